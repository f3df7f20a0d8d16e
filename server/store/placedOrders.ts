import type { OrderRecord } from '../../src/booking/records';
import type { Store } from './index';
import { timeText, yuan } from './orders';

/** A new order's fields; those of the other mode are left out. */
export interface NewOrder extends Omit<
  OrderRecord,
  'id' | 'order_sn' | 'pay_money' | 'order_status' | 'create_time'
> {
  pay_money_cents: number;
  name: string;
  coupon_id: number | null;
}

const columns = [
  'to_store',
  'name',
  'cover',
  'service_price',
  'duration',
  'num',
  'order_duration',
  'service_time',
  'appointment_time',
  'technician_id',
  'realname',
  'avatar',
  'technician_mobile',
  'province',
  'city',
  'district',
  'address',
  'lat',
  'lng',
  'user_realname',
  'user_mobile',
  'shop_name',
  'shop_address',
  'remark',
  'all_fare',
  'discount',
] as const satisfies readonly (keyof NewOrder)[];

/** Stores an unpaid order under a new number, with the coupon it uses; answers its number and amount. */
export function insertOrder(
  store: Store,
  userId: number,
  order: NewOrder,
  now: number,
): { order_sn: string; pay_money: string } {
  return store.transaction(() => {
    const next =
      (store.db.prepare<[], { n: number | null }>('SELECT MAX(id) AS n FROM orders').get()?.n ?? 0) + 1;
    const created = timeText(now);
    // The date, then the id: never one of the seed's shorter numbers.
    const orderSn = `${created.slice(0, 10).replaceAll('-', '')}${String(next).padStart(6, '0')}`;
    const values: Record<string, unknown> = {
      id: next,
      order_sn: orderSn,
      user_id: userId,
      pay_money_cents: order.pay_money_cents,
      create_time: created,
    };
    for (const key of columns) if (order[key] !== undefined) values[key] = order[key];
    const names = Object.keys(values);
    store.db
      .prepare(
        `INSERT INTO orders (order_status, ${names.join(', ')}) VALUES (0, ${names.map((n) => `@${n}`).join(', ')})`,
      )
      .run(values);
    if (order.coupon_id !== null)
      store.db
        .prepare('INSERT INTO order_coupons (order_id, user_id, coupon_id) VALUES (?, ?, ?)')
        .run(next, userId, order.coupon_id);
    return { order_sn: orderSn, pay_money: yuan(order.pay_money_cents) };
  });
}

/** The coupons of the user's orders that are paid (or moved on): spent. */
export function spentCouponIds(store: Store, userId: number): Set<number> {
  const rows = store.db
    .prepare<[number], { coupon_id: number }>(
      `SELECT c.coupon_id FROM order_coupons c JOIN orders o ON o.id = c.order_id
       WHERE c.user_id = ? AND CAST(o.order_status AS INTEGER) <> 0`,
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
