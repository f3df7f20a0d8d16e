/*
 * Creates the voucher list, the record of redeemed outside codes and the store of Douyin
 * preparations, then seeds wallet claims and vouchers. The claims go into coupon_claims, a table
 * that must exist before this step runs. Redemptions and preparations start empty.
 */
import type { Migration } from '../migrate';
import { seedVouchers, seedWalletClaims } from '../../seed/userCoupons';

// Group-buy vouchers in the user's coupon list, and the outside codes redeemed into them.
export const userCoupons: Migration = {
  version: 17,
  name: 'user-coupons',
  up(db) {
    // The condition column relies on STRICT: there ANY keeps a value's type, so the text '100'
    // stays text, while in an ordinary table it would turn into the number 100. The key on
    // platform and code makes a second redemption of the same code fail, even by another user.
    db.exec(`
      CREATE TABLE group_vouchers (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        money TEXT NOT NULL,
        -- As the seed or the redemption gave it: text, or a number.
        condition ANY NOT NULL,
        name TEXT NOT NULL,
        end_time TEXT NOT NULL,
        service_name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX group_vouchers_user ON group_vouchers(user_id, id);
      -- An outside voucher code is good once, whoever redeems it; the row stays when its user goes.
      CREATE TABLE voucher_redemptions (
        platform TEXT NOT NULL CHECK (platform IN ('meituan', 'douyin')),
        code TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        redeemed_at INTEGER NOT NULL,
        PRIMARY KEY (platform, code)
      );
      -- A Douyin preparation: its token names the code and the caller it was made for.
      CREATE TABLE douyin_preparations (
        verify_token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
    const claim = db.prepare('INSERT INTO coupon_claims (user_id, coupon_id, claimed_at) VALUES (?, ?, 0)');
    for (const c of seedWalletClaims) claim.run(c.user_id, c.coupon_id);
    // No id is given, so SQLite numbers the vouchers in the order of the seed list.
    const voucher = db.prepare(`
      INSERT INTO group_vouchers (user_id, money, condition, name, end_time, service_name, created_at)
      VALUES (@user_id, @money, @condition, @name, @end_time, @service_name, 0)`);
    for (const v of seedVouchers) voucher.run(v);
  },
};
