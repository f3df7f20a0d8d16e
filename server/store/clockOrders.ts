/*
 * Changes a user's existing service order in two ways: ending it early, or selling more on it
 * while service runs. The page calls only read, and placing looks the choice up again in the same
 * offer lists the page was built from, so the charge comes from the catalogue and the order. A
 * placed order is stored unpaid with its prices fixed; payment reaches it through the exported
 * payer, which hands the stored row to the step that writes money, minutes or the new service onto
 * the parent order. The parent's status is checked at placing and again at payment, because it can
 * move on in between.
 */
import { Refusal } from '../envelope';
import { cancelReasons, seedClockItems, type SeedClockItem } from '../seed/clock';
import { seedServices } from '../seed/services';
import { expectChange } from './faults';
import type { Store } from './index';
import { findOrderRow, timeText, yuan, type OrderRow } from './orders';
import { nextOwnNumber, ownNumberPayer, type OwnNumberKind, type OwnNumberPayer } from './ownNumberOrders';

// Cancelling with a reason, and the upgrade and add-time orders of a running order.

const NOT_FOUND = '订单不存在';
const CHANGED = '订单状态已变更';
const IN_SERVICE = 3;

/**
 * Rounding removes floating-point error: '19.99' times 100 gives 1998.9999999999998, which becomes
 * 1999. Comparisons and sums here use these whole cents.
 */
const cents = (price: string | number): number => Math.round(Number(price) * 100);
/**
 * The stored status may be a number or text, so it is converted before any strict comparison.
 */
const statusOf = (row: OrderRow) => Number(row.order_status);

function userOrder(store: Store, userId: number, orderSn: string): OrderRow {
  const row = findOrderRow(store, userId, orderSn);
  if (!row) throw new Refusal(NOT_FOUND);
  return row;
}

/**
 * The cancellable statuses here (0, 1, 2, 8, 9) must match those in cancelInfo and cancelOrder, or
 * the notice would promise what the cancellation refuses. Any status not named falls through to
 * the last text.
 */
function noticeFor(status: number): string {
  if (status === 0) return '订单尚未支付，取消后订单将关闭。';
  if (status === 8 || status === 9) return '技师已在路上，取消后支付金额将原路退回，预计1-3个工作日到账。';
  if ([1, 2].includes(status)) return '取消后支付金额将原路退回，预计1-3个工作日到账。';
  if (status === IN_SERVICE) return '服务进行中，订单无法取消，如有疑问请联系客服。';
  return '该订单已结束，无法取消，您可以删除该订单。';
}

export interface CancelInfo {
  order_status: number | string;
  list: { title: string }[];
  refund: string;
}

/** The reasons (while the order can be cancelled) and the notice; it changes nothing. */
export function cancelInfo(store: Store, userId: number, orderSn: string): CancelInfo {
  const row = userOrder(store, userId, orderSn);
  const status = statusOf(row);
  return {
    order_status: row.order_status,
    list: [0, 1, 2, 8, 9].includes(status) ? cancelReasons.map((title) => ({ title })) : [],
    refund: noticeFor(status),
  };
}

const MAX_REASON = 200;

/** Unpaid orders close (6); paid ones not yet in service become refund cases (7, refunding). */
export function cancelOrder(
  store: Store,
  userId: number,
  orderSn: string,
  reason: string,
  now: number,
): void {
  // Trimming comes first, so a reason of blanks counts as empty and outer spaces don't use up the
  // length limit.
  const text = reason.trim();
  if (text === '') throw new Refusal('请选择或填写取消原因');
  if (text.length > MAX_REASON) throw new Refusal('取消原因不能超过200字');
  const row = userOrder(store, userId, orderSn);
  const status = statusOf(row);
  let change: { order_status: number; refund_status: number | string };
  // Nothing was paid, so the refund status is written back as it stood.
  if (status === 0) change = { order_status: 6, refund_status: row.refund_status };
  else if ([1, 2, 8, 9].includes(status)) change = { order_status: 7, refund_status: 1 };
  else throw new Refusal('该订单无法取消');
  // The update matches the status exactly as it was read, not its converted number. If the order
  // moved on meanwhile, no row changes and the cancellation is refused instead of overwriting the
  // newer status.
  expectChange(
    store.db
      .prepare(
        `UPDATE orders SET order_status = @order_status, refund_status = @refund_status,
           cancel_time = @cancel_time, cancel_reason = @cancel_reason
         WHERE id = @id AND order_status = @was`,
      )
      .run({ ...change, cancel_time: timeText(now), cancel_reason: text, id: row.id, was: row.order_status }),
    CHANGED,
  );
}

/** A row the add page offers; amounts in yuan. */
export type ClockRowAnswer = SeedClockItem & { num: number };

const UPGRADES_OFFERED = 4;

/** The catalogue's specifications dearer than the order's current one, cheapest first. */
function upgradesOf(row: OrderRow): ClockRowAnswer[] {
  // The filter is strict, so a specification at the same price is not offered and an upgrade
  // always costs something. Equal prices are ordered by spec_id, which keeps the cut to four the
  // same on the page and at placing. A missing, zero or negative num counts as 1.
  const now = cents(row.service_price);
  const num = Math.max(1, Number(row.num) || 1);
  return seedServices
    .flatMap((service) =>
      service.spec.map((spec) => ({
        service_id: Number(service.id),
        spec_id: Number(spec.id),
        cover: String(service.cover ?? ''),
        service_name: String(service.name),
        name: spec.name,
        price: spec.price,
        duration: Number(spec.duration),
        num,
      })),
    )
    .filter((offer) => cents(offer.price) > now)
    .sort((a, b) => cents(a.price) - cents(b.price) || a.spec_id - b.spec_id)
    .slice(0, UPGRADES_OFFERED);
}

const addTimeRows = (): ClockRowAnswer[] => seedClockItems.map((item) => ({ ...item, num: 1 }));

function runningOrder(store: Store, userId: number, orderSn: string): OrderRow {
  const row = userOrder(store, userId, orderSn);
  if (statusOf(row) !== IN_SERVICE) throw new Refusal('当前订单无法加钟');
  return row;
}

/** The specification an order runs now: the latest paid upgrade's, else the order's own service. */
function currentSpecName(store: Store, row: OrderRow): string {
  // applyPaid copies the upgrade's service name onto the order but not its specification name, so
  // that has to be read from the paid upgrade itself. The id decides between two paid in the same
  // millisecond.
  const upgrade = store.db
    .prepare<[number], { spec_name: string }>(
      `SELECT spec_name FROM clock_orders WHERE parent_id = ? AND type = 0 AND status = 'paid'
       ORDER BY paid_at DESC, id DESC LIMIT 1`,
    )
    .get(row.id);
  return upgrade?.spec_name ?? row.name;
}

export interface AddClockInfo {
  nowInfo: {
    cover: string;
    service_name: string;
    spec_name: string;
    price: string;
    duration: number | string;
  };
  upgrade: ClockRowAnswer[];
  clock: ClockRowAnswer[];
}

/** What a running (3) order can be upgraded to or take more of. */
export function addClockInfo(store: Store, userId: number, orderSn: string): AddClockInfo {
  const row = runningOrder(store, userId, orderSn);
  return {
    nowInfo: {
      cover: row.cover,
      service_name: row.name,
      spec_name: currentSpecName(store, row),
      price: row.service_price,
      duration: row.duration,
    },
    upgrade: upgradesOf(row),
    clock: addTimeRows(),
  };
}

export interface ClockOrderRequest {
  type: number;
  service_id: string;
  spec_id: string;
  num: number;
}

const MAX_ADD = 10;

/** Places an upgrade or add-time order, priced here whatever the app showed. */
export function placeClockOrder(
  store: Store,
  userId: number,
  orderSn: string,
  request: ClockOrderRequest,
  now: number,
): { order_sn: string; pay_money: string } {
  const row = runningOrder(store, userId, orderSn);
  // The request carries ids as text and the offers hold numbers, so both sides are compared as
  // text.
  const same = (o: ClockRowAnswer) =>
    String(o.service_id) === request.service_id && String(o.spec_id) === request.spec_id;
  let offer: ClockRowAnswer | undefined;
  let num: number;
  let amount: number;
  if (request.type === 0) {
    offer = upgradesOf(row).find(same);
    if (!offer) throw new Refusal('该项目无法升级');
    num = offer.num;
    // Only the difference is charged, for the order's own num; request.num is ignored. From 198.00
    // to 298.00 with num 2 this is (29800 - 19800) * 2 = 20000 cents.
    amount = (cents(offer.price) - cents(row.service_price)) * num;
  } else if (request.type === 1) {
    offer = addTimeRows().find(same);
    if (!offer) throw new Refusal('该加钟项目不存在');
    // Fractions and NaN fail the integer test, so the amount stays a positive whole number of
    // cents.
    if (!Number.isInteger(request.num) || request.num < 1 || request.num > MAX_ADD)
      throw new Refusal('加钟数量不正确');
    num = request.num;
    amount = cents(offer.price) * num;
  } else throw new Refusal('不支持的加钟类型');
  const found = offer;
  return store.transaction(() => {
    const sn = nextOwnNumber(store, 'clock_orders', row, 'C');
    // base_price_cents keeps the service price this order was calculated against; applyPaid
    // compares it before applying an upgrade.
    store.db
      .prepare(
        `INSERT INTO clock_orders (order_sn, parent_id, user_id, type, service_id, spec_id, service_name,
           spec_name, cover, price_cents, duration, num, base_price_cents, pay_money_cents, status, created_at)
         VALUES (@sn, @parent, @user, @type, @service_id, @spec_id, @service_name, @spec_name, @cover,
           @price, @duration, @num, @base, @amount, 'unpaid', @now)`,
      )
      .run({
        sn,
        parent: row.id,
        user: userId,
        type: request.type,
        service_id: found.service_id,
        spec_id: found.spec_id,
        service_name: found.service_name,
        spec_name: found.name,
        cover: found.cover,
        price: cents(found.price),
        duration: found.duration,
        num,
        base: cents(row.service_price),
        amount,
        now,
      });
    return { order_sn: sn, pay_money: yuan(amount) };
  });
}

interface ClockOrderRow {
  id: number;
  parent_id: number;
  type: number;
  service_name: string;
  cover: string;
  price_cents: number;
  duration: number;
  num: number;
  base_price_cents: number;
  pay_money_cents: number;
  status: 'unpaid' | 'paid';
}

/** The user's add-time order while it is unpaid. */
function unpaidClockOrder(store: Store, userId: number, orderSn: string): ClockOrderRow {
  const row = store.db
    .prepare<[string, number], ClockOrderRow>('SELECT * FROM clock_orders WHERE order_sn = ? AND user_id = ?')
    .get(orderSn, userId);
  if (!row) throw new Refusal(NOT_FOUND);
  if (row.status !== 'unpaid') throw new Refusal(CHANGED);
  return row;
}

/**
 * Marks the add-time order paid and applies it to its order: more money and minutes, or the
 * upgraded service. Refused when the order left service or an upgrade was priced on an old service.
 */
function applyPaid(store: Store, clock: ClockOrderRow, now: number): void {
  const parent = store.db
    .prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ? AND deleted_at IS NULL')
    .get(clock.parent_id);
  if (!parent || statusOf(parent) !== IN_SERVICE) throw new Refusal(CHANGED);
  // Two upgrades may be placed at the same base price. Paying one raises the order's service
  // price, so the other's difference no longer fits and is refused.
  if (clock.type === 0 && cents(parent.service_price) !== clock.base_price_cents) throw new Refusal(CHANGED);
  // Marking comes before the order is changed, so a repeated call stops here and adds nothing
  // twice. No transaction is opened here: the caller must hold one for both updates to stand or
  // fall together.
  expectChange(
    store.db
      .prepare("UPDATE clock_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'unpaid'")
      .run(now, clock.id),
    CHANGED,
  );
  const money = parent.pay_money_cents + clock.pay_money_cents;
  const minutes = Number(parent.order_duration) || 0;
  // Added time leaves the service and its price alone: 60 minutes plus 2 items of 30 makes 120.
  if (clock.type === 1) {
    store.db
      .prepare('UPDATE orders SET pay_money_cents = ?, order_duration = ? WHERE id = ?')
      .run(money, minutes + clock.duration * clock.num, parent.id);
    return;
  }
  // Only the difference in length is added, so time bought earlier survives. With 150 minutes
  // booked, going from 60 to 90 at num 2 gives 150 + 30 * 2 = 210. The new service_price becomes
  // the base for later upgrades.
  const was = Number(parent.duration) || 0;
  store.db
    .prepare(
      `UPDATE orders SET pay_money_cents = ?, name = ?, cover = ?, service_price = ?, duration = ?,
         order_duration = ? WHERE id = ?`,
    )
    .run(
      money,
      clock.service_name,
      clock.cover,
      yuan(clock.price_cents),
      clock.duration,
      minutes + (clock.duration - was) * clock.num,
      parent.id,
    );
}

/** Add-time orders as their payments see them. */
const clockKind: OwnNumberKind<ClockOrderRow> = {
  form: 'clock',
  column: 'clock_order_id',
  amountCents: (row) => row.pay_money_cents,
  unpaid: unpaidClockOrder,
  // Unlike unpaidClockOrder, this takes no user and answers undefined, without a refusal, when the
  // order is missing or already paid.
  unpaidById: (store, id) =>
    store.db
      .prepare<[number], ClockOrderRow>("SELECT * FROM clock_orders WHERE id = ? AND status = 'unpaid'")
      .get(id),
  applyPaid,
};

/** How add-time orders are paid. */
export const clockPayer: OwnNumberPayer = ownNumberPayer(clockKind);
