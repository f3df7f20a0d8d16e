/*
 * Creates bargains and the cuts made on them, and seeds both with times relative to the moment the
 * migration runs. Seed prices are yuan texts and are converted to whole cents. A bargain's current
 * price is stored, not computed on reading, so it has to agree with the sum of its cuts.
 */
import type { Migration } from '../migrate';
import { seedBargains } from '../../seed/mall/bargains';

/**
 * Rounding is needed because the product can fall just short of a whole number: '19.99' times 100
 * gives 1998.9999999999998, which becomes 1999.
 */
const cents = (yuan: string): number => Math.round(Number(yuan) * 100);
const DAY_SECONDS = 86_400;

/** The mall's bargains: the price a user launched on a goods, cut by friends, one cut per friend. */
export const mallBargains: Migration = {
  version: 23,
  name: 'mall-bargains',
  up(db) {
    // The CHECKs keep floor <= current <= price, with the floor strictly below the price.
    db.exec(`
      CREATE TABLE mall_bargains (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,  -- who launched it
        goods_id INTEGER NOT NULL,         -- the seed catalogue's
        price_cents INTEGER NOT NULL CHECK (price_cents > 0),
        floor_cents INTEGER NOT NULL CHECK (floor_cents >= 0 AND floor_cents < price_cents),
        current_cents INTEGER NOT NULL CHECK (current_cents BETWEEN floor_cents AND price_cents),
        end_at INTEGER NOT NULL,           -- Unix seconds
        created_at INTEGER NOT NULL        -- ms
      );
      CREATE INDEX mall_bargains_user ON mall_bargains(user_id);
      CREATE TABLE mall_bargain_cuts (
        id INTEGER PRIMARY KEY,
        bargain_id INTEGER NOT NULL REFERENCES mall_bargains(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        money_cents INTEGER NOT NULL CHECK (money_cents > 0),
        created_at INTEGER NOT NULL,       -- ms
        UNIQUE (bargain_id, user_id)       -- one cut per user
      );
    `);
    // Read once, so the bargains and their cuts share the same base time.
    const now = Date.now();
    const bargain = db.prepare(
      `INSERT INTO mall_bargains (id, user_id, goods_id, price_cents, floor_cents, current_cents, end_at, created_at)
       VALUES (@id, @user_id, @goods_id, @price_cents, @floor_cents, @current_cents, @end_at, @created_at)`,
    );
    const cut = db.prepare(
      `INSERT INTO mall_bargain_cuts (bargain_id, user_id, money_cents, created_at)
       VALUES (@bargain_id, @user_id, @money_cents, @created_at)`,
    );
    for (const b of seedBargains) {
      // A price of '100.00' with cuts of '10.50' and '8.00' gives 1850 here and a current price of
      // 8150. Cuts that add up to more than price minus floor make the insert fail.
      const cutCents = b.cuts.reduce((sum, c) => sum + cents(c.money), 0);
      bargain.run({
        id: b.id,
        user_id: b.user_id,
        goods_id: b.goods_id,
        price_cents: cents(b.price),
        floor_cents: cents(b.floor),
        current_cents: cents(b.price) - cutCents,
        end_at: Math.floor(now / 1000) + b.ends_in_days * DAY_SECONDS,
        created_at: now - DAY_SECONDS * 1000,
      });
      // Cuts come after the bargain's insert because they refer to its id. They are spaced an hour
      // apart from the launch a day ago: the first falls 23 hours before now, the second 22.
      b.cuts.forEach((c, i) =>
        cut.run({
          bargain_id: b.id,
          user_id: c.user_id,
          money_cents: cents(c.money),
          created_at: now - DAY_SECONDS * 1000 + (i + 1) * 3_600_000,
        }),
      );
    }
  },
};
