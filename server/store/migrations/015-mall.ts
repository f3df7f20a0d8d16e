/*
 * Builds the mall's tables and fills them from the seed modules. Users go in first, because cart
 * lines and orders refer to them by id; each order then goes in before its goods lines, which need
 * the id the database gives it. Prices arrive as yuan text and are stored as whole cents, and an
 * order's totals are worked out from catalogue prices. `migrate` runs `up` in one transaction with
 * the version number, so an error at any step leaves neither tables nor rows behind.
 */
import type { Migration } from '../migrate';
import { seedMallUsers } from '../../seed/mall/users';
import { seedCartLines } from '../../seed/mall/cart';
import { seedMallOrders } from '../../seed/mall/orders';
import { findSpecItem } from '../../seed/mall/goods';

/**
 * Rounding is needed because the product can fall just short of a whole number: "19.99" times 100
 * is 1998.9999999999998 in floating point, and is stored as 1999.
 */
const cents = (yuan: string): number => Math.round(Number(yuan) * 100);

/** The goods mall's own users, tokens and codes, apart from the booking app's; their cart lines and orders. */
export const mall: Migration = {
  version: 15,
  name: 'mall',
  // The tables must exist before the statements below are prepared, since SQLite checks a
  // statement against the schema when it compiles it.
  up(db) {
    // `addCartLine` names UNIQUE (user_id, item_id) as its conflict target, so its upsert fails
    // without that constraint. SQLite counts NULLs as distinct in a UNIQUE column, so many users
    // can lack a `mobile` or `wx_openid`.
    db.exec(`
      CREATE TABLE mall_users (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,                -- NULL for a WeChat user without a number
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        password_hash TEXT,                -- scrypt, "salt:hash" in hex; only users who set a password
        wx_openid TEXT UNIQUE,
        is_auth INTEGER NOT NULL DEFAULT 0 CHECK (is_auth IN (0, 1)),
        integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
        money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
        created_at INTEGER NOT NULL        -- ms
      );
      -- Only a hash of each token is kept; a logout deletes it.
      CREATE TABLE mall_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX mall_tokens_user ON mall_tokens(user_id);
      CREATE TABLE mall_sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,          -- ms
        failed_tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
      );
      CREATE INDEX mall_sms_codes_mobile ON mall_sms_codes(mobile, sent_at);
      -- Goods and spec items are the seed catalogue's ids.
      CREATE TABLE mall_cart_lines (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL,
        item_id INTEGER NOT NULL,
        goods_num INTEGER NOT NULL CHECK (goods_num >= 1),
        selected INTEGER NOT NULL DEFAULT 1 CHECK (selected IN (0, 1)),
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, item_id)
      );
      CREATE TABLE mall_orders (
        id INTEGER PRIMARY KEY,
        sn TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        order_type INTEGER NOT NULL DEFAULT 0,
        delivery_type INTEGER NOT NULL DEFAULT 1,
        -- 0 unpaid, 1 to ship, 2 shipped or ready for pickup, 3 completed, 4 closed
        order_status INTEGER NOT NULL CHECK (order_status BETWEEN 0 AND 4),
        goods_cents INTEGER NOT NULL CHECK (goods_cents >= 0),
        express_cents INTEGER NOT NULL DEFAULT 0 CHECK (express_cents >= 0),
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        user_remark TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        paid_at INTEGER,
        deleted_at INTEGER
      );
      CREATE INDEX mall_orders_user ON mall_orders(user_id, order_status, created_at);
      -- The goods as they were when ordered.
      CREATE TABLE mall_order_goods (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES mall_orders(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL,
        item_id INTEGER NOT NULL,
        goods_name TEXT NOT NULL,
        goods_image TEXT NOT NULL,
        spec_value_str TEXT NOT NULL,
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        goods_num INTEGER NOT NULL CHECK (goods_num >= 1)
      );
      CREATE INDEX mall_order_goods_order ON mall_order_goods(order_id);
    `);
    // Ids are given explicitly so that the seed's cart lines and orders can name their user.
    const user = db.prepare(
      `INSERT INTO mall_users (id, mobile, nickname, avatar, wx_openid, is_auth, integral, money_cents, created_at)
       VALUES (@id, @mobile, @nickname, @avatar, @wx_openid, @is_auth, @integral, @money_cents, 0)`,
    );
    for (const u of seedMallUsers) {
      // Fields are picked one by one because the seed holds `money` as yuan text, while the column
      // takes cents.
      const { id, mobile, nickname, avatar, wx_openid, is_auth, integral } = u;
      user.run({ id, mobile, nickname, avatar, wx_openid, is_auth, integral, money_cents: cents(u.money) });
    }
    const line = db.prepare(
      `INSERT INTO mall_cart_lines (user_id, goods_id, item_id, goods_num, selected, created_at)
       VALUES (@user_id, @goods_id, @item_id, @goods_num, @selected, 0)`,
    );
    // A plain INSERT: two seed lines with the same user and item would break the UNIQUE rule and
    // stop the migration.
    for (const l of seedCartLines) line.run(l);
    const order = db.prepare(
      `INSERT INTO mall_orders (sn, user_id, order_type, delivery_type, order_status, goods_cents, express_cents,
         amount_cents, user_remark, created_at, paid_at)
       VALUES (@sn, @user_id, @order_type, @delivery_type, @order_status, @goods_cents, @express_cents,
         @amount_cents, @user_remark, @created_at, @paid_at)`,
    );
    const goodsLine = db.prepare(
      `INSERT INTO mall_order_goods (order_id, goods_id, item_id, goods_name, goods_image, spec_value_str,
         price_cents, goods_num)
       VALUES (@order_id, @goods_id, @item_id, @goods_name, @goods_image, @spec_value_str, @price_cents, @goods_num)`,
    );
    for (const o of seedMallOrders) {
      // Spec items are looked up before the order is inserted, as its totals depend on their
      // prices.
      const lines = o.lines.map((l) => {
        const found = findSpecItem(l.item_id);
        if (!found) throw new Error(`seed mall order ${o.sn}: no spec item ${l.item_id}`);
        return { ...l, found };
      });
      // Each unit price is rounded before multiplying, as in the stored lines, so they add up to
      // this sum: two at "19.99" and one at "5.00" give 2 * 1999 + 500 = 4498.
      const goodsCents = lines.reduce((sum, l) => sum + cents(l.found.item.sell_price) * l.goods_num, 0);
      const express = cents(o.express_price);
      // Statuses 0 (unpaid) and 4 (closed) get no payment time; the others get one 60000 ms after
      // `created_at`.
      const { lastInsertRowid } = order.run({
        sn: o.sn,
        user_id: o.user_id,
        order_type: o.order_type,
        delivery_type: o.delivery_type,
        order_status: o.order_status,
        goods_cents: goodsCents,
        express_cents: express,
        amount_cents: goodsCents + express,
        user_remark: o.user_remark,
        created_at: o.created_at,
        paid_at: o.order_status === 0 || o.order_status === 4 ? null : o.created_at + 60_000,
      });
      // Name, image, spec text and price are copied from the catalogue, so `orderLines` can show
      // them without consulting it. `lastInsertRowid` may be a bigint by type, hence `Number`.
      for (const l of lines)
        goodsLine.run({
          order_id: Number(lastInsertRowid),
          goods_id: l.goods_id,
          item_id: l.item_id,
          goods_name: l.found.goods.name,
          goods_image: l.found.item.image,
          spec_value_str: l.found.item.spec_value_str,
          price_cents: cents(l.found.item.sell_price),
          goods_num: l.goods_num,
        });
    }
  },
};
