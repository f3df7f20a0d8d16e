// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import { confirmAtProvider } from '../provider';
import type { Params } from '../router';
import { seedOrderSn } from '../seed/orders';
import { openStore, type Store } from '../store/index';
import { callApi } from '../testing';
import { readRecord, readRecords, readText } from '../../src/shell/loose';

let store: Store;
// Each test gets a new in-memory store, so an order cancelled or paid in one test is back in its
// seed state for the next.
beforeEach(() => {
  process.env.SEED_TOKENS = '1';
  store = openStore(':memory:');
});
afterEach(() => store.close());

/**
 * Without a token the calls act for the user whose seed orders sn names; a test needing another
 * user passes that user's token.
 */
const call = (path: string, params: Params = {}, token?: string) => callApi(store, path, params, token);
/**
 * A Refusal is compared instead of a plain string, because toThrow with a string also accepts a
 * longer message that merely contains it.
 */
const refusal = (msg: string) => new Refusal(msg);
const details = (order_sn: string) => readRecord(call('api/order/orderDetails', { order_sn }));
const balance = () => readText(readRecord(call('api/user/userInfo')).balance);

// 13800000001's seed orders by position, with their status.
const sn = (i: number) => seedOrderSn(1, i);
/**
 * Positions 0 to 4 run from unpaid to arrived, which the cancel table below uses as its index
 * column.
 */
const UNPAID = sn(0);
const IN_SERVICE = sn(5); // "3", 中式足疗 at 118.00 for 60 minutes, paid 138.00
const COMPLETED = sn(6);

describe('cancelling with a reason', () => {
  it('offers four reasons and a notice while the order can be cancelled, and changes nothing', () => {
    const answer = readRecord(call('api/order/cancelReason', { order_sn: sn(2) }));
    expect(readRecords(answer.list).map((r) => r.title)).toEqual([
      '时间冲突',
      '不想要了',
      '技师迟到',
      '其他原因',
    ]);
    expect(answer.order_status).toBe(2);
    expect(readText(answer.refund)).not.toBe('');
    // Read again after asking for the reasons: the order must still be at 2, since only
    // confirmCancel may move it.
    expect(details(sn(2)).order_status).toBe(2);
  });

  it.each([
    ['in service', IN_SERVICE],
    ['completed', COMPLETED],
  ])('offers no reasons for an order %s, only the notice', (_, order_sn) => {
    const answer = readRecord(call('api/order/cancelReason', { order_sn }));
    expect(answer.list).toEqual([]);
    expect(readText(answer.refund)).not.toBe('');
  });

  // The columns are the state, the seed position, the status after cancelling and the refund
  // status. An unpaid order has no money to return, so it ends at 6 with 0; a paid one ends at 7
  // with 1.
  it.each<[string, number, number, number | string]>([
    ['unpaid', 0, 6, 0],
    ['paid', 1, 7, 1],
    ['accepted', 2, 7, 1],
    ['set out', 3, 7, 1],
    ['arrived', 4, 7, 1],
  ])('an %s order becomes %i with the cancel time and refund status %s', (_, index, status, refund) => {
    // The reason is sent with spaces around it and expected back trimmed.
    call('api/order/confirmCancel', { order_sn: sn(index), cancel_reason: ' 不想要了 ' });
    const order = details(sn(index));
    expect([order.order_status, order.refund_status, order.cancel_reason]).toEqual([
      status,
      refund,
      '不想要了',
    ]);
    // Only the format is checked, as the time itself depends on when the test runs.
    expect(readText(order.cancel_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ['in service', IN_SERVICE],
    ['completed', COMPLETED],
    ['cancelled', sn(8)],
    ['refund case', sn(9)],
  ])('refuses a %s order and leaves it as it was', (_, order_sn) => {
    // The whole answer is kept, so the comparison after the refusal catches a change to any field
    // and not just to the status.
    const before = details(order_sn);
    expect(() => call('api/order/confirmCancel', { order_sn, cancel_reason: '时间冲突' })).toThrow(
      refusal('该订单无法取消'),
    );
    expect(details(order_sn)).toEqual(before);
  });

  it('refuses a blank reason, another user, and a second cancel', () => {
    expect(() => call('api/order/confirmCancel', { order_sn: UNPAID, cancel_reason: '  ' })).toThrow(
      refusal('请选择或填写取消原因'),
    );
    // Another user's order is reported as not existing, so the answer does not reveal that the
    // number is in use.
    expect(() => call('api/order/confirmCancel', { order_sn: UNPAID, cancel_reason: 'x' }, 'tok-u2')).toThrow(
      refusal('订单不存在'),
    );
    // The first cancel succeeds and moves the order to 6, a status from which the same call must
    // be refused.
    call('api/order/confirmCancel', { order_sn: UNPAID, cancel_reason: '时间冲突' });
    expect(() => call('api/order/confirmCancel', { order_sn: UNPAID, cancel_reason: '时间冲突' })).toThrow(
      refusal('该订单无法取消'),
    );
  });
});

describe('upgrades and add time', () => {
  const info = (order_sn = IN_SERVICE) => readRecord(call('api/order/addClockInfo', { order_sn }));

  it('answers the running service, dearer upgrades cheapest first and the add-time items', () => {
    const answer = info();
    expect(answer.nowInfo).toMatchObject({
      service_name: '中式足疗',
      spec_name: '中式足疗',
      price: '118.00',
    });
    const prices = readRecords(answer.upgrade).map((r) => Number(r.price));
    // Needed because every is true for an empty list, so the next check would pass without any
    // upgrade.
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((p) => p > 118)).toBe(true);
    // The copy matters: sort works in place, and sorting prices itself would compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(readRecords(answer.clock).map((r) => [r.name, r.price, r.num])).toEqual([
      ['加钟30分钟', '68.00', 1],
      ['加钟60分钟', '128.00', 1],
      ['热石热敷20分钟', '38.00', 1],
    ]);
  });

  it.each([
    ['unpaid', UNPAID],
    ['accepted', sn(2)],
    ['completed', COMPLETED],
  ])('refuses an order that is %s', (_, order_sn) => {
    // Both the information and the placing are refused, so a client that skips the first call gets
    // no further with the second.
    expect(() => info(order_sn)).toThrow(refusal('当前订单无法加钟'));
    expect(() =>
      call('api/order/addClockOrder', { order_sn, type: 1, service_id: 901, spec_id: 9011, num: 1 }),
    ).toThrow(refusal('当前订单无法加钟'));
  });

  it('prices an add-time order itself and, paid by balance, adds its money and minutes to the order', () => {
    const place = (num: number) =>
      readRecord(
        call('api/order/addClockOrder', {
          order_sn: IN_SERVICE,
          type: 1,
          service_id: 901,
          spec_id: 9011,
          num,
        }),
      );
    const dear = place(3);
    // The client sends only a quantity; the price comes from the server: 3 × 68.00 = 204.00.
    expect(dear.pay_money).toBe('204.00');
    // 204.00 is more than the wallet's 128.50: refused, nothing changes.
    expect(() => call('api/pay/pay', { order_sn: dear.order_sn, pay_way: 1, form: 'clock' })).toThrow(
      refusal('账户余额不足'),
    );
    const placed = place(1);
    // A size of 3 means the two add-time orders have numbers of their own, different from each
    // other and from the parent's.
    expect(new Set([placed.order_sn, dear.order_sn, IN_SERVICE]).size).toBe(3);
    // The parent's number is no add-time order.
    expect(() => call('api/pay/pay', { order_sn: IN_SERVICE, pay_way: 1, form: 'clock' })).toThrow(
      refusal('订单不存在'),
    );
    call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 1, form: 'clock' });
    // 128.50 − 68.00 = 60.50, which also shows that the refused payment of 204.00 took nothing.
    expect(balance()).toBe('60.50');
    // The parent grows from 138.00 to 206.00 and from 60 to 90 minutes, while its status stays in
    // service.
    expect(details(IN_SERVICE)).toMatchObject({ pay_money: '206.00', order_duration: 90, order_status: '3' });
    // The same add-time order cannot be paid twice.
    expect(() => call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 1, form: 'clock' })).toThrow(
      refusal('订单状态已变更'),
    );
  });

  it('an upgrade paid through the provider changes the service and the price difference', () => {
    const target = readRecords(info().upgrade)[0] ?? {};
    const placed = readRecord(
      call('api/order/addClockOrder', {
        order_sn: IN_SERVICE,
        type: 0,
        service_id: target.service_id,
        spec_id: target.spec_id,
        num: 9,
      }),
    );
    // Rounded by way of whole cents, since subtracting decimals can leave a binary remainder. The
    // quantity of 9 sent above must not multiply the difference.
    const difference = Math.round((Number(target.price) - 118) * 100) / 100;
    expect(placed.pay_money).toBe(difference.toFixed(2));
    const prepared = readRecord(
      call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 2, form: 'clock' }),
    );
    // Preparing the payment changes nothing yet; the order moves only once the provider confirms.
    expect(details(IN_SERVICE).pay_money).toBe('138.00');
    expect(confirmAtProvider({ prepay_id: prepared.prepay_id }, store)).toEqual({ return_code: 'SUCCESS' });
    expect(details(IN_SERVICE)).toMatchObject({
      name: target.service_name,
      service_price: target.price,
      pay_money: (138 + difference).toFixed(2),
    });
    // The upgraded service is now the running one, so a further upgrade would start from its
    // price.
    expect(readRecord(info().nowInfo)).toMatchObject({ spec_name: target.name, price: target.price });
  });

  it('an upgrade priced before another was paid is refused, and nothing is debited', () => {
    const [first, second] = readRecords(info().upgrade);
    const order = (row: typeof first) =>
      readRecord(
        call('api/order/addClockOrder', {
          order_sn: IN_SERVICE,
          type: 0,
          service_id: row?.service_id,
          spec_id: row?.spec_id,
        }),
      );
    // Both orders are placed while the service still costs 118.00. Paying the first changes that
    // base, so the difference stored in the second no longer holds.
    const a = order(first);
    const b = order(second);
    call('api/pay/pay', { order_sn: a.order_sn, pay_way: 1, form: 'clock' });
    // Read after the first payment, so that only a debit by the refused second one could change
    // it.
    const wallet = balance();
    expect(() => call('api/pay/pay', { order_sn: b.order_sn, pay_way: 1, form: 'clock' })).toThrow(
      refusal('订单状态已变更'),
    );
    expect(balance()).toBe(wallet);
  });

  it.each<[string, Params, string]>([
    ['an unknown item', { type: 1, service_id: 901, spec_id: 1, num: 1 }, '该加钟项目不存在'],
    ['no quantity', { type: 1, service_id: 901, spec_id: 9011 }, '加钟数量不正确'],
    ['a quantity of 0', { type: 1, service_id: 901, spec_id: 9011, num: 0 }, '加钟数量不正确'],
    ['an upgrade not offered', { type: 0, service_id: 901, spec_id: 9011, num: 1 }, '该项目无法升级'],
    ['no type', { service_id: 901, spec_id: 9011, num: 1 }, '不支持的加钟类型'],
  ])('refuses %s', (_, params, msg) => {
    // The row is spread in as it stands, so a field it leaves out is really absent from the
    // request.
    expect(() => call('api/order/addClockOrder', { order_sn: IN_SERVICE, ...params })).toThrow(refusal(msg));
  });

  it('takes the external channel under its own number and never renews it', () => {
    const placed = readRecord(
      call('api/order/addClockOrder', {
        order_sn: IN_SERVICE,
        type: 1,
        service_id: 902,
        spec_id: 9021,
        num: 1,
      }),
    );
    // This channel answers an empty object, with no prepay_id to confirm as in the provider test
    // above.
    expect(call('api/pay/pay', { order_sn: placed.order_sn, pay_way: 12, form: 'clock', is_app: 1 })).toEqual(
      {},
    );
    expect(() => call('api/pay/update_order_sn', { order_sn: placed.order_sn, form: 'clock' })).toThrow(
      refusal('不支持的支付类型'),
    );
    // Starting the external payment adds nothing to the order: it still shows the 138.00 paid at
    // first.
    expect(details(IN_SERVICE).pay_money).toBe('138.00');
  });
});
