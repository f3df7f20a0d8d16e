import { reactive } from 'vue';
import type { MapMarker } from '@/platform/map';
import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import { readNumber, readRecord, readText, type LooseCode } from '@/shell/loose';
import { getTechnicianPositionDirectly } from './api';
import { expectHttpFailure } from '@/platform/http';

// The technician's live position on the order details map: the map state, the step an answer
// makes of it, and the page's one polling timer.

/** Asked every 5 s while the order waits for its technician. */
export const POSITION_PERIOD = 5000;

/** The map's centre until the first position arrives. */
const START_CENTRE = { latitude: 39.5, longitude: 116.3 } as const;

export interface PositionMap {
  latitude: number;
  longitude: number;
  markers: MapMarker[];
}

/** What the position request names: the order's technician and the order's own place. */
export interface PositionOrder {
  technician_id?: LooseCode;
  lat?: LooseCode;
  lng?: LooseCode;
}

export const startMap = (): PositionMap => ({ ...START_CENTRE, markers: [] });

const finite = (v: unknown): number | null => {
  const n = readNumber(v, NaN);
  return Number.isFinite(n) ? n : null;
};

/**
 * The map after one answer of "api/Technician/technicianPosition": centred on the technician, with
 * the technician's marker and the service place's. An answer without finite coordinates (a
 * refusal, an empty answer) leaves the map as it was.
 */
export function positionStep(map: PositionMap, answer: unknown, order: PositionOrder): PositionMap {
  const at = readRecord(answer);
  const latitude = finite(at.lat);
  const longitude = finite(at.lng);
  if (latitude === null || longitude === null) return map;
  const callout = appText('booking.technicianEta')
    .replace('{duration}', readText(at.duration))
    .replace('{distance}', readText(at.distance_text));
  const technician: MapMarker = {
    id: 1,
    latitude,
    longitude,
    iconPath: '/static/map3.png',
    width: 39,
    height: 44,
    frame: 'none',
    label: callout,
    callout: { content: callout, padding: 8, borderRadius: 20 },
  };
  const place: MapMarker = {
    id: 2,
    latitude: readNumber(order.lat, NaN),
    longitude: readNumber(order.lng, NaN),
    iconPath: '/static/car.png',
    width: 20,
    height: 34,
    frame: 'none',
    // Its accessible name; the map shows no label for it.
    label: t('order.Service_Address'),
  };
  // A place without coordinates cannot be drawn; the technician still is.
  const markers =
    Number.isFinite(place.latitude) && Number.isFinite(place.longitude) ? [technician, place] : [technician];
  return { latitude, longitude, markers };
}

export type PositionRequest = (order: PositionOrder) => Promise<unknown>;

/**
 * The page's live position: `getLat` asks once and applies the answer when it arrives (answers
 * apply in the order they arrive); `startPolling` starts the one timer, a second call does nothing;
 * `stop` clears it for good, and an answer that arrives after it changes nothing.
 */
export function useLivePosition(
  order: () => PositionOrder,
  request: PositionRequest = getTechnicianPositionDirectly,
) {
  const map = reactive<PositionMap>(startMap());
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  async function getLat(): Promise<void> {
    if (stopped) return;
    const { technician_id, lat, lng } = order();
    let answer: unknown;
    try {
      answer = await request({ technician_id, lat, lng });
    } catch (e) {
      expectHttpFailure(e);
      // Not reached: the next tick asks again.
      return;
    }
    if (stopped) return;
    Object.assign(map, positionStep(map, answer, order()));
  }

  function startPolling(): void {
    if (timer !== undefined || stopped) return;
    timer = setInterval(() => void getLat(), POSITION_PERIOD);
  }

  function stop(): void {
    stopped = true;
    clearInterval(timer);
    timer = undefined;
  }

  return { map, getLat, startPolling, stop };
}
