import { Refusal } from '../envelope';
import type { Store } from './index';
import { toggleMark } from './marks';

// Users' likes and comments of the moments; the moments themselves are seed data (seed/moments.ts).

const NO_COMMENT = '评论不存在';
const NOT_OWN = '只能删除自己的评论';

/** A comment with its writer, its likes and the viewer's own like. */
export interface CommentRow {
  id: number;
  moment_id: number;
  /** The top-level comment a reply stands under; null for a top-level comment. */
  parent_id: number | null;
  user_id: number;
  nickname: string;
  avatar: string;
  content: string;
  status: number;
  likes: number;
  liked: number;
}

/** Published comments, and the viewer's own while they await review. */
const VISIBLE = '(c.status = 0 OR c.user_id = @viewer)';

/** The comments of a moment that the viewer (none: a guest) sees, oldest first. */
export function momentComments(store: Store, momentId: number, viewer: number | undefined): CommentRow[] {
  return store.db
    .prepare<{ moment: number; viewer: number }, CommentRow>(
      `SELECT c.id, c.moment_id, c.parent_id, c.user_id, u.nickname, u.avatar, c.content, c.status,
         (SELECT COUNT(*) FROM moment_comment_likes l WHERE l.comment_id = c.id) AS likes,
         EXISTS (SELECT 1 FROM moment_comment_likes l WHERE l.comment_id = c.id AND l.user_id = @viewer) AS liked
       FROM moment_comments c JOIN users u ON u.id = c.user_id
       WHERE c.moment_id = @moment AND ${VISIBLE}
       ORDER BY c.id`,
    )
    .all({ moment: momentId, viewer: viewer ?? 0 });
}

/** How many comments of each moment the viewer sees. */
export function commentCounts(store: Store, viewer: number | undefined): Map<number, number> {
  const rows = store.db
    .prepare<{ viewer: number }, { moment_id: number; n: number }>(
      `SELECT c.moment_id, COUNT(*) AS n FROM moment_comments c WHERE ${VISIBLE} GROUP BY c.moment_id`,
    )
    .all({ viewer: viewer ?? 0 });
  return new Map(rows.map((r) => [r.moment_id, r.n]));
}

/** How many users like each moment that has any. */
export function momentLikeCounts(store: Store): Map<number, number> {
  const rows = store.db
    .prepare<[], { moment_id: number; n: number }>(
      'SELECT moment_id, COUNT(*) AS n FROM moment_likes GROUP BY moment_id',
    )
    .all();
  return new Map(rows.map((r) => [r.moment_id, r.n]));
}

export function likedMoments(store: Store, userId: number): Set<number> {
  const rows = store.db
    .prepare<[number], { moment_id: number }>('SELECT moment_id FROM moment_likes WHERE user_id = ?')
    .all(userId);
  return new Set(rows.map((r) => r.moment_id));
}

/** Likes a moment, or takes the like back. */
export function toggleMomentLike(store: Store, userId: number, momentId: number, now: number): boolean {
  return toggleMark(store, 'moment_likes', userId, momentId, now);
}

interface CommentKey {
  id: number;
  moment_id: number;
  parent_id: number | null;
  user_id: number;
}

/** A comment the user sees; refused when there is none. */
function visibleComment(store: Store, userId: number, commentId: number): CommentKey {
  const row = store.db
    .prepare<{ id: number; viewer: number }, CommentKey>(
      `SELECT c.id, c.moment_id, c.parent_id, c.user_id FROM moment_comments c WHERE c.id = @id AND ${VISIBLE}`,
    )
    .get({ id: commentId, viewer: userId });
  if (!row) throw new Refusal(NO_COMMENT);
  return row;
}

/** Likes a comment the user sees, or takes the like back. */
export function toggleCommentLike(store: Store, userId: number, commentId: number, now: number): boolean {
  visibleComment(store, userId, commentId);
  return toggleMark(store, 'moment_comment_likes', userId, commentId, now);
}

/**
 * Adds a comment awaiting review: top-level without `replyTo`, else under the top-level comment of the
 * one replied to, which must stand under the same moment. Answers the new comment's id.
 */
export function addMomentComment(
  store: Store,
  comment: { momentId: number; userId: number; content: string; replyTo?: number },
  now: number,
): number {
  let parent: number | null = null;
  if (comment.replyTo !== undefined) {
    const target = visibleComment(store, comment.userId, comment.replyTo);
    if (target.moment_id !== comment.momentId) throw new Refusal(NO_COMMENT);
    parent = target.parent_id ?? target.id;
  }
  const added = store.db
    .prepare(
      `INSERT INTO moment_comments (moment_id, parent_id, user_id, content, status, created_at)
       VALUES (?, ?, ?, ?, 1, ?)`,
    )
    .run(comment.momentId, parent, comment.userId, comment.content, now);
  return Number(added.lastInsertRowid);
}

/** Deletes the user's own comment; its replies and likes go with it. */
export function deleteMomentComment(store: Store, userId: number, commentId: number): void {
  const target = visibleComment(store, userId, commentId);
  if (target.user_id !== userId) throw new Refusal(NOT_OWN);
  // The replies and every like go by the tables' cascades, in the one statement.
  store.db.prepare('DELETE FROM moment_comments WHERE id = ?').run(commentId);
}
