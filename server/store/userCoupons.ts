import { randomBytes } from 'node:crypto';
import { Refusal } from '../envelope';
import type { VoucherFields } from '../seed/userCoupons';
import type { Store } from './index';
import { claimCoupon } from './discovery';
import { spentCouponIds } from './bookedChoices';

// The user's coupon list: platform coupons (claims not yet spent) and group-buy vouchers.

export const USED_CODE = '券码已使用';
export const UNKNOWN_CODE = '券码无效';

/** The platform coupons a user holds, newest claim first: claimed and not spent on a paid order. */
export function heldCouponIds(store: Store, userId: number): number[] {
  const spent = spentCouponIds(store, userId);
  return store.db
    .prepare<[number], { coupon_id: number }>(
      'SELECT coupon_id FROM coupon_claims WHERE user_id = ? ORDER BY claimed_at DESC, rowid',
    )
    .all(userId)
    .map((r) => r.coupon_id)
    .filter((id) => !spent.has(id));
}

export interface VoucherRow extends VoucherFields {
  id: number;
}

/** The user's group-buy vouchers, newest first. */
export function vouchersOf(store: Store, userId: number): VoucherRow[] {
  return store.db
    .prepare<[number], VoucherRow>(
      `SELECT id, money, condition, name, end_time, service_name FROM group_vouchers
       WHERE user_id = ? ORDER BY id DESC`,
    )
    .all(userId);
}

/** An exchange code's coupon, once per user. */
export function exchangeForCoupon(store: Store, userId: number, couponId: number, now: number): void {
  claimCoupon(store, userId, couponId, now, '兑换码已使用');
}

/**
 * Redeems an outside voucher code once, whoever redeems it, and gives the user its voucher: both in
 * one transaction, so two redemptions of one code never both land.
 */
export function redeemVoucher(
  store: Store,
  userId: number,
  redemption: { platform: 'meituan' | 'douyin'; code: string },
  voucher: VoucherFields,
  now: number,
): void {
  store.transaction(() => {
    const added = store.db
      .prepare<[string, string, number, number]>(
        `INSERT INTO voucher_redemptions (platform, code, user_id, redeemed_at) VALUES (?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(redemption.platform, redemption.code, userId, now);
    if (added.changes === 0) throw new Refusal(USED_CODE);
    store.db
      .prepare(
        `INSERT INTO group_vouchers (user_id, money, condition, name, end_time, service_name, created_at)
         VALUES (@user_id, @money, @condition, @name, @end_time, @service_name, @now)`,
      )
      .run({ ...voucher, user_id: userId, now });
  });
}

/** Which of the platform's codes were redeemed already. */
export function redeemedCodes(
  store: Store,
  platform: 'meituan' | 'douyin',
  codes: readonly string[],
): Set<string> {
  if (codes.length === 0) return new Set();
  const rows = store.db
    .prepare<string[], { code: string }>(
      `SELECT code FROM voucher_redemptions WHERE platform = ? AND code IN (${codes.map(() => '?').join(', ')})`,
    )
    .all(platform, ...codes);
  return new Set(rows.map((r) => r.code));
}

/** Keeps a Douyin preparation for the user; answers its token. */
export function addPreparation(store: Store, userId: number, code: string, now: number): string {
  const token = randomBytes(16).toString('hex');
  store.db
    .prepare('INSERT INTO douyin_preparations (verify_token, user_id, code, created_at) VALUES (?, ?, ?, ?)')
    .run(token, userId, code, now);
  return token;
}

/** The code a preparation of this user was made for; undefined for another user's or an unknown token. */
export function preparedCode(store: Store, userId: number, token: string): string | undefined {
  return store.db
    .prepare<[string, number], { code: string }>(
      'SELECT code FROM douyin_preparations WHERE verify_token = ? AND user_id = ?',
    )
    .get(token, userId)?.code;
}

/** Redeems a prepared Douyin certificate and spends its preparation, in one transaction. */
export function redeemPrepared(
  store: Store,
  userId: number,
  token: string,
  certificateCode: string,
  voucher: VoucherFields,
  now: number,
): void {
  store.transaction(() => {
    const spent = store.db
      .prepare('DELETE FROM douyin_preparations WHERE verify_token = ? AND user_id = ?')
      .run(token, userId);
    if (spent.changes === 0) throw new Refusal(UNKNOWN_CODE);
    redeemVoucher(store, userId, { platform: 'douyin', code: certificateCode }, voucher, now);
  });
}
