/*
 * Creates the table of tips, lets a payment point to one, and seeds tips that are already paid.
 * Each seeded tip takes its user and technician from the order it belongs to.
 */
import type { Migration } from '../migrate';
import { seedRewards } from '../../seed/rewards';

// Tips on an order, each a small order of its own paid under its own number.
export const rewards: Migration = {
  version: 11,
  name: 'rewards',
  up(db) {
    db.exec(`
      CREATE TABLE reward_orders (
        id INTEGER PRIMARY KEY,
        order_sn TEXT NOT NULL UNIQUE,
        parent_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        -- The technician as the order named them when the tip was given.
        technician_avatar TEXT NOT NULL,
        technician_realname TEXT NOT NULL,
        money_cents INTEGER NOT NULL CHECK (money_cents > 0),
        status TEXT NOT NULL CHECK (status IN ('unpaid', 'paid')),
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX reward_orders_parent ON reward_orders(parent_id, status, id);
      ALTER TABLE payments ADD COLUMN reward_order_id INTEGER REFERENCES reward_orders(id);
    `);
    // The SELECT finds the parent by its number, so a seed tip whose order does not exist inserts
    // nothing and raises no error. An empty realname falls back to the nickname.
    const insert = db.prepare(
      `INSERT INTO reward_orders (order_sn, parent_id, user_id, technician_avatar, technician_realname,
         money_cents, status, created_at, paid_at)
       SELECT @sn, id, user_id, avatar, CASE WHEN realname = '' THEN nickname ELSE realname END,
         @cents, 'paid', @at, @at
       FROM orders WHERE order_sn = @order_sn`,
    );
    // The suffix counts through the whole seed list, not per order: the third tip, on order A1,
    // becomes A1R03 even if it is that order's first. A tip of "12.50" is stored as 1250.
    seedRewards.forEach((tip, i) =>
      insert.run({
        sn: `${tip.order_sn}R${String(i + 1).padStart(2, '0')}`,
        order_sn: tip.order_sn,
        cents: Math.round(Number(tip.money) * 100),
        at: tip.paid_at,
      }),
    );
  },
};
