/*
 * Adds sex and a payment password hash to mall users, and creates addresses, points exchanges,
 * distribution records and transfers, then seeds the new tables. Addresses are inserted first
 * because exchange orders store the id of their user's address. Order charges are worked out from
 * the points catalogue at this moment and stored, so later catalogue changes don't alter them.
 */
import type { Migration } from '../migrate';
import {
  seedDistribution,
  seedDistributionApplies,
  seedExchangeOrders,
  seedMallAddresses,
  seedTransfers,
  findPointsGoods,
} from '../../seed/mall/account';
import { looseEq } from '../../../src/shell/loose';

/** The mall user's addresses, points exchanges, distribution standing and transfers. */
export const mallAccount: Migration = {
  version: 25,
  name: 'mall-account',
  up(db) {
    // Existing users get sex 0 and a NULL pay_password_hash. In mall_exchange_orders address_id
    // has no foreign key, so it can hold 0 for an order without an address. The user_id keys allow
    // one distribution record and one application per user. leader_id has no ON DELETE rule, so
    // with foreign keys enforced a user who is still someone's leader can't be deleted.
    db.exec(`
      ALTER TABLE mall_users ADD COLUMN sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2));
      ALTER TABLE mall_users ADD COLUMN pay_password_hash TEXT;
      CREATE TABLE mall_addresses (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        contact TEXT NOT NULL, mobile TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL,
        district TEXT NOT NULL, address TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 1 CHECK (is_default IN (0, 1))
      );
      -- Points goods are the seed catalogue's ids; the points and cash are kept as charged.
      CREATE TABLE mall_exchange_orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL,
        num INTEGER NOT NULL CHECK (num >= 1),
        order_integral INTEGER NOT NULL CHECK (order_integral >= 0),
        goods_cents INTEGER NOT NULL CHECK (goods_cents >= 0),
        express_cents INTEGER NOT NULL CHECK (express_cents >= 0),
        address_id INTEGER NOT NULL,
        user_remark TEXT NOT NULL DEFAULT '',
        order_status INTEGER NOT NULL CHECK (order_status BETWEEN 0 AND 4),
        deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX mall_exchange_orders_user ON mall_exchange_orders(user_id, id);
      CREATE TABLE mall_distribution (
        user_id INTEGER PRIMARY KEY REFERENCES mall_users(id) ON DELETE CASCADE,
        code TEXT NOT NULL UNIQUE,
        able_withdrawal TEXT NOT NULL, today_earnings TEXT NOT NULL, month_earnings TEXT NOT NULL,
        history_earnings TEXT NOT NULL, fans INTEGER NOT NULL DEFAULT 0,
        leader_id INTEGER REFERENCES mall_users(id)
      );
      CREATE TABLE mall_distribution_applies (
        user_id INTEGER PRIMARY KEY REFERENCES mall_users(id) ON DELETE CASCADE,
        status INTEGER NOT NULL CHECK (status IN (1, 2)),  -- 1 waiting, 2 refused
        audit_remark TEXT NOT NULL DEFAULT '',
        real_name TEXT NOT NULL, mobile TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL,
        district TEXT NOT NULL, reason TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE mall_transfers (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),
        other TEXT NOT NULL, other_sn TEXT NOT NULL, avatar TEXT NOT NULL DEFAULT '',
        money_cents INTEGER NOT NULL CHECK (money_cents > 0),
        created_at TEXT NOT NULL
      );
    `);
    // Rounds to whole cents because '0.29' times 100 is slightly under 29 in floating point.
    const cents = (yuan: string) => Math.round(Number(yuan) * 100);
    const address = db.prepare(
      `INSERT INTO mall_addresses (user_id, contact, mobile, province, city, district, address)
       VALUES (@user_id, @contact, @mobile, @province, @city, @district, @address)`,
    );
    // Maps a user to the id SQLite gave their address. With several addresses for one user, the
    // last one in the seed wins. The insert leaves out is_default, so seeded addresses take the
    // default 1.
    const addressIds = new Map<number, number>();
    for (const a of seedMallAddresses) addressIds.set(a.user_id, Number(address.run(a).lastInsertRowid));
    const order = db.prepare(
      `INSERT INTO mall_exchange_orders (user_id, goods_id, num, order_integral, goods_cents, express_cents,
         address_id, order_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const o of seedExchangeOrders) {
      const goods = findPointsGoods(o.goods_id);
      // An order whose goods isn't in the catalogue is skipped, since its charges couldn't be
      // computed.
      if (!goods) continue;
      // Cash per piece counts just when exchange_way matches 2; otherwise the exchange costs
      // points alone, whatever need_money says.
      const cash = looseEq(goods.exchange_way, 2) ? cents(goods.need_money) : 0;
      // Points and cash grow with the number of pieces, but postage is charged once per order.
      // With need_integral 200, cash of '9.90', postage of '8.00' and num 2, the row holds 400
      // points, 1980 cents for goods and 800 for express. The values are positional and must keep
      // the order of the column list.
      order.run(
        o.user_id,
        o.goods_id,
        o.num,
        goods.need_integral * o.num,
        cash * o.num,
        cents(goods.express_price),
        addressIds.get(o.user_id) ?? 0,
        o.order_status,
        o.at,
      );
    }
    // The earnings columns are TEXT and take the seed's values without conversion to cents, unlike
    // the money in transfers.
    const member = db.prepare(
      `INSERT INTO mall_distribution (user_id, code, able_withdrawal, today_earnings, month_earnings, history_earnings, fans)
       VALUES (@user_id, @code, @able_withdrawal, @today_earnings, @month_earnings, @history_earnings, @fans)`,
    );
    for (const m of seedDistribution) member.run(m);
    const apply = db.prepare(
      `INSERT INTO mall_distribution_applies (user_id, status, audit_remark, real_name, mobile, province, city, district, reason)
       VALUES (@user_id, @status, @audit_remark, @real_name, @mobile, @province, @city, @district, @reason)`,
    );
    for (const a of seedDistributionApplies) apply.run(a);
    const transfer = db.prepare(
      `INSERT INTO mall_transfers (user_id, direction, other, other_sn, avatar, money_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Seed amounts are yuan and must come out above zero cents, or the CHECK on money_cents
    // refuses the row. The direction carries the sign.
    for (const t of seedTransfers)
      transfer.run(t.user_id, t.direction, t.other, t.other_sn, t.avatar, cents(t.money), t.at);
  },
};
