/*
 * Creates the address book and the link from an order to its coupon, then seeds addresses and
 * coupon claims and sets one customer's balance. The claims go into the table of version 3 and the
 * balance into the wallets of version 4.
 */
import type { Migration } from '../migrate';
import {
  COUPON_CUSTOMER,
  COUPON_CUSTOMER_BALANCE_CENTS,
  seedAddresses,
  seedCouponClaims,
} from '../../seed/addresses';

/** The users' address books, and the coupon each placed order uses. */
export const addresses: Migration = {
  version: 9,
  name: 'addresses',
  // The closing update replaces the balance instead of adding to it, and it needs an existing
  // wallet row: without one it changes nothing and raises no error.
  up(db) {
    db.exec(`
      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        realname TEXT NOT NULL,
        mobile TEXT NOT NULL,
        district TEXT NOT NULL,
        address TEXT NOT NULL DEFAULT '',
        is_default NOT NULL DEFAULT 0,     -- untyped: 1, "0" or 0, as sent
        lat REAL,
        lng REAL
      );
      CREATE INDEX addresses_user ON addresses(user_id, id);
      -- A coupon counts as spent once its order is paid.
      CREATE TABLE order_coupons (
        order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        coupon_id INTEGER NOT NULL
      );
    `);
    const address = db.prepare(`
      INSERT INTO addresses (user_id, realname, mobile, district, address, is_default, lat, lng)
      VALUES (@user_id, @realname, @mobile, @district, @address, @is_default, @lat, @lng)`);
    for (const row of seedAddresses) address.run(row);
    const claim = db.prepare('INSERT INTO coupon_claims (user_id, coupon_id, claimed_at) VALUES (?, ?, 0)');
    // The primary key of coupon_claims is the pair of user and coupon, so a pair listed twice
    // would fail and undo the whole migration.
    for (const c of seedCouponClaims) claim.run(c.user_id, c.coupon_id);
    // Enough for that customer to book several services and pay by balance.
    db.prepare('UPDATE wallets SET balance_cents = ? WHERE user_id = ?').run(
      COUPON_CUSTOMER_BALANCE_CENTS,
      COUPON_CUSTOMER,
    );
  },
};
