// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import { apiRoutes } from '../router';
import { distanceKm } from '../discovery';
import { DETAILS_CUSTOMER_ID, seedOrderSn, unknownTechnicianOrder } from '../seed/orders';
import { issueToken } from '../store/accounts';
import type { Store } from '../store/index';
import { callApi, openSeededStore } from '../testing';

/**
 * Drives the technician position action through `callApi` and checks the simulated approach, the
 * refusals and the route's spelling. Each case gets a freshly opened store, which matters here
 * because `livePosition.ts` counts calls per store and order: with a new store the drive starts
 * again at 3 km. The order of calls inside a case therefore decides the expected distances.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

const PATH = 'api/Technician/technicianPosition';
// 13800000001's set-out order: technician 1, served at this place.
const place = { lat: 39.9075, lng: 116.4574 };

/**
 * Leaves the fields as they came, without converting them, so that a case can still see whether
 * the longitude was a number or text.
 */
const position = (params: Record<string, unknown>, token = 'tok-u1') => {
  const answer = callApi(store, PATH, params, token);
  if (typeof answer !== 'object' || answer === null) throw new Error('no record');
  return {
    lat: Reflect.get(answer, 'lat'),
    lng: Reflect.get(answer, 'lng'),
    distance_text: Reflect.get(answer, 'distance_text'),
    duration: Reflect.get(answer, 'duration'),
  };
};

describe('technician position', () => {
  it('brings the technician 20 % closer to the order each call, the longitude as text every other call', () => {
    // `map` makes the calls one after another, so the counter for the order runs 0, 1, 2. The
    // point 1, 1 lies far from the order and would show at once if the answer were measured from
    // it.
    const answers = [1, 2, 3].map(() => position({ technician_id: 1, lat: 1, lng: 1 }));
    // 3 km, then 3 × 0.8 = 2.4, then 3 × 0.64 = 1.92, which one decimal shows as 1.9.
    expect(answers.map((a) => a.distance_text)).toEqual(['3.0公里', '2.4公里', '1.9公里']);
    expect(answers.map((a) => typeof a.lng)).toEqual(['number', 'string', 'number']);
    // Minutes are km / 0.5 rounded up: 2.4 gives 4.8 and so 5, 1.92 gives 3.84 and so 4. The first
    // figure sits on an edge, as a measured distance just above 3 km would already give 7.
    expect(answers.map((a) => a.duration)).toEqual(['6分钟', '5分钟', '4分钟']);
    // Measured from the order's own place, not from the point the request names.
    const km = answers.map((a) => distanceKm(place, { lat: Number(a.lat), lng: Number(a.lng) }));
    // One digit of precision allows a difference below 0.05 km, which absorbs the rounding of the
    // coordinates to six decimals.
    expect(km[0]).toBeCloseTo(3, 1);
    expect(km[2]).toBeCloseTo(1.92, 1);
  });

  it('is an area of its own: the lower-case technician area has no such action', () => {
    expect(apiRoutes.has(PATH)).toBe(true);
    expect(apiRoutes.has('api/technician/technicianPosition')).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a technician the server does not know', { technician_id: 9999 }, 'tok-u1', '技师不存在'],
    ['no technician', {}, 'tok-u1', '技师不存在'],
    [
      'a technician with no order of the user waiting for them',
      { technician_id: 2 },
      'tok-u1',
      '暂无该技师的位置',
    ],
    ["another user's technician", { technician_id: 1 }, 'tok-u3', '暂无该技师的位置'],
    ['nobody signed in', { technician_id: 1 }, '', '请先登录'],
  ])('refuses %s', (_name, params, token, message) => {
    expect(() => callApi(store, PATH, params, token)).toThrow(new Refusal(message));
  });

  it('seeds the details customer a set-out order whose technician is refused', () => {
    const token = issueToken(store, DETAILS_CUSTOMER_ID, Date.now());
    const order = callApi(
      store,
      'api/order/orderDetails',
      { order_sn: seedOrderSn(DETAILS_CUSTOMER_ID, 23) },
      token,
    );
    // Status 8 is one of the waiting ones, so the order itself qualifies and the refusal below
    // comes from the technician lookup, which runs before the order is searched.
    expect(order).toMatchObject({
      order_status: 8,
      technician_id: 9999,
      order_sn: unknownTechnicianOrder.order_sn,
    });
    expect(() => callApi(store, PATH, { technician_id: 9999 }, token)).toThrow(new Refusal('技师不存在'));
    // Its other orders are the full set: the set-out one is located.
    expect(position({ technician_id: 1 }, token).distance_text).toBe('3.0公里');
  });
});
