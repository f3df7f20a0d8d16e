import type { Store } from './index';

/** The tables of a user's on-or-off marks, each with the column naming what is marked. */
const markColumns = {
  favourites: 'technician_id',
  moment_likes: 'moment_id',
  moment_comment_likes: 'comment_id',
} as const;

export type MarkTable = keyof typeof markColumns;

/** Takes the user's mark of `id` back, or sets it when there was none; answers whether it is set now. */
export function toggleMark(store: Store, table: MarkTable, userId: number, id: number, now: number): boolean {
  const column = markColumns[table];
  return store.transaction(() => {
    const removed = store.db
      .prepare<[number, number]>(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`)
      .run(userId, id);
    if (removed.changes > 0) return false;
    store.db
      .prepare<[number, number, number]>(
        `INSERT INTO ${table} (user_id, ${column}, created_at) VALUES (?, ?, ?)`,
      )
      .run(userId, id, now);
    return true;
  });
}
