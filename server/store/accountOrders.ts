import { randomInt } from 'node:crypto';
import { Refusal } from '../envelope';
import { expectChange } from './faults';
import type { Store } from './index';
import { newPrepayId, yuan, type PlatformOrder } from './orders';
import type { OwnNumberPayer } from './ownNumberOrders';

// Orders of the account itself (a wallet top-up, a membership), with no service order behind them:
// paid through the provider, whose confirmation applies them, or sent to the external channel. Never
// from the balance: a top-up paid from the balance would be no top-up.

const NOT_FOUND = '订单不存在';
const CHANGED = '订单状态已变更';

/** What a kind of account order tells its payments. */
export interface AccountOrderKind {
  /** Its table and the payments column naming it; fixed names, never outside input. */
  table: 'recharge_orders' | 'member_orders';
  column: 'recharge_order_id' | 'member_order_id';
  /** Gives the user what the paid order brings; runs in the transaction that marks it paid. */
  applyPaid(store: Store, orderId: number, now: number): void;
}

interface AccountOrderRow {
  id: number;
  price_cents: number;
  status: 'unpaid' | 'paid';
}

/** A new order number: the letter, the time to the second and four digits of chance. */
export function accountOrderNumber(letter: 'R' | 'M', now: number): string {
  const at = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  const time =
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `${letter}${time}${String(randomInt(10_000)).padStart(4, '0')}`;
}

function unpaidOrder(store: Store, kind: AccountOrderKind, userId: number, orderSn: string): AccountOrderRow {
  const row = store.db
    .prepare<[string, number], AccountOrderRow>(
      `SELECT id, price_cents, status FROM ${kind.table} WHERE order_sn = ? AND user_id = ?`,
    )
    .get(orderSn, userId);
  if (!row) throw new Refusal(NOT_FOUND);
  if (row.status !== 'unpaid') throw new Refusal(CHANGED);
  return row;
}

/** The provider's side; false when `prepayId` is no payment of this kind. Applied once, whatever repeats. */
function confirm(kind: AccountOrderKind, store: Store, prepayId: string, now: number): boolean {
  const payment = store.db
    .prepare<[string], { id: number; own_id: number | null; status: string }>(
      `SELECT id, ${kind.column} AS own_id, status FROM account_payments WHERE prepay_id = ?`,
    )
    .get(prepayId);
  if (!payment?.own_id) return false;
  if (payment.status === 'paid') return true;
  if (payment.status === 'void') throw new Refusal(CHANGED);
  const ownId = payment.own_id;
  try {
    store.transaction(() => {
      expectChange(
        store.db
          .prepare(`UPDATE ${kind.table} SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'unpaid'`)
          .run(now, ownId),
        CHANGED,
      );
      kind.applyPaid(store, ownId, now);
      store.db
        .prepare("UPDATE account_payments SET status = 'paid', paid_at = ? WHERE id = ?")
        .run(now, payment.id);
    });
  } catch (err) {
    // Paid meanwhile under another payment: this one is void, and nothing is applied twice.
    if (err instanceof Refusal)
      store.db.prepare("UPDATE account_payments SET status = 'void' WHERE id = ?").run(payment.id);
    throw err;
  }
  return true;
}

export function accountOrderPayer(kind: AccountOrderKind): OwnNumberPayer {
  return {
    byBalance() {
      throw new Refusal('不支持的支付方式');
    },
    prepare(store, userId, orderSn, payWay, now): PlatformOrder {
      const row = unpaidOrder(store, kind, userId, orderSn);
      const { provider, prepayId } = newPrepayId(payWay);
      store.db
        .prepare(
          `INSERT INTO account_payments (${kind.column}, pay_way, amount_cents, prepay_id, status, created_at)
           VALUES (?, ?, ?, ?, 'pending', ?)`,
        )
        .run(row.id, payWay, row.price_cents, prepayId, now);
      return { prepay_id: prepayId, provider, order_sn: orderSn, money: yuan(row.price_cents) };
    },
    checkExternal: (store, userId, orderSn) => void unpaidOrder(store, kind, userId, orderSn),
    confirm: (store, prepayId, now) => confirm(kind, store, prepayId, now),
  };
}
