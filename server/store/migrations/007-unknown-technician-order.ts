/*
 * Adds a single seeded order and changes no table. As a step of its own it also reaches databases
 * that have already run version 4, whose seeding is not repeated.
 */
import type { Migration } from '../migrate';
import { unknownTechnicianOrder } from '../../seed/orders';

/** A waiting order whose technician the server cannot locate, for the order details map. */
export const unknownTechnicianOrderMigration: Migration = {
  version: 7,
  name: 'unknown-technician-order',
  // The row brings its own id and order_sn. If either is already taken, the insert throws, the
  // transaction rolls back and the schema number stays at 6.
  up(db) {
    const o = unknownTechnicianOrder;
    // Columns not named here take the table's defaults: refund_status 0, reward_money and
    // cancel_time empty, and NULL for service_time, the shop fields, remark and prepay_refusal.
    // The values are picked one by one because pay_money has no column; it goes in as cents,
    // "98.00" as 9800.
    db.prepare(
      `INSERT INTO orders (
        id, order_sn, user_id, order_status, to_store, set_out, payment, pay_money_cents, name, cover,
        service_price, duration, num, order_duration, appointment_time, technician_id, realname, nickname,
        avatar, technician_mobile, province, city, district, address, lat, lng, user_realname, user_mobile,
        all_fare, discount, create_time, pay_time
      ) VALUES (
        @id, @order_sn, @user_id, @order_status, @to_store, @set_out, @payment, @pay_money_cents, @name, @cover,
        @service_price, @duration, @num, @order_duration, @appointment_time, @technician_id, @realname, @nickname,
        @avatar, @technician_mobile, @province, @city, @district, @address, @lat, @lng, @user_realname, @user_mobile,
        @all_fare, @discount, @create_time, @pay_time
      )`,
    ).run({
      id: o.id,
      order_sn: o.order_sn,
      user_id: o.user_id,
      order_status: o.order_status,
      to_store: o.to_store,
      set_out: o.set_out,
      payment: o.payment,
      pay_money_cents: Math.round(Number(o.pay_money) * 100),
      name: o.name,
      cover: o.cover,
      service_price: o.service_price,
      duration: o.duration,
      num: o.num,
      order_duration: o.order_duration,
      appointment_time: o.appointment_time,
      technician_id: o.technician_id,
      realname: o.realname,
      nickname: o.nickname,
      avatar: o.avatar,
      technician_mobile: o.technician_mobile,
      province: o.province,
      city: o.city,
      district: o.district,
      address: o.address,
      lat: o.lat,
      lng: o.lng,
      user_realname: o.user_realname,
      user_mobile: o.user_mobile,
      all_fare: o.all_fare,
      discount: o.discount,
      create_time: o.create_time,
      pay_time: o.pay_time,
    });
  },
};
