import type { TechnicianPosition } from '../../src/booking/records';
import { requireUser } from '../auth';
import { distanceKm, pointOf, type Point } from '../discovery';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area } from '../router';
import { findTechnician } from '../seed/technicians';
import type { Store } from '../store/index';
import { waitingOrderPlace } from '../store/orders';

/** How far the technician starts from the service place, and how much of the way is left after each call. */
const START_KM = 3;
const LEFT_PER_CALL = 0.8;
/** Town traffic, km per minute. */
const SPEED = 0.5;

/** Calls per order so far: the simulated drive is the stand-in's own, not data to keep. */
const calls = new WeakMap<Store, Map<number, number>>();

function nextCall(store: Store, orderId: number): number {
  const byOrder = calls.get(store) ?? new Map<number, number>();
  calls.set(store, byOrder);
  const n = byOrder.get(orderId) ?? 0;
  byOrder.set(orderId, n + 1);
  return n;
}

/** A point `km` north-east of the place. */
function offset(place: Point, km: number): Point {
  const step = km / Math.SQRT2;
  return {
    lat: place.lat + step / 111.32,
    lng: place.lng + step / (111.32 * Math.cos((place.lat * Math.PI) / 180)),
  };
}

const distanceText = (km: number): string => (km < 1 ? `${Math.round(km * 1000)}米` : `${km.toFixed(1)}公里`);

/**
 * The technician on the way to the user's order: only a known technician of one of the user's
 * orders waiting for them (2, 8, 9) is located, and from the order's own place.
 */
function technicianPosition(
  params: Record<string, unknown>,
  ctx: { token: string; store: Store },
): TechnicianPosition {
  const user = requireUser(ctx);
  const technicianId = textParam(params, 'technician_id');
  if (!findTechnician(technicianId)) throw new Refusal('技师不存在');
  const order = waitingOrderPlace(ctx.store, user.id, technicianId);
  if (!order) throw new Refusal('暂无该技师的位置');
  const place =
    order.lat !== null && order.lng !== null ? { lat: order.lat, lng: order.lng } : pointOf(params);
  if (!place) throw new Refusal('暂无该技师的位置');
  const n = nextCall(ctx.store, order.id);
  const at = offset(place, START_KM * LEFT_PER_CALL ** n);
  const km = distanceKm(at, place);
  const lat = Number(at.lat.toFixed(6));
  const lng = Number(at.lng.toFixed(6));
  return {
    lat,
    // Every other answer names its longitude as text, as the server sometimes does.
    lng: n % 2 === 1 ? String(lng) : lng,
    distance_text: distanceText(km),
    duration: `${Math.max(1, Math.ceil(km / SPEED))}分钟`,
    address: '北京市朝阳区建国路',
  };
}

/** The area "Technician" (capital T), beside the lower-case "technician" of the lists. */
export const livePositionApi: Area = { technicianPosition };
