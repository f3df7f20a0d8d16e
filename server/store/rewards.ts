import { Refusal } from '../envelope';
import { expectChange } from './faults';
import type { Store } from './index';
import { findOrderRow, yuan, type OrderRow } from './orders';
import { nextOwnNumber, ownNumberPayer, type OwnNumberKind, type OwnNumberPayer } from './ownNumberOrders';
import { settingValue } from './settings';

// Tips: each one a small order of its own on a served order, paid under its own number.

const NOT_FOUND = '订单不存在';
const CHANGED = '订单状态已变更';
const WRONG_AMOUNT = '打赏金额不正确';

/** The preset tip amounts, yuan. */
const rewardTemplates: readonly number[] = [5, 10, 20, 50, 100, 200];
const MAX_TIP_CENTS = 200_000;
/** A tip is for a service given or being given: in service, completed or rated. */
const TIPPABLE: readonly number[] = [3, 4, 5];
const NOT_TIPPABLE = '该订单不能打赏';
const tippable = (status: number | string) => TIPPABLE.includes(Number(status));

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
function tipCents(money: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(money)) return null;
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
  return store.transaction(() => {
    const row = userOrder(store, userId, orderSn);
    if (!tippable(row.order_status)) throw new Refusal(NOT_TIPPABLE);
    if (String(settingValue(store, 'is_reward')) !== '1') throw new Refusal('打赏功能未开启');
    const cents = tipCents(money);
    if (cents === null) throw new Refusal(WRONG_AMOUNT);
    const sn = nextOwnNumber(store, 'reward_orders', row, 'R');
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

/** Marks the tip paid and adds it to its order's `reward_money`; refused once the order left service. */
function applyPaid(store: Store, tip: RewardOrderRow, now: number): void {
  const parent = store.db
    .prepare<[number], { order_status: number | string; reward_money: number | string }>(
      'SELECT order_status, reward_money FROM orders WHERE id = ? AND deleted_at IS NULL',
    )
    .get(tip.parent_id);
  if (!parent) throw new Refusal(NOT_FOUND);
  if (!tippable(parent.order_status)) throw new Refusal(NOT_TIPPABLE);
  expectChange(
    store.db
      .prepare("UPDATE reward_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'unpaid'")
      .run(now, tip.id),
    CHANGED,
  );
  // "12.00", "0.00", "" or 0 as the order holds it.
  const before = Math.round((Number(parent.reward_money) || 0) * 100);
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
