/*
 * Drives `browserLocation` through a fake `navigator.geolocation` that answers, fails or stays
 * silent. Each case installs its fake before asking for a position, and the hook afterwards
 * removes it and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocation, LocationFailure } from './location';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

function withGeolocation(geo: Geo) {
  // `configurable` is what lets the hook delete the property again and the next case define its
  // own.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
}

describe('browser location', () => {
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  it('answers a fix in the GCJ-02 datum', async () => {
    withGeolocation({
      getCurrentPosition: (ok) => ok({ coords: { latitude: 39.9, longitude: 116.4 } } as GeolocationPosition),
    });
    const p = await browserLocation().getLocation();
    // Inside mainland China the datum shifts the point by a few hundred metres.
    expect(Math.abs(p.latitude - 39.9)).toBeGreaterThan(0.0005);
    // A hundredth of a degree of latitude is about 1.1 km, so swapped coordinates would fail here.
    expect(Math.abs(p.latitude - 39.9)).toBeLessThan(0.01);
    expect(Math.abs(p.longitude - 116.4)).toBeLessThan(0.01);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns browser error %i into a %s failure', async (code, kind) => {
    withGeolocation({
      getCurrentPosition: (_ok, fail) => fail?.({ code } as GeolocationPositionError),
    });
    await expect(browserLocation().getLocation()).rejects.toMatchObject({ kind });
  });

  it('gives up on a permission prompt that is never answered', async () => {
    vi.useFakeTimers();
    withGeolocation({ getCurrentPosition: () => undefined });
    const answer = browserLocation(1000).getLocation();
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const seen = answer.catch((e: unknown) => e);
    // The guard waits twice the given time-out, so 1000 ms runs out at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    const failure = await seen;
    expect(failure).toBeInstanceOf(LocationFailure);
    expect(failure).toMatchObject({ kind: 'timeout' });
  });
});
