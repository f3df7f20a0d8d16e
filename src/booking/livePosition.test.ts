/*
 * Exercises the map step on plain values first, then the polling composable with a stub request
 * and fake timers. The step cases feed one answer into a start map and compare the whole result,
 * or check that an unusable answer hands back the same map. The composable cases count requests
 * and read `live.map` after answers that come late, out of order or not at all. Timers must be
 * faked before polling starts, or the interval would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { POSITION_PERIOD, positionStep, startMap, useLivePosition } from './livePosition';

/**
 * One coordinate is text and the other a number, so the place marker's reading of both forms is
 * covered.
 */
const order = { technician_id: 7, lat: '39.9075', lng: 116.4574 };
const answer = { lat: 39.93, lng: 116.48, distance_text: '1.2公里', duration: '6分钟', address: '建国路' };

describe('positionStep', () => {
  it('centres on the technician and places both markers, the technician with the callout first', () => {
    expect(positionStep(startMap(), answer, order)).toEqual({
      latitude: 39.93,
      longitude: 116.48,
      markers: [
        expect.objectContaining({
          id: 1,
          latitude: 39.93,
          longitude: 116.48,
          iconPath: '/static/map3.png',
          width: 39,
          height: 44,
          callout: { content: '预计6分钟到达,1.2公里', padding: 8, borderRadius: 20 },
        }),
        expect.objectContaining({
          id: 2,
          latitude: 39.9075,
          longitude: 116.4574,
          iconPath: '/static/car.png',
          width: 20,
          height: 34,
        }),
      ],
    });
    expect(positionStep(startMap(), answer, order).markers[1]).not.toHaveProperty('callout');
  });

  it('reads coordinates given as text, and missing texts as empty', () => {
    // Without `duration` and `distance_text` both placeholders become empty, which leaves only the
    // fixed words and the comma.
    const next = positionStep(startMap(), { lat: '30.1', lng: '120.2' }, order);
    expect([next.latitude, next.longitude]).toEqual([30.1, 120.2]);
    expect(next.markers[0]).toMatchObject({
      latitude: 30.1,
      longitude: 120.2,
      callout: { content: '预计到达,' },
    });
  });

  it.each<[string, unknown]>([
    ['a refusal (no data)', null],
    ['an empty answer', ''],
    ['an answer without a longitude', { lat: 30.1 }],
    ['coordinates that are no numbers', { lat: 'north', lng: '120.2' }],
    ['an infinite coordinate', { lat: Infinity, lng: 1 }],
  ])('leaves the map as it was on %s', (_name, given) => {
    const before = positionStep(startMap(), answer, order);
    // `toBe` checks identity: the step returns the map it was given, not an equal copy.
    expect(positionStep(before, given, order)).toBe(before);
    expect(positionStep(startMap(), given, order)).toEqual({ latitude: 39.5, longitude: 116.3, markers: [] });
  });
});

describe('useLivePosition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks every 5,000 ms from one timer, however often polling is started, and never after stop', async () => {
    const request = vi.fn(async () => answer);
    const live = useLivePosition(() => order, request);
    // Asks at once, because `startPolling` sends its first request only after a full period.
    void live.getLat();
    live.startPolling();
    live.startPolling();
    await vi.advanceTimersByTimeAsync(2 * POSITION_PERIOD);
    // One direct call plus the ticks at 5,000 and 10,000 ms; a second timer would have made it
    // five.
    expect(request).toHaveBeenCalledTimes(3);
    expect(request).toHaveBeenLastCalledWith(order);
    await vi.advanceTimersByTimeAsync(2000);
    live.stop();
    // `stop` is final, so this call must not set a new timer.
    live.startPolling();
    await vi.advanceTimersByTimeAsync(3 * POSITION_PERIOD);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('applies answers in the order they arrive, and none that arrives after stop', async () => {
    // Holds each request's resolver in call order, so the test decides which answer arrives first.
    const pending: ((v: unknown) => void)[] = [];
    const request = vi.fn(() => new Promise<unknown>((resolve) => pending.push(resolve)));
    const live = useLivePosition(() => order, request);
    const first = live.getLat();
    const second = live.getLat();
    pending[1]?.({ lat: 31, lng: 121 });
    await second;
    pending[0]?.({ lat: 30, lng: 120 });
    await first;
    // The first request's answer came last and overwrote 31, 121.
    expect([live.map.latitude, live.map.longitude]).toEqual([30, 120]);
    const third = live.getLat();
    live.stop();
    // The request was already under way at `stop`; the second `stopped` check, after the await,
    // drops its answer.
    pending[2]?.({ lat: 32, lng: 122 });
    await third;
    expect(live.map.latitude).toBe(30);
  });

  it('keeps the map and asks again at the next tick when a request cannot be made', async () => {
    const request = vi.fn(async () => {
      throw new HttpFailure('network', 'offline');
    });
    const live = useLivePosition(() => order, request);
    live.startPolling();
    await vi.advanceTimersByTimeAsync(2 * POSITION_PERIOD);
    // Ticks at 5,000 and 10,000 ms: the first failure did not end the interval.
    expect(request).toHaveBeenCalledTimes(2);
    expect(live.map).toEqual({ latitude: 39.5, longitude: 116.3, markers: [] });
    live.stop();
  });
});
