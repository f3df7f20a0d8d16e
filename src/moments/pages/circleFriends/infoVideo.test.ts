/*
 * Drives the moments pager, one moment per screen, in a test app against a scripted server and a
 * double for the video elements, then checks requests, playback calls, labels and toasts. Each
 * test calls `open` first, because it assigns the shared `app` and `server` that the lookup
 * helpers read; the video double is installed before that. List and details answers are built from
 * the same moments but carry different like counts, so a test can tell which answer the screen
 * used. Playback and scrolling react after delays, so the waits between steps matter as much as
 * the steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateBack } from '@/platform/runtime';
import { shown } from '@/platform/runtime/ui';
import { ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { installVideoDouble, type VideoDouble } from '@/platform/testing/video';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';

const PAGE = 'pages/circleFriends/infoVideo';
const TECHNICIAN = 'bundle/pages/home/home';
const FEED = 'pages/circleFriends/index';
const LIST = 'api/trends/moment';
const DETAILS = 'api/trends/moment_details';
const FOLLOW = 'api/trends/follow';
const DELETE = 'api/trends/del_comment';
const SEND = 'api/trends/add_comment';

type Body = Record<string, unknown>;

const clip = (id: number) => `/static/seed/clip-${id}.webm`;
/**
 * The numbers derive from the id so that a wrong moment shows up in an assertion: `video(2)` has
 * technician 502, 2 comments and 12 likes.
 */
const video = (id: number): Body => ({
  id,
  type: 1,
  pic: [clip(id)],
  conent: `视频${id}`,
  technician: { avatar: '', realname: `技师${id}`, work_status: 1, is_follow: 0 },
  technician_id: 500 + id,
  comment_count: id,
  likes_count: 10 + id,
  is_likes: 0,
});
/**
 * Overrides the type and the pictures alone, so moment 3 still carries the text 视频3 and technician
 * 503.
 */
const pictures = (id: number): Body => ({ ...video(id), type: 2, pic: ['/static/seed/photo-1.svg'] });
const mine = { id: 900, pid: 0, nickname: '我', content: '第一条', is_my: 1, child: [] };

/** Videos 1 and 2, pictures 3, video 4. */
const firstPage = () => [video(1), video(2), pictures(3), video(4)];
/**
 * Ids are compared as text, so 1 and '1' find the same moment. The like count of 70 replaces the
 * list's own, 11 for moment 1, and an unknown id yields just the likes and the comment.
 */
const details = (body: Body) => ({
  ...[...firstPage()].find((m) => String(m.id) === String(body.id)),
  likes_count: 70,
  comment: [mine],
});
/**
 * The list answer is the same four moments whatever page is asked for.
 */
const scripted = () =>
  new ScriptedServer()
    .answer(LIST, { list: firstPage(), total_page: 3 })
    .answer(DETAILS, details)
    .answer(FOLLOW, null);

let app: TestApp;
let server: ScriptedServer;
let videos: VideoDouble;
beforeEach(() => (videos = installVideoDouble()));
afterEach(() => {
  // The app stops while the double is still installed; `restore` comes after it.
  app.stop();
  videos.restore();
});

async function open(options: Partial<TestAppOptions> = {}): Promise<TestApp> {
  // Kept in the module variable because `bodies` reads it. A test that needs refusals passes its
  // own server, which also gets the config answer below.
  server = options.server ?? scripted();
  server.answer('api/index/config', null);
  // `options` is spread after the defaults, so a key given by a test replaces the default whole: a
  // new `storage` must bring its own `userInfo`. `server` comes last, so the one prepared above is
  // the one used.
  app = await openScreenApp([TECHNICIAN, FEED, 'pages1/user/login22'], {
    launchUrl: PAGE,
    storage: { userInfo: { token: 'tok-u1' } },
    position: { latitude: 30, longitude: 120 },
    ...options,
    server,
  });
  await app.settle();
  return app;
}

const bodies = (path: string) => server.requestsTo(path).map((r) => readRecord(r.body));
const items = () => app.all('.info__item');
const list = () => app.find('.info__list');

/** The list comes to rest at `offset`, with no finger on it. */
async function scrollTo(offset: number): Promise<void> {
  // The position is set first and the event sent by hand, so the page's scroll handler reads the
  // new offset.
  list().scrollTop = offset;
  list().dispatchEvent(new Event('scroll'));
  await app.wait(80);
}

describe('opening by its address', () => {
  it('lays the first page out one moment per screen; only the clips near the current item load', async () => {
    await open();
    // The two requests use different positions: the list takes the device's 120 and 30 from
    // `open`, the details a fixed point.
    expect(bodies(LIST)).toEqual([{ page: 1, lng: 120, lat: 30, tab: 1 }]);
    expect(bodies(DETAILS)).toEqual([{ id: 1, lat: 39.5, lng: 116.3 }]);
    expect(items()).toHaveLength(4);
    expect(items()[0]!.getAttribute('style')).toContain('height: 812px');
    expect(videos.views()).toEqual(['1', '2', '4']);
    // All three videos have an element, but clip 4 sits three items below the current one and gets
    // no source yet.
    expect(['1', '2', '4'].map((id) => videos.element(id)?.getAttribute('src') ?? null)).toEqual([
      clip(1),
      clip(2),
      null,
    ]);
    expect(app.find('.pager-back').getAttribute('aria-label')).toBe('返回');
    expect(app.find('.info__autoplay').textContent?.trim()).toBe('开启自动播放');
    expect(items()[0]!.querySelector('.moment-overlay__text')?.textContent).toBe('视频1');
    await app.wait(200);
    expect(videos.calls('1')).toEqual(['seek 0', 'play']);
    expect(videos.playing('1')).toBe(true);
    // The current moment's details: the like count, and the shared icon beside it.
    const bar = items()[0]!.querySelector('.comment-bar')!;
    expect(bar.querySelector('.comment-bar__like')?.textContent?.trim()).toBe('70');
    expect(bar.querySelector('.info__share')?.getAttribute('aria-label')).toBe('分享');
  });

  it('shows the still until the clip plays, and the seek bar only on the current video', async () => {
    await open();
    expect(items()[0]!.querySelector('.pager-video__still')).not.toBeNull();
    expect(app.all('.seek-bar')).toHaveLength(1);
    await app.wait(500);
    expect(items()[0]!.querySelector('.pager-video__still')).toBeNull();
    // 125 seconds is two minutes and five seconds, hence 02:05 in the label.
    videos.timeUpdate('1', { currentTime: 5, duration: 125 });
    await app.settle();
    expect(app.find('.seek-bar').getAttribute('aria-valuetext')).toBe('00:05 / 02:05');
  });
});

describe('scrolling', () => {
  it('plays the next moment once the list rests on it, and loads the clip after it', async () => {
    await open();
    await app.wait(1000);
    // While the finger is down, even 200 ms at the new offset changes nothing: the sole details
    // request is still the one from opening. Lifting it starts the wait, and 80 ms later moment 2
    // is current.
    list().dispatchEvent(new Event('touchstart'));
    list().scrollTop = 812;
    list().dispatchEvent(new Event('scroll'));
    await app.wait(200);
    expect(bodies(DETAILS)).toHaveLength(1);
    list().dispatchEvent(new Event('touchend'));
    await app.wait(80);
    expect(bodies(DETAILS).at(-1)).toEqual({ id: 2, lat: 39.5, lng: 116.3 });
    expect(items()[1]!.querySelector('.seek-bar')).not.toBeNull();
    // Item 2 is pictures; the clip after it is not yet near.
    expect(videos.element('4')?.getAttribute('src') ?? null).toBe(null);
    await app.wait(100);
    // Compares the last three calls, so whatever was logged for clip 2 earlier does not affect the
    // check.
    expect(videos.calls('2').slice(-3)).toEqual(['play', 'pause', 'play']);
    // Offset 1624 is two screens down, which makes the pictures current and puts clip 4 next to
    // them, so it now gets its source.
    await scrollTo(812 * 2);
    expect(app.find('.moment-pictures__picture').getAttribute('src')).toBe('/static/seed/photo-1.svg');
    expect(videos.element('4')?.getAttribute('src')).toBe(clip(4));
  });

  it('autoplay moves on by itself near the end of a clip', async () => {
    await open();
    await app.wait(1000);
    await app.tap('.info__autoplay');
    expect(app.find('.info__autoplay').textContent?.trim()).toBe('关闭自动播放');
    expect(app.toasts().at(-1)).toBe('开启自动播放');
    const scrolled: unknown[] = [];
    // Replaces the method on this one element to record the request, so the list does not really
    // move. Exactly one scroll is expected.
    list().scrollTo = ((to: ScrollToOptions) => void scrolled.push(to)) as HTMLElement['scrollTo'];
    // 0.8 seconds remain of 10, which is close enough to the end for autoplay to move on.
    videos.timeUpdate('1', { currentTime: 9.2, duration: 10 });
    await app.wait(500);
    expect(scrolled).toEqual([{ top: items()[1]!.offsetTop, behavior: 'smooth' }]);
  });
});

describe('taps', () => {
  it('a single tap pauses; a double tap shows the heart with a haptic tick', async () => {
    await open();
    await app.wait(1000);
    const layer = app.find('.video-tap');
    await app.tap(layer);
    await app.wait(200);
    expect(videos.playing('1')).toBe(false);
    expect(layer.getAttribute('aria-label')).toBe('播放');
    // Keeps the first tap apart from the pair that follows, so those two count as the double tap.
    await app.wait(300);
    await app.tap(layer);
    layer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 120, clientY: 400 }));
    await app.tap(layer);
    expect(app.all('.info__heart')).toHaveLength(1);
    expect(app.device.vibrations).toBe(1);
    await app.wait(700);
    expect(app.all('.info__heart')).toHaveLength(0);
    // Still paused from the single tap: a double tap does not toggle playback.
    expect(videos.playing('1')).toBe(false);
  });
});

describe('comments, follow and share', () => {
  it('the comment count opens the list after "加载中..." at the bottom; share only says so', async () => {
    await open();
    await app.tap(items()[0]!.querySelector<HTMLElement>('.comment-bar__count')!);
    // Read from the raw toast records, since `app.toasts()` is compared by text and would not show
    // position or duration.
    expect(shown.toasts.at(-1)).toMatchObject({ title: '加载中...', position: 'bottom', duration: 300 });
    expect(app.storage.get('videoID')).toBe('1');
    expect(document.body.textContent).toContain('全部评论');
    expect(document.body.textContent).toContain('第一条');
    await app.tap(items()[0]!.querySelector<HTMLElement>('.info__share')!);
    expect(app.toasts().at(-1)).toBe('分享');
  });

  it('the follow button reads the details, which a follow turns', async () => {
    await open();
    const follow = () => items()[0]!.querySelector<HTMLElement>('.author-row__follow')!;
    expect(follow().textContent?.trim()).toBe('关注');
    await app.tap(follow());
    // Technician 501 belongs to moment 1. The unchanged route below shows that tapping the button
    // does not also trigger the author row around it.
    expect(bodies(FOLLOW)).toEqual([{ technician_id: 501 }]);
    expect(follow().textContent?.trim()).toBe('已关注');
    expect(app.route()).toBe(PAGE);
  });

  it.each([
    [
      'a follow',
      FOLLOW,
      async () => void (await app.tap(items()[0]!.querySelector<HTMLElement>('.author-row__follow')!)),
    ],
    [
      'a delete',
      DELETE,
      async () => {
        await app.tap(document.querySelector<HTMLElement>('.comment-row__more')!);
        await app.tap('删除', document.querySelector('.van-action-sheet') ?? document.body);
        await app.tapDialog('确认');
      },
    ],
  ])('%s refused through the quiet door shows nothing and changes nothing', async (_name, path, act) => {
    // Both refusals are set in both cases; the case's own `act` decides which one is met.
    await open({
      server: scripted().refuse(FOLLOW, '关注失败').refuse(DELETE, '删除失败'),
    });
    // Opening the list gives the delete case a comment row to act on. It also shows 加载中..., which
    // is why that toast is filtered out below.
    await app.tap(items()[0]!.querySelector<HTMLElement>('.comment-bar__count')!);
    await act();
    await app.wait(2000);
    expect(bodies(path)).toHaveLength(1);
    expect(app.toasts().filter((t) => t !== '加载中...')).toEqual([]);
    expect(items()[0]!.querySelector('.author-row__follow')?.textContent?.trim()).toBe('关注');
    expect(document.body.textContent).toContain('第一条');
    // One request, from opening: a refusal does not reload the details.
    expect(bodies(DETAILS)).toHaveLength(1);
    expect(app.loadingShown()).toBe(false);
  });

  it('a refused send keeps the input open with its text, silently', async () => {
    await open({ server: scripted().refuse(SEND, '评论失败') });
    await app.tap(items()[0]!.querySelector<HTMLElement>('.comment-bar__field')!);
    await app.type('textarea', '很好');
    await app.tap('发送', document.body);
    expect(bodies(SEND)).toEqual([{ id: 1, content: '很好', pid: '' }]);
    expect(document.querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('很好');
    // The input was opened from its field, not from the comment count, so not even the loading
    // toast appears here.
    expect(app.toasts()).toEqual([]);
  });
});

describe('leaving', () => {
  it('pauses under another page and plays on when it shows again', async () => {
    await open();
    await app.wait(1000);
    await app.tap(items()[0]!.querySelector<HTMLElement>('.author-row__who')!);
    expect(app.route()).toBe(TECHNICIAN);
    expect(videos.playing('1')).toBe(false);
    await navigateBack();
    await app.settle();
    expect(videos.playing('1')).toBe(true);
  });

  it('back on the pager alone opens the nearby tab, and a change still pending runs no more', async () => {
    await open();
    await app.wait(1000);
    // No wait follows the scroll event, so the change to moment 2 is still pending when the back
    // button is tapped.
    list().scrollTop = 812;
    list().dispatchEvent(new Event('scroll'));
    await app.tap('.pager-back');
    expect(app.route()).toBe(FEED);
    // The pager was the launch page with nothing beneath it, and the feed takes its place instead
    // of being stacked on top.
    expect(app.stack()).toEqual([FEED]);
    await app.wait(3000);
    // Three seconds later there is still no request for moment 2, so leaving cancelled the pending
    // change.
    expect(bodies(DETAILS)).toHaveLength(1);
  });

  it('speaks English', async () => {
    await open({ language: 'en-US' });
    expect(app.find('.pager-back').getAttribute('aria-label')).toBe('Back');
    expect(app.find('.info__autoplay').textContent?.trim()).toBe('Turn on autoplay');
    expect(app.find('.info__share').getAttribute('aria-label')).toBe('Share');
    expect(app.find('.seek-bar').getAttribute('aria-label')).toBe('Playback position');
  });
});
