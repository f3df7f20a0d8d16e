/*
 * Turns a top-up request into an unpaid order and, once that order is paid, into wallet credit; it
 * also builds the wallet's history lines. A request is priced from a seeded package or from typed
 * text, and the amounts are stored on the order row in whole cents. The payer built here is given
 * the crediting function, which reads those stored amounts back by order id. The history functions
 * only read, and shape top-ups, balance spending and refunds into the same title, money and time
 * text.
 */
import type { TechnicianMatch, WalletLine } from '../../src/account/records';
import { Refusal } from '../envelope';
import { findTechnician, seedTechnicians } from '../seed/technicians';
import { seedRechargePackages, usersWithoutPackages } from '../seed/wallet';
import { accountOrderNumber, accountOrderPayer } from './accountOrders';
import type { Store } from './index';
import { walletBalanceText } from './members';
import { timeText, yuan } from './orders';
import type { OwnNumberPayer } from './ownNumberOrders';

// Wallet top-ups: the packages, the orders and what paying one credits, and the wallet's records.

const WRONG_AMOUNT = '充值金额不合法';
/**
 * Takes "12", "12.5" and "12.50"; a sign, an exponent, a third decimal or an empty text fails.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const MAX_MATCHES = 20;

/**
 * Rounding is needed because the product can fall just short of a whole number: "19.99" times 100
 * gives 1998.9999999999998, stored as 1999.
 */
const cents = (yuanText: string): number => Math.round(Number(yuanText) * 100);

/** The balance as "0.00" text; a user who never had a wallet holds 0.00. */
export function walletBalance(store: Store, userId: number): string {
  return walletBalanceText(store, userId) || yuan(0);
}

/**
 * The spread hands out a new array, so a caller that sorts or trims it leaves the seed list alone;
 * the package objects themselves are still shared.
 */
export const rechargePackagesFor = (userId: number) =>
  usersWithoutPackages.includes(userId) ? [] : [...seedRechargePackages];

/** The technicians whose real name holds the text; none for an empty one. */
export function technicianMatches(realname: string): TechnicianMatch[] {
  // Every string includes the empty one, so without this check an empty search would list the
  // first technicians.
  if (realname === '') return [];
  return seedTechnicians
    .filter((t) => t.realname.includes(realname))
    .slice(0, MAX_MATCHES)
    .map((t) => ({ id: t.id, realname: t.realname, avatar: t.avatar }));
}

/** What a top-up order names: a package by its key, else an amount typed; and who it credits. */
export interface TopUpRequest {
  id: string;
  price: string;
  tech_id: string;
}

/**
 * A package key wins over a typed price, which is then ignored. The key is looked up among this
 * user's own packages, so one not offered to them is refused.
 */
function amountOf(
  userId: number,
  request: TopUpRequest,
): { price: number; give: number; packageId: number | null } {
  if (request.id !== '') {
    const pack = rechargePackagesFor(userId).find((p) => String(p.id) === request.id);
    if (!pack) throw new Refusal('充值套餐不存在');
    return { price: cents(pack.price), give: cents(pack.give), packageId: Number(pack.id) };
  }
  // Malformed text becomes NaN, which is no safe integer, so it gets the same refusal as an
  // oversized amount; "0.00" matches the pattern but stops at the check for zero.
  const price = AMOUNT.test(request.price) ? cents(request.price) : NaN;
  if (!Number.isSafeInteger(price) || price <= 0) throw new Refusal(WRONG_AMOUNT);
  return { price, give: 0, packageId: null };
}

/** An unpaid top-up order; its number. */
export function placeTopUp(store: Store, userId: number, request: TopUpRequest, now: number): string {
  const { price, give, packageId } = amountOf(userId, request);
  let techId: number | null = null;
  if (request.tech_id !== '') {
    const technician = findTechnician(request.tech_id);
    if (!technician) throw new Refusal('技师不存在');
    techId = Number(technician.id);
  }
  const orderSn = accountOrderNumber('R', now);
  // Price and bonus are copied into the row, so the later credit follows what was ordered even if
  // the package changes in between.
  store.db
    .prepare(
      `INSERT INTO recharge_orders (order_sn, user_id, package_id, price_cents, give_cents, tech_id, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'unpaid', ?)`,
    )
    .run(orderSn, userId, packageId, price, give, techId, now);
  return orderSn;
}

/** Credits the paid top-up, its bonus included, to the user's wallet (made when there is none). */
function creditTopUp(store: Store, orderId: number): void {
  const order = store.db
    .prepare<[number], { user_id: number; price_cents: number; give_cents: number }>(
      'SELECT user_id, price_cents, give_cents FROM recharge_orders WHERE id = ?',
    )
    .get(orderId);
  if (!order) throw new Refusal('订单不存在');
  // Adds on every call without looking at the order's status, so it must run once per order. With
  // 500 cents held, a price of 10000 and a bonus of 2000, the balance becomes 12500.
  store.db
    .prepare(
      `INSERT INTO wallets (user_id, balance_cents) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET balance_cents = balance_cents + excluded.balance_cents`,
    )
    .run(order.user_id, order.price_cents + order.give_cents);
}

/** How top-ups are paid: through the provider or on the external channel, never from the balance. */
export const rechargePayer: OwnNumberPayer = accountOrderPayer({
  table: 'recharge_orders',
  column: 'recharge_order_id',
  applyPaid: creditTopUp,
});

/**
 * Comparing text gives time order because timeText pads every part and puts the year first.
 */
const newestFirst = (a: WalletLine, b: WalletLine) => b.create_time.localeCompare(a.create_time);

/** The paid top-ups, newest first; each line the amount credited. */
export function topUpLines(store: Store, userId: number): WalletLine[] {
  return store.db
    .prepare<[number], { price_cents: number; give_cents: number; paid_at: number }>(
      `SELECT price_cents, give_cents, paid_at FROM recharge_orders
       WHERE user_id = ? AND status = 'paid' ORDER BY paid_at DESC, id DESC`,
    )
    .all(userId)
    .map((row) => ({
      title:
        row.give_cents > 0 ? `充值${yuan(row.price_cents)}元，赠送${yuan(row.give_cents)}元` : '余额充值',
      money: yuan(row.price_cents + row.give_cents),
      create_time: timeText(row.paid_at),
    }));
}

/** What the balance paid: service orders, add-time orders and tips, newest first. */
export function spendingLines(store: Store, userId: number): WalletLine[] {
  // The casts let status and payment match whether stored as number or text. Orders the user has
  // deleted still count here, as their rows stay.
  const orders = store.db
    .prepare<[number], { name: string; pay_money_cents: number; pay_time: string; create_time: string }>(
      `SELECT name, pay_money_cents, pay_time, create_time FROM orders
       WHERE user_id = ? AND CAST(payment AS INTEGER) = 1 AND CAST(order_status AS INTEGER) <> 0`,
    )
    .all(userId)
    .map((row) => ({
      title: row.name,
      money: yuan(row.pay_money_cents),
      create_time: row.pay_time || row.create_time,
    }));
  // UNION ALL keeps two equal lines, such as identical tips paid in the same millisecond, which a
  // plain UNION would merge into one.
  const extras = store.db
    .prepare<[number, number], { title: string; amount_cents: number; paid_at: number }>(
      `SELECT CASE c.type WHEN 0 THEN '服务升级：' ELSE '加钟：' END || c.service_name AS title,
              p.amount_cents, p.paid_at
         FROM payments p JOIN clock_orders c ON c.id = p.clock_order_id
        WHERE c.user_id = ? AND p.pay_way = 1 AND p.status = 'paid'
       UNION ALL
       SELECT '打赏：' || r.technician_realname, p.amount_cents, p.paid_at
         FROM payments p JOIN reward_orders r ON r.id = p.reward_order_id
        WHERE r.user_id = ? AND p.pay_way = 1 AND p.status = 'paid'`,
    )
    .all(userId, userId)
    .map((row) => ({ title: row.title, money: yuan(row.amount_cents), create_time: timeText(row.paid_at) }));
  return [...orders, ...extras].sort(newestFirst);
}

/** The refunded service orders, newest first. */
export function refundLines(store: Store, userId: number): WalletLine[] {
  // Covers every way of payment, not just the balance. A case still awaiting the staff (status 7,
  // refund_status 1) is left out, and an empty time falls through to the next one.
  return store.db
    .prepare<
      [number],
      { name: string; pay_money_cents: number; cancel_time: string; pay_time: string; create_time: string }
    >(
      `SELECT name, pay_money_cents, cancel_time, pay_time, create_time FROM orders
       WHERE user_id = ? AND (CAST(order_status AS INTEGER) = 6 OR CAST(refund_status AS INTEGER) = 2)
         AND CAST(payment AS INTEGER) <> 0`,
    )
    .all(userId)
    .map((row) => ({
      title: row.name,
      money: yuan(row.pay_money_cents),
      create_time: row.cancel_time || row.pay_time || row.create_time,
    }))
    .sort(newestFirst);
}
