import { Refusal } from '../envelope';
import type { Store } from './index';
import { toggleMark } from './marks';

/** The technicians a user has favourited. */
export function favouriteIds(store: Store, userId: number): Set<number> {
  const rows = store.db
    .prepare<[number], { technician_id: number }>('SELECT technician_id FROM favourites WHERE user_id = ?')
    .all(userId);
  return new Set(rows.map((r) => r.technician_id));
}

/** The technicians a user has favourited, the newest favourite first. */
export function favouriteList(store: Store, userId: number): number[] {
  return store.db
    .prepare<[number], number>(
      'SELECT technician_id FROM favourites WHERE user_id = ? ORDER BY created_at DESC, technician_id',
    )
    .pluck()
    .all(userId);
}

/** How many users have favourited each technician that has any. */
export function favouriteCounts(store: Store): Map<number, number> {
  const rows = store.db
    .prepare<[], { technician_id: number; n: number }>(
      'SELECT technician_id, COUNT(*) AS n FROM favourites GROUP BY technician_id',
    )
    .all();
  return new Map(rows.map((r) => [r.technician_id, r.n]));
}

/** Favourites a technician, or takes the favourite back; answers whether it is one now. */
export function toggleFavourite(store: Store, userId: number, technicianId: number, now: number): boolean {
  return toggleMark(store, 'favourites', userId, technicianId, now);
}

/** The coupons a user has claimed. */
export function claimedCouponIds(store: Store, userId: number): Set<number> {
  const rows = store.db
    .prepare<[number], { coupon_id: number }>('SELECT coupon_id FROM coupon_claims WHERE user_id = ?')
    .all(userId);
  return new Set(rows.map((r) => r.coupon_id));
}

/** Claims a coupon once; a second claim is refused with `already`. */
export function claimCoupon(
  store: Store,
  userId: number,
  couponId: number,
  now: number,
  already: string,
): void {
  const added = store.db
    .prepare<[number, number, number]>(
      'INSERT INTO coupon_claims (user_id, coupon_id, claimed_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    )
    .run(userId, couponId, now);
  if (added.changes === 0) throw new Refusal(already);
}
