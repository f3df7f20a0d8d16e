import { Refusal } from '../envelope';
import type { Store } from './index';

// What a paid order holds: its coupon and its technician's time. An unpaid order reserves neither,
// so both are checked again when it is paid.

/** The coupons of the user's orders that were paid (whatever became of them later): spent. */
export function spentCouponIds(store: Store, userId: number): Set<number> {
  const rows = store.db
    .prepare<[number], { coupon_id: number }>(
      `SELECT c.coupon_id FROM order_coupons c JOIN orders o ON o.id = c.order_id
       WHERE c.user_id = ? AND CAST(o.order_status AS INTEGER) <> 0 AND o.pay_time <> ''`,
    )
    .all(userId);
  return new Set(rows.map((r) => r.coupon_id));
}

/** Whether the technician is already booked for an order that overlaps the minutes from `start`. */
export function technicianBusy(store: Store, technicianId: number, start: string, minutes: number): boolean {
  const rows = store.db
    .prepare<[number], { service_time: string; order_duration: number | string }>(
      `SELECT service_time, order_duration FROM orders
       WHERE technician_id = ? AND service_time IS NOT NULL AND CAST(order_status AS INTEGER) IN (1, 2, 3, 8, 9)`,
    )
    .all(technicianId);
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
  const from = at(start);
  const until = from + minutes * 60_000;
  return rows.some((r) => {
    const begin = at(r.service_time);
    const end = begin + Number(r.order_duration) * 60_000;
    return begin < until && from < end;
  });
}

/** The fields of an unpaid order that its payment checks. */
export interface BookedChoices {
  id: number;
  user_id: number;
  technician_id: number | null;
  service_time: string | null;
  order_duration: number | string;
}

/**
 * Refuses paying an order whose coupon another paid order spent, or whose technician another paid
 * order booked at that time meanwhile. Call it inside the payment's transaction.
 */
export function checkChoicesStillFree(store: Store, order: BookedChoices): void {
  const coupon = store.db
    .prepare<[number], { coupon_id: number }>('SELECT coupon_id FROM order_coupons WHERE order_id = ?')
    .get(order.id);
  if (coupon && spentCouponIds(store, order.user_id).has(coupon.coupon_id)) throw new Refusal('优惠券不可用');
  if (
    order.technician_id !== null &&
    order.service_time !== null &&
    technicianBusy(store, order.technician_id, order.service_time, Number(order.order_duration) || 0)
  )
    throw new Refusal('该时间段不可预约');
}
