import { Refusal } from '../envelope';
import type { Store } from './index';
import { debitWallet, newPrepayId, yuan, type PlatformOrder, type PlatformPayWay } from './orders';

// Orders placed on behalf of a service order (an add-time order, a tip), each paid under its own
// number: by balance at once, or through the provider, whose confirmation applies it.

const CHANGED = '订单状态已变更';

/** The number of an order's n-th order of one kind: the order's number, the kind's letter, n from 01. */
export const ownNumber = (parentSn: string, letter: string, n: number): string =>
  `${parentSn}${letter}${String(n).padStart(2, '0')}`;

/**
 * The next number of the kind under the order: one past the highest it holds, so no row can clash.
 * Read it inside the transaction that inserts the row. `table` is a fixed name, never outside input.
 */
export function nextOwnNumber(
  store: Store,
  table: 'clock_orders' | 'reward_orders',
  parent: { id: number; order_sn: string },
  letter: string,
): string {
  const prefix = `${parent.order_sn}${letter}`;
  const taken = store.db
    .prepare<[number], { order_sn: string }>(`SELECT order_sn FROM ${table} WHERE parent_id = ?`)
    .all(parent.id)
    .map(({ order_sn }) => (order_sn.startsWith(prefix) ? Number(order_sn.slice(prefix.length)) : 0))
    .filter(Number.isSafeInteger);
  return ownNumber(parent.order_sn, letter, Math.max(0, ...taken) + 1);
}

/** What a kind of such orders tells the payments. */
export interface OwnNumberKind<Row extends { id: number; parent_id: number }> {
  /** The `form` its payments are recorded under. */
  form: string;
  /** The payments column naming the order; a fixed name, never outside input. */
  column: string;
  amountCents(row: Row): number;
  /** The user's order of this kind by its number while unpaid; refused otherwise. */
  unpaid(store: Store, userId: number, orderSn: string): Row;
  /** The order by id while unpaid. */
  unpaidById(store: Store, id: number): Row | undefined;
  /** Marks it paid and applies it to its service order; refused when that no longer fits. */
  applyPaid(store: Store, row: Row, now: number): void;
}

/** Pays from the balance: debit, mark paid, apply and record, all or nothing. */
function payOwnByBalance<Row extends { id: number; parent_id: number }>(
  kind: OwnNumberKind<Row>,
  store: Store,
  userId: number,
  orderSn: string,
  now: number,
): void {
  store.transaction(() => {
    const row = kind.unpaid(store, userId, orderSn);
    debitWallet(store, userId, kind.amountCents(row));
    kind.applyPaid(store, row, now);
    store.db
      .prepare(
        `INSERT INTO payments (order_id, ${kind.column}, form, pay_way, amount_cents, status, created_at, paid_at)
         VALUES (?, ?, ?, 1, ?, 'paid', ?, ?)`,
      )
      .run(row.parent_id, row.id, kind.form, kind.amountCents(row), now, now);
  });
}

/** Prepares a WeChat Pay or Alipay payment; paid when the provider confirms it. */
function prepareOwnPayment<Row extends { id: number; parent_id: number }>(
  kind: OwnNumberKind<Row>,
  store: Store,
  userId: number,
  orderSn: string,
  payWay: PlatformPayWay,
  now: number,
): PlatformOrder {
  const row = kind.unpaid(store, userId, orderSn);
  const { provider, prepayId } = newPrepayId(payWay);
  store.db
    .prepare(
      `INSERT INTO payments (order_id, ${kind.column}, form, pay_way, amount_cents, prepay_id, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
    )
    .run(row.parent_id, row.id, kind.form, payWay, kind.amountCents(row), prepayId, now);
  return { prepay_id: prepayId, provider, order_sn: orderSn, money: yuan(kind.amountCents(row)) };
}

/**
 * The provider's side: false when `prepayId` is no payment of this kind. A second confirmation
 * changes nothing; one whose order was paid or no longer fits meanwhile is voided and refused.
 */
function confirmOwnPayment<Row extends { id: number; parent_id: number }>(
  kind: OwnNumberKind<Row>,
  store: Store,
  prepayId: string,
  now: number,
): boolean {
  const payment = store.db
    .prepare<[string], { id: number; own_id: number | null; status: string }>(
      `SELECT id, ${kind.column} AS own_id, status FROM payments WHERE prepay_id = ?`,
    )
    .get(prepayId);
  if (!payment?.own_id) return false;
  if (payment.status === 'paid') return true;
  if (payment.status === 'void') throw new Refusal(CHANGED);
  const ownId = payment.own_id;
  try {
    store.transaction(() => {
      const row = kind.unpaidById(store, ownId);
      if (!row) throw new Refusal(CHANGED);
      kind.applyPaid(store, row, now);
      store.db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ?").run(now, payment.id);
    });
  } catch (err) {
    if (err instanceof Refusal)
      store.db.prepare("UPDATE payments SET status = 'void' WHERE id = ?").run(payment.id);
    throw err;
  }
  return true;
}

/** How an order of one kind is paid: by balance, through the provider, or by the external channel. */
export interface OwnNumberPayer {
  byBalance(store: Store, userId: number, orderSn: string, now: number): void;
  prepare(store: Store, userId: number, orderSn: string, payWay: PlatformPayWay, now: number): PlatformOrder;
  /** The external channel takes an unpaid order of this kind under its own number. */
  checkExternal(store: Store, userId: number, orderSn: string): void;
  /** The provider's side: false when `prepayId` is no payment of this kind. */
  confirm(store: Store, prepayId: string, now: number): boolean;
}

export function ownNumberPayer<Row extends { id: number; parent_id: number }>(
  kind: OwnNumberKind<Row>,
): OwnNumberPayer {
  return {
    byBalance: (store, userId, orderSn, now) => payOwnByBalance(kind, store, userId, orderSn, now),
    prepare: (store, userId, orderSn, payWay, now) =>
      prepareOwnPayment(kind, store, userId, orderSn, payWay, now),
    checkExternal: (store, userId, orderSn) => void kind.unpaid(store, userId, orderSn),
    confirm: (store, prepayId, now) => confirmOwnPayment(kind, store, prepayId, now),
  };
}
