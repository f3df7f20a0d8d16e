/*
 * Widens mall orders and their goods lines with the fields the order detail needs, creates
 * after-sale cases and goods reviews, and seeds an order history. New orders are priced from the
 * current catalogue and inserted with their lines. Several updates then run over the whole orders
 * table, covering the older seed orders and the new ones alike, so they have to follow the
 * inserts. The last step writes reviews for one order by reading its stored lines.
 */
import type { Migration } from '../migrate';
import { findSpecItem } from '../../seed/mall/goods';
import {
  REFUND_REASONS,
  seedOrderHistory,
  seedPickupCodes,
  seedReviewedSn,
} from '../../seed/mall/orderHistory';

/**
 * Yuan text to whole cents; rounding removes floating-point error, so '19.99' gives 1999 rather
 * than a fraction just below it.
 */
const cents = (yuan: string): number => Math.round(Number(yuan) * 100);

/** Mall orders as the order detail shows them, their after-sale cases and goods reviews. */
export const mallOrders: Migration = {
  version: 26,
  name: 'mall-orders',
  up(db) {
    // The UNIQUE order_goods_id in both new tables allows one after-sale case and one review per
    // order line, not per order.
    db.exec(`
      ALTER TABLE mall_orders ADD COLUMN pickup_code TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_orders ADD COLUMN consignee TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_orders ADD COLUMN consignee_mobile TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_orders ADD COLUMN consignee_address TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_orders ADD COLUMN discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_cents >= 0);
      ALTER TABLE mall_orders ADD COLUMN pay_way TEXT NOT NULL DEFAULT '';
      ALTER TABLE mall_orders ADD COLUMN cancel_at INTEGER;            -- ms; unpaid orders close then
      ALTER TABLE mall_orders ADD COLUMN flags_as_text INTEGER NOT NULL DEFAULT 0;
      -- The refund reasons the line offers, a JSON list of texts.
      ALTER TABLE mall_order_goods ADD COLUMN refund_reasons TEXT NOT NULL DEFAULT '[]';
      CREATE TABLE mall_after_sales (
        id INTEGER PRIMARY KEY,
        order_goods_id INTEGER NOT NULL UNIQUE REFERENCES mall_order_goods(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        refund_type INTEGER NOT NULL CHECK (refund_type IN (1, 2)),
        reason TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        img TEXT NOT NULL DEFAULT '[]',   -- JSON list of /uploads/... paths
        refund_cents INTEGER NOT NULL CHECK (refund_cents >= 0),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE mall_goods_reviews (
        id INTEGER PRIMARY KEY,
        order_goods_id INTEGER NOT NULL UNIQUE REFERENCES mall_order_goods(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES mall_users(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL,
        goods_comment INTEGER NOT NULL CHECK (goods_comment BETWEEN 1 AND 5),
        description_comment INTEGER NOT NULL CHECK (description_comment BETWEEN 1 AND 5),
        service_comment INTEGER NOT NULL CHECK (service_comment BETWEEN 1 AND 5),
        express_comment INTEGER NOT NULL CHECK (express_comment BETWEEN 1 AND 5),
        comment TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT '[]', -- JSON list of /uploads/... paths
        created_at INTEGER NOT NULL
      );
    `);
    const reasons = JSON.stringify(REFUND_REASONS);
    // Has no WHERE, so it gives the standard reasons to the lines present so far. It must run
    // before the history is inserted, or it would overwrite the reasons some of those lines bring
    // themselves.
    db.prepare('UPDATE mall_order_goods SET refund_reasons = ?').run(reasons);

    const order = db.prepare(
      `INSERT INTO mall_orders (sn, user_id, order_type, delivery_type, order_status, goods_cents, express_cents,
         amount_cents, discount_cents, user_remark, created_at, paid_at, pickup_code, pay_way, flags_as_text)
       VALUES (@sn, @user_id, @order_type, @delivery_type, @order_status, @goods_cents, @express_cents,
         @amount_cents, @discount_cents, @user_remark, @created_at, @paid_at, @pickup_code, @pay_way, @flags_as_text)`,
    );
    const goodsLine = db.prepare(
      `INSERT INTO mall_order_goods (order_id, goods_id, item_id, goods_name, goods_image, spec_value_str,
         price_cents, goods_num, refund_reasons)
       VALUES (@order_id, @goods_id, @item_id, @goods_name, @goods_image, @spec_value_str, @price_cents, @goods_num,
         @refund_reasons)`,
    );
    for (const o of seedOrderHistory) {
      // Resolves the lines before the order is written, because its total depends on their
      // catalogue prices. An unknown item throws here instead of dropping the line, which would
      // leave the order with a wrong total.
      const lines = o.lines.map((l) => {
        const found = findSpecItem(l.item_id);
        if (!found) throw new Error(`seed mall order ${o.sn}: no spec item ${l.item_id}`);
        return { ...l, found };
      });
      // Each price is rounded to cents before it is multiplied, so the sum equals the stored
      // price_cents times goods_num over the lines.
      const goodsCents = lines.reduce((sum, l) => sum + cents(l.found.item.sell_price) * l.goods_num, 0);
      const express = cents(o.express_price);
      const discount = cents(o.extra?.discount ?? '0');
      // Statuses 0 and 4 count as not paid: such an order gets no paid_at and an empty pay_way,
      // even if the seed names one.
      const paid = o.order_status !== 0 && o.order_status !== 4;
      // Two pieces at '59.90' with '10.00' express and a '20.00' discount give 11980 + 1000 - 2000
      // = 10980 cents. A discount larger than goods and express together stops at 0 instead of
      // going negative. A paid order is dated as paid one minute after its creation.
      const { lastInsertRowid } = order.run({
        sn: o.sn,
        user_id: o.user_id,
        order_type: o.order_type,
        delivery_type: o.delivery_type,
        order_status: o.order_status,
        goods_cents: goodsCents,
        express_cents: express,
        amount_cents: Math.max(0, goodsCents + express - discount),
        discount_cents: discount,
        user_remark: o.user_remark,
        created_at: o.created_at,
        paid_at: paid ? o.created_at + 60_000 : null,
        pickup_code: o.extra?.pickup_code ?? '',
        pay_way: paid ? (o.extra?.pay_way ?? '微信支付') : '',
        flags_as_text: o.extra?.flagsAsText ? 1 : 0,
      });
      // Special refund reasons are matched to lines by position: the second entry of extra.reasons
      // belongs to the second line. A line without an entry gets the standard list. Name, image
      // and price are copied from the catalogue, so the order keeps them if the catalogue changes.
      lines.forEach((l, i) =>
        goodsLine.run({
          order_id: Number(lastInsertRowid),
          goods_id: l.goods_id,
          item_id: l.item_id,
          goods_name: l.found.goods.name,
          goods_image: l.found.item.image,
          spec_value_str: l.found.item.spec_value_str,
          price_cents: cents(l.found.item.sell_price),
          goods_num: l.goods_num,
          refund_reasons: JSON.stringify(o.extra?.reasons?.[i] ?? REFUND_REASONS),
        }),
      );
    }
    // The first seed orders: paid ones by WeChat Pay, the self-pickup one with its code.
    db.prepare(
      "UPDATE mall_orders SET pay_way = '微信支付' WHERE paid_at IS NOT NULL AND pay_way = ''",
    ).run();
    // These codes overwrite a pickup_code the order already has, and an sn that matches no order
    // changes nothing.
    for (const [sn, code] of Object.entries(seedPickupCodes))
      db.prepare('UPDATE mall_orders SET pickup_code = ? WHERE sn = ?').run(code, sn);
    // Gives the same sample recipient to orders of any delivery type but 2; those keep the empty
    // defaults.
    db.prepare(
      `UPDATE mall_orders SET consignee = '林小姐', consignee_mobile = '13900000001',
         consignee_address = '上海市 徐汇区 漕溪北路 88 号 2 栋 1201 室'
       WHERE delivery_type <> 2`,
    ).run();
    // Unpaid orders stay open a day from the store's first start, so a person sees them count down.
    db.prepare('UPDATE mall_orders SET cancel_at = ? WHERE order_status = 0').run(Date.now() + 24 * 3600_000);
    // The SELECT yields one row per goods line of the order, so an order with three lines gets
    // three reviews and an unknown sn gets none. They are dated five days after the order, since
    // 86400000 is a day in milliseconds. The image column is left to its default, an empty list.
    db.prepare(
      `INSERT INTO mall_goods_reviews (order_goods_id, user_id, goods_id, goods_comment, description_comment,
         service_comment, express_comment, comment, created_at)
       SELECT g.id, o.user_id, g.goods_id, 5, 5, 5, 5, '质量很好，物流也快', o.created_at + 5 * 86400000
       FROM mall_order_goods g JOIN mall_orders o ON o.id = g.order_id WHERE o.sn = ?`,
    ).run(seedReviewedSn);
  },
};
