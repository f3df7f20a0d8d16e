// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import { confirmAtProvider } from '../provider';
import type { Params } from '../router';
import { seedOrderSn } from '../seed/orders';
import { TIPPED_ORDER_INDEX, UNTIPPED_ORDER_INDEX } from '../seed/rewards';
import type { Store } from '../store/index';
import { issueToken } from '../store/accounts';
import { callApi, openSeededStore } from '../testing';
import { readRecord } from '../../src/shell/loose';

/**
 * Runs the tip endpoints through callApi against a seeded store that is opened before each test
 * and closed after it, so no test sees another's tips or wallet changes. The usual path is to
 * place a tip order on a service order, then pass the number it returns to api/pay/pay with form
 * 'reward'. A balance payment settles in that call, while a provider payment returns a prepay_id
 * that counts only once confirmAtProvider has confirmed it. Results are read back through the API,
 * as reward_money on the order details and as the rewardList of the tip info.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * Without a token the calls act as user 1: the orders from seedOrderSn(1, …) are accepted, and the
 * wallet row changed below is that of user_id 1.
 */
const call = (path: string, params: Params = {}, token?: string) => callApi(store, path, params, token);
const refusal = (msg: string) => new Refusal(msg);

// 13800000001's seed orders: the 7th completed with two tips, the 20th completed with none,
// the 1st unpaid, the 9th refunded, the 10th a refund case.
const TIPPED = seedOrderSn(1, TIPPED_ORDER_INDEX);
const UNTIPPED = seedOrderSn(1, UNTIPPED_ORDER_INDEX);

const info = (order_sn: string) => readRecord(call('api/reward/rewardInfo', { order_sn }));
/**
 * The amount stays unknown because the tests send it both as a number and as text; the handler
 * reads it with textParam either way.
 */
const tipOrder = (order_sn: string, money: unknown) =>
  readRecord(call('api/reward/createOrder', { order_sn, money }));
/**
 * A string: '' while the order has no paid tip, otherwise the sum with two decimals.
 */
const rewardMoney = (order_sn: string) =>
  readRecord(call('api/order/orderDetails', { order_sn })).reward_money;
const balance = () => readRecord(call('api/user/userInfo')).balance;

describe('the tips of an order', () => {
  it('answers the presets and the tips paid, newest first; none on an order without', () => {
    expect(info(TIPPED)).toEqual({
      rechargeTemplateLists: [5, 10, 20, 50, 100, 200],
      rewardList: [
        { technician_avatar: '/static/seed/avatar-1.svg', technician_realname: '李静', pay_money: '7.00' },
        { technician_avatar: '/static/seed/avatar-1.svg', technician_realname: '李静', pay_money: '5.00' },
      ],
    });
    expect(info(UNTIPPED).rewardList).toEqual([]);
    // An order number seeded under another customer gets the same answer as one that does not
    // exist, so the caller learns nothing about it.
    expect(() => info(seedOrderSn(11, TIPPED_ORDER_INDEX))).toThrow(refusal('订单不存在'));
  });

  // The index counts from 0, so index 8 is the 9th order. The state rows carry a valid amount of
  // 10, and the amount rows use an order that can be tipped, so each row has one possible reason
  // to be refused. 1.234 must be refused rather than rounded, and 2000.01 is one cent over the
  // limit.
  it.each([
    ['unpaid', seedOrderSn(1, 0), '10', '该订单不能打赏'],
    ['to be served', seedOrderSn(1, 2), '10', '该订单不能打赏'],
    ['set out', seedOrderSn(1, 3), '10', '该订单不能打赏'],
    ['refunded', seedOrderSn(1, 8), '10', '该订单不能打赏'],
    ['in its refund case', seedOrderSn(1, 9), '10', '该订单不能打赏'],
    ['no amount', UNTIPPED, '', '打赏金额不正确'],
    ['zero', UNTIPPED, '0', '打赏金额不正确'],
    ['negative', UNTIPPED, '-1', '打赏金额不正确'],
    ['three decimals', UNTIPPED, '1.234', '打赏金额不正确'],
    ['not a number', UNTIPPED, 'abc', '打赏金额不正确'],
    ['over 2000', UNTIPPED, '2000.01', '打赏金额不正确'],
  ])('refuses a tip order on %s', (_case, order_sn, money, msg) => {
    expect(() => tipOrder(order_sn, money)).toThrow(refusal(msg));
  });

  it('refuses tips while they are off', () => {
    // Written straight to the settings table; nothing restores it, since the next test opens a
    // store of its own.
    store.db.prepare("UPDATE settings SET value = '0' WHERE field = 'is_reward'").run();
    expect(() => tipOrder(UNTIPPED, 10)).toThrow(refusal('打赏功能未开启'));
  });

  it('pays a tip by balance once: debited, added to the order and listed, all at once', () => {
    const placed = tipOrder(TIPPED, 8.8);
    // The order already holds tips R01 and R02, so the next number ends in R03.
    expect(placed).toEqual({ order_sn: `${TIPPED}R03`, pay_money: '8.80' });
    // Read after placing and before paying, so the difference checked below comes from the payment
    // alone.
    const before = Number(balance());
    expect(call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 1, form: 'reward' })).toBeNull();
    // Compared loosely because subtracting 8.8 in floating point need not give an exact cent
    // value.
    expect(Number(balance())).toBeCloseTo(before - 8.8);
    // 7.00 and 5.00 from the seed plus the new 8.80.
    expect(rewardMoney(TIPPED)).toBe('20.80');
    expect(info(TIPPED).rewardList).toHaveLength(3);
    expect(() => call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 1, form: 'reward' })).toThrow(
      refusal('订单状态已变更'),
    );
    // The refused second payment must not add the 8.80 again, which would give 29.60.
    expect(rewardMoney(TIPPED)).toBe('20.80');
  });

  it('changes nothing when the balance does not cover the tip', () => {
    const placed = tipOrder(UNTIPPED, 200);
    // The wallet counts in cents, so 100 is 1.00 against a tip of 200.00. It is lowered only after
    // the tip order is placed, which leaves the shortfall to be met at payment.
    store.db.prepare('UPDATE wallets SET balance_cents = 100 WHERE user_id = 1').run();
    expect(() => call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 1, form: 'reward' })).toThrow(
      refusal('账户余额不足'),
    );
    expect(rewardMoney(UNTIPPED)).toBe('');
    expect(info(UNTIPPED).rewardList).toEqual([]);
  });

  it('pays a tip by Alipay when the provider confirms it; the external channel takes it unrenewed', () => {
    const placed = tipOrder(UNTIPPED, '5');
    const prepared = readRecord(
      call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 3, form: 'reward' }),
    );
    expect(prepared).toMatchObject({ provider: 'alipay', money: '5.00' });
    // Preparing the payment must not count the tip yet; only the confirmation below does.
    expect(rewardMoney(UNTIPPED)).toBe('');
    expect(confirmAtProvider({ prepay_id: prepared.prepay_id }, store)).toEqual({ return_code: 'SUCCESS' });
    expect(rewardMoney(UNTIPPED)).toBe('5.00');

    const next = tipOrder(UNTIPPED, 10);
    // Way 13 answers an empty record, with no prepay_id to confirm.
    expect(call('api/pay/pay', { order_sn: next.order_sn, pay_way: 13, form: 'reward', is_app: 1 })).toEqual(
      {},
    );
    expect(() => call('api/pay/update_order_sn', { order_sn: next.order_sn, form: 'reward' })).toThrow(
      refusal('不支持的支付类型'),
    );
    // The number of a tip must not be payable as an ordinary order; any error passes here.
    expect(() => call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 1, form: 'order' })).toThrow();
  });
});

describe('tip numbers and the order a tip is paid on', () => {
  // The status column can hold a number or text, so it is converted before it is compared, in code
  // rather than in the query.
  const seededOrders = (statuses: readonly number[]) =>
    store.db
      .prepare<[], { order_sn: string; user_id: number; order_status: number | string }>(
        'SELECT order_sn, user_id, order_status FROM orders ORDER BY id',
      )
      .all()
      .filter((o) => statuses.includes(Number(o.order_status)));

  it('gives every tippable seeded order of every customer three tips in a row, each under a number of its own', () => {
    const orders = seededOrders([3, 4, 5]);
    // Guards the loop below: with few or no matching orders it would pass while checking almost
    // nothing.
    expect(orders.length).toBeGreaterThan(30);
    const tokens = new Map<number, string>();
    for (const { order_sn, user_id } of orders) {
      // Each order must be tipped by its own customer, so a token is issued once per user and
      // reused for that user's other orders.
      const token = tokens.get(user_id) ?? issueToken(store, user_id, Date.now());
      tokens.set(user_id, token);
      // Number('') is 0, so an untipped order starts at 0; the fallback also turns an unreadable
      // value into 0.
      const before =
        Number(readRecord(call('api/order/orderDetails', { order_sn }, token)).reward_money) || 0;
      // The callbacks run one after another, so each tip is placed, prepared and confirmed before
      // the next is numbered.
      const numbers = [1, 2, 3].map(() => {
        const placed = readRecord(call('api/reward/createOrder', { order_sn, money: '1' }, token));
        const prepared = readRecord(
          call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 2, form: 'reward' }, token),
        );
        expect(confirmAtProvider({ prepay_id: prepared.prepay_id }, store)).toEqual({
          return_code: 'SUCCESS',
        });
        return placed.order_sn;
      });
      expect(new Set(numbers).size).toBe(3);
      const after = readRecord(call('api/order/orderDetails', { order_sn }, token)).reward_money;
      expect(Number(after)).toBeCloseTo(before + 3);
    }
  });

  it('numbers the seed tips from R01 on each order, as new ones are', () => {
    const sn = seedOrderSn(15, TIPPED_ORDER_INDEX);
    // parent_id holds the id of the tipped order, not its number, hence the join; ordering by r.id
    // gives the order in which the rows were numbered.
    const numbers = store.db
      .prepare<[string], { order_sn: string }>(
        'SELECT r.order_sn FROM reward_orders r JOIN orders o ON o.id = r.parent_id WHERE o.order_sn = ? ORDER BY r.id',
      )
      .all(sn)
      .map((r) => r.order_sn);
    expect(numbers).toEqual([`${sn}R01`, `${sn}R02`]);
  });

  it.each([
    ['by balance', 1],
    ['through the provider', 2],
  ])('refuses paying %s a tip whose order became a refund case after it was placed', (_way, pay_way) => {
    const placed = tipOrder(UNTIPPED, 10);
    // The provider payment has to be prepared while the order can still be tipped, so that the
    // refund request falls between preparation and confirmation. A balance payment has no such
    // step and stays null.
    const prepared =
      pay_way === 2 ? call('api/pay/pay', { order_sn: placed.order_sn, pay_way, form: 'reward' }) : null;
    call('api/order/applyRefund', { order_sn: UNTIPPED });
    // Taken after the refund request, so only the refused payment could move it.
    const before = balance();
    // The same refusal arrives in two forms: a balance payment throws it, while a provider
    // confirmation answers it as a FAIL record.
    if (prepared === null)
      expect(() => call('api/pay/pay', { order_sn: placed.order_sn, pay_way, form: 'reward' })).toThrow(
        refusal('该订单不能打赏'),
      );
    else
      expect(confirmAtProvider({ prepay_id: readRecord(prepared).prepay_id }, store)).toEqual({
        return_code: 'FAIL',
        return_msg: '该订单不能打赏',
      });
    expect(balance()).toBe(before);
    expect(rewardMoney(UNTIPPED)).toBe('');
    expect(info(UNTIPPED).rewardList).toEqual([]);
  });
});
