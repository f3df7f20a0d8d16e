/*
 * Creates the tables for collected goods and claimed coupons and seeds both with a created_at of
 * 0. The mall users must exist already.
 */
import type { Migration } from '../migrate';
import { seedGoodsCollects } from '../../seed/mall/collects';
import { seedCouponClaims } from '../../seed/mall/coupons';

/** What a mall user keeps of the goods: the goods collected and the coupons claimed. */
export const mallGoods: Migration = {
  version: 24,
  name: 'mall-goods',
  up(db) {
    // The two tables treat repeats differently: the key on user and goods allows a goods to be
    // collected once per user, while a claim has its own id, so the same user can hold several
    // claims of one coupon.
    db.exec(`
      -- Goods and coupons are the seed catalogue's ids.
      CREATE TABLE mall_goods_collects (
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,       -- ms
        PRIMARY KEY (user_id, goods_id)
      );
      CREATE TABLE mall_coupon_claims (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        coupon_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL        -- ms
      );
      CREATE INDEX mall_coupon_claims_user ON mall_coupon_claims(user_id, coupon_id);
    `);
    const collect = db.prepare(
      'INSERT INTO mall_goods_collects (user_id, goods_id, created_at) VALUES (@user_id, @goods_id, 0)',
    );
    for (const c of seedGoodsCollects) collect.run(c);
    const claim = db.prepare(
      'INSERT INTO mall_coupon_claims (user_id, coupon_id, created_at) VALUES (@user_id, @coupon_id, 0)',
    );
    for (const c of seedCouponClaims) claim.run(c);
  },
};
