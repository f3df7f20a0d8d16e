import { randomBytes } from 'node:crypto';
import type { OrderRecord } from '../../src/booking/records';
import { Refusal } from '../envelope';
import { checkChoicesStillFree } from './bookedChoices';
import { expectChange } from './faults';
import type { Store } from './index';

/** An order row as the table keeps it. */
export interface OrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  order_status: number | string;
  refund_status: number | string;
  to_store: number | string;
  set_out: number | string;
  payment: number | string;
  reward_money: number | string;
  pay_money_cents: number;
  name: string;
  cover: string;
  service_price: string;
  duration: number | string;
  num: number | string;
  order_duration: number | string;
  service_time: string | null;
  appointment_time: string;
  technician_id: number | null;
  realname: string;
  nickname: string;
  avatar: string;
  technician_mobile: string;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  user_realname: string;
  user_mobile: string;
  shop_name: string | null;
  shop_address: string | null;
  remark: string | null;
  all_fare: string;
  discount: string;
  create_time: string;
  pay_time: string;
  cancel_time: string;
  prepay_refusal: string | null;
  deleted_at: number | null;
}

/** Whole cents as yuan in "0.00" form. */
export const yuan = (cents: number): string => (cents / 100).toFixed(2);

/** The phone-style local time of the server, "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms: number): string {
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

const NOT_FOUND = '订单不存在';
const CHANGED = '订单状态已变更';

/** The order as the details answer it: every field, those shown only when present left out when absent. */
function orderRecord(row: OrderRow): OrderRecord {
  const {
    id,
    order_sn,
    pay_money_cents,
    prepay_refusal: _refusal,
    user_id: _user,
    deleted_at: _deleted,
    ...fields
  } = row;
  const record: OrderRecord = { id, order_sn, pay_money: yuan(pay_money_cents) };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null) Reflect.set(record, key, value);
  }
  return record;
}

/** The user's order by its number or by a number it was renewed under. */
export function findOrderRow(store: Store, userId: number, orderSn: string): OrderRow | undefined {
  return store.db
    .prepare<[string, string, number], OrderRow>(
      `SELECT * FROM orders
       WHERE id = COALESCE((SELECT order_id FROM order_numbers WHERE order_sn = ?),
                           (SELECT id FROM orders WHERE order_sn = ?))
         AND user_id = ? AND deleted_at IS NULL`,
    )
    .get(orderSn, orderSn, userId);
}

/** The user's order; another user's is as unknown as a missing one. */
export function findOrder(store: Store, userId: number, orderSn: string): OrderRecord {
  const row = findOrderRow(store, userId, orderSn);
  if (!row) throw new Refusal(NOT_FOUND);
  return orderRecord(row);
}

/** The user's order while it is still unpaid; refused once paid (or otherwise moved on). */
function unpaidOrder(store: Store, userId: number, orderSn: string): OrderRow {
  const row = findOrderRow(store, userId, orderSn);
  if (!row) throw new Refusal(NOT_FOUND);
  if (Number(row.order_status) !== 0) throw new Refusal(CHANGED);
  return row;
}

/** The user's unpaid order while its coupon and its time are still free to be paid for. */
function payableOrder(store: Store, userId: number, orderSn: string): OrderRow {
  const row = unpaidOrder(store, userId, orderSn);
  checkChoicesStillFree(store, row);
  return row;
}

/** Marks an unpaid order paid (awaiting acceptance) by the way; refused when it was paid meanwhile. */
function markPaid(store: Store, orderId: number, payWay: number, now: number): void {
  expectChange(
    store.db
      .prepare(
        `UPDATE orders SET order_status = 1, payment = ?, pay_time = ?
         WHERE id = ? AND CAST(order_status AS INTEGER) = 0`,
      )
      .run(payWay, timeText(now), orderId),
    CHANGED,
  );
}

/** Takes the amount from the user's wallet; refused, changing nothing, when it holds less. */
export function debitWallet(store: Store, userId: number, amountCents: number): void {
  const debited = store.db
    .prepare('UPDATE wallets SET balance_cents = balance_cents - ? WHERE user_id = ? AND balance_cents >= ?')
    .run(amountCents, userId, amountCents);
  if (debited.changes === 0) throw new Refusal('账户余额不足');
}

/** A new prepay id of the provider for the pay way. */
export function newPrepayId(payWay: PlatformPayWay): { provider: 'wxpay' | 'alipay'; prepayId: string } {
  const provider = payWay === 2 ? 'wxpay' : 'alipay';
  return { provider, prepayId: `${provider === 'wxpay' ? 'wx' : 'ali'}${randomBytes(12).toString('hex')}` };
}

/** Pays an unpaid order from the user's balance: debit, mark paid and record, all or nothing. */
export function payByBalance(store: Store, userId: number, orderSn: string, now: number): void {
  store.transaction(() => {
    const order = payableOrder(store, userId, orderSn);
    debitWallet(store, userId, order.pay_money_cents);
    markPaid(store, order.id, 1, now);
    store.db
      .prepare(
        `INSERT INTO payments (order_id, form, pay_way, amount_cents, status, created_at, paid_at)
         VALUES (?, 'order', 1, ?, 'paid', ?, ?)`,
      )
      .run(order.id, order.pay_money_cents, now, now);
  });
}

export type PlatformPayWay = 2 | 3;

/** What the platform payment is handed: the stand-in provider's order, or its refusal. */
export type PlatformOrder =
  | { prepay_id: string; provider: 'wxpay' | 'alipay'; order_sn: string; money: string }
  | { return_code: 'FAIL'; return_msg: string };

/** Prepares a WeChat Pay or Alipay payment of an unpaid order; it is paid when the provider confirms it. */
export function preparePlatformPayment(
  store: Store,
  userId: number,
  orderSn: string,
  payWay: PlatformPayWay,
  now: number,
): PlatformOrder {
  const order = payableOrder(store, userId, orderSn);
  if (order.prepay_refusal) return { return_code: 'FAIL', return_msg: order.prepay_refusal };
  const { provider, prepayId } = newPrepayId(payWay);
  store.db
    .prepare(
      `INSERT INTO payments (order_id, form, pay_way, amount_cents, prepay_id, status, created_at)
       VALUES (?, 'order', ?, ?, ?, 'pending', ?)`,
    )
    .run(order.id, payWay, order.pay_money_cents, prepayId, now);
  return { prepay_id: prepayId, provider, order_sn: orderSn, money: yuan(order.pay_money_cents) };
}

interface PaymentRow {
  id: number;
  order_id: number;
  pay_way: number;
  status: 'pending' | 'paid' | 'void';
}

/**
 * The provider's side: the user confirmed the payment of `prepayId`. The order becomes paid with
 * the payment in one transaction; a second confirmation of the same payment changes nothing, and a
 * payment whose order was paid meanwhile, or whose coupon or time another order was paid with, is
 * voided and refused.
 */
export function confirmPlatformPayment(store: Store, prepayId: string, now: number): void {
  const payment = store.db
    .prepare<[string], PaymentRow>('SELECT id, order_id, pay_way, status FROM payments WHERE prepay_id = ?')
    .get(prepayId);
  if (!payment) throw new Refusal('支付单不存在');
  if (payment.status === 'paid') return;
  if (payment.status === 'void') throw new Refusal(CHANGED);
  try {
    store.transaction(() => {
      const order = store.db
        .prepare<[number], OrderRow>(
          'SELECT * FROM orders WHERE id = ? AND CAST(order_status AS INTEGER) = 0',
        )
        .get(payment.order_id);
      // Paid meanwhile: markPaid refuses it as changed.
      if (order) checkChoicesStillFree(store, order);
      markPaid(store, payment.order_id, payment.pay_way, now);
      store.db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ?").run(now, payment.id);
    });
  } catch (err) {
    if (err instanceof Refusal)
      store.db.prepare("UPDATE payments SET status = 'void' WHERE id = ?").run(payment.id);
    throw err;
  }
}

/** Checks that an order may go to the external pay channel: the user’s, unpaid, its coupon and time free. */
export function checkExternalPayment(store: Store, userId: number, orderSn: string): void {
  payableOrder(store, userId, orderSn);
}

/** A new number naming the same unpaid order, under which the external pay channel is paid. */
export function renewOrderNumber(store: Store, userId: number, orderSn: string): string {
  return store.transaction(() => {
    const order = unpaidOrder(store, userId, orderSn);
    const renewed = store.db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM order_numbers WHERE order_id = ?')
      .get(order.id);
    const next = `${order.order_sn}${String((renewed?.n ?? 0) + 1).padStart(2, '0')}`;
    store.db.prepare('INSERT INTO order_numbers (order_sn, order_id) VALUES (?, ?)').run(next, order.id);
    return next;
  });
}

const LIST_PAGE = 10;

/** One page (from 1) of the user's orders still listed, newest first; `status` null lists every status. */
export function listOrders(
  store: Store,
  userId: number,
  status: number | null,
  page: number,
): { list: OrderRecord[]; count: number } {
  const where = `user_id = @userId AND deleted_at IS NULL${
    status === null ? '' : ' AND CAST(order_status AS INTEGER) = @status'
  }`;
  const args = { userId, status, limit: LIST_PAGE, offset: (page - 1) * LIST_PAGE };
  const count =
    store.db
      .prepare<[typeof args], { n: number }>(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`)
      .get(args)?.n ?? 0;
  const rows = store.db
    .prepare<[typeof args], OrderRow>(
      `SELECT * FROM orders WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(args);
  return { list: rows.map(orderRecord), count };
}

const statusIn = (row: OrderRow, codes: readonly number[]) => codes.includes(Number(row.order_status));

/** Takes a finished order (completed, rated, refunded, refund case) off the user's lists; its row stays. */
export function deleteFinishedOrder(store: Store, userId: number, orderSn: string, now: number): void {
  const row = findOrderRow(store, userId, orderSn);
  if (!row) throw new Refusal(NOT_FOUND);
  if (!statusIn(row, [4, 5, 6, 7])) throw new Refusal('该订单无法删除');
  expectChange(
    store.db.prepare('UPDATE orders SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(now, row.id),
    NOT_FOUND,
  );
}

/** A paid order, not yet refunded, becomes a refund case awaiting the staff (refunding). */
export function applyOrderRefund(store: Store, userId: number, orderSn: string): void {
  const row = findOrderRow(store, userId, orderSn);
  if (!row) throw new Refusal(NOT_FOUND);
  if (!statusIn(row, [1, 2, 8, 9, 3, 4, 5])) throw new Refusal('该订单不能申请退款');
  expectChange(
    store.db
      .prepare('UPDATE orders SET order_status = 7, refund_status = 1 WHERE id = ? AND order_status = ?')
      .run(row.id, row.order_status),
    CHANGED,
  );
}

/** Where the user's order waiting for this technician (2, 8, 9) is served, newest first; null when none waits. */
export function waitingOrderPlace(
  store: Store,
  userId: number,
  technicianId: string,
): { id: number; lat: number | null; lng: number | null } | null {
  return (
    store.db
      .prepare<[number, string], { id: number; lat: number | null; lng: number | null }>(
        `SELECT id, lat, lng FROM orders
         WHERE user_id = ? AND CAST(technician_id AS TEXT) = ? AND deleted_at IS NULL
           AND CAST(order_status AS INTEGER) IN (2, 8, 9)
         ORDER BY create_time DESC, id DESC LIMIT 1`,
      )
      .get(userId, technicianId) ?? null
  );
}
