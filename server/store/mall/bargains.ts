import type { Store } from '../index';

/** A bargain as the store keeps it; money in cents. */
export interface BargainRow {
  id: number;
  user_id: number;
  goods_id: number;
  price_cents: number;
  floor_cents: number;
  current_cents: number;
  /** Unix seconds. */
  end_at: number;
}

/** One friend's cut, newest first in lists. */
export interface BargainCutRow {
  user_id: number;
  nickname: string;
  avatar: string;
  money_cents: number;
}

export function findBargain(store: Store, id: number): BargainRow | undefined {
  return store.db
    .prepare<[number], BargainRow>(
      `SELECT id, user_id, goods_id, price_cents, floor_cents, current_cents, end_at
       FROM mall_bargains WHERE id = ?`,
    )
    .get(id);
}

export function bargainCuts(store: Store, bargainId: number): BargainCutRow[] {
  return store.db
    .prepare<[number], BargainCutRow>(
      `SELECT c.user_id, u.nickname, u.avatar, c.money_cents
       FROM mall_bargain_cuts c JOIN mall_users u ON u.id = c.user_id
       WHERE c.bargain_id = ? ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(bargainId);
}

/** Why a cut is refused, in the words the app shows. */
export type CutRefusal = 'unknown' | 'own' | 'ended' | 'floor' | 'cut';

/**
 * How much one friend's cut takes off: a third of what is left above the floor, rounded up to the cent,
 * and the whole of it once 5 yuan or less is left, so a bargain reaches its floor in a few cuts.
 */
export function cutCents(leftCents: number): number {
  return leftCents <= 500 ? leftCents : Math.ceil(leftCents / 3);
}

/**
 * One cut of `userId` on a bargain: checked (not one's own, still running, above its floor, no cut of this
 * user yet) and written with the lowered price in one transaction. Answers the cents cut or the refusal.
 */
export function cutBargain(
  store: Store,
  bargainId: number,
  userId: number,
  now: number,
): { cut: number } | { refused: CutRefusal } {
  return store.transaction(() => {
    const bargain = findBargain(store, bargainId);
    if (!bargain) return { refused: 'unknown' } as const;
    if (bargain.user_id === userId) return { refused: 'own' } as const;
    if (bargain.end_at <= Math.floor(now / 1000)) return { refused: 'ended' } as const;
    const left = bargain.current_cents - bargain.floor_cents;
    if (left <= 0) return { refused: 'floor' } as const;
    const already = store.db
      .prepare<[number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM mall_bargain_cuts WHERE bargain_id = ? AND user_id = ?',
      )
      .get(bargainId, userId);
    if ((already?.n ?? 0) > 0) return { refused: 'cut' } as const;
    const cut = cutCents(left);
    store.db
      .prepare(
        'INSERT INTO mall_bargain_cuts (bargain_id, user_id, money_cents, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(bargainId, userId, cut, now);
    store.db
      .prepare('UPDATE mall_bargains SET current_cents = current_cents - ? WHERE id = ?')
      .run(cut, bargainId);
    return { cut };
  });
}
