// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { seedOrderSn, UNPAID_ORDER_SN } from '../seed/orders';
import type { Store } from '../store/index';
import { callApi, openSeededStore } from '../testing';

/**
 * Holds the running test's database. The helpers and the provider's server both use it, so a
 * payment confirmed over HTTP shows in the next details call.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * Without a token, callApi falls back on its own default, which the tests below rely on being user
 * 1.
 */
const call = (path: string, params: Params = {}, token?: string) => callApi(store, path, params, token);

/** A field of an answer, which is outside input even here. */
function field(answer: unknown, name: string): unknown {
  // Null needs its own check because its typeof is also 'object', and Reflect.get throws on
  // anything that is no object.
  if (typeof answer !== 'object' || answer === null) throw new Error('the answer is no record');
  return Reflect.get(answer, name);
}

const details = (order_sn: string, token = 'tok-u1') => call('api/order/orderDetails', { order_sn }, token);
const balance = (token = 'tok-u1') => field(call('api/user/userInfo', {}, token), 'balance');
/**
 * The way is left unknown in type so that tests can send it as a number or as text.
 */
const pay = (order_sn: string, pay_way: unknown, token = 'tok-u1', form = 'order') =>
  call('api/pay/pay', { order_sn, pay_way, form }, token);
const refusal = (msg: string) => new Refusal(msg);
/** The provider's side of a platform payment, as the payment layer reaches it. */
function confirm(prepay_id: unknown): Promise<{ status: number; body: unknown }> {
  // The server works on the test's own store. It needs no real directories, as the provider's
  // route is the one called.
  const server = createServer({ distDir: '/nonexistent', staticDir: '/nonexistent', store });
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port. The number is known once the server listens, so
    // it is read inside the callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      fetch(`http://127.0.0.1:${port}/provider/pay`, { method: 'POST', body: JSON.stringify({ prepay_id }) })
        .then(async (res) => ({ status: res.status, body: (await res.json()) as unknown }))
        .then(resolve, reject)
        .finally(() => server.close());
    });
  });
}

describe('orders of the seed', () => {
  it('answers an order with its details fields, scoped to its user', () => {
    expect(details(UNPAID_ORDER_SN)).toMatchObject({
      order_sn: UNPAID_ORDER_SN,
      order_status: 0,
      pay_money: '128.00',
      to_store: 0,
      lat: 39.9075,
      lng: 116.4574,
      pay_time: '',
      create_time: expect.stringMatching(/^2026-12-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(() => details(UNPAID_ORDER_SN, 'tok-u2')).toThrow(refusal('订单不存在'));
    expect(() => details('nothing')).toThrow(refusal('订单不存在'));
    expect(() => details(UNPAID_ORDER_SN, '')).toThrow(refusal('请先登录'));
    // Both paths share one handler, so the records must be equal in every field.
    expect(call('api/order/cityOrderDetails', { order_sn: UNPAID_ORDER_SN })).toEqual(
      details(UNPAID_ORDER_SN),
    );
  });

  it('gives 13800000001 the full set, 13800000002 two unpaid orders and 13800000003 none', () => {
    // Reads the seeded orders by index until one is refused. A gap in the numbering would end the
    // walk early, and the exact count below would then fail. The limit of 30 leaves room above the
    // 23 expected.
    const set = (userId: number, token: string) => {
      const found: unknown[] = [];
      for (let i = 0; i < 30; i++) {
        try {
          found.push(details(seedOrderSn(userId, i), token));
        } catch {
          break;
        }
      }
      return found;
    };
    const full = set(1, 'tok-u1');
    expect(full).toHaveLength(23);
    const statuses = full.map(
      (o) => `${String(field(o, 'order_status'))}/${String(field(o, 'refund_status'))}`,
    );
    // Each code is the order status and the refund status joined as text, so 3 and '3' both give
    // "3/0". The check asks that each pair occurs, not how often.
    for (const code of [
      '0/0',
      '1/0',
      '2/0',
      '8/0',
      '9/0',
      '3/0',
      '4/0',
      '5/0',
      '6/0',
      '7/1',
      '7/2',
      '7/3',
      '7/0',
    ])
      expect(statuses).toContain(code);
    // Codes come as numbers and as text.
    expect(full.map((o) => field(o, 'order_status'))).toEqual(expect.arrayContaining([3, '3']));
    // A set keeps 2 and '2' apart, so this requires one order at least whose payment is text.
    expect(new Set(full.map((o) => field(o, 'payment')))).toEqual(new Set([0, 1, 2, 3, 12, 13, '2']));
    expect(full.filter((o) => field(o, 'remark') !== undefined)).toHaveLength(1);
    expect(full.map((o) => field(o, 'reward_money'))).toEqual(
      expect.arrayContaining(['12.00', '0.00', '', 0]),
    );
    expect(
      full.filter((o) => field(o, 'technician_mobile') === '').map((o) => field(o, 'order_status')),
    ).toEqual([2, 6]);
    // A home visit has coordinates and no shop name, giving [true, true]. An in-store order has it
    // the other way round, giving [false, false].
    for (const o of full) {
      const home = field(o, 'to_store') === 0;
      expect([field(o, 'lat') !== undefined, field(o, 'shop_name') === undefined]).toEqual([home, home]);
    }
    expect(set(2, 'tok-u2').map((o) => field(o, 'order_status'))).toEqual([0, 0]);
    expect(set(3, 'tok-u3')).toEqual([]);
  });

  it('answers the my tab its user record with the balance as text', () => {
    expect(call('api/user/userInfo')).toMatchObject({
      id: 1,
      mobile: '13800000001',
      balance: '128.50',
      unpaid_order: { order_sn: UNPAID_ORDER_SN, pay_money: '128.00' },
      is_vip: 0,
    });
    expect(balance('tok-u2')).toBe('0.00');
    expect(() => call('api/user/userInfo', {}, 'tok-unknown')).toThrow(refusal('请先登录'));
  });
});

describe('api/pay/pay', () => {
  it('pays by balance at once, and refuses to pay the paid order again', () => {
    expect(pay(UNPAID_ORDER_SN, 1)).toBeNull();
    expect(details(UNPAID_ORDER_SN)).toMatchObject({
      order_status: 1,
      payment: 1,
      pay_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // 128.50 less the order's 128.00 leaves 0.50.
    expect(balance()).toBe('0.50');
    // The paid order is no longer the unpaid one named.
    expect(field(call('api/user/userInfo'), 'unpaid_order')).not.toMatchObject({ order_sn: UNPAID_ORDER_SN });
    // The text '1' reaches the same branch as the number, because the handler converts the way
    // with Number. The balance read afterwards shows that the refusal debited nothing.
    expect(() => pay(UNPAID_ORDER_SN, '1')).toThrow(refusal('订单状态已变更'));
    expect(balance()).toBe('0.50');
  });

  it('refuses a balance that does not cover the order, leaving both as they were', () => {
    expect(() => pay(seedOrderSn(2, 0), 1, 'tok-u2')).toThrow(refusal('账户余额不足'));
    expect(field(details(seedOrderSn(2, 0), 'tok-u2'), 'order_status')).toBe(0);
  });

  it('debits nothing when marking the order paid fails', () => {
    // The trigger makes the database reject any change of an order's status. The balance can stay
    // at 128.50 only if the debit is undone together with the failed update.
    store.db.exec(
      "CREATE TRIGGER no_paid BEFORE UPDATE OF order_status ON orders BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // No message is expected here, since the error comes from the database and isn't one of the
    // API's refusals.
    expect(() => pay(UNPAID_ORDER_SN, 1)).toThrow();
    expect(balance()).toBe('128.50');
    expect(field(details(UNPAID_ORDER_SN), 'order_status')).toBe(0);
  });

  it('answers WeChat Pay its order information; the order is paid when the provider confirms it, once', async () => {
    const info = pay(UNPAID_ORDER_SN, 2);
    expect(info).toEqual({
      prepay_id: expect.stringMatching(/^wx[0-9a-f]{24}$/),
      provider: 'wxpay',
      order_sn: UNPAID_ORDER_SN,
      money: '128.00',
    });
    expect(field(details(UNPAID_ORDER_SN), 'order_status')).toBe(0);
    // Prepared while the order is still unpaid, so it is accepted now. It must fail later, when
    // its confirmation finds the order paid by the first.
    const second = pay(UNPAID_ORDER_SN, 3);
    await expect(confirm(field(info, 'prepay_id'))).resolves.toEqual({
      status: 200,
      body: { return_code: 'SUCCESS' },
    });
    // The payment code is that of the confirmed payment, 2, and the balance isn't touched by a
    // platform payment.
    expect(details(UNPAID_ORDER_SN)).toMatchObject({ order_status: 1, payment: 2 });
    expect(balance()).toBe('128.50');
    // The same confirmation again changes nothing; the other payment of the paid order is refused.
    await expect(confirm(field(info, 'prepay_id'))).resolves.toMatchObject({ status: 200 });
    await expect(confirm(field(second, 'prepay_id'))).resolves.toEqual({
      status: 409,
      body: { return_code: 'FAIL', return_msg: '订单状态已变更' },
    });
    // Still 2 and not 3: the refused confirmation must not overwrite how the order was paid.
    expect(field(details(UNPAID_ORDER_SN), 'payment')).toBe(2);
    await expect(confirm('wx-unknown')).resolves.toMatchObject({
      status: 409,
      body: { return_code: 'FAIL' },
    });
  });

  it('answers the seed order the provider refuses with FAIL', () => {
    const refused = seedOrderSn(1, 13);
    // This failure is returned as an answer and not thrown, so the test compares the value.
    expect(pay(refused, 2)).toEqual({ return_code: 'FAIL', return_msg: '签名错误' });
    expect(pay(refused, 3)).toEqual({ return_code: 'FAIL', return_msg: '签名错误' });
  });

  it.each([12, 13])('takes external channel payment %j and leaves the order unpaid', (way) => {
    // The accepted request answers an empty object, where payment by balance answers null.
    expect(
      call('api/pay/pay', { order_sn: UNPAID_ORDER_SN, pay_way: way, form: 'order', is_app: 1 }),
    ).toEqual({});
    expect(field(details(UNPAID_ORDER_SN), 'order_status')).toBe(0);
  });

  it.each([
    [{ pay_way: 4, form: 'order' }, '不支持的支付方式'],
    [{ pay_way: 1, form: 'recharge' }, '不支持的支付方式'],
    [{ pay_way: 1, form: 'gift' }, '不支持的支付类型'],
    [{ pay_way: 1 }, '不支持的支付类型'],
  ])('refuses %j', (params, msg) => {
    // The form is checked before the way, so a call without a form is refused for its type even
    // though way 1 is known. For a top-up by balance both pass the handler's own checks, and the
    // refusal comes from the top-up's payer.
    expect(() => call('api/pay/pay', { order_sn: UNPAID_ORDER_SN, ...params })).toThrow(refusal(msg));
  });

  it('refuses a paid order, and one of another user', () => {
    expect(() => pay(seedOrderSn(1, 1), 2)).toThrow(refusal('订单状态已变更'));
    expect(() => pay(UNPAID_ORDER_SN, 1, 'tok-u2')).toThrow(refusal('订单不存在'));
  });
});

describe('api/pay/update_order_sn', () => {
  it('answers a new number naming the same order, under which it is paid', () => {
    const renewed = call('api/pay/update_order_sn', { order_sn: UNPAID_ORDER_SN, form: 'order' });
    // The suffix counts the renewals: asking twice with the same base number gives 01 and then 02.
    expect(renewed).toBe(`${UNPAID_ORDER_SN}01`);
    expect(call('api/pay/update_order_sn', { order_sn: UNPAID_ORDER_SN, form: 'order' })).toBe(
      `${UNPAID_ORDER_SN}02`,
    );
    expect(field(details(String(renewed)), 'order_sn')).toBe(UNPAID_ORDER_SN);
    // Pays under the first renewed number although a second has been issued since, so an older
    // number must keep working.
    pay(String(renewed), 1);
    expect(field(details(UNPAID_ORDER_SN), 'order_status')).toBe(1);
    expect(() => call('api/pay/update_order_sn', { order_sn: UNPAID_ORDER_SN, form: 'order' })).toThrow(
      refusal('订单状态已变更'),
    );
  });
});
