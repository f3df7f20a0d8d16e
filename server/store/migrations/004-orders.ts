/*
 * Creates the orders with everything money needs around them: the renewed order numbers, the
 * wallets and the payments. Amounts that are calculated with are kept in whole cents, while
 * display prices stay text. The seeding follows the foreign keys: users first, then their wallets,
 * then the orders. The seed writes yuan as text, which is turned into cents on the way in, and
 * fields a seed order lacks are filled from one table of defaults.
 */
import type { Migration } from '../migrate';
import { browserTestCustomers, seedCustomers, seedOrders } from '../../seed/orders';

/** Yuan in "0.00" form to whole cents. */
const cents = (yuan: string): number => Math.round(Number(yuan) * 100);

// What a seed order leaves out; NULL where the field is shown only when present.
const columnDefaults = {
  id: null,
  refund_status: 0,
  to_store: 0,
  set_out: 0,
  payment: 0,
  reward_money: '',
  cover: '',
  service_price: '0.00',
  duration: 0,
  num: 1,
  order_duration: 0,
  service_time: null,
  appointment_time: '',
  technician_id: null,
  realname: '',
  nickname: '',
  avatar: '',
  technician_mobile: '',
  province: null,
  city: null,
  district: null,
  address: null,
  lat: null,
  lng: null,
  user_realname: '',
  user_mobile: '',
  shop_name: null,
  shop_address: null,
  remark: null,
  all_fare: '0.00',
  discount: '0.00',
  pay_time: '',
  cancel_time: '',
  prepay_refusal: null,
};

export const orders: Migration = {
  version: 4,
  name: 'orders',
  up(db) {
    // An untyped column does not treat 3 and "3" as equal, so a query on a code has to cast it
    // first, as store/orders.ts does with CAST(order_status AS INTEGER). The CHECK on
    // balance_cents backs up the condition in debitWallet: no update can leave a wallet below
    // zero. prepay_id is NULL for balance payments, which UNIQUE allows any number of times. One
    // order can gather several pending payments; the first one confirmed moves the order on from
    // status 0, and a later one is set to void when its confirmation arrives.
    db.exec(`
      -- Codes (order_status and its neighbours) are untyped columns: a code keeps the form it was
      -- written in, 3 or "3", since the server sends both and the app must read both.
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        order_sn TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        order_status NOT NULL,
        refund_status NOT NULL DEFAULT 0,
        to_store NOT NULL DEFAULT 0,
        set_out NOT NULL DEFAULT 0,
        payment NOT NULL DEFAULT 0,
        reward_money NOT NULL DEFAULT '',   -- tips: "12.00", "0.00", "" or 0, as sent
        pay_money_cents INTEGER NOT NULL CHECK (pay_money_cents >= 0),
        name TEXT NOT NULL,
        cover TEXT NOT NULL DEFAULT '',
        service_price TEXT NOT NULL DEFAULT '0.00',
        duration NOT NULL DEFAULT 0,
        num NOT NULL DEFAULT 1,
        order_duration NOT NULL DEFAULT 0,
        service_time TEXT,                   -- NULL: not shown
        appointment_time TEXT NOT NULL DEFAULT '',
        technician_id INTEGER,
        realname TEXT NOT NULL DEFAULT '',
        nickname TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        technician_mobile TEXT NOT NULL DEFAULT '',
        province TEXT,
        city TEXT,
        district TEXT,
        address TEXT,
        lat REAL,
        lng REAL,
        user_realname TEXT NOT NULL DEFAULT '',
        user_mobile TEXT NOT NULL DEFAULT '',
        shop_name TEXT,
        shop_address TEXT,
        remark TEXT,
        all_fare TEXT NOT NULL DEFAULT '0.00',
        discount TEXT NOT NULL DEFAULT '0.00',
        create_time TEXT NOT NULL,
        pay_time TEXT NOT NULL DEFAULT '',
        cancel_time TEXT NOT NULL DEFAULT '',
        -- The provider's refusal a WeChat Pay or Alipay payment of this order meets, for that road's tests.
        prepay_refusal TEXT
      );
      CREATE INDEX orders_user ON orders(user_id, id);
      -- The numbers an order was renewed under for the external pay channel; each names the same order.
      CREATE TABLE order_numbers (
        order_sn TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE
      );
      CREATE TABLE wallets (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0)
      );
      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        form TEXT NOT NULL,
        pay_way INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        prepay_id TEXT UNIQUE,             -- WeChat Pay and Alipay only
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'void')),
        created_at INTEGER NOT NULL,       -- ms
        paid_at INTEGER
      );
      CREATE INDEX payments_order ON payments(order_id);
    `);
    // The browser-test customers are users of their own, one per test file.
    const user = db.prepare(
      'INSERT INTO users (id, mobile, nickname, avatar, created_at) VALUES (?, ?, ?, ?, 0)',
    );
    // These rows come before the wallets and orders because user_id there is a foreign key. A
    // mobile number already taken by a user of version 2 would break UNIQUE and roll the whole
    // migration back.
    for (const c of browserTestCustomers) user.run(c.id, c.mobile, c.nickname, '');
    const wallet = db.prepare('INSERT INTO wallets (user_id, balance_cents) VALUES (?, ?)');
    // The rounding in cents matters: Number("19.99") * 100 is 1998.9999999999998 in floating
    // point, and Math.round makes it 1999. A user given no wallet row reads as balance 0 in
    // balanceCents.
    for (const c of seedCustomers) wallet.run(c.id, cents(c.balance));
    // Every column is named and bound, so the DEFAULT clauses of the table do not come into play
    // here; an omitted value has to come from columnDefaults. better-sqlite3 throws when a named
    // parameter has no key in the object.
    const order = db.prepare(`
      INSERT INTO orders (
        id, order_sn, user_id, order_status, refund_status, to_store, set_out, payment, reward_money,
        pay_money_cents, name, cover, service_price, duration, num, order_duration, service_time,
        appointment_time, technician_id, realname, nickname, avatar, technician_mobile, province, city,
        district, address, lat, lng, user_realname, user_mobile, shop_name, shop_address, remark,
        all_fare, discount, create_time, pay_time, cancel_time, prepay_refusal
      ) VALUES (
        @id, @order_sn, @user_id, @order_status, @refund_status, @to_store, @set_out, @payment, @reward_money,
        @pay_money_cents, @name, @cover, @service_price, @duration, @num, @order_duration, @service_time,
        @appointment_time, @technician_id, @realname, @nickname, @avatar, @technician_mobile, @province, @city,
        @district, @address, @lat, @lng, @user_realname, @user_mobile, @shop_name, @shop_address, @remark,
        @all_fare, @discount, @create_time, @pay_time, @cancel_time, @prepay_refusal
      )`);
    // Later spreads win: the seed's own fields replace the defaults, and pay_money_cents is worked
    // out last, so a pay_money of "128.00" is stored as 12800. A key present in the seed with the
    // value undefined would replace its default too. An id left at null makes SQLite assign the
    // next free one.
    for (const o of seedOrders) order.run({ ...columnDefaults, ...o, pay_money_cents: cents(o.pay_money) });
  },
};
