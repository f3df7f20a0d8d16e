/*
 * Creates the table of extra orders that belong to a parent order, and widens two existing tables:
 * payments can now point to such an extra order, and orders can hold a cancel reason. No rows are
 * seeded.
 */
import type { Migration } from '../migrate';

// Upgrade and add-time orders of a running order, each paid under its own number; the reason an
// order was cancelled with.
export const clockOrders: Migration = {
  version: 10,
  name: 'clock-orders',
  up(db) {
    // Both added columns are nullable, so rows already there simply get NULL. payments.order_id
    // stays NOT NULL, so a payment of a clock order has to name an order as well. clock_order_id
    // has no delete action: with foreign keys enforced, a clock order cannot be deleted alone
    // while a payment names it.
    db.exec(`
      CREATE TABLE clock_orders (
        id INTEGER PRIMARY KEY,
        order_sn TEXT NOT NULL UNIQUE,
        parent_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL CHECK (type IN (0, 1)),   -- 0 upgrade, 1 add time
        service_id INTEGER NOT NULL,
        spec_id INTEGER NOT NULL,
        service_name TEXT NOT NULL,
        spec_name TEXT NOT NULL,
        cover TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        duration INTEGER NOT NULL,
        num INTEGER NOT NULL CHECK (num >= 1),
        -- The parent's unit price it was priced against: an upgrade priced before another one was paid is stale.
        base_price_cents INTEGER NOT NULL,
        pay_money_cents INTEGER NOT NULL CHECK (pay_money_cents > 0),
        status TEXT NOT NULL CHECK (status IN ('unpaid', 'paid')),
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX clock_orders_parent ON clock_orders(parent_id, id);
      ALTER TABLE payments ADD COLUMN clock_order_id INTEGER REFERENCES clock_orders(id);
      ALTER TABLE orders ADD COLUMN cancel_reason TEXT;
    `);
  },
};
