import type { Store } from '../index';

/** A mall order as the store keeps it. */
export interface MallOrderRow {
  id: number;
  sn: string;
  user_id: number;
  order_type: number;
  delivery_type: number;
  order_status: number;
  goods_cents: number;
  express_cents: number;
  discount_cents: number;
  amount_cents: number;
  created_at: number;
  pickup_code: string;
  consignee: string;
  consignee_mobile: string;
  consignee_address: string;
  pay_way: string;
  cancel_at: number | null;
  flags_as_text: number;
}

/** A goods line with whether it has an after-sale case and a review. */
export interface MallOrderLine {
  id: number;
  order_id: number;
  goods_id: number;
  goods_name: string;
  goods_image: string;
  spec_value_str: string;
  price_cents: number;
  goods_num: number;
  refund_reasons: string;
  after_sale: number;
  reviewed: number;
}

/** The order statuses each list tab holds. */
export const TAB_STATUSES: Readonly<Record<string, readonly number[]>> = {
  all: [0, 1, 2, 3, 4],
  pay: [0],
  delivery: [1],
  take: [2],
  finish: [3],
};

const ORDER_COLUMNS = `id, sn, user_id, order_type, delivery_type, order_status, goods_cents, express_cents,
  discount_cents, amount_cents, created_at, pickup_code, consignee, consignee_mobile, consignee_address, pay_way,
  cancel_at, flags_as_text`;

/** A page of the user's orders in the statuses given, newest first, with the count of all of them. */
export function userOrders(
  store: Store,
  userId: number,
  statuses: readonly number[],
  page: number,
  size: number,
): { rows: MallOrderRow[]; count: number } {
  const marks = statuses.map(() => '?').join(',');
  const where = `user_id = ? AND deleted_at IS NULL AND order_status IN (${marks})`;
  const rows = store.db
    .prepare<unknown[], MallOrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM mall_orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, ...statuses, size, (page - 1) * size);
  const count =
    store.db
      .prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM mall_orders WHERE ${where}`)
      .get(userId, ...statuses)?.n ?? 0;
  return { rows, count };
}

/** The user's own order (not deleted), or undefined. */
export function userOrder(store: Store, userId: number, orderId: number): MallOrderRow | undefined {
  return store.db
    .prepare<[number, number], MallOrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM mall_orders WHERE id = ? AND user_id = ? AND deleted_at IS NULL`,
    )
    .get(orderId, userId);
}

const LINE_SELECT = `SELECT g.id, g.order_id, g.goods_id, g.goods_name, g.goods_image, g.spec_value_str, g.price_cents,
  g.goods_num, g.refund_reasons,
  EXISTS (SELECT 1 FROM mall_after_sales a WHERE a.order_goods_id = g.id) AS after_sale,
  EXISTS (SELECT 1 FROM mall_goods_reviews r WHERE r.order_goods_id = g.id) AS reviewed
  FROM mall_order_goods g`;

/** The goods lines of the orders, in line order. */
export function orderLines(store: Store, orderIds: readonly number[]): MallOrderLine[] {
  if (orderIds.length === 0) return [];
  const marks = orderIds.map(() => '?').join(',');
  return store.db
    .prepare<number[], MallOrderLine>(`${LINE_SELECT} WHERE g.order_id IN (${marks}) ORDER BY g.id`)
    .all(...orderIds);
}

/** One goods line of the user's own order (not deleted), with its order. */
export function userOrderLine(
  store: Store,
  userId: number,
  lineId: number,
): { order: MallOrderRow; line: MallOrderLine } | undefined {
  const line = store.db.prepare<[number], MallOrderLine>(`${LINE_SELECT} WHERE g.id = ?`).get(lineId);
  const order = line ? userOrder(store, userId, line.order_id) : undefined;
  return order && line ? { order, line } : undefined;
}

/**
 * Moves the user's order from one of `from` to `to` in one step: false when it is not the user's, is
 * deleted or is no longer in one of those statuses (the caller refuses).
 */
export function moveOrderStatus(
  store: Store,
  userId: number,
  orderId: number,
  from: readonly number[],
  to: number,
): boolean {
  const marks = from.map(() => '?').join(',');
  const done = store.db
    .prepare(
      `UPDATE mall_orders SET order_status = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL
         AND order_status IN (${marks})`,
    )
    .run(to, orderId, userId, ...from);
  return done.changes === 1;
}

/** Marks the user's order deleted while it is in one of `from`; false otherwise. */
export function deleteOrder(
  store: Store,
  userId: number,
  orderId: number,
  from: readonly number[],
  now: number,
): boolean {
  const marks = from.map(() => '?').join(',');
  const done = store.db
    .prepare(
      `UPDATE mall_orders SET deleted_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL
         AND order_status IN (${marks})`,
    )
    .run(now, orderId, userId, ...from);
  return done.changes === 1;
}

export interface AfterSaleDraft {
  order_goods_id: number;
  user_id: number;
  refund_type: 1 | 2;
  reason: string;
  remark: string;
  img: readonly string[];
  refund_cents: number;
}

/**
 * Opens an after-sale case on a line, in one transaction with `allowed` asked of the line as it stands
 * then; false when it is no longer allowed or the line already has one.
 */
export function addAfterSale(
  store: Store,
  draft: AfterSaleDraft,
  allowed: () => boolean,
  now: number,
): boolean {
  return store.transaction(() => {
    if (!allowed()) return false;
    const done = store.db
      .prepare(
        `INSERT OR IGNORE INTO mall_after_sales (order_goods_id, user_id, refund_type, reason, remark, img,
           refund_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        draft.order_goods_id,
        draft.user_id,
        draft.refund_type,
        draft.reason,
        draft.remark,
        JSON.stringify(draft.img),
        draft.refund_cents,
        now,
      );
    return done.changes === 1;
  });
}

export interface ReviewDraft {
  order_goods_id: number;
  user_id: number;
  goods_id: number;
  goods_comment: number;
  description_comment: number;
  service_comment: number;
  express_comment: number;
  comment: string;
  image: readonly string[];
}

/** Keeps a line's review, in one transaction with `allowed`; false when not allowed or already reviewed. */
export function addReview(store: Store, draft: ReviewDraft, allowed: () => boolean, now: number): boolean {
  return store.transaction(() => {
    if (!allowed()) return false;
    const done = store.db
      .prepare(
        `INSERT OR IGNORE INTO mall_goods_reviews (order_goods_id, user_id, goods_id, goods_comment,
           description_comment, service_comment, express_comment, comment, image, created_at)
         VALUES (@order_goods_id, @user_id, @goods_id, @goods_comment, @description_comment, @service_comment,
           @express_comment, @comment, @image, @now)`,
      )
      .run({ ...draft, image: JSON.stringify(draft.image), now });
    return done.changes === 1;
  });
}
