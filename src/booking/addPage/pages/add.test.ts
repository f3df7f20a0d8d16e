/*
 * Covers adding time to an order or upgrading it, first through the pure amount helpers, then
 * through the mounted page against a scripted server, and last through useAddTime called directly.
 * A page test opens the route, picks a row, pays in the popup and then compares request bodies,
 * toasts and the route reached. The running app and the toast mark are shared by the helpers, so
 * `open` has to come before any helper that reads the page. Placing the order and paying it are
 * separate requests, and many cases check that the second uses the number returned by the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl, navigateBack, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { addTimeCents, clampQuantity, rowsOfTab, upgradeText, useAddTime } from '../../addTime';
import type { ClockRow } from '../../records';
import type { PayChoice } from '@/shell/payment/records';

const ROUTE = 'addPage/pages/add';
const SUCCESS = 'bundle/pages/pay_success/pay_success';

/**
 * The default row is a dearer upgrade with quantity 2; a test overrides just the fields it is
 * about.
 */
const row = (over: Partial<ClockRow>): ClockRow => ({
  service_id: 1,
  spec_id: 11,
  cover: '',
  service_name: '全身精油推拿',
  name: '90分钟',
  price: '298.00',
  duration: 90,
  num: 2,
  ...over,
});
const nowInfo = {
  cover: '',
  service_name: '全身精油推拿',
  spec_name: '60分钟',
  price: '198.00',
  duration: 60,
};
/**
 * Against the current 198.00 these are one dearer, one cheaper and one equally priced candidate,
 * so only spec 11 may be listed.
 */
const upgrade = [
  row({}),
  row({ spec_id: 12, name: '45分钟', price: '158.00' }),
  row({ spec_id: 13, price: '198.00' }),
];
const clock = [
  row({
    service_id: 901,
    spec_id: 9011,
    service_name: '原项目加钟',
    name: '加钟30分钟',
    price: '68.00',
    num: 1,
  }),
  row({
    service_id: 902,
    spec_id: 9021,
    service_name: '热石理疗加项',
    name: '热敷20分钟',
    price: '38.00',
    num: 1,
  }),
];

describe('add page amounts', () => {
  // The difference is taken per unit and then multiplied: (298 − 198) × 2 = 200.00.
  it('an upgrade of 298 against 198 with num 2 costs 200.00', () => {
    expect(upgradeText(row({}), nowInfo)).toBe('200.00');
  });

  it('lists only upgrades that cost more, and add-time rows at 1', () => {
    expect(rowsOfTab(0, upgrade, clock, nowInfo).map((r) => r.spec_id)).toEqual([11]);
    expect(rowsOfTab(1, upgrade, clock, nowInfo).map((r) => [r.spec_id, r.numTop])).toEqual([
      [9011, 1],
      [9021, 1],
    ]);
  });

  it.each([
    [3, 3],
    ['2', 2],
    [0, 1],
    [-4, 1],
    ['', 1],
    ['abc', 1],
    [2.7, 2],
  ])('a typed quantity of %j counts as %i', (typed, n) => {
    expect(clampQuantity(typed)).toBe(n);
  });

  // Three times 0.10 in floating point is 0.30000000000000004; counting in cents gives exactly 30.
  it('68 × 3 is 204.00, summed in cents', () => {
    expect(addTimeCents({ price: '68.00', numTop: 3 })).toBe(20400);
    expect(addTimeCents({ price: '0.10', numTop: 3 })).toBe(30);
  });
});

let app: TestApp;
let toastMark = 0;
// The amount tests open no app, hence the optional call.
afterEach(() => app?.stop());

/**
 * Only `pay_status` switches the payment ways on; any other config field answers 0. The order
 * price is worked out from 68 whatever row is sent, so the amounts shown in the popup are checked
 * separately from this answer. Balance payment (pay_way 1) gets null, the other ways get data for
 * a payment call.
 */
function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/config', ({ field }) =>
      field === 'pay_status' ? { yu_status: 1, wx_status: 1, ali_status: 1 } : 0,
    )
    .answer('api/user/userInfo', { balance: '500.00' })
    .answer('api/order/addClockInfo', { nowInfo, upgrade, clock })
    .answer('api/order/addClockOrder', ({ num }) => ({
      order_sn: 'C1',
      pay_money: (68 * Number(num)).toFixed(2),
    }))
    .answer('api/pay/pay', ({ pay_way }) => (pay_way === 1 ? null : { prepay_id: 'wx1' }));
}

/**
 * The stored token opens the page signed in. The toast mark is taken after loading has settled, so
 * `toasts` returns only what a test's own actions show.
 */
async function open(scripted = server()) {
  app = await openApp({ server: scripted, storage: { userInfo: { token: 'tok-u1' } } });
  await navigateTo(buildUrl(ROUTE, { order_sn: 'S3', name: '全身精油推拿' }));
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
const tab = (name: string) => app.all('[role="tab"]').find((t) => t.textContent?.trim() === name) ?? name;
const cards = () => app.all('.add-time__row[data-spec]');
/**
 * Visibility is read from the inline display style, since a closed popup may still be in the
 * document.
 */
const popupOpen = () => app.all('.z-pay').some((el) => el.style.display !== 'none');
const bodies = (path: string) => app.server.requestsTo(path).map((r) => r.body);
const boxValue = (selector: string) => {
  const el = app.find(selector);
  return el instanceof HTMLInputElement ? el.value : null;
};
const heading = () => app.all('.add-time__heading').map((h) => h.textContent?.replace(/\s+/g, ''));

/**
 * `times` counts presses of plus, not the quantity: from a fresh box at 1, addTime(0) orders 1 and
 * addTime(2) orders 3. On a page already used, the presses add to what the box holds.
 */
async function addTime(times: number) {
  await app.tap(tab('项目加钟'));
  for (let i = 0; i < times; i++) await app.tap('.add-time__row[data-spec="9011"] .van-stepper__plus');
  await app.tap('.add-time__row[data-spec="9011"] .add-time__button');
}

async function payWith(type: 'balance' | 'wxpay' | 'alipay') {
  await app.tap(`.z-pay .pay-rows__row[data-type="${type}"]`);
  await app.tap('.z-pay__submit');
  await app.settle();
}

describe('add page', () => {
  it('shows the two tabs, the current service and the dearer upgrade with its difference', async () => {
    await open();
    expect(app.server.last('api/order/addClockInfo')?.body).toEqual({ order_sn: 'S3' });
    expect(app.all('[role="tab"]').map((t) => t.textContent?.trim())).toEqual(['项目升级', '项目加钟']);
    expect(app.find('.add-time__now').textContent).toContain('请先选择要升级的原项目：');
    expect(app.find('.add-time__now').textContent).toContain('￥198.00');
    expect(app.find('.add-time__now').textContent).toContain('60分钟');
    expect(heading()).toEqual(['为全身精油推拿加钟为以下项目：']);
    expect(cards().map((c) => c.dataset.spec)).toEqual(['11']);
    expect(cards()[0]?.textContent).toContain('需补差价¥200.00');
    await app.tap('立即升级');
    expect(popupOpen()).toBe(true);
    expect(app.find('.z-pay__money').textContent).toBe('￥200.00');
  });

  it('the add-time tab has the heading, no current service, and number boxes that stay at 1 or more', async () => {
    await open();
    await app.tap(tab('项目加钟'));
    expect(app.all('.add-time__now')).toHaveLength(0);
    expect(heading()).toEqual(['为全身精油推拿加钟为以下项目：']);
    expect(cards().map((c) => c.dataset.spec)).toEqual(['9011', '9021']);
    const input = '.add-time__row[data-spec="9011"] .van-stepper__input';
    await app.tap('.add-time__row[data-spec="9011"] .van-stepper__minus');
    expect(boxValue(input)).toBe('1');
    await app.type(input, '0');
    // Leaves the field after typing 0, then lets the page settle, so the box is read back once the
    // entry is over.
    app.find(input).dispatchEvent(new Event('blur'));
    await app.settle();
    expect(boxValue(input)).toBe('1');
    await app.tap('.add-time__row[data-spec="9011"] .add-time__button');
    expect(app.find('.z-pay__money').textContent).toBe('￥68.00');
  });

  it('without candidates there is no heading', async () => {
    // The one upgrade offered costs 158.00, less than the current 198.00, so it is filtered out
    // and the tab counts as empty just like the add-time tab.
    await open(server().answer('api/order/addClockInfo', { nowInfo, upgrade: [upgrade[1]], clock: [] }));
    expect([heading(), cards().length]).toEqual([[], 0]);
    await app.tap(tab('项目加钟'));
    expect([heading(), cards().length]).toEqual([[], 0]);
  });

  // Two presses make 3 units, 68 × 3 = 204.00. The order request names the original order S3,
  // while the payment must name C1, the number the server gave the new one.
  it('pays by balance: the add-time order is placed, paid under its own number, and the success page opens', async () => {
    await open();
    await addTime(2);
    expect(app.find('.z-pay__money').textContent).toBe('￥204.00');
    await payWith('balance');
    expect(bodies('api/order/addClockOrder')).toEqual([
      { order_sn: 'S3', type: 1, service_id: 901, spec_id: 9011, num: 3 },
    ]);
    expect(bodies('api/pay/pay')).toEqual([{ order_sn: 'C1', pay_way: 1, form: 'clock' }]);
    expect(app.route()).toBe(SUCCESS);
  });

  it('back from the pay result it asks again and shows the order as it now is', async () => {
    await open();
    await app.tap('立即升级');
    await payWith('balance');
    // After the upgrade the current price is 298.00. The dearest candidate costs the same, so no
    // row is left, which shows that the list is filtered again with the fresh answer.
    app.server.answer('api/order/addClockInfo', { nowInfo: { ...nowInfo, price: '298.00' }, upgrade, clock });
    await navigateBack();
    await app.settle();
    expect(app.route()).toBe(ROUTE);
    expect(app.server.requestsTo('api/order/addClockInfo')).toHaveLength(2);
    expect(app.find('.add-time__now').textContent).toContain('￥298.00');
    expect(cards()).toHaveLength(0);
  });

  it('an upgrade is placed with the row quantity and type 0', async () => {
    await open();
    await app.tap('立即升级');
    await payWith('balance');
    expect(bodies('api/order/addClockOrder')).toEqual([
      { order_sn: 'S3', type: 0, service_id: 1, spec_id: 11, num: 2 },
    ]);
  });

  // Each row gives the payment script, the server's answer to the pay request, the toasts expected
  // and the route where the user ends up. Only a completed payment leaves the page.
  it.each<[string, 'paid' | 'cancel' | 'fail', unknown, string[], string]>([
    ['completes', 'paid', { prepay_id: 'wx1' }, [], SUCCESS],
    ['is cancelled', 'cancel', { prepay_id: 'wx1' }, ['付款取消！'], ROUTE],
    ['fails', 'fail', { prepay_id: 'wx1' }, ['付款失败！'], ROUTE],
    ['is refused (FAIL)', 'paid', { return_code: 'FAIL', return_msg: '签名错误' }, ['付款失败！'], ROUTE],
  ])('a WeChat payment that %s', async (_, script, answer, shown, lands) => {
    await open(server().answer('api/pay/pay', answer));
    app.payment.script = script;
    await addTime(0);
    await payWith('wxpay');
    expect(toasts()).toEqual(shown);
    expect(app.route()).toBe(lands);
    // In the FAIL row the script would pay, yet the server's refusal must stop the flow before the
    // payment call, so 0 calls are expected there and 1 in the other rows.
    expect(app.payment.calls.length).toBe(script === 'paid' && shown.length ? 0 : 1);
  });

  it.each([
    ['wxpay', 12],
    ['alipay', 13],
  ] as const)(
    'on the external channel %s pays the own number with %i and is_app, never renewed',
    async (type, way) => {
      // Here every config field except `pay_status` answers 1 instead of 0, which puts the page on
      // the external channel.
      const scripted = server().answer('api/index/config', ({ field }) =>
        field === 'pay_status' ? { yu_status: 1, wx_status: 1, ali_status: 1 } : 1,
      );
      await open(scripted);
      await addTime(0);
      await payWith(type);
      expect(bodies('api/pay/pay')).toEqual([{ order_sn: 'C1', pay_way: way, form: 'clock', is_app: 1 }]);
      expect(bodies('api/pay/update_order_sn')).toEqual([]);
      // On this channel the platform payment is not called and the page stays where it is, even
      // though the pay request was sent.
      expect([app.payment.calls.length, app.route()]).toEqual([0, ROUTE]);
    },
  );

  it('closing the popup without paying tells 加钟取消 and places nothing', async () => {
    await open();
    await addTime(0);
    await app.tap('.z-pay__close');
    expect(toasts()).toEqual(['加钟取消']);
    expect(bodies('api/order/addClockOrder')).toEqual([]);
  });

  // An order placed but unpaid is reused while the row and quantity stay the same: the second
  // attempt pays C1 again, now with pay_way 3. Going from 1 to 2 units must place a second order,
  // because the first one covers the old quantity.
  it('a retry after a cancelled payment pays the order already placed; another quantity places a new one', async () => {
    await open();
    app.payment.script = 'cancel';
    await addTime(0);
    await payWith('wxpay');
    app.payment.script = 'paid';
    await app.tap('.add-time__row[data-spec="9011"] .add-time__button');
    await payWith('alipay');
    expect(bodies('api/order/addClockOrder')).toHaveLength(1);
    expect(bodies('api/pay/pay')).toEqual([
      { order_sn: 'C1', pay_way: 2, form: 'clock' },
      { order_sn: 'C1', pay_way: 3, form: 'clock' },
    ]);
    // The second half needs a fresh app with no order remembered. The first is stopped by hand
    // because `open` replaces `app`, and afterEach stops only the latest.
    app.stop();
    await open();
    app.payment.script = 'cancel';
    await addTime(0);
    await payWith('wxpay');
    await addTime(1);
    await payWith('wxpay');
    expect(bodies('api/order/addClockOrder').map((b) => (b as { num: number }).num)).toEqual([1, 2]);
  });

  // The refusal must end the flow before the pay request, as there is no order number to pay.
  it('a refused order pays nothing and the popup can pay again', async () => {
    await open(server().refuse('api/order/addClockOrder', '当前订单无法加钟'));
    await addTime(0);
    await payWith('balance');
    expect([toasts(), bodies('api/pay/pay'), app.route()]).toEqual([['当前订单无法加钟'], [], ROUTE]);
  });

  it('a failed load leaves both tabs empty and the page usable', async () => {
    await open(server().failTransport('api/order/addClockInfo'));
    expect(cards()).toHaveLength(0);
    await app.tap(tab('项目加钟'));
    expect(cards()).toHaveLength(0);
  });
});

describe('paying twice', () => {
  // Drives useAddTime without the page so that the calls can overlap exactly. The order request is
  // held while surePay runs twice and toPay is called again; only then is it released. The
  // callback, the order and the payment must each be counted once.
  it('a second pay event while the first runs places and pays one order', async () => {
    const scripted = server();
    const held = scripted.hold('api/order/addClockOrder');
    app = await openApp({ server: scripted, storage: { userInfo: { token: 'tok-u1' } } });
    let opened = 0;
    const page = useAddTime(() => opened++);
    await page.load({ order_sn: 'S3', name: '全身精油推拿' });
    page.tabsClick(1);
    const first = page.upList.value[0];
    if (!first) throw new Error('no add-time row');
    page.toPay(first);
    const choice: PayChoice = { pay_way: 1, pay_type: 'balance', pay_name: '账户余额', is_third_pay: 0 };
    const runs = [page.surePay(choice), page.surePay(choice)];
    page.toPay(first);
    held.release();
    await Promise.all(runs);
    expect([opened, bodies('api/order/addClockOrder').length, bodies('api/pay/pay').length]).toEqual([
      1, 1, 1,
    ]);
  });
});
