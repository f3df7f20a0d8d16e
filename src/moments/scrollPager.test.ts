/*
 * Runs the scroll pager in a test app with fake timers, a scripted server and recording video
 * views, and checks which view call falls on which millisecond. `start` opens the app, loads the
 * first page and sets `zero`; `at` then moves the clock to an offset from `zero`, and cases set
 * `zero` again to measure from a later event. The logs are shared variables that `start` renews,
 * so a case that uses the pager has to call it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timerSet, type TimerSet } from '@/platform/runtime';
import { shown } from '@/platform/runtime/ui';
import { getStorageSync } from '@/platform/services';
import type { Platform } from '@/platform/system';
import { openTestApp, ScriptedServer, testConfig, type TestApp } from '@/platform/testing';
import type { VideoContext } from '@/platform/video';
import { startLanguage } from '@/shell/i18n';
import { readRecord } from '@/shell/loose';
import { clockText, formatSeconds, itemSize, useScrollPager } from './scrollPager';

const LIST = 'api/trends/moment';
const DETAILS = 'api/trends/moment_details';
const LIKES = 'api/trends/likes';

type Body = Record<string, unknown>;

/**
 * The position in the list is `id` - 1 and the view id is `id` as text: the second item is
 * `item(1)`, plays clip-2.webm, has `technician_id` 502 and logs its calls under "2".
 */
const video = (id: number): Body => ({
  id,
  type: 1,
  pic: [`/static/seed/clip-${id}.webm`],
  conent: `视频${id}`,
  technician: { avatar: '', realname: `技师${id}`, work_status: 1, is_follow: 0 },
  technician_id: 500 + id,
  comment_count: 2,
  likes_count: 5,
  is_likes: 0,
});
const videos = (n: number) => Array.from({ length: n }, (_, i) => video(i + 1));

let app: TestApp;
let server: ScriptedServer;
let clock: TimerSet;
let pager: ReturnType<typeof useScrollPager>;
/** Calls per view id, each with the ms since `zero`. */
let calls: Map<string, string[]>;
/**
 * The ids whose latest play, pause or stop was a play; a seek changes nothing here. `change` does
 * not empty it, so a view left playing by an earlier step still shows up at the end of a case.
 */
let playingNow: Set<string>;
let scrolled: number[];
/**
 * The fake clock's time that call stamps and `at` count from. Moving it affects later stamps only;
 * those already logged keep the old origin.
 */
let zero: number;

// The cases for sizes and time texts that only call plain functions never run `start`, so both
// variables may still be undefined here despite their types.
afterEach(() => {
  clock?.clear();
  app?.stop();
});

/**
 * A view gets an entry in `calls` with its first call, so a missing key means that the view was
 * never touched. Cases that check `calls.size` or the keys rest on this.
 */
function recordingVideo(id: string): VideoContext {
  const rec = (call: string) => calls.set(id, [...(calls.get(id) ?? []), `${Date.now() - zero} ${call}`]);
  return {
    play: () => (rec('play'), playingNow.add(id)),
    pause: () => (rec('pause'), playingNow.delete(id)),
    seek: (s) => rec(`seek ${s}`),
    stop: () => (rec('stop'), playingNow.delete(id)),
  };
}

/** The calls of a view since `zero`, without their times. */
const callsOf = (id: string) => (calls.get(id) ?? []).map((c) => c.replace(/^\d+ /, ''));
const bodies = (path: string) => server.requestsTo(path).map((r) => readRecord(r.body));

interface Start {
  list?: Body[];
  platform?: Platform;
  random?: () => number;
  /** Changes the server's answers. */
  script?: (s: ScriptedServer) => void;
  /** Wait for the answer of the first page. */
  load?: boolean;
}

async function start({ list = videos(3), platform = 'android', random, script, load = true }: Start = {}) {
  server = new ScriptedServer()
    .answer(LIST, { list, total_page: 4 })
    .answer(DETAILS, (body: Body) => ({ ...video(Number(body.id)), comment: [] }))
    .answer(LIKES, null);
  // Runs after the default answers are set and before the app opens, so a script can replace or
  // hold an answer in time for the first request.
  script?.(server);
  app = await openTestApp({
    config: testConfig(),
    server,
    platform,
    position: { latitude: 30, longitude: 120 },
    storage: { userInfo: { token: 'tok-u1' } },
    fakeTimers: true,
    beforeStart: () => void startLanguage(),
  });
  // The logs must be fresh before the pager exists, because its steps write to them from `onLoad`
  // on.
  calls = new Map();
  playingNow = new Set();
  scrolled = [];
  clock = timerSet();
  pager = useScrollPager({ clock, scrollTo: (p) => scrolled.push(p), video: recordingVideo, random });
  const loading = pager.onLoad();
  if (load) await loading;
  // Set once the first page is in, so the start-up steps are timed from its arrival. With `load`
  // false it marks the moment the request was under way.
  zero = Date.now();
}

/**
 * Takes a point in time, not a duration: `at(49)` then `at(50)` advances 49 ms and then 1 ms.
 * Targets must therefore rise until `zero` is set again.
 */
const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms - (Date.now() - zero));
const item = (position: number) => pager.pager.dataList[position]!;

/** Moves the current item as the scroll step does, and counts times from there. */
function change(to: number): void {
  // The clock origin and the logs are renewed before `k` is set, because the pager reacts to the
  // assignment itself; its call at 0 ms would otherwise carry an old stamp or be wiped.
  zero = Date.now();
  // Known views keep their key with an empty list, so after a change `calls.size` no longer tells
  // which views were touched.
  calls = new Map([...calls].map(([id]) => [id, []]));
  pager.pager.k = to;
}

describe('start-up', () => {
  // The two requests carry different positions on purpose: the list gets the device's 30/120 given
  // in `start`, the details get 39.5/116.3.
  it('asks for the first recommended page at the device position and the first details at the fixed point', async () => {
    await start();
    await app.settle();
    expect(bodies(LIST)).toEqual([{ page: 1, lng: 120, lat: 30, tab: 1 }]);
    expect(bodies(DETAILS)).toEqual([{ id: 1, lat: 39.5, lng: 116.3 }]);
    // `_id` is text although the server sent a number. `state` is "play" for items that are not
    // playing too, so playback has to be read from the view calls instead.
    expect(pager.pager.dataList.map((m) => [m._id, m.src, m.state, m.playIng])).toEqual([
      ['1', '/static/seed/clip-1.webm', 'play', false],
      ['2', '/static/seed/clip-2.webm', 'play', false],
      ['3', '/static/seed/clip-3.webm', 'play', false],
    ]);
    // Only the clips within one of the current item load.
    expect(pager.pager.dataList.map((m) => m.loaded)).toEqual([true, true, false]);
  });

  // Checking 1 ms before a step and again on it pins the delay exactly. In order: the second item
  // is muted at 50 ms, the first rewinds and plays at 200 and is uncovered at 500, the second is
  // rewound and paused at 850. The answer names four pages, yet a single list request is made
  // within 10 s.
  it('plays the first item with sound, prepares the second muted, and never asks for another page', async () => {
    await start();
    expect([item(0).isplay, item(0).state, pager.pager.showPlay]).toEqual([false, 'play', true]);
    await at(49);
    expect(item(1).isplay).toBe(false);
    await at(50);
    expect(item(1).isplay).toBe(true);
    await at(199);
    expect(callsOf('1')).toEqual([]);
    await at(200);
    expect(calls.get('1')).toEqual(['200 seek 0', '200 play']);
    await at(499);
    expect(item(0).playIng).toBe(false);
    await at(500);
    expect(item(0).playIng).toBe(true);
    await at(850);
    expect(calls.get('2')).toEqual(['850 seek 0', '850 pause']);
    await at(10_000);
    expect(callsOf('3')).toEqual([]);
    expect(bodies(LIST)).toHaveLength(1);
  });

  // The start-up steps at 50 and 850 ms aim at the second item, so they have to cope with a list
  // that has none.
  it('with one item touches no second one', async () => {
    await start({ list: videos(1) });
    await at(2000);
    expect([...calls.keys()]).toEqual(['1']);
    expect(callsOf('1')).toEqual(['seek 0', 'play']);
  });

  // A refusal, a broken connection and a valid empty answer must end alike. Details need the id of
  // a current item, so with no items no such request may go out.
  it.each([
    ['refused', (s: ScriptedServer) => s.refuse(LIST, '服务器繁忙')],
    ['without a connection', (s: ScriptedServer) => s.failTransport(LIST)],
    ['empty', (s: ScriptedServer) => s.answer(LIST, { list: [], total_page: 0 })],
  ])('a first page %s leaves the pager empty, silently, without details', async (_name, script) => {
    await start({ script });
    await at(2000);
    expect(pager.pager.dataList).toEqual([]);
    expect(bodies(DETAILS)).toEqual([]);
    expect(calls.size).toBe(0);
    expect(app.toasts()).toEqual([]);
  });
});

describe('scroll reports', () => {
  // Offsets are read against the window height of 812 px, so 812 is position 1 and 1624 would be
  // position 2.
  it('change the current item 80 ms after the list rests on another, and load its details', async () => {
    await start();
    await at(2000);
    zero = Date.now();
    pager.scrolls({ offset: 812, dragging: false });
    await at(79);
    expect(pager.pager.k).toBe(0);
    await at(80);
    expect(pager.pager.k).toBe(1);
    await app.settle();
    expect(bodies(DETAILS).at(-1)).toEqual({ id: 2, lat: 39.5, lng: 116.3 });
  });

  it('count for nothing while a finger is on the list; two reports 50 ms apart give one change', async () => {
    await start();
    await at(2000);
    zero = Date.now();
    pager.scrolls({ offset: 812, dragging: true });
    pager.scrolls({ offset: 1624, dragging: true });
    await at(500);
    expect(pager.pager.k).toBe(0);

    // The wait counts from the latest report: the one at 50 ms moves the change to 50 + 80 = 130
    // ms. The single extra details request confirms that there was one change, not two.
    zero = Date.now();
    pager.scrolls({ offset: 700, dragging: false });
    await at(50);
    pager.scrolls({ offset: 812, dragging: false });
    await at(129);
    expect(pager.pager.k).toBe(0);
    await at(130);
    expect(pager.pager.k).toBe(1);
    await app.settle();
    expect(bodies(DETAILS).map((b) => b.id)).toEqual([1, 2]);
  });

  // The report at 40 ms names the current item again, so the pending change due at 80 ms has to be
  // dropped rather than carried out.
  it('back on the current item before the change came: no change', async () => {
    await start();
    await at(2000);
    zero = Date.now();
    pager.scrolls({ offset: 812, dragging: false });
    await at(40);
    pager.scrolls({ offset: 0, dragging: false });
    await at(500);
    expect(pager.pager.k).toBe(0);
  });

  it('past the end of the list count as its last item', async () => {
    await start();
    await at(2000);
    // 9000 / 812 is about 11, far beyond three items, so the position is held to the last one, 2.
    pager.scrolls({ offset: 9000, dragging: false });
    await vi.advanceTimersByTimeAsync(80);
    expect(pager.pager.k).toBe(2);
  });
});

describe('a change of the current item', () => {
  // From 1 to 2 of four videos: ids are positions + 1.
  it.each([
    ['the item left', '2', ['0 play', '500 seek 0', '500 pause']],
    ['the new item', '3', ['80 play', '100 pause', '100 play']],
    ['the next item', '4', ['20 play', '1520 seek 0', '1520 pause']],
  ])('%s: %j', async (_name, id, expected) => {
    // Five videos leave a next item at position 3 after the second change. The first change gets 3
    // s to finish, and `change` then empties the logs, so the expected calls belong to the second
    // change alone. The next item's rewind comes 1,500 ms after its play at 20, hence 1520.
    await start({ list: videos(5) });
    await at(3000);
    change(1);
    await at(3000);
    change(2);
    await at(3000);
    expect(calls.get(id)).toEqual(expected);
  });

  it('mutes the item left and the next one at once, gives the new one sound at 200 ms and uncovers it at 300', async () => {
    await start({ list: videos(4) });
    await at(3000);
    change(1);
    // Read with no wait in between, so these fields must change together with `k`. The item left
    // is covered and muted at once, while the new one stays muted until 200 ms; two videos are
    // thus never heard together.
    expect([item(0).state, item(0).playIng, item(0).isplay]).toEqual(['stop', false, true]);
    expect([item(1).state, item(1).isplay, item(2).isplay]).toEqual(['play', true, true]);
    expect(pager.pager.showPlay).toBe(false);
    // The loaded window has moved with `k`: positions 0 to 2 lie within one of position 1, and
    // position 3 does not.
    expect(pager.pager.dataList.map((m) => m.loaded)).toEqual([true, true, true, false]);
    await at(199);
    expect([item(1).isplay, pager.pager.showPlay]).toEqual([true, false]);
    await at(200);
    expect([item(1).isplay, pager.pager.showPlay]).toEqual([false, true]);
    await at(299);
    expect(item(1).playIng).toBe(false);
    await at(300);
    expect(item(1).playIng).toBe(true);
  });

  // The Android table above shows the same view getting a pause and a play at 100 ms as well; here
  // the play at 80 is the only call.
  it('on iOS skips the pause-and-play step', async () => {
    await start({ list: videos(4), platform: 'ios' });
    await at(3000);
    change(1);
    await at(3000);
    expect(calls.get('2')).toEqual(['80 play']);
  });

  it('quick a → b → c: only the latest 500, 200 and 1,500 ms steps run', async () => {
    await start({ list: videos(5) });
    await at(3000);
    change(1);
    // By 150 ms the first change has done its steps at 20, 80 and 100 ms; those at 200, 500 and
    // 1,520 are still waiting when the second change overtakes them.
    await at(150);
    // Set directly instead of through `change`, so stamps and logs run on from the first change.
    // The second one's steps then appear 150 ms later: 20 becomes 170, 80 becomes 230, 500 becomes
    // 650 and 1,520 becomes 1670.
    pager.pager.k = 2;
    await at(5000);
    // Item 0: its rewind overtaken, it was paused as a stray at the second change.
    expect(calls.get('1')).toEqual(['0 play', '150 pause']);
    // Item 1, left at the second change: muted for good, rewound 500 ms after it.
    expect(item(1).isplay).toBe(true);
    expect(calls.get('2')).toEqual([
      '80 play',
      '100 pause',
      '100 play',
      '150 play',
      '650 seek 0',
      '650 pause',
    ]);
    // Item 2, preloaded by the first change, current after the second: never rewound.
    expect(calls.get('3')).toEqual(['20 play', '230 play', '250 pause', '250 play']);
    expect(item(2).isplay).toBe(false);
    expect(calls.get('4')).toEqual(['170 play', '1670 seek 0', '1670 pause']);
    // However quickly the changes follow each other, once the steps have run the current item's
    // view is the only one left playing.
    expect([...playingNow]).toEqual(['3']);
  });

  it('a → a+1 → a leaves no preloaded video playing off screen', async () => {
    await start({ list: videos(4) });
    await at(3000);
    change(1);
    await at(150);
    pager.pager.k = 0;
    await at(5000);
    // Position 2 began to play at 20 ms as the next item. Its own rewind at 1,520 is overtaken by
    // the way back, so the second change itself has to pause it, or it would go on playing unseen.
    expect(calls.get('3')).toEqual(['20 play', '150 pause']);
    expect([...playingNow]).toEqual(['1']);
  });
});

describe('sizes', () => {
  it.each([
    ['ios', 'iPhone7', 0, 1.18],
    ['ios', 'iPhone12,1', 32, 1.27],
    ['android', 'Pixel 7', 0, 1.18],
    ['web', '', 0, 1.18],
  ])('%s %s: items %i px shorter', (platform, model, deleteHeight, heightNum) => {
    expect(itemSize(platform, model)).toEqual({ deleteHeight, heightNum });
  });

  it('are taken on load from the window', async () => {
    await start({ platform: 'ios' });
    // The item height is the window height less `deleteHeight`: 812 - 32 = 780.
    expect(pager.pager.boxStyle).toEqual({ width: 375, height: 780 });
    expect([pager.pager.wHeight, pager.pager.windowWidth, pager.pager.isShow1]).toEqual([812, 375, true]);
    await at(399);
    expect(pager.pager.isShow2).toBe(false);
    await at(400);
    expect(pager.pager.isShow2).toBe(true);
  });
});

describe('time texts', () => {
  // `formatSeconds` pads neither part and `clockText` pads both to two digits: 125 s is 2 minutes
  // and 5 seconds, so "2:5" and "02:05".
  it.each([
    [5, '0:5', '00:05'],
    [60, '1:0', '01:00'],
    [125, '2:5', '02:05'],
  ])('%i s reads %s and %s', (seconds, unpadded, padded) => {
    expect([formatSeconds(seconds), clockText(seconds)]).toEqual([unpadded, padded]);
  });

  it('follow the current video only, and stay at 0 while its duration is unknown', async () => {
    await start();
    // With a duration of 0 the share 2 / 0 would be infinite, so `percent` and `currentPosition`
    // stay at 0, while the time label still follows the video.
    pager.timeupdate({ currentTime: 2, duration: 0 }, 0);
    expect([pager.pager.percent, pager.pager.currentPosition, pager.pager.changeTime]).toEqual([
      0,
      0,
      '00:02',
    ]);
    // The duration is taken as whole seconds first: 30 / 60 gives exactly 0.5, where 30 / 60.2
    // would not. The bar position is 0.5 * 375 = 187.5 px.
    pager.timeupdate({ currentTime: 30, duration: 60.2 }, 0);
    expect(pager.pager).toMatchObject({
      timeNumber: 60,
      videoTime: '1:0',
      videoTimes: '01:00',
      percent: 0.5,
      currentPosition: 187.5,
      changeTime: '00:30',
    });
    // Position 1 is not current, so its 9 s must not replace the 60 s of the item on screen.
    pager.timeupdate({ currentTime: 1, duration: 9 }, 1);
    expect(pager.pager.timeNumber).toBe(60);
  });
});

describe('taps', () => {
  it('one tap pauses at 200 ms, the next continues', async () => {
    await start();
    await at(1000);
    zero = Date.now();
    // Drops the start-up calls of this view, so the log holds only what the taps cause.
    calls.set('1', []);
    // A tap acts only after 200 ms, because until then a second tap may turn it into a double tap.
    pager.tapVideoHover(item(0).state);
    await at(199);
    expect(callsOf('1')).toEqual([]);
    await at(200);
    expect([item(0).state, callsOf('1')]).toEqual(['pause', ['pause']]);
    // The first tap has already taken effect at 200 ms, so this one counts as a new single tap.
    // Its argument is now "pause", which makes it continue the video at 400 ms.
    pager.tapVideoHover(item(0).state);
    await at(400);
    expect([item(0).state, callsOf('1')]).toEqual(['continue', ['pause', 'play']]);
    expect(app.device.vibrations).toBe(0);
  });

  // The draws stand for both ends of the random range, so the tilt runs from -40 to 40 degrees
  // with both included.
  it.each([
    [0, -40],
    [0.9999, 40],
  ])('two within 200 ms never pause and show the heart tilted (random %d → %i°)', async (drawn, tilt) => {
    await start({ random: () => drawn });
    await at(1000);
    await app.settle();
    zero = Date.now();
    calls.set('1', []);
    pager.tapVideoHover(item(0).state);
    await at(120);
    // The touch comes before its tap and supplies the point for the heart, which sits 50 px up and
    // left of the finger: 100 - 50 = 50 and 300 - 50 = 250. It shows from 120 ms for 700 ms, hence
    // the checks at 819 and 820.
    pager.touchstartHover({ x: 100, y: 300 });
    pager.tapVideoHover(item(0).state);
    expect(pager.pager).toMatchObject({ isShowAixin: true, aixinLeft: 50, aixinTop: 250, Rotate: tilt });
    await at(819);
    expect(pager.pager.isShowAixin).toBe(true);
    await at(820);
    expect(pager.pager.isShowAixin).toBe(false);
    expect(callsOf('1')).toEqual([]);
    expect(item(0).state).toBe('play');
    expect(app.device.vibrations).toBe(1);
    expect([item(0).like, item(0).like_n]).toEqual([1, 1]);
    await app.settle();
    expect(bodies(LIKES)).toEqual([{ id: 1, type: 1 }]);
  });

  it('a double tap on a moment already liked sends no like', async () => {
    await start();
    // The answer is replaced after `start`, so the details have to be fetched again before the
    // pager knows that the moment is liked. The double tap then still sets the item's local
    // `like`, but no request follows.
    server.answer(DETAILS, (body: Body) => ({ ...video(Number(body.id)), is_likes: 1, comment: [] }));
    await pager.getData();
    pager.tapVideoHover('play');
    pager.touchstartHover({ x: 10, y: 10 });
    pager.tapVideoHover('play');
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(bodies(LIKES)).toEqual([]);
    expect(item(0).like).toBe(1);
  });

  // The heart needs an earlier tap within the double-tap time; a touch alone, as when a scroll
  // begins, must neither show it nor vibrate.
  it('a touch without a tap counted shows no heart', async () => {
    await start();
    pager.touchstartHover({ x: 10, y: 10 });
    expect(pager.pager.isShowAixin).toBe(false);
    expect(app.device.vibrations).toBe(0);
  });
});

describe('the seek bar', () => {
  it('seeks a drag to half of a 60 s video to 30 on release, and plays a paused video on', async () => {
    await start();
    await at(1000);
    // The time report has to come first, since the bar turns a finger position into seconds by the
    // duration: 187.5 / 375 * 60 = 30.
    pager.timeupdate({ currentTime: 3, duration: 60 }, 0);
    item(0).state = 'pause';
    calls.set('1', []);
    pager.touchstart();
    expect([item(0).isShowimage, item(0).isShowProgressBarTime]).toEqual([true, true]);
    expect([pager.pager.ProgressBarOpacity, pager.pager.dotWidth]).toEqual([1, 10]);
    pager.touchmove(187.5);
    // A time report while held leaves the label at the finger.
    pager.timeupdate({ currentTime: 4, duration: 60 }, 0);
    // The report of 4 s would have set the label to "00:04"; while the bar is held the finger's
    // time wins, otherwise the label would jump during a drag.
    expect([pager.pager.changeTime, pager.pager.newTime]).toEqual(['00:30', 30]);
    pager.touchend();
    expect(callsOf('1')).toEqual(['seek 30', 'play']);
    expect(item(0).state).toBe('play');
    expect([item(0).isShowimage, pager.pager.ProgressBarOpacity, pager.pager.dotWidth]).toEqual([
      false,
      0.5,
      0,
    ]);
  });

  it('seeks nothing for a touch without a move, nor before any time update, and shows no NaN', async () => {
    await start();
    await at(1000);
    calls.set('1', []);
    pager.touchstart();
    // The duration is still unknown here, so the thumb follows the finger to 100 / 375 but the
    // target time stays 0 and the release seeks nothing.
    pager.touchmove(100);
    pager.touchend();
    expect([pager.pager.percent, pager.pager.newTime, pager.pager.changeTime]).toEqual([
      100 / 375,
      0,
      '00:00',
    ]);
    pager.timeupdate({ currentTime: 3, duration: 60 }, 0);
    // The duration is known now, but this touch has no move of its own, and the move of the
    // earlier touch must not count for it.
    pager.touchstart();
    pager.touchend();
    expect(callsOf('1')).toEqual([]);
    expect(Object.values(pager.pager).filter((v) => typeof v === 'number' && Number.isNaN(v))).toEqual([]);
  });
});

describe('autoplay', () => {
  it('toggles with its toasts, and moves on 500 ms after the last whole second, once; not from the last item', async () => {
    await start({ list: videos(2) });
    pager.autoPlay();
    // The button text names what the next press will do, the toast what has just happened, so the
    // two are opposites.
    expect(pager.pager.autoplayText).toBe('关闭自动播放');
    expect(shown.toasts.at(-1)).toEqual({ title: '开启自动播放', icon: 'none', duration: 3000 });
    zero = Date.now();
    // Both reports fall near the end of the same video, yet they may start only one wait; a second
    // scroll would skip an item.
    pager.timeupdate({ currentTime: 58.6, duration: 60 }, 0);
    pager.timeupdate({ currentTime: 58.9, duration: 60 }, 0);
    await at(499);
    expect(scrolled).toEqual([]);
    await at(500);
    expect(scrolled).toEqual([1]);
    await at(2000);
    expect(scrolled).toEqual([1]);

    // `scrollTo` only records here and moves nothing, so the current item is set by hand. Position
    // 1 is the last of two, and the end of its video must not ask for position 2.
    pager.pager.k = 1;
    pager.timeupdate({ currentTime: 58.6, duration: 60 }, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scrolled).toEqual([1]);

    pager.autoPlay();
    expect(pager.pager.autoplayText).toBe('开启自动播放');
    expect(shown.toasts.at(-1)).toEqual({ title: '关闭自动播放', icon: 'none', duration: 3000 });
  });

  it('off, the end of a video moves nothing', async () => {
    await start({ list: videos(2) });
    // Autoplay is off until it is toggled, so the same kind of report near the end starts no wait.
    pager.timeupdate({ currentTime: 59, duration: 60 }, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scrolled).toEqual([]);
  });
});

describe('comments, show, hide and unload', () => {
  it('toComment shows "加载中..." at the bottom for 300 ms, stores the view id and opens the list', async () => {
    await start();
    // The argument is a position, while the stored value is the view id as text: position 1 gives
    // "2".
    pager.toComment(1);
    expect(shown.toasts.at(-1)).toEqual({
      title: '加载中...',
      icon: 'none',
      position: 'bottom',
      duration: 300,
    });
    expect(getStorageSync('videoID')).toBe('2');
    expect(pager.pager.pinglun).toBe(true);
    pager.closeScrollview();
    expect(pager.pager.pinglun).toBe(false);
  });

  it('hide pauses the current video and show plays it; steps that come while hidden start nothing', async () => {
    await start();
    pager.onHide();
    await at(3000);
    // The start-up step at 200 ms still rewinds the view, but its play is left out because the
    // page is hidden. `onShow` then starts the video from the rewound place.
    expect(callsOf('1')).toEqual(['pause', 'seek 0']);
    expect(item(0).state).toBe('pause');
    pager.onShow();
    expect(callsOf('1')).toEqual(['pause', 'seek 0', 'play']);
    expect(item(0).state).toBe('play');
  });

  it('a hide before the first page does nothing', async () => {
    // The empty `release` is a placeholder; the script given to `start` puts the real one in
    // before the request goes out.
    let held = { release: () => undefined as void };
    await start({ load: false, script: (s) => void (held = s.hold(LIST)) });
    pager.onHide();
    pager.onShow();
    held.release();
    await app.settle();
    expect(calls.size).toBe(0);
    expect(pager.pager.dataList).toHaveLength(3);
  });

  it('after unload no step runs and no call reaches a view, also for a late first page', async () => {
    await start();
    // At 100 ms the start-up play and rewind are still pending, so an empty `calls` after 5 s
    // shows that unload dropped them, along with the tap made afterwards.
    await at(100);
    pager.onUnload();
    pager.tapVideoHover('play');
    await at(5000);
    expect(calls.size).toBe(0);
    expect(pager.pager.rotates).toBe(3);

    const held = server.hold(LIST);
    pager = useScrollPager({ clock: timerSet(), scrollTo: () => undefined, video: recordingVideo });
    const late = pager.onLoad();
    // Unload comes while the first page is still held back, so the answer arrives at a pager
    // already closed and must not fill its list.
    pager.onUnload();
    held.release();
    await late;
    expect(pager.pager.dataList).toEqual([]);
  });
});
