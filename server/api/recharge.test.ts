// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import { confirmAtProvider } from '../provider';
import type { Params } from '../router';
import { UNPAID_ORDER_SN } from '../seed/orders';
import type { Store } from '../store/index';
import { monthsAfter } from '../store/memberOrders';
import { callApi, openSeededStore } from '../testing';
import { readList } from '../../src/shell/loose';

/**
 * Each test gets its own seeded store, so a top-up or payment in one test cannot shift the
 * balances and totals another expects.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * An omitted token is passed on as undefined and callApi picks the user. The tests then find the
 * credit in the balance of tok-u1, so both must stand for the same user.
 */
const call = (path: string, params: Params = {}, token?: string) => callApi(store, path, params, token);

/**
 * Handlers answer unknown, so this reads a property without a cast. A non-object fails at once
 * with a clear error, while a missing property comes back as undefined and fails in the
 * expectation.
 */
function field(answer: unknown, name: string): unknown {
  if (typeof answer !== 'object' || answer === null) throw new Error('the answer is no record');
  return Reflect.get(answer, name);
}

const balance = (token = 'tok-u1') => field(call('api/recharge/index', {}, token), 'balance');
/**
 * Returns the order number that pay needs. A Refusal thrown by the call passes straight through,
 * which the refusal table below relies on.
 */
const topUp = (params: Params, token?: string) => {
  const sn = call('api/recharge/createOrder', params, token);
  if (typeof sn !== 'string') throw new Error('no order number');
  return sn;
};
const pay = (order_sn: string, pay_way: number, form = 'recharge', token?: string) =>
  call('api/pay/pay', { order_sn, pay_way, form }, token);
/**
 * A missing prepay id would turn into the text 'undefined' here and show up only when confirm is
 * called with it.
 */
const prepayIdOf = (answer: unknown) => String(field(answer, 'prepay_id'));
/**
 * Plays the provider's side of a payment. It takes no user token: the prepay id alone leads to the
 * order to credit.
 */
const confirm = (prepay_id: string) => confirmAtProvider({ prepay_id }, store);
/**
 * Given an error object, toThrow compares the whole message; a plain string would also match as a
 * part of a longer one.
 */
const refusal = (msg: string) => new Refusal(msg);

describe('wallet of the stand-in', () => {
  it('answers the balance, the packages (none for 13800000003) and the technicians by name', () => {
    expect(balance()).toBe('128.50');
    expect(call('api/recharge/rechargeList')).toEqual({
      list: [
        { id: 11, price: '100.00', give: '20.00' },
        { id: 12, price: '200.00', give: '50.00' },
      ],
    });
    expect(call('api/recharge/rechargeList', {}, 'tok-u3')).toEqual({ list: [] });
    const matches = call('api/recharge/tech_list', { realname: '李' });
    expect(Array.isArray(matches) && matches.length > 0).toBe(true);
    expect(matches).toEqual(
      expect.arrayContaining([expect.objectContaining({ realname: expect.stringContaining('李') })]),
    );
    // An empty name finds nobody rather than listing every technician.
    expect(call('api/recharge/tech_list', { realname: '' })).toEqual([]);
    // The empty token is sent as it is, because a default parameter replaces only undefined; this
    // is how the test calls without a user.
    expect(() => call('api/recharge/index', {}, '')).toThrow(refusal('请先登录'));
  });

  // The optional fourth column is the token. Package 11 exists for the default user, so the tok-u3
  // row shows that an offer is checked per user, with the same message as for an unknown id.
  it.each<[string, Params, string, string?]>([
    ['an unknown package', { id: 99 }, '充值套餐不存在'],
    ['a package the user is not offered', { id: 11 }, '充值套餐不存在', 'tok-u3'],
    ['a price of 0', { price: '0' }, '充值金额不合法'],
    ['a negative price', { price: '-5' }, '充值金额不合法'],
    ['three decimals', { price: '10.005' }, '充值金额不合法'],
    ['no amount at all', {}, '充值金额不合法'],
    ['an unknown technician', { id: 11, tech_id: 9999 }, '技师不存在'],
  ])('refuses a top-up order with %s', (_case, params, msg, token) => {
    expect(() => topUp(params, token)).toThrow(refusal(msg));
  });

  // Asking to pay only opens a prepayment, so the balance stays at 128.50 until the provider
  // confirms. Then 100.00 plus the 20.00 bonus makes 248.50. Way 1 is refused for a top-up but
  // leaves the order payable by way 2.
  it('credits package 11 with its bonus once the provider confirms, and only once', () => {
    const sn = topUp({ id: 11, tech_id: 3 });
    expect(sn).toMatch(/^R\d+$/);
    expect(() => pay(sn, 1)).toThrow(refusal('不支持的支付方式'));
    const answer = pay(sn, 2);
    expect(answer).toMatchObject({ provider: 'wxpay', order_sn: sn, money: '100.00' });
    expect(balance()).toBe('128.50');
    const prepay = prepayIdOf(answer);
    expect(confirm(prepay)).toEqual({ return_code: 'SUCCESS' });
    expect(balance()).toBe('248.50');
    // A provider may repeat its notice, so the same prepayment is answered with SUCCESS again but
    // must not credit a second time.
    expect(confirm(prepay)).toEqual({ return_code: 'SUCCESS' });
    expect(balance()).toBe('248.50');
    expect(() => pay(sn, 3)).toThrow(refusal('订单状态已变更'));
  });

  // Both prepayments can be opened because the order is unpaid until one is confirmed. The second
  // wins and gives 128.50 + 58.80 = 187.30; the first then fails, unlike a repeated notice for the
  // prepayment that did pay.
  it('credits one of two payments of the same order: the later confirmation is refused', () => {
    const sn = topUp({ price: '58.8' });
    const first = prepayIdOf(pay(sn, 2));
    const second = prepayIdOf(pay(sn, 3));
    expect(confirm(second)).toEqual({ return_code: 'SUCCESS' });
    expect(confirm(first)).toEqual({ return_code: 'FAIL', return_msg: '订单状态已变更' });
    expect(balance()).toBe('187.30');
  });

  it.each([12, 13])('takes pay way %i on the external channel and credits nothing', (way) => {
    const sn = topUp({ id: 12 });
    // Called directly because the pay helper sends no is_app. The empty answer holds no prepay id,
    // so there is nothing to confirm on this path.
    expect(call('api/pay/pay', { order_sn: sn, pay_way: way, form: 'recharge', is_app: 1 })).toEqual({});
    expect(balance()).toBe('128.50');
    // Still unpaid: the provider can be paid afterwards.
    expect(confirm(prepayIdOf(pay(sn, 2)))).toEqual({ return_code: 'SUCCESS' });
    // Package 12 adds 200.00 and its 50.00 bonus: 128.50 + 250.00 = 378.50.
    expect(balance()).toBe('378.50');
  });

  it("keeps each user's top-ups apart and makes a wallet for a user who had none", () => {
    const sn = topUp({ id: 11 });
    // Another user's order is answered as one that does not exist, not as one that is forbidden.
    expect(() => pay(sn, 2, 'recharge', 'tok-u2')).toThrow(refusal('订单不存在'));
    // As a first sign-in leaves a user: no wallet row at all.
    store.db.prepare('DELETE FROM wallets WHERE user_id = 3').run();
    expect(balance('tok-u3')).toBe('0.00');
    // Reads from the inside out: order, payment, prepay id, confirmation. Order and payment both
    // need tok-u3, since an order can be paid only by its own user.
    confirm(prepayIdOf(pay(topUp({ price: '0.5' }, 'tok-u3'), 2, 'recharge', 'tok-u3')));
    expect(balance('tok-u3')).toBe('0.50');
  });
});

describe('membership of the stand-in', () => {
  it('lists the two packages with their rights', () => {
    const answer = call('api/member/index');
    expect(field(answer, 'list')).toMatchObject([
      { id: 1, name: '月卡', original_price: '99', price: '59' },
      { id: 2, name: '年卡', original_price: '599', price: '398' },
    ]);
    // The months and member name of a package are needed on the server only; this keeps them from
    // leaking into the answer under those names.
    expect(JSON.stringify(answer)).not.toMatch(/months|member_name/);
  });

  it('makes a paid 年卡 the membership of the user record, a year from today', () => {
    const sn = call('api/member/createOrder', { id: 2 });
    expect(sn).toMatch(/^M\d+$/);
    expect(() => pay(String(sn), 1, 'member')).toThrow(refusal('不支持的支付方式'));
    // Way 13 goes to the external channel and leaves is_vip at 0; only the confirmed payment below
    // makes the user a member.
    expect(call('api/pay/pay', { order_sn: sn, pay_way: 13, form: 'member', is_app: 1 })).toEqual({});
    expect(field(call('api/user/userInfo'), 'is_vip')).toBe(0);
    confirm(prepayIdOf(pay(String(sn), 3, 'member')));
    const user = call('api/user/userInfo');
    // The expected day is built from local date parts, with 1 added because getMonth counts from
    // 0. A run that crosses midnight between the confirmation and this line would compare two
    // different days.
    const today = new Date();
    const inAYear = monthsAfter(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
      12,
    );
    expect(user).toMatchObject({ member_name: '年卡会员', overdue_time: inAYear, is_vip: 1 });
    expect(() => call('api/member/createOrder', { id: 7 })).toThrow(refusal('会员套餐不存在'));
  });

  // A day the target month lacks falls back to its last one: January 31 plus one month is February
  // 28, or 29 in the leap year 2024. November plus 3 shows the carry into the next year.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2026-12-31', 12, '2027-12-31'],
    ['2026-11-15', 3, '2027-02-15'],
  ])('counts %s plus %i months as %s', (from, months, to) => {
    expect(monthsAfter(from, months)).toBe(to);
  });
});

describe('wallet records of the stand-in', () => {
  // Twelve seeded top-ups fill one page of 10 and leave 2 for the second. Total counts all rows,
  // not those of the page, so one more confirmed top-up makes it 13.
  it('pages the top-ups ten at a time, newest first, a new one on top', () => {
    const first = call('api/recharge/rechargeRecord', { page: 1 });
    expect(field(first, 'total')).toBe(12);
    const rows = field(first, 'list');
    expect(Array.isArray(rows) && rows.length).toBe(10);
    expect(field(call('api/recharge/rechargeRecord', { page: 2 }), 'list')).toHaveLength(2);
    confirm(prepayIdOf(pay(topUp({ id: 11 }), 2)));
    const after = call('api/recharge/rechargeRecord', { page: 1 });
    expect(field(after, 'total')).toBe(13);
    // The record shows what reached the wallet, 100.00 + 20.00 = 120.00, not just the amount paid.
    expect(readList(field(after, 'list'), (row) => row)[0]).toMatchObject({
      title: '充值100.00元，赠送20.00元',
      money: '120.00',
    });
    expect(call('api/recharge/rechargeRecord', { page: 1 }, 'tok-u3')).toEqual({ list: [], total: 0 });
  });

  it('lists what the balance paid and the refunds', () => {
    const spent = call('api/recharge/consumeRecord', { page: 1 }, 'tok-u3');
    expect(spent).toEqual({ list: [], total: 0 });
    const before = Number(field(call('api/recharge/consumeRecord', { page: 1 }), 'total'));
    // Way 1, refused for top-ups and memberships, pays a service order from the balance. It needs
    // no provider confirmation, so the record is there right away; the 128.00 fits within the
    // seeded 128.50.
    pay(UNPAID_ORDER_SN, 1, 'order');
    const after = call('api/recharge/consumeRecord', { page: 1 });
    expect(field(after, 'total')).toBe(before + 1);
    expect(field(after, 'list')).toEqual(
      expect.arrayContaining([expect.objectContaining({ money: '128.00' })]),
    );
    const refunds = call('api/recharge/refundRecord', { page: 1 });
    expect(Number(field(refunds, 'total'))).toBeGreaterThan(0);
    expect(field(refunds, 'list')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ title: expect.any(String), money: expect.any(String) }),
      ]),
    );
  });
});
