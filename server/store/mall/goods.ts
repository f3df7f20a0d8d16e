import type { Store } from '../index';

// What a mall user keeps of the goods: collects and coupon claims. Goods and coupons are the seed catalogue's.

export function isGoodsCollected(store: Store, userId: number, goodsId: number): boolean {
  return (
    store.db
      .prepare<[number, number], { n: number }>(
        'SELECT 1 AS n FROM mall_goods_collects WHERE user_id = ? AND goods_id = ?',
      )
      .get(userId, goodsId) !== undefined
  );
}

/** Sets whether the user collects the goods, whatever it was before. */
export function setGoodsCollected(
  store: Store,
  userId: number,
  goodsId: number,
  collected: boolean,
  now: number,
): void {
  if (collected)
    store.db
      .prepare('INSERT OR IGNORE INTO mall_goods_collects (user_id, goods_id, created_at) VALUES (?, ?, ?)')
      .run(userId, goodsId, now);
  else
    store.db
      .prepare('DELETE FROM mall_goods_collects WHERE user_id = ? AND goods_id = ?')
      .run(userId, goodsId);
}

/** How many of each coupon the user holds, by coupon id. */
export function couponClaimCounts(store: Store, userId: number): Map<number, number> {
  const rows = store.db
    .prepare<[number], { coupon_id: number; n: number }>(
      'SELECT coupon_id, COUNT(*) AS n FROM mall_coupon_claims WHERE user_id = ? GROUP BY coupon_id',
    )
    .all(userId);
  return new Map(rows.map((r) => [r.coupon_id, r.n]));
}

/** Adds one claim of the coupon, unless the user holds `limit` already; answers whether it was added. */
export function claimCoupon(
  store: Store,
  userId: number,
  couponId: number,
  limit: number,
  now: number,
): boolean {
  return store.transaction(() => {
    const held = couponClaimCounts(store, userId).get(couponId) ?? 0;
    if (held >= limit) return false;
    store.db
      .prepare('INSERT INTO mall_coupon_claims (user_id, coupon_id, created_at) VALUES (?, ?, ?)')
      .run(userId, couponId, now);
    return true;
  });
}
