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
