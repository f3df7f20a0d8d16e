/*
 * Creates two kinds of account order, top-ups and membership purchases, and one payment table that
 * serves both, then seeds finished top-ups. A payment points at its order through one of two
 * nullable columns. The seed writes no payment rows and changes no balance.
 */
import type { Migration } from '../migrate';
import { seedTopUps } from '../../seed/wallet';

// Orders of the account itself: wallet top-ups and membership purchases, with their payments.
export const accountOrders: Migration = {
  version: 19,
  name: 'account-orders',
  up(db) {
    // The last CHECK of account_payments demands exactly one of the two order ids: both NULL or
    // both set is refused. Since prices must be above zero, a free top-up or membership can't be
    // stored as an order.
    db.exec(`
      CREATE TABLE recharge_orders (
        id INTEGER PRIMARY KEY,
        order_sn TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        package_id INTEGER,                 -- NULL for an amount typed
        price_cents INTEGER NOT NULL CHECK (price_cents > 0),
        give_cents INTEGER NOT NULL DEFAULT 0 CHECK (give_cents >= 0),
        tech_id INTEGER,                    -- the technician credited with the top-up
        status TEXT NOT NULL CHECK (status IN ('unpaid', 'paid')),
        created_at INTEGER NOT NULL,        -- ms
        paid_at INTEGER
      );
      CREATE INDEX recharge_orders_user ON recharge_orders(user_id, status, paid_at);
      CREATE TABLE member_orders (
        id INTEGER PRIMARY KEY,
        order_sn TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        package_id INTEGER NOT NULL,
        price_cents INTEGER NOT NULL CHECK (price_cents > 0),
        status TEXT NOT NULL CHECK (status IN ('unpaid', 'paid')),
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX member_orders_user ON member_orders(user_id);
      CREATE TABLE account_payments (
        id INTEGER PRIMARY KEY,
        recharge_order_id INTEGER REFERENCES recharge_orders(id) ON DELETE CASCADE,
        member_order_id INTEGER REFERENCES member_orders(id) ON DELETE CASCADE,
        pay_way INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        prepay_id TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'void')),
        created_at INTEGER NOT NULL,
        paid_at INTEGER,
        CHECK ((recharge_order_id IS NULL) <> (member_order_id IS NULL))
      );
    `);
    const insert = db.prepare(
      `INSERT INTO recharge_orders (order_sn, user_id, package_id, price_cents, give_cents, status, created_at, paid_at)
       VALUES (@order_sn, @user_id, @package_id, @price_cents, @give_cents, 'paid', @paid_at, @paid_at)`,
    );
    for (const row of seedTopUps) insert.run(row);
  },
};
