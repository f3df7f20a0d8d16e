/*
 * Lets a user tip an order. `placeRewardOrder` checks the order, the setting and the amount, then
 * stores an unpaid tip under its own number. The payer built from `rewardKind` later finds that
 * tip and, inside one transaction, marks it paid and adds it to the order's total. `rewardInfo`
 * lists a tip only after that step. Tips are held in whole cents and answered as yuan text.
 */
import { Refusal } from '../envelope';
import { expectChange } from './faults';
import type { Store } from './index';
import { findOrderRow, yuan, type OrderRow } from './orders';
import { ownNumberPayer, type OwnNumberKind, type OwnNumberPayer } from './ownNumberOrders';
import { settingValue } from './settings';

// Tips: each one a small order of its own on a served order, paid under its own number.

const NOT_FOUND = '订单不存在';
const CHANGED = '订单状态已变更';
const WRONG_AMOUNT = '打赏金额不正确';

/** The preset tip amounts, yuan. */
export const rewardTemplates: readonly number[] = [5, 10, 20, 50, 100, 200];
const MAX_TIP_CENTS = 200_000;

/** One tip as the tip page lists it. */
export interface RewardLine {
  technician_avatar: string;
  technician_realname: string;
  pay_money: string;
}

function userOrder(store: Store, userId: number, orderSn: string): OrderRow {
  const row = findOrderRow(store, userId, orderSn);
  if (!row) throw new Refusal(NOT_FOUND);
  return row;
}

/**
 * The second sort key, `id`, settles the order of tips paid at the same moment.
 */
function paidTips(store: Store, orderId: number): RewardLine[] {
  return store.db
    .prepare<[number], { technician_avatar: string; technician_realname: string; money_cents: number }>(
      `SELECT technician_avatar, technician_realname, money_cents FROM reward_orders
       WHERE parent_id = ? AND status = 'paid' ORDER BY paid_at DESC, id DESC`,
    )
    .all(orderId)
    .map(({ money_cents, ...who }) => ({ ...who, pay_money: yuan(money_cents) }));
}

/** The presets and the tips paid on the order, newest first. */
export function rewardInfo(
  store: Store,
  userId: number,
  orderSn: string,
): { rechargeTemplateLists: number[]; rewardList: RewardLine[] } {
  const row = userOrder(store, userId, orderSn);
  return { rechargeTemplateLists: [...rewardTemplates], rewardList: paidTips(store, row.id) };
}

/** Whole cents of a typed amount: positive, at most two decimals and at most 2000 yuan; else null. */
export function tipCents(money: string): number | null {
  // Refuses signs, exponents and a bare point, so "-5", "1e3" and ".5" give null although `Number`
  // would accept them.
  if (!/^\d+(\.\d{1,2})?$/.test(money)) return null;
  // "1.15" times 100 is 114.99999999999999 in floating point; rounding gives 115, where cutting
  // off would lose a cent.
  const cents = Math.round(Number(money) * 100);
  return cents > 0 && cents <= MAX_TIP_CENTS ? cents : null;
}

/** A tip order for the order's technician; nothing is paid yet. */
export function placeRewardOrder(
  store: Store,
  userId: number,
  orderSn: string,
  money: string,
  now: number,
): { order_sn: string; pay_money: string } {
  const row = userOrder(store, userId, orderSn);
  const status = Number(row.order_status);
  if (status === 0 || status === 6) throw new Refusal('该订单不能打赏');
  // Compared as text, so a stored 1 and "1" both switch tips on, while an absent setting becomes
  // "undefined" and is refused.
  if (String(settingValue(store, 'is_reward')) !== '1') throw new Refusal('打赏功能未开启');
  const cents = tipCents(money);
  if (cents === null) throw new Refusal(WRONG_AMOUNT);
  return store.transaction(() => {
    const placed = store.db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM reward_orders WHERE parent_id = ?')
      .get(row.id);
    // Unpaid tips count too: with two tips already placed, the next gets the suffix R03 whether or
    // not they were paid. Counting and inserting share one transaction, so the count still holds
    // when the row is written.
    const sn = `${row.order_sn}R${String((placed?.n ?? 0) + 1).padStart(2, '0')}`;
    store.db
      .prepare(
        `INSERT INTO reward_orders (order_sn, parent_id, user_id, technician_avatar, technician_realname,
           money_cents, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'unpaid', ?)`,
      )
      .run(sn, row.id, userId, row.avatar, row.realname || row.nickname, cents, now);
    return { order_sn: sn, pay_money: yuan(cents) };
  });
}

interface RewardOrderRow {
  id: number;
  parent_id: number;
  money_cents: number;
  status: 'unpaid' | 'paid';
}

const rowColumns = 'id, parent_id, money_cents, status';

/**
 * The user is part of the lookup, so another user's tip is refused just like an unknown number.
 */
function unpaidRewardOrder(store: Store, userId: number, orderSn: string): RewardOrderRow {
  const row = store.db
    .prepare<[string, number], RewardOrderRow>(
      `SELECT ${rowColumns} FROM reward_orders WHERE order_sn = ? AND user_id = ?`,
    )
    .get(orderSn, userId);
  if (!row) throw new Refusal(NOT_FOUND);
  if (row.status !== 'unpaid') throw new Refusal(CHANGED);
  return row;
}

/** Marks the tip paid and adds it to its order's `reward_money`. */
function applyPaid(store: Store, tip: RewardOrderRow, now: number): void {
  // An already paid tip matches no row here, and `expectChange` gets that result before the
  // order's total is touched.
  expectChange(
    store.db
      .prepare("UPDATE reward_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'unpaid'")
      .run(now, tip.id),
    CHANGED,
  );
  const parent = store.db
    .prepare<[number], { reward_money: number | string }>('SELECT reward_money FROM orders WHERE id = ?')
    .get(tip.parent_id);
  if (!parent) throw new Refusal(NOT_FOUND);
  // "12.00", "0.00", "" or 0 as the order holds it.
  const before = Math.round((Number(parent.reward_money) || 0) * 100);
  // A held "12.00" was read as 1200 cents; a tip of 500 makes it 1700, written back as yuan.
  store.db
    .prepare('UPDATE orders SET reward_money = ? WHERE id = ?')
    .run(yuan(before + tip.money_cents), tip.parent_id);
}

const rewardKind: OwnNumberKind<RewardOrderRow> = {
  form: 'reward',
  column: 'reward_order_id',
  amountCents: (row) => row.money_cents,
  unpaid: unpaidRewardOrder,
  // Checks no user, since a provider's confirmation brings just a prepay id. It answers undefined
  // for a paid tip; `confirmOwnPayment` turns that into a refusal and voids the payment.
  unpaidById: (store, id) =>
    store.db
      .prepare<[number], RewardOrderRow>(
        `SELECT ${rowColumns} FROM reward_orders WHERE id = ? AND status = 'unpaid'`,
      )
      .get(id),
  applyPaid,
};

/** How tip orders are paid. */
export const rewardPayer: OwnNumberPayer = ownNumberPayer(rewardKind);
