/*
 * Drives the two payment roads against a scripted server and a scripted platform payment, and
 * compares the requests sent, the page on top, the toasts and the stored data. Road A is told its
 * channel by the choice it is given, while road B takes it from is_third_pay in storage. Each case
 * calls open() first, since that creates the app and sets the default answers; a case that needs
 * another answer or payment outcome sets it afterwards and before the road runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';
import { openApp } from '../testing';
import { lastPayment, oneRunAtATime, payByRoadA, payByRoadB, payTimeText, PAY_CANCELLED } from './pay';
import type { PayChoice, PayType } from './records';

/**
 * Every case starts on this page, so finding it on top with empty options at the end means the
 * road opened nothing.
 */
const START = 'bundle/pages/pay_fail/pay_fail';
const SUCCESS = 'bundle/pages/pay_success/pay_success';
const WEB_DETAILS = 'bundle/pages/order_details/order_details';
const ORDER_INFO = { prepay_id: 'wx-prepay-1', provider: 'wxpay', order_sn: 'S1', money: '128.00' };

const types: Record<1 | 2 | 3, PayType> = { 1: 'balance', 2: 'wxpay', 3: 'alipay' };
/**
 * Left out, is_third_pay is 0, which is the direct channel.
 */
const choice = (pay_way: 1 | 2 | 3, is_third_pay: PayChoice['is_third_pay'] = 0): PayChoice => ({
  pay_way,
  pay_type: types[pay_way],
  pay_name: '',
  is_third_pay,
});

let app: TestApp;
let shownBefore = 0;
afterEach(() => app.stop());

/**
 * The user is signed in by default. The given storage is spread last, so a case can add keys or
 * replace userInfo.
 */
async function open(storage: Record<string, unknown> = {}): Promise<TestApp> {
  app = await openApp({ launchUrl: START, storage: { userInfo: { token: 'tok-u1' }, ...storage } });
  app.server
    .answer('api/index/config', 0)
    .answer('api/pay/pay', ORDER_INFO)
    .answer('api/pay/update_order_sn', 'S1-R')
    // Where road A lands after a platform payment.
    .answer('api/order/orderDetails', { order_sn: 'S1', order_status: 1 });
  // Start-up keeps its own copy of the server's switch: the test's value goes in after it.
  if ('is_third_pay' in storage) app.storage.set('is_third_pay', storage.is_third_pay);
  // Toasts shown during start-up are counted here and cut off by toasts(), so a case compares just
  // those of its own payment.
  shownBefore = app.toasts().length;
  return app;
}

const toasts = () => app.toasts().slice(shownBefore);
/**
 * The landing page may send requests of its own, such as the order details; the path prefix keeps
 * them out of the comparison.
 */
const payRequests = () =>
  app.server.requests.filter((r) => r.path.startsWith('api/pay/')).map((r) => [r.path, r.body] as const);
const top = () => {
  const page = getCurrentPages().at(-1);
  return page ? [page.route, page.options] : [];
};

describe('road A', () => {
  // Each row gives the channel switch, the way to pay, the requests in order and the landing page.
  // An empty text counts as the direct channel, and "1" the same as 1. On the external channel way
  // 2 is sent as 12 and way 3 as 13; the renewal has to come first because the payment carries the
  // number it returns, S1-R.
  it.each([
    [0, 1, [['api/pay/pay', { order_sn: 'S1', pay_way: 1, form: 'order' }]], [SUCCESS, {}]],
    [
      0,
      2,
      [['api/pay/pay', { order_sn: 'S1', pay_way: 2, form: 'order' }]],
      [WEB_DETAILS, { order_sn: 'S1' }],
    ],
    [
      '',
      3,
      [['api/pay/pay', { order_sn: 'S1', pay_way: 3, form: 'order' }]],
      [WEB_DETAILS, { order_sn: 'S1' }],
    ],
    // The external channel never renews the number of a balance payment, nor sends is_app with it.
    [1, 1, [['api/pay/pay', { order_sn: 'S1', pay_way: 1, form: 'order' }]], [SUCCESS, {}]],
    [
      1,
      2,
      [
        ['api/pay/update_order_sn', { order_sn: 'S1', form: 'order' }],
        ['api/pay/pay', { order_sn: 'S1-R', pay_way: 12, form: 'order', is_app: 1 }],
      ],
      [START, {}],
    ],
    [
      '1',
      3,
      [
        ['api/pay/update_order_sn', { order_sn: 'S1', form: 'order' }],
        ['api/pay/pay', { order_sn: 'S1-R', pay_way: 13, form: 'order', is_app: 1 }],
      ],
      [START, {}],
    ],
  ] as const)('is_third_pay %j, pay_way %j: sends %j and lands on %j', async (third, way, sent, landing) => {
    // Nothing is put in storage for the switch, so the choice alone decides the channel.
    await open();
    await payByRoadA({ order_sn: 'S1', pay_money: '128.00', choice: choice(way, third) });
    await app.settle();
    expect(payRequests()).toEqual(sent);
    expect(top()).toEqual(landing);
    expect(toasts()).toEqual([]);
  });

  it('hands the answer to the platform under the way its choice names', async () => {
    await open();
    await payByRoadA({ order_sn: 'S1', pay_money: '128.00', choice: choice(3) });
    // The order information itself names wxpay as provider, yet alipay is expected: the provider
    // comes from the choice, and the answer is passed on unchanged.
    expect(app.payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_INFO }]);
    expect(lastPayment()).toEqual({ order_sn: 'S1', pay_money: '128.00' });
  });

  it('opens nothing after a refused payment, and shows the refusal once', async () => {
    await open();
    app.server.refuse('api/pay/pay', '订单状态已变更');
    // A refusal resolves to 'stopped' instead of rejecting, so a caller has to look at the result
    // to know whether the order was paid.
    await expect(payByRoadA({ order_sn: 'S1', pay_money: '128.00', choice: choice(1) })).resolves.toBe(
      'stopped',
    );
    await app.settle();
    expect(top()).toEqual([START, {}]);
    expect(toasts()).toEqual(['订单状态已变更']);
    expect(lastPayment()).toBeNull();
  });

  it('shows nothing when the user cancels the platform payment', async () => {
    await open();
    app.payment.script = 'cancel';
    await payByRoadA({ order_sn: 'S1', pay_money: '128.00', choice: choice(2) });
    await app.settle();
    // One call shows that the platform was reached and that the cancel, not an earlier stop, ended
    // the road.
    expect(app.payment.calls).toHaveLength(1);
    expect(top()).toEqual([START, {}]);
    expect(toasts()).toEqual([]);
  });

  it('toasts the reason of a "FAIL" answer without reaching the platform', async () => {
    await open();
    // This is an accepted answer whose data reports the failure, so the request itself succeeds
    // and the road has to read return_code.
    app.server.answer('api/pay/pay', { return_code: 'FAIL', return_msg: '签名错误' });
    await payByRoadA({ order_sn: 'S1', pay_money: '128.00', choice: choice(2) });
    await app.settle();
    expect(app.payment.calls).toEqual([]);
    expect(top()).toEqual([START, {}]);
    expect(toasts()).toEqual(['签名错误']);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['an empty record', {}],
    ['an empty text', ''],
    ['a number', 7],
  ])('says the payment failed when the accepted answer carries %s, and opens no sheet', async (_, data) => {
    await open();
    app.server.answer('api/pay/pay', data);
    // An answer without usable order information is a failure, not a cancel, so the callback must
    // not run and this list stays empty.
    const cancelled: string[] = [];
    await expect(
      payByRoadA(
        { order_sn: 'S1', pay_money: '128.00', choice: choice(3) },
        { onCancel: () => cancelled.push('cancel') },
      ),
    ).resolves.toBe('stopped');
    await app.settle();
    expect(app.payment.calls).toEqual([]);
    expect(cancelled).toEqual([]);
    expect(toasts()).toEqual(['支付失败，请重试']);
    expect(top()).toEqual([START, {}]);
    expect(lastPayment()).toBeNull();
  });

  it('lands where its caller says after a platform payment', async () => {
    await open();
    const landed: string[] = [];
    // The callback takes the place of the default landing: it gets the order number, and the
    // details page is not opened.
    await payByRoadA(
      { order_sn: 'S1', pay_money: '128.00', choice: choice(2) },
      { onPlatformPaid: (sn) => landed.push(sn) },
    );
    await app.settle();
    expect(landed).toEqual(['S1']);
    expect(top()).toEqual([START, {}]);
  });
});

/**
 * Unlike the choice of road A, an entry says nothing about the channel.
 */
const entry = (value: 1 | 2 | 3) => ({ value, pay_type: types[value] });

describe('road B', () => {
  it('on the external channel pays the balance, removes channel_id and opens the pay success page', async () => {
    await open({ is_third_pay: 1, channel_id: 'ch-7' });
    await payByRoadB({ order_sn: 'S1', pay_money: '128.00', entry: entry(1) });
    await app.settle();
    expect(payRequests()).toEqual([['api/pay/pay', { order_sn: 'S1', pay_way: 1, form: 'order' }]]);
    // A removed key reads as an empty text.
    expect(app.storage.get('channel_id')).toBe('');
    expect(top()).toEqual([SUCCESS, {}]);
    // The draft is left as it was on this road.
    expect(app.storage.get('order_info')).toBe('');
  });

  // The counterpart of the case above: channel_id goes when a balance is paid by road B on the
  // external channel, and changing the road, the channel or the way keeps it.
  it.each([
    [
      'road A, external channel, balance',
      () => payByRoadA({ order_sn: 'S1', pay_money: 1, choice: choice(1, 1) }),
      1,
    ],
    ['road A, direct, WeChat Pay', () => payByRoadA({ order_sn: 'S1', pay_money: 1, choice: choice(2) }), 0],
    ['road B, direct, balance', () => payByRoadB({ order_sn: 'S1', pay_money: 1, entry: entry(1) }), 0],
    [
      'road B, external channel, Alipay',
      () => payByRoadB({ order_sn: 'S1', pay_money: 1, entry: entry(3) }),
      1,
    ],
  ])('%s keeps channel_id', async (_, road, third) => {
    // Road B reads the switch stored here; the road A rows carry theirs in the choice as well.
    await open({ is_third_pay: third, channel_id: 'ch-7' });
    await road();
    expect(app.storage.get('channel_id')).toBe('ch-7');
  });

  it('on the external channel renews the number of a WeChat payment and pays it with 12', async () => {
    await open({ is_third_pay: '1' });
    await payByRoadB({ order_sn: 'S1', pay_money: '128.00', entry: entry(2) });
    await app.settle();
    expect(payRequests()).toEqual([
      ['api/pay/update_order_sn', { order_sn: 'S1', form: 'order' }],
      ['api/pay/pay', { order_sn: 'S1-R', pay_way: 12, form: 'order', is_app: 1 }],
    ]);
    // After a platform way on the external channel the road leaves the current page on top, unlike
    // the direct payment below.
    expect(top()).toEqual([START, {}]);
  });

  it('directly: replaces the draft, pays by the platform and opens the pay success page', async () => {
    // The old draft has fields the new one lacks, so the exact comparison below fails if the two
    // are merged instead of replaced.
    await open({ order_info: { service_id: 1, spec_id: 2, coupon_id: 0 } });
    await payByRoadB({ order_sn: 'S1', pay_money: '128.00', entry: entry(2) });
    await app.settle();
    // The direct payment request must carry the login token too.
    expect(app.server.last('api/pay/pay')?.headers.token).toBe('tok-u1');
    expect(app.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER_INFO }]);
    // The creation time depends on the clock, so just its form is checked.
    expect(app.storage.get('order_info')).toEqual({
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      order_sn: 'S1',
      pay_type: 'wxpay',
      pay_money: '128.00',
    });
    expect(top()).toEqual([SUCCESS, {}]);
    expect(lastPayment()).toEqual({ order_sn: 'S1', pay_money: '128.00' });
  });

  // Each row gives a name, the script that causes the stop, the way to pay and the expected toast.
  // A failed platform payment shows the same text as a cancelled one.
  it.each<[string, (a: TestApp) => void, 1 | 2 | 3, string]>([
    [
      'a "FAIL" answer',
      (a) => void a.server.answer('api/pay/pay', { return_code: 'FAIL', return_msg: '签名错误' }),
      2,
      '签名错误',
    ],
    ['a cancel', (a) => void (a.payment.script = 'cancel'), 3, PAY_CANCELLED],
    [
      'an answer without order information',
      (a) => void a.server.answer('api/pay/pay', null),
      2,
      '支付失败，请重试',
    ],
    ['a failed platform payment', (a) => void (a.payment.script = 'fail'), 2, PAY_CANCELLED],
    // The request routine reads no codes: a refused balance payment must not pass for a paid one.
    [
      'a refused balance payment',
      (a) => void a.server.refuse('api/pay/pay', '账户余额不足'),
      1,
      '账户余额不足',
    ],
  ])(
    'directly, after %s: the draft is replaced, the reason toasted once, nothing opens',
    async (_, script, way, text) => {
      await open();
      // Runs after open(), because the script changes the app that open() has just created.
      script(app);
      await expect(payByRoadB({ order_sn: 'S1', pay_money: '9.90', entry: entry(way) })).resolves.toBe(
        'stopped',
      );
      await app.settle();
      // The draft is written even though nothing was paid, so a stored draft is no proof of
      // payment.
      expect(app.storage.get('order_info')).toMatchObject({
        order_sn: 'S1',
        pay_type: types[way],
        pay_money: '9.90',
      });
      expect(toasts()).toEqual([text]);
      expect(top()).toEqual([START, {}]);
      expect(lastPayment()).toBeNull();
    },
  );

  it('directly, when the request cannot be made: nothing shown, nothing stored', async () => {
    await open();
    // No answer arrives at all here. That differs from a refusal: the road stays silent, and the
    // draft is not written either.
    app.server.failTransport('api/pay/pay');
    await payByRoadB({ order_sn: 'S1', pay_money: '9.90', entry: entry(1) });
    await app.settle();
    expect(toasts()).toEqual([]);
    expect(app.storage.get('order_info')).toBe('');
    expect(top()).toEqual([START, {}]);
  });

  it('pays once for two fast taps', async () => {
    await open();
    // Holding the answer keeps the first run unfinished while the second tap comes in.
    const held = app.server.hold('api/pay/pay');
    const road = oneRunAtATime(payByRoadB);
    const first = road.run({ order_sn: 'S1', pay_money: '9.90', entry: entry(1) });
    // The second run resolves while the first is still held, so it neither queues behind it nor
    // shares its result.
    await expect(road.run({ order_sn: 'S1', pay_money: '9.90', entry: entry(1) })).resolves.toBe('busy');
    expect(road.busy.value).toBe(true);
    held.release();
    await expect(first).resolves.toBe('paid');
    // The flag is lowered once the run ends, so the button can be used again.
    expect(road.busy.value).toBe(false);
    expect(app.server.requestsTo('api/pay/pay')).toHaveLength(1);
  });
});

describe('payment time', () => {
  it('writes the phone time with two-digit parts', () => {
    // Date counts months from 0, so 2 is March and has to be written as 03; the single-digit day,
    // hour, minute and second are padded as well.
    expect(payTimeText(new Date(2024, 2, 3, 9, 5, 7))).toBe('2024-03-03 09:05:07');
    // Month 11 must come out as 12 without running over into the next year.
    expect(payTimeText(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31 23:59:59');
  });
});
