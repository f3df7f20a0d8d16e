import type { ComplaintRecord } from '../../src/booking/records';
import { Refusal } from '../envelope';
import { commentLabels } from '../seed/aftersale';
import { expectChange } from './faults';
import type { Store } from './index';
import { findOrder, timeText } from './orders';

const RATED = 5;
const COMPLAINTS_PAGE = 10;

export interface NewComment {
  orderSn: string;
  technicianScore: number;
  labelIds: readonly number[];
  content: string;
}

/**
 * Rates a completed order: the rating is kept and the order becomes rated, both or neither. Only a
 * completed order (4) of the user's can be rated, and so only once.
 */
export function addComment(store: Store, userId: number, comment: NewComment, now: number): void {
  store.transaction(() => {
    const order = findOrder(store, userId, comment.orderSn);
    if (Number(order.order_status) !== 4 || typeof order.id !== 'number') throw new Refusal('该订单无法评价');
    // The status is tested again in the statement, so an order that no longer matches changes no
    // row and the refusal rolls the transaction back. The cast lets a status stored as the text
    // "4" match too.
    expectChange(
      store.db
        .prepare('UPDATE orders SET order_status = ? WHERE id = ? AND CAST(order_status AS INTEGER) = 4')
        .run(RATED, order.id),
      '该订单无法评价',
    );
    store.db
      .prepare(
        `INSERT INTO comments (order_id, user_id, technician_score, label_ids, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(order.id, userId, comment.technicianScore, JSON.stringify(comment.labelIds), comment.content, now);
  });
}

export const knownLabel = (id: number): boolean => commentLabels.list.some((l) => l.id === id);

/** Deletes one of the user's own ratings; another user's, or none, is refused. The order stays rated. */
export function deleteComment(store: Store, userId: number, id: number): void {
  expectChange(
    store.db.prepare('DELETE FROM comments WHERE id = ? AND user_id = ?').run(id, userId),
    '评价不存在',
  );
}

export interface NewComplaint {
  orderId: number;
  content: string;
  images: readonly string[];
}

/** A complaint about a completed or rated order (4 or 5) of the user's. */
export function addComplaint(store: Store, userId: number, complaint: NewComplaint, now: number): void {
  // Missing, deleted and other users' orders all give no row, so they share one refusal with
  // orders in the wrong status.
  const order = store.db
    .prepare<[number, number], { order_status: number | string }>(
      'SELECT order_status FROM orders WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
    )
    .get(complaint.orderId, userId);
  if (!order || ![4, 5].includes(Number(order.order_status))) throw new Refusal('该订单无法申诉');
  store.db
    .prepare(
      `INSERT INTO complaints (user_id, order_id, content, images, create_time)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, complaint.orderId, complaint.content, JSON.stringify(complaint.images), timeText(now));
}

interface ComplaintRow {
  id: number;
  create_time: number | string;
  content: string;
  images: string;
  audio: string;
}

/**
 * JSON that is not an array gives no pictures, and entries that are not strings are dropped; text
 * that is not JSON at all throws.
 */
function picturesOf(json: string): string[] {
  const list: unknown = JSON.parse(json);
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
}

/** One page (from 1) of the user's complaints, newest first; `openOnly` keeps those not yet answered. */
export function listComplaints(
  store: Store,
  userId: number,
  openOnly: boolean,
  page: number,
): { list: ComplaintRecord[]; total: number } {
  // An empty `audio` marks a complaint as unanswered. The count and the page share this condition,
  // so the total fits the filter.
  const where = `user_id = @userId${openOnly ? " AND audio = ''" : ''}`;
  // Page 3 skips (3 - 1) * 10 = 20 rows; a page past the end gives an empty list with the full
  // total.
  const args = { userId, limit: COMPLAINTS_PAGE, offset: (page - 1) * COMPLAINTS_PAGE };
  const total =
    store.db
      .prepare<[typeof args], { n: number }>(`SELECT COUNT(*) AS n FROM complaints WHERE ${where}`)
      .get(args)?.n ?? 0;
  const rows = store.db
    .prepare<[typeof args], ComplaintRow>(
      `SELECT id, create_time, content, images, audio FROM complaints WHERE ${where}
       ORDER BY id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(args);
  return { list: rows.map((r) => ({ ...r, images: picturesOf(r.images) })), total };
}
