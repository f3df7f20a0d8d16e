export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationFailureKind = 'denied' | 'unavailable' | 'timeout';

export class LocationFailure extends Error {
  constructor(readonly kind: LocationFailureKind) {
    super(`getLocation:fail ${kind}`);
    this.name = 'LocationFailure';
  }
}

/** The device position in the GCJ-02 datum. */
export interface LocationService {
  getLocation(): Promise<Position>;
}

/** Browser positions are WGS-84; the datum library loads only when a position is asked for. */
export async function wgs84ToGcj02(p: Position): Promise<Position> {
  const { default: gcoord } = await import('gcoord');
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude, longitude };
}

export function browserLocation(timeoutMs = 15000): LocationService {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) return reject(new LocationFailure('unavailable'));
        // The browser's own time-out only starts once permission is given: a prompt the user leaves
        // unanswered would otherwise keep the caller waiting for good.
        const guard = setTimeout(() => reject(new LocationFailure('timeout')), timeoutMs * 2);
        navigator.geolocation.getCurrentPosition(
          (pos) => {
            clearTimeout(guard);
            wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }).then(
              resolve,
              () => reject(new LocationFailure('unavailable')),
            );
          },
          (err) => {
            clearTimeout(guard);
            reject(
              new LocationFailure(err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable'),
            );
          },
          { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60000 },
        );
      });
    },
  };
}
