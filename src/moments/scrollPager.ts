import { reactive, watch } from 'vue';
import { showToast, type TimerSet } from '@/platform/runtime';
import { getSystemInfoSync, setStorageSync, vibrateShort } from '@/platform/services';
import type { Platform } from '@/platform/system';
import { createVideoContext, type VideoContext, type VideoTime } from '@/platform/video';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { looseEq } from '@/shell/loose';
import { quietTrendsApi } from './api';
import { openAuthor, pagerItem, tapped, type PagerMoment } from './pager';
import { devicePosition } from './position';
import { isVideoMoment, type Moment, type PlayState } from './records';
import { systemComments, useMomentComments, type MomentComments } from './useMomentComments';

/** A moment of the scroll pager's list. */
export type ScrollItem = PagerMoment & {
  /** Its view has its source: set once the item first comes within one of the current item. */
  loaded: boolean;
};

/** The scroll pager's page state, under the names its screen binds. */
export interface ScrollPagerState {
  /** The moments of the first page. */
  dataList: ScrollItem[];
  /** The position of the current item. */
  k: number;
  /** The page asked for; there is never another. */
  page: number;
  platform: Platform | '';
  /** Pixels each item is shorter than the screen. */
  deleteHeight: number;
  /** A layout factor of the screen. */
  heightNum: number;
  wHeight: number;
  windowWidth: number;
  /** One item's size in pixels. */
  boxStyle: { width: number; height: number };
  /** The rotation counter: one more every 30 ms while the current item plays. */
  rotates: number;
  showPlay: boolean;
  /** Taps counted in the open 200 ms window. */
  touchNum: number;
  /** The heart of a double tap: top left in pixels, tilt in degrees. */
  aixinLeft: number;
  aixinTop: number;
  isShowAixin: boolean;
  Rotate: number;
  isAutoplay: boolean;
  autoplayText: string;
  /** The current video's duration as "m:s", and as "mm:ss". */
  videoTime: string;
  videoTimes: string;
  /** Under the seek bar: the playing time, or the drag target while the bar is held. */
  changeTime: string;
  /** The duration in whole seconds. */
  timeNumber: number;
  /** The played share, and the played length of the seek bar in pixels. */
  percent: number;
  currentPosition: number;
  /** The seek target in seconds. */
  newTime: number;
  ProgressBarOpacity: number;
  /** The seek bar's thumb width in pixels. */
  dotWidth: number;
  /** The overlay shows; the seek bar 400 ms later. */
  isShow1: boolean;
  isShow2: boolean;
  /** The comment list popup. */
  pinglun: boolean;
  /** The picture preview of a picture item. */
  preview: { show: boolean; images: string[]; start: number };
}

/** The iPhones whose screens have no home indicator: their items take the whole height. */
const flatIphones = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8'];

export function itemSize(platform: string, model: string): { deleteHeight: number; heightNum: number } {
  if (platform === 'ios' && !flatIphones.includes(model)) return { deleteHeight: 32, heightNum: 1.27 };
  return { deleteHeight: 0, heightNum: 1.18 };
}

/** Whole minutes and the remaining seconds, unpadded: 125 → "2:5". */
export function formatSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${whole % 60}`;
}

const two = (n: number) => (n > 9 ? String(n) : `0${n}`);

/** Two digits each: 125 → "02:05". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** Seconds back from "m:s"; 0 for anything else (no time reported yet). */
function readClock(text: string): number {
  const match = /^(\d+):(\d+)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

export interface ScrollPagerDeps {
  /** The page's timers, all cleared when it unloads. */
  clock: TimerSet;
  /** Scrolls the list, animated, to the element "item" + position. */
  scrollTo: (position: number) => void;
  video?: (viewId: string) => VideoContext;
  /** From 0 to below 1: the heart's tilt. */
  random?: () => number;
  /** The current moment's details, comments, likes and follow. */
  comments?: MomentComments;
}

/**
 * The scroll pager: the first page of recommended moments one per screen. The current video plays
 * with sound, the one left behind plays on muted until it is rewound, and the next one plays muted
 * for a moment so its start is loaded; a seek bar, single and double taps, and autoplay.
 */
export function useScrollPager({
  clock,
  scrollTo,
  video = createVideoContext,
  random = Math.random,
  comments = useMomentComments(systemComments()),
}: ScrollPagerDeps) {
  const state = reactive<ScrollPagerState>({
    dataList: [],
    k: 0,
    page: 1,
    platform: '',
    deleteHeight: 0,
    heightNum: 1.18,
    wHeight: 0,
    windowWidth: 0,
    boxStyle: { width: 0, height: 0 },
    rotates: 0,
    showPlay: false,
    touchNum: 0,
    aixinLeft: 0,
    aixinTop: 0,
    isShowAixin: false,
    Rotate: 0,
    isAutoplay: false,
    autoplayText: appText('moments.autoplayStart'),
    videoTime: '',
    videoTimes: '',
    changeTime: '',
    timeNumber: 0,
    percent: 0,
    currentPosition: 0,
    newTime: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
    isShow1: false,
    isShow2: false,
    pinglun: false,
    preview: { show: false, images: [], start: 0 },
  });

  // The cancellable steps: only the latest of each runs.
  let timers: (() => void) | undefined;
  let oldVideo: (() => void) | undefined;
  let voice: (() => void) | undefined;
  let timeout: (() => void) | undefined;
  let xrotats: (() => void) | undefined;
  let rotateTime: (() => void) | undefined;

  let dragging = false;
  /** A finger is on the seek bar, and whether it moved since it came down. */
  let seekHeld = false;
  let seekMoved = false;
  /** Where the current video stands, in seconds. */
  let played = 0;
  /** The item autoplay is on its way to. */
  let autoNext: number | undefined;
  let hidden = false;
  let gone = false;
  /** Views asked to play and not paused since. */
  const started = new Set<string>();

  const item = (position: number): ScrollItem | undefined => state.dataList[position];
  const videoItem = (position: number): ScrollItem | undefined => {
    const found = item(position);
    return found && isVideoMoment(found) ? found : undefined;
  };
  const idOf = (it: ScrollItem) => String(it._id);

  // Every call of a view goes through these: none after the page unloads, and no start while another
  // page covers this one (showing it again plays the current item).
  const views = {
    play(position: number): void {
      const it = videoItem(position);
      if (!it || gone || hidden) return;
      started.add(idOf(it));
      video(idOf(it)).play();
    },
    pause(position: number): void {
      const it = videoItem(position);
      if (!it || gone) return;
      started.delete(idOf(it));
      video(idOf(it)).pause();
    },
    seek(position: number, seconds: number): void {
      const it = videoItem(position);
      if (!it || gone) return;
      video(idOf(it)).seek(seconds);
    },
  };

  /** A preload or a rewind overtaken by a later change may leave a video playing: it pauses. */
  function pauseStrays(keep: number[]): void {
    state.dataList.forEach((it, position) => {
      if (!keep.includes(position) && started.has(idOf(it))) views.pause(position);
    });
  }

  /** Items first coming within one of the current one get their sources. */
  function loadAround(position: number): void {
    for (const p of [position - 1, position, position + 1]) {
      const it = item(p);
      if (it) it.loaded = true;
    }
  }

  function rotateX(): void {
    rotateTime?.();
    rotateTime = clock.every(30, () => (state.rotates += 1));
  }

  function stopRotation(reset: boolean): void {
    rotateTime?.();
    rotateTime = undefined;
    xrotats?.();
    xrotats = undefined;
    if (!reset) return;
    state.showPlay = false;
    state.rotates = 0;
  }

  function hideSeekThumb(): void {
    const current = item(state.k);
    if (current) {
      current.isShowimage = false;
      current.isShowProgressBarTime = false;
    }
    state.ProgressBarOpacity = 0.5;
    state.dotWidth = 0;
  }

  /** The details of the current item (`infoGetData`). */
  function infoGetData(position: number): void {
    const it = item(position);
    if (!it) return;
    comments.state.id = it.id;
    void comments.getData();
  }

  function onLoad(): Promise<void> {
    const info = getSystemInfoSync();
    state.platform = info.platform;
    Object.assign(state, itemSize(info.platform, info.model));
    state.isShow1 = true;
    clock.later(400, () => (state.isShow2 = true));
    // The app's window stands for the screen: in a browser the app is a column of it.
    state.windowWidth = info.windowWidth;
    state.boxStyle.width = info.windowWidth;
    state.wHeight = info.windowHeight;
    state.boxStyle.height = info.windowHeight - state.deleteHeight;
    rotateX();
    return get();
  }

  /** The first page of recommended moments, at the device's position. */
  async function get(): Promise<void> {
    const at = await devicePosition();
    let answer;
    try {
      answer = await quietTrendsApi.momentList({
        page: state.page,
        lng: at.longitude,
        lat: at.latitude,
        tab: 1,
      });
    } catch (e) {
      if (!isApiError(e)) throw e;
      return;
    }
    if (gone || answer.list.length === 0) return;
    state.dataList = answer.list.map((m) => ({ ...pagerItem(m, 'play', String(m.id)), loaded: false }));
    infoGetData(0);
    const first = state.dataList[0];
    if (first) {
      first.state = 'play';
      first.isplay = false;
    }
    loadAround(0);
    state.showPlay = true;
    const second = item(1);
    clock.later(200, () => {
      views.seek(0, 0);
      views.play(0);
    });
    clock.later(500, () => {
      if (first) first.playIng = true;
    });
    if (!second) return;
    clock.later(50, () => (second.isplay = true));
    clock.later(850, () => {
      views.seek(1, 0);
      views.pause(1);
    });
  }

  /** A scroll report: the current item changes once the list has rested 80 ms on another item. */
  function scrolls(report: { offset: number; dragging: boolean }): void {
    dragging = report.dragging;
    if (dragging || state.dataList.length === 0) return;
    const step = state.wHeight - state.deleteHeight + 1;
    const index = Math.min(Math.round(Math.abs(report.offset) / step), state.dataList.length - 1);
    timers?.();
    timers = undefined;
    // Back on the current item before the change came: it stays.
    if (index === state.k) return;
    timers = clock.after(80, () => {
      timers = undefined;
      const it = item(index);
      if (!it) return;
      state.k = index;
      it.state = 'play';
      infoGetData(index);
    });
  }

  /** The watcher of `k`. */
  function moved(to: number, from: number): void {
    autoNext = undefined;
    stopRotation(true);
    loadAround(to);

    const old = item(from);
    if (old) {
      old.state = 'stop';
      old.playIng = false;
      old.isplay = true;
      views.play(from);
    }
    oldVideo?.();
    oldVideo = clock.after(500, () => {
      views.seek(from, 0);
      views.pause(from);
    });

    const now = item(to);
    if (now) now.state = 'play';
    clock.later(80, () => views.play(to));
    voice?.();
    voice = clock.after(200, () => {
      if (now) now.isplay = false;
    });
    clock.later(300, () => {
      if (now) now.playIng = true;
    });

    const next = item(to + 1);
    if (next) {
      next.isplay = true;
      clock.later(20, () => {
        views.play(to + 1);
        timeout?.();
        timeout = clock.after(1500, () => {
          views.seek(to + 1, 0);
          views.pause(to + 1);
        });
      });
    }

    if (state.platform !== 'ios') {
      clock.later(100, () => {
        views.pause(to);
        views.play(to);
      });
    }
    xrotats = clock.after(200, () => {
      xrotats = undefined;
      state.showPlay = true;
      rotateX();
    });
    pauseStrays([from, to, to + 1]);
  }
  watch(() => state.k, moved, { flush: 'sync' });

  /** A time report of the view at `position`; only the current item's counts. */
  function timeupdate(time: VideoTime, position: number): void {
    if (position !== state.k) return;
    state.timeNumber = Math.round(time.duration);
    getTime(state.timeNumber);
    played = time.currentTime;
    // While a finger holds the bar, the bar and its label follow the finger.
    if (!seekHeld) {
      state.percent = state.timeNumber > 0 ? Math.min(1, time.currentTime / state.timeNumber) : 0;
      state.currentPosition = state.windowWidth * state.percent;
      state.changeTime = clockText(time.currentTime);
    }
    const target = state.k + 1;
    if (
      state.isAutoplay &&
      Math.round(time.currentTime) === state.timeNumber - 1 &&
      item(target) &&
      autoNext !== target
    ) {
      autoNext = target;
      clock.later(500, () => {
        if (state.isAutoplay && autoNext === target) scrollTo(target);
      });
    }
  }

  function getTime(seconds: number): void {
    state.videoTime = formatSeconds(seconds);
    state.videoTimes = clockText(seconds);
  }

  function touchstart(): void {
    const current = item(state.k);
    if (current) {
      current.isShowimage = true;
      current.isShowProgressBarTime = true;
    }
    state.ProgressBarOpacity = 1;
    state.dotWidth = 10;
    state.newTime = 0;
    seekHeld = true;
    seekMoved = false;
  }

  /** A finger on the seek bar at `x` pixels from the bar's left; the bar spans the window. */
  function touchmove(x: number): void {
    const duration = readClock(state.videoTime);
    const share = state.windowWidth > 0 ? Math.min(1, Math.max(0, x / state.windowWidth)) : 0;
    state.percent = share;
    state.currentPosition = state.windowWidth * share;
    state.newTime = share * duration;
    state.changeTime = clockText(state.newTime);
    seekMoved = true;
  }

  /** The finger leaves the bar: a drag seeks; a touch that did not move, or knows no duration, does not. */
  function touchend(): void {
    const seeks = seekMoved && readClock(state.videoTime) > 0;
    seekHeld = false;
    seekMoved = false;
    if (seeks) seekTo(state.newTime);
    hideSeekThumb();
  }

  function seekTo(seconds: number): void {
    const current = videoItem(state.k);
    if (!current) return;
    views.seek(state.k, seconds);
    played = seconds;
    if (current.state === 'pause') {
      current.state = 'play';
      views.play(state.k);
    }
  }

  /** The seek bar's keys: `seconds` on from where the video stands, within its length. */
  function seekBy(seconds: number): void {
    if (state.timeNumber <= 0) return;
    const target = Math.min(state.timeNumber, Math.max(0, played + seconds));
    state.changeTime = clockText(target);
    seekTo(target);
  }

  /** A tap on a video item, with the state it showed: one tap pauses or continues, two like. */
  function tapVideoHover(shown: PlayState): void {
    hideSeekThumb();
    state.touchNum += 1;
    clock.later(200, () => {
      if (state.touchNum === 0) return;
      if (state.touchNum === 1) {
        const current = item(state.k);
        if (current) {
          current.state = tapped(shown);
          if (current.state === 'continue') {
            views.play(state.k);
            stopRotation(false);
            xrotats = clock.after(50, () => {
              xrotats = undefined;
              rotateX();
            });
          } else {
            views.pause(state.k);
            stopRotation(false);
          }
        }
      } else {
        doubleLike();
      }
      state.touchNum = 0;
    });
  }

  /** A touch coming down on a video item, at a point of the page: the second of a double tap shows the heart. */
  function touchstartHover(at: { x: number; y: number }): void {
    if (state.touchNum < 1) return;
    state.aixinLeft = at.x - 50;
    state.aixinTop = at.y - 50;
    state.Rotate = Math.floor(random() * 81) - 40;
    state.isShowAixin = true;
    clock.later(700, () => (state.isShowAixin = false));
    onTabItemTaps();
  }

  function onTabItemTaps(): void {
    vibrateShort();
  }

  /**
   * The double tap's like: the item's own heart and count, and, for a moment the server does not hold
   * as liked, the like itself (the request turns a like over, so a liked one is left alone).
   */
  function doubleLike(): void {
    const current = item(state.k);
    if (!current) return;
    if (!current.like) {
      current.like = 1;
      current.like_n = (current.like_n ?? 0) + 1;
    }
    const details = comments.state.dataInfo;
    if (looseEq(details.id, current.id) && looseEq(details.is_likes, 0)) void comments.likesClick(1);
  }

  /** Turns the item's own like over: `liked` lowers its count, else raises it. */
  function cLike(liked: boolean): void {
    const current = item(state.k);
    if (!current) return;
    current.like = current.like ? 0 : 1;
    current.like_n = (current.like_n ?? 0) + (liked ? -1 : 1);
  }

  /** The like control of the bar: the item's own mark, and the moment's like through the server. */
  function likeClick(): void {
    cLike(!looseEq(comments.state.dataInfo.is_likes, 0));
    void comments.likesClick(1);
  }

  function autoPlay(): void {
    state.isAutoplay = !state.isAutoplay;
    state.autoplayText = appText(state.isAutoplay ? 'moments.autoplayStop' : 'moments.autoplayStart');
    const told = state.isAutoplay ? 'moments.autoplayStarted' : 'moments.autoplayStopped';
    showToast({ title: appText(told), icon: 'none', duration: 3000 });
    if (!state.isAutoplay) autoNext = undefined;
  }

  /** Opens the comment list of the item at `position`. */
  function toComment(position: number): void {
    const it = item(position);
    if (!it) return;
    showToast({ title: appText('moments.loadingDots'), icon: 'none', position: 'bottom', duration: 300 });
    setStorageSync('videoID', it._id);
    state.pinglun = true;
  }

  function closeScrollview(): void {
    state.pinglun = false;
  }

  function share(): void {
    showToast({ title: appText('moments.share'), icon: 'none' });
  }

  function swiperClick(pictures: string[], start = 0): void {
    state.preview = { show: true, images: [...pictures], start };
  }

  function technicianClick(): void {
    openAuthor(comments.state.dataInfo);
  }

  function onShow(): void {
    hidden = false;
    void comments.afterSignIn();
    const current = item(state.k);
    if (!current) return;
    current.state = 'play';
    views.play(state.k);
    rotateX();
  }

  function onHide(): void {
    hidden = true;
    const current = item(state.k);
    if (!current) return;
    current.state = 'pause';
    views.pause(state.k);
    stopRotation(false);
  }

  /** The page closes: no step runs after it, and no call reaches a view. */
  function onUnload(): void {
    gone = true;
    clock.clear();
  }

  /**
   * What an item shows of its marks and counts: the details once they are the item's (a like reloads
   * them, a follow turns their author), else the list's.
   */
  function shownOf(it: ScrollItem): Moment {
    const details = comments.state.dataInfo;
    return looseEq(details.id, it.id) ? details : it;
  }

  return {
    ...comments,
    pager: state,
    onLoad,
    onShow,
    onHide,
    onUnload,
    get,
    scrolls,
    timeupdate,
    touchstart,
    touchmove,
    touchend,
    seekBy,
    tapVideoHover,
    touchstartHover,
    doubleLike,
    cLike,
    likeClick,
    autoPlay,
    toComment,
    closeScrollview,
    share,
    swiperClick,
    technicianClick,
    shownOf,
  };
}
