/*
 * Runs `swiperPlayback` against a three-item list under fake timers and checks the calls it makes
 * on the videos and the marks it leaves on the items. The list and the current position reach it
 * through getters, so a test can move `k` or swap the items underneath it. Each view call lands in
 * `calls` as text, in order, which makes an unwanted extra call fail a test too. Play calls are
 * checked after a `nextTick`, because they are put off until then.
 */
import { nextTick, reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerSet } from '@/platform/runtime';
import type { VideoContext } from '@/platform/video';
import { readMoment } from './records';
import type { PagerMoment } from './pager';
import { swiperPlayback } from './swiperPlayback';

/**
 * Type 1 is a video and 2 is pictures. `playIng` starts false, so a later true can only come from
 * the playback.
 */
const item = (id: number, type: 1 | 2): PagerMoment => ({
  ...readMoment({ id, type, pic: [`/static/seed/m${id}.webm`] }),
  src: `/static/seed/m${id}.webm`,
  state: 'play',
  _id: id,
  playIng: false,
  isplay: false,
});

let calls: string[];
let timers: ReturnType<typeof timerSet>;
let list: { items: PagerMoment[]; k: number };
let playback: ReturnType<typeof swiperPlayback>;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  timers = timerSet();
  // Videos 1 and 3 around pictures 2.
  list = reactive({ items: [item(1, 1), item(2, 2), item(3, 1)], k: 0 });
  // The recorded id is the item's id followed by its position: item 3 at position 2 gives "32".
  const video = (id: string): VideoContext => ({
    play: () => calls.push(`play ${id}`),
    pause: () => calls.push(`pause ${id}`),
    seek: (s) => calls.push(`seek ${id} ${s}`),
    stop: () => calls.push(`stop ${id}`),
  });
  playback = swiperPlayback({ items: () => list.items, current: () => list.k, video, later: timers.later });
});
// Pending steps belong to the fake clock, so they are cleared before the real one returns.
afterEach(() => {
  timers.clear();
  vi.useRealTimers();
});

/** Moves `k` as the page's watcher would report it. */
function moveTo(k: number): void {
  // The old position is read before `k` is overwritten, and `k` changes before the report because
  // the playback reads it through `current`.
  const from = list.k;
  list.k = k;
  playback.moved(from, k);
}

/**
 * Leaves "play 10" as the first entry of `calls`, which the expectations after it include.
 */
async function shown(): Promise<void> {
  playback.firstPage();
  await vi.advanceTimersByTimeAsync(200);
  await nextTick();
}

describe('the first page', () => {
  it('draws no view for 200 ms, then plays the current video with sound', async () => {
    playback.firstPage();
    await vi.advanceTimersByTimeAsync(199);
    expect(playback.view.isShow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(playback.view.isShow).toBe(true);
    await nextTick();
    expect(calls).toEqual(['play 10']);
    expect(list.items[0]).toMatchObject({ state: 'play', playIng: true, isplay: false });
  });

  it('plays the item that is current when the views come, after moves in the first 200 ms', async () => {
    playback.firstPage();
    moveTo(1);
    moveTo(2);
    // The stop goes out at once, even before the views are drawn; no play does.
    expect(calls).toEqual(['stop 10']);
    await vi.advanceTimersByTimeAsync(200);
    await nextTick();
    expect(calls).toEqual(['stop 10', 'play 32']);
  });

  it('only the latest first page shows its views', async () => {
    playback.firstPage();
    await vi.advanceTimersByTimeAsync(100);
    playback.firstPage();
    // At 200 ms the first call's wait would have ended; the second, begun at 100 ms, ends at 300.
    await vi.advanceTimersByTimeAsync(100);
    expect(playback.view.isShow).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(playback.view.isShow).toBe(true);
  });
});

describe('moves', () => {
  it('mutes, stops and covers the video left; the new current one plays', async () => {
    await shown();
    moveTo(1);
    moveTo(2);
    await nextTick();
    expect(calls).toEqual(['play 10', 'stop 10', 'play 32']);
    expect(list.items[0]).toMatchObject({ state: 'pause', playIng: false, isplay: true });
    // Pictures have no view: marked, nothing called.
    expect(list.items[1]).toMatchObject({ state: 'pause', isplay: true });
    expect(list.items[2]).toMatchObject({ state: 'play', playIng: true, isplay: false });
  });

  it('drops the play of an item already left again', async () => {
    await shown();
    moveTo(2);
    moveTo(1);
    await nextTick();
    // Item 3 never played, since its play was still waiting for the tick, but leaving it sends a
    // stop all the same.
    expect(calls).toEqual(['play 10', 'stop 10', 'stop 32']);
  });

  it('skips positions the list no longer holds', async () => {
    await shown();
    list.items = [];
    expect(() => moveTo(0)).not.toThrow();
    // Position 5 is outside the empty list both as the item left and as the one tapped.
    list.k = 5;
    expect(() => playback.moved(5, 0)).not.toThrow();
    expect(() => playback.tapVideoHover('play')).not.toThrow();
    await nextTick();
    expect(calls).toEqual(['play 10']);
  });
});

describe('taps', () => {
  it.each([
    ['play', 'pause', ['play 10', 'pause 10']],
    ['continue', 'pause', ['play 10', 'pause 10']],
    ['pause', 'continue', ['play 10', 'play 10']],
  ] as const)('a tap on a video showing %s makes it %s', async (given, next, expected) => {
    await shown();
    // The item itself is in state "play" in all three rows, so the result follows from the state
    // passed in.
    playback.tapVideoHover(given);
    await nextTick();
    expect(list.items[0]?.state).toBe(next);
    expect(calls).toEqual(expected);
  });

  it('a continue uncovers the video and gives its sound back', async () => {
    await shown();
    list.items[0]!.isplay = true;
    list.items[0]!.playIng = false;
    playback.tapVideoHover('pause');
    // No tick is awaited: both marks change within the tap itself.
    expect(list.items[0]).toMatchObject({ playIng: true, isplay: false });
  });

  it('a tap on pictures does nothing', async () => {
    await shown();
    moveTo(1);
    playback.tapVideoHover('play');
    expect(list.items[1]?.state).toBe('play');
    expect(calls).toEqual(['play 10', 'stop 10']);
  });
});

describe('hiding', () => {
  it('pauses a playing video and plays it on show; a paused one stays paused', async () => {
    await shown();
    playback.hide();
    playback.show();
    await nextTick();
    expect(calls).toEqual(['play 10', 'pause 10', 'play 10']);
    // After this pause by hand, hiding and showing add no call.
    playback.tapVideoHover('play');
    playback.hide();
    playback.show();
    await nextTick();
    expect(calls).toEqual(['play 10', 'pause 10', 'play 10', 'pause 10']);
  });

  it('starts nothing while hidden: the views that come meanwhile wait for the show', async () => {
    playback.firstPage();
    playback.hide();
    await vi.advanceTimersByTimeAsync(200);
    await nextTick();
    expect(calls).toEqual([]);
    playback.show();
    await nextTick();
    expect(calls).toEqual(['play 10']);
  });
});
