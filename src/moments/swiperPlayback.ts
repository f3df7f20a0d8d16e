import { nextTick, reactive } from 'vue';
import type { TimerSet } from '@/platform/runtime';
import type { VideoContext } from '@/platform/video';
import { playing, tapped, type PagerMoment } from './pager';
import { isVideoMoment, type PagerFields, type PlayState } from './records';

/** The id of an item's video view: its `_id` followed by its position in the list. */
export const videoViewId = (item: Pick<PagerFields, '_id'>, position: number): string =>
  `${item._id}${position}`;

export interface PlaybackDeps {
  items: () => PagerMoment[];
  /** The position of the current item, `k`. */
  current: () => number;
  video: (viewId: string) => VideoContext;
  later: TimerSet['later'];
}

/**
 * The swiper pager's playback: the current video plays with sound; the one left behind is muted,
 * stopped and covered by its still again; a tap pauses or continues; a hidden page pauses and plays on
 * when it shows again. Positions without an item, and picture items, have no view and are skipped.
 */
export function swiperPlayback({ items, current, video, later }: PlaybackDeps) {
  /** While false no video view exists; the still pictures show alone. */
  const view = reactive({ isShow: false });
  let firstPages = 0;
  let hidden = false;
  let resumeOnShow = false;

  const videoItem = (position: number): PagerMoment | undefined => {
    const item = items()[position];
    return item && isVideoMoment(item) ? item : undefined;
  };

  /** Plays the current item once its view is drawn with the mute mark it holds now. */
  async function playCurrent(): Promise<void> {
    const position = current();
    const item = videoItem(position);
    if (!item || !view.isShow) return;
    if (hidden) {
      resumeOnShow = true;
      return;
    }
    await nextTick();
    // Moved on, paused or hidden meanwhile.
    if (current() !== position || items()[position] !== item || !playing(item.state) || hidden) return;
    video(videoViewId(item, position)).play();
  }

  function start(position: number): void {
    const item = items()[position];
    if (!item) return;
    item.state = 'play';
    if (!isVideoMoment(item) || !view.isShow) return;
    item.isplay = false;
    item.playIng = true;
    void playCurrent();
  }

  function leave(position: number): void {
    const item = items()[position];
    if (!item) return;
    item.playIng = false;
    item.isplay = true;
    item.state = 'pause';
    if (isVideoMoment(item)) video(videoViewId(item, position)).stop();
  }

  return {
    view,

    /** A first page is in: its stills alone for 200 ms, then the views, and the current item plays. */
    firstPage(): void {
      view.isShow = false;
      const mine = ++firstPages;
      later(200, () => {
        if (mine !== firstPages) return;
        view.isShow = true;
        start(current());
      });
    },

    /** The watcher of `k`. */
    moved(from: number, to: number): void {
      leave(from);
      start(to);
    },

    /** A tap on the current video, with the state it showed: playing pauses, anything else continues. */
    tapVideoHover(state: PlayState): void {
      const position = current();
      const item = videoItem(position);
      if (!item) return;
      item.state = tapped(state);
      if (item.state === 'pause') {
        video(videoViewId(item, position)).pause();
        return;
      }
      item.playIng = true;
      // A tap lets the browser give sound, also to a video it started muted.
      item.isplay = false;
      void playCurrent();
    },

    /** Another page covers this one: the current video pauses, to play on when it shows again. */
    hide(): void {
      hidden = true;
      const position = current();
      const item = videoItem(position);
      if (!item || !view.isShow || !playing(item.state)) return;
      video(videoViewId(item, position)).pause();
      resumeOnShow = true;
    },

    show(): void {
      hidden = false;
      if (!resumeOnShow) return;
      resumeOnShow = false;
      void playCurrent();
    },
  };
}
