import { LocationFailure, type LocationService, type Position } from '../location';
import type { DeviceService } from '../device';
import { isDialable } from '../device';

export type PositionScript = Position | 'refused' | 'unavailable' | { slowMs: number; position?: Position };

/** A fixed, refused or slow device position; counts how often it was asked. */
export function scriptedLocation(script: PositionScript): LocationService & { asked: number } {
  const svc = {
    asked: 0,
    getLocation(): Promise<Position> {
      svc.asked++;
      if (script === 'refused') return Promise.reject(new LocationFailure('denied'));
      if (script === 'unavailable') return Promise.reject(new LocationFailure('unavailable'));
      // The string scripts must be dealt with first, because `in` throws on a string.
      if ('slowMs' in script) {
        const { slowMs, position } = script;
        return new Promise((resolve, reject) =>
          setTimeout(
            () => (position ? resolve({ ...position }) : reject(new LocationFailure('timeout'))),
            slowMs,
          ),
        );
      }
      // A copy, so a caller that changes its position leaves the script as it was.
      return Promise.resolve({ ...script });
    },
  };
  return svc;
}

export function recordingDevice(): DeviceService & {
  calls: string[];
  clipboard: string;
  vibrations: number;
} {
  const dev = {
    calls: [] as string[],
    clipboard: '',
    vibrations: 0,
    call(number: string) {
      // Throws before recording, so a refused number never reaches `calls`.
      if (!isDialable(number)) throw new Error('makePhoneCall:fail invalid number');
      dev.calls.push(number);
    },
    async writeClipboard(text: string) {
      dev.clipboard = text;
    },
    vibrate() {
      dev.vibrations++;
    },
  };
  return dev;
}
