/*
 * Drives the natively rendered order details page in a full app with a scripted server, a scripted
 * map and fake timers. `open` installs the map, starts the app and goes to the page; the test then
 * taps, navigates or moves the clock with `app.wait` and looks at the page, the map, the device
 * and the recorded requests. The moving clock makes the 500 ms overlay and the 5,000 ms position
 * polling exact to check. Map and app are shared variables filled by `open` and torn down after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime';
import { installScriptedMap, type ScriptedMap } from '@/platform/map/testing';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import type { OrderRecord } from '../../../records';

const PAGE = 'bundle/pages/order_details/order_details2';
const POSITION = 'api/Technician/technicianPosition';

let app: TestApp;
let map: ScriptedMap | null = null;
let restoreMap: (() => void) | null = null;
// The app stops first, so pages that close with it still find the scripted map; only then is the
// map put back. Clearing both variables keeps a test from reading the map of the one before.
afterEach(() => {
  app.stop();
  restoreMap?.();
  restoreMap = null;
  map = null;
});

/**
 * Overrides win because they are spread last. `technician_id`, `lat` and `lng` matter beyond
 * display: they form the body of the position request, and the coordinates place the second map
 * marker. `set_out` is left out, so the lit steps here follow from the status.
 */
const order = (o: OrderRecord): OrderRecord => ({
  order_sn: 'S1',
  order_status: 1,
  name: '全身精油推拿',
  realname: '李静',
  technician_id: 7,
  technician_mobile: '13900000001',
  lat: 39.9075,
  lng: 116.4574,
  to_store: 0,
  district: '朝阳区',
  duration: 60,
  num: 1,
  order_duration: 60,
  service_price: '98.00',
  pay_money: '128.00',
  all_fare: '30.00',
  discount: '0.00',
  payment: 1,
  appointment_time: '2026-12-21 14:00',
  create_time: '2026-12-20 10:10:06',
  pay_time: '',
  cancel_time: '',
  ...o,
});

/**
 * What a test may vary about the server; a field left out takes its own default, so naming one
 * leaves the others as they are.
 */
interface Setup {
  details?: OrderRecord;
  payStatus?: Record<string, number>;
  balance?: string;
  isReward?: number;
}

function server({
  details = order({}),
  payStatus = { yu_status: 1, wx_status: 1, ali_status: 1 },
  balance = '200.00',
  isReward = 1,
}: Setup = {}): ScriptedServer {
  // The config endpoint serves several settings and is told apart by `field`; one that is not
  // listed gets 0. The position answer is fixed, so a test can count requests without the map
  // moving.
  return new ScriptedServer()
    .answer('api/index/config', ({ field }) =>
      field === 'pay_status' ? payStatus : field === 'is_reward' ? isReward : 0,
    )
    .answer('api/user/userInfo', { balance })
    .answer('api/order/orderDetails', details)
    .answer(POSITION, { lat: 39.93, lng: 116.48, distance_text: '1.2公里', duration: '6分钟' })
    .answer('api/pay/pay', null);
}

/** The details page opened over the home tab, as a card opens it over the order tab. */
async function open(
  scripted: ScriptedServer = server(),
  { language = 'zh-CN', storage = {} } = {},
): Promise<TestApp> {
  // The map has to be in place before the app opens a page that may draw it. The parentheses are
  // needed because this assigns to existing variables by destructuring.
  ({ map, restore: restoreMap } = installScriptedMap());
  app = await openApp({
    server: scripted,
    language,
    fakeTimers: true,
    storage: { userInfo: { token: 'tok-u1' }, ...storage },
  });
  await navigateTo('/bundle/pages/order_details/order_details2?order_sn=S1');
  await app.settle();
  return app;
}

/**
 * Runs of white space become one space, so line breaks in a template do not affect the comparison.
 */
const texts = (selector: string) =>
  app.all(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
const footer = () => texts('.details-footer__action');
/** Each row's label and value, as shown. */
const rows = () =>
  app
    .all('.details-row')
    .map((r) => [
      r.querySelector('.details-row__label')?.textContent?.trim(),
      r.querySelector('.details-row__value')?.textContent?.replace(/\s+/g, ' ').trim(),
    ]);
const positions = () => app.server.requestsTo(POSITION).length;
const overlayShown = () => app.page().querySelector('.orange-fullloading') !== null;

describe('order details page', () => {
  it('shows an order in service: title, lit steps, blocks, the footer; the overlay goes 500 ms later', async () => {
    await open(
      server({ details: order({ order_status: 3, remark: '小区东门进', service_time: '2026-12-27 15:00' }) }),
    );
    expect(app.route()).toBe(PAGE);
    expect(texts('.details__title, .details__possible')).toEqual(['服务中', '服务人员正在尽快为您处理']);
    // Status 3 lights four steps although the order carries no `set_out`.
    expect(app.all('.step-bar__step.is-lit')).toHaveLength(4);
    expect(app.all('.details-block__title').map((t) => t.textContent)).toEqual([
      '服务项目',
      '服务项目',
      ' 订单备注 ',
      '费用详情',
      '订单信息',
    ]);
    expect(rows()).toEqual([
      ['服务名称', '全身精油推拿'],
      ['服务人员', '李静'],
      ['服务时长', '60分钟'],
      ['预约时间', '2026-12-21 14:00'],
      ['服务时间', '2026-12-27 15:00'],
      ['订单类型', '上门服务'],
      ['服务地址', '朝阳区'],
      ['出行费用', '￥30.00'],
      ['优惠券', '-￥0.00'],
      ['实际支付', '￥128.00'],
      ['订单编号', '复制S1'],
      ['支付方式', '余额'],
      ['下单时间', '2026-12-20 10:10:06'],
      ['支付时间', '-'],
      ['取消时间', '-'],
    ]);
    expect(texts('.remark-block')).toEqual(['小区东门进']);
    expect(footer()).toEqual(['打电话', '加钟升级', '打赏']);
    // Status 3 is not a waiting status, so the page becomes visible as soon as the order is there,
    // without first being laid out in map mode. The overlay has its own timer and still covers it.
    expect(app.page().querySelector('.details.is-laying-out')).toBeNull();
    expect(overlayShown()).toBe(true);
    await app.wait(500);
    expect(overlayShown()).toBe(false);
    // Not waiting for the technician: one position request, no map.
    await app.wait(12000);
    // The 12,000 ms leave room for two polls at the 5,000 ms beat, so a count of one proves that
    // polling did not start.
    expect(positions()).toBe(1);
    expect(map?.element).toBeNull();
  });

  it('in map mode shows no title, the progress bar first and the map with both markers', async () => {
    await open(server({ details: order({ order_status: 8 }) }));
    expect(app.all('.details__title')).toEqual([]);
    expect(app.find('.details__gap').nextElementSibling?.querySelector('.step-bar')).not.toBeNull();
    // The map is created some time after the page has settled, so the test waits for its element
    // before reading markers.
    await vi.waitFor(() => expect(map?.element).not.toBeNull());
    await app.settle();
    // The centre and marker 1 take the answered technician position, 39.93 and 116.48; marker 2
    // takes the order's own coordinates.
    expect(map?.centre).toEqual({ latitude: 39.93, longitude: 116.48 });
    expect(map?.markers.map((m) => [m.id, m.latitude, m.longitude])).toEqual([
      [1, 39.93, 116.48],
      [2, 39.9075, 116.4574],
    ]);
    expect(map?.markers[0]?.callout?.content).toBe('预计6分钟到达,1.2公里');
    expect(map?.options?.enable3D).toBe(true);
    // The scroll comes before the page turns visible: `load` clears the hidden state once
    // `laidOut` has resolved, so the user does not see the jump.
    expect(app.find('.details__cards').scrollTop).toBe(100);
    expect(app.page().querySelector('.details.is-laying-out')).toBeNull();
  });

  // The address row keeps its label with an empty value, because the address itself is shown in a
  // block of its own.
  it('shows the store of an in-store order', async () => {
    await open(
      server({ details: order({ to_store: 1, shop_name: '静享养生馆', shop_address: '建国门外大街1号' }) }),
    );
    expect(texts('.details-block__title')).toContain('店铺信息');
    expect(rows()).toEqual(
      expect.arrayContaining([
        ['商家名称', '静享养生馆'],
        ['商家地址', ''],
      ]),
    );
    expect(texts('.store-block__address')).toEqual(['建国门外大街1号']);
  });

  // The payment name for code 12 stays Chinese in the English run too; the labels around it are
  // what change.
  it.each<[string, string, string[]]>([
    [
      'en-US',
      'Ordering Information',
      ['Order number', 'Payment method', '汇付宝微信', 'phone', 'cancel order'],
    ],
    ['zh-CN', '订单信息', ['订单编号', '支付方式', '汇付宝微信', '打电话', '退款订单']],
  ])('in %s labels the blocks in that language', async (language, infoTitle, shown) => {
    await open(server({ details: order({ payment: 12 }) }), { language });
    expect(texts('.details-block__title')).toContain(infoTitle);
    for (const text of shown) expect(app.text()).toContain(text);
  });

  // With an empty number the order status picks the message: 6 and 7 say the order has ended, 2
  // says there is no number. A text that is no phone number gets a third message and must not
  // reach the dialler.
  it.each<[string, OrderRecord, string[], string[]]>([
    ['a number', {}, ['13900000001'], []],
    [
      'no number on a refunded order',
      { order_status: 6, technician_mobile: '' },
      [],
      ['订单已经结束，无法进行联系'],
    ],
    [
      'no number on a refund case',
      { order_status: 7, technician_mobile: '' },
      [],
      ['订单已经结束，无法进行联系'],
    ],
    [
      'no number on an order to be served',
      { order_status: 2, technician_mobile: '' },
      [],
      ['该服务人员暂无号码'],
    ],
    ['an address that is no number', { technician_mobile: 'javascript:alert(1)' }, [], ['暂无可拨打的电话']],
  ])('calls with %s', async (_name, details, calls, toasts) => {
    await open(server({ details: order(details) }));
    await app.tap('[data-action="call"]');
    expect(app.device.calls).toEqual(calls);
    expect(app.toasts()).toEqual(toasts);
    // The technician row calls the same way.
    await app.tap('.service-rows__call');
    expect(app.device.calls).toEqual([...calls, ...calls]);
  });

  it('copies the order number and says "success"', async () => {
    await open();
    await app.tap('.order-info__copy');
    expect(app.device.clipboard).toBe('S1');
    expect(app.toasts()).toEqual(['success']);
  });

  // The amount is 30. A balance of 20 does not cover it, so the row is hidden and the selection,
  // which starts at index 0 on that row, moves to `wxpay`. A balance of 50 covers it, so the row
  // stays and remains selected.
  it.each<[string, string, string[], string[]]>([
    ['20', 'hides the balance row under the amount', ['wxpay', 'alipay'], ['微信支付', '支付宝支付']],
    [
      '50',
      'shows the balance row with the balance',
      ['balance', 'wxpay', 'alipay'],
      ['账户余额(50元)', '微信支付', '支付宝支付'],
    ],
  ])('the pay dialog with balance %s %s', async (balance, _what, types, rows) => {
    await open(server({ details: order({ order_status: 0, pay_money: '30' }), balance }));
    expect(footer()).toEqual(['打电话', '退款订单', '立即支付']);
    await app.tap('[data-action="pay"]');
    expect(texts('.pay-dialog__title, .pay-dialog__money')).toEqual(['立即支付', '￥30']);
    expect(app.all('.pay-dialog .pay-rows__row').map((r) => r.dataset.type)).toEqual(types);
    expect(texts('.pay-dialog .pay-rows__name')).toEqual(rows);
    // The selection is a row that shows, never the hidden balance.
    expect(app.all('.pay-dialog .pay-rows__row[aria-checked="true"]').map((r) => r.dataset.type)).toEqual([
      types[0],
    ]);
  });

  it('offers only what pay_status turns on, without any balance text', async () => {
    await open(
      server({
        details: order({ order_status: 0 }),
        payStatus: { yu_status: 0, wx_status: 1, ali_status: 1 },
      }),
    );
    await app.tap('[data-action="pay"]');
    expect(texts('.pay-dialog .pay-rows__name')).toEqual(['微信支付', '支付宝支付']);
    expect(app.text()).not.toContain('账户余额');
    // A tap in the panel keeps it open; the dimmed layer closes it.
    await app.tap('.pay-dialog__title');
    expect(app.all('.pay-dialog')).toHaveLength(1);
    await app.tap('.pay-dialog');
    expect(app.all('.pay-dialog')).toEqual([]);
  });

  it('pays by road B once, lands on the pay success page, and back shows the order paid without the pay button', async () => {
    const scripted = server({ details: order({ order_status: 0 }) });
    // Holding the payment answer keeps the first run open, so the second tap on submit meets a
    // busy road and sends nothing.
    const held = scripted.hold('api/pay/pay');
    await open(scripted);
    await app.tap('[data-action="pay"]');
    await app.tap('.pay-dialog .pay-rows__row[data-type="balance"]');
    await app.tap('.pay-dialog__submit');
    await app.tap('.pay-dialog__submit');
    expect(app.server.requestsTo('api/pay/pay').map((r) => r.body)).toEqual([
      { order_sn: 'S1', pay_way: 1, form: 'order' },
    ]);
    // Must be scripted before the release, so that the reload on return already finds the order
    // paid.
    scripted.answer('api/order/orderDetails', order({ order_status: 1, pay_time: '2026-12-20 10:12:00' }));
    held.release();
    await app.settle();
    expect(app.route()).toBe('bundle/pages/pay_success/pay_success');
    expect(app.storage.get('order_info')).toMatchObject({
      order_sn: 'S1',
      pay_type: 'balance',
      pay_money: '128.00',
    });
    await navigateBack();
    await app.settle();
    expect(app.route()).toBe(PAGE);
    // One request from the load and one from the return; paying asks for no details itself.
    expect(app.server.requestsTo('api/order/orderDetails')).toHaveLength(2);
    expect(texts('.details__title')).toEqual(['等待确认']);
    expect(footer()).toEqual(['打电话', '退款订单', '打赏']);
    // The dialog was still open when the payment left the page. The reload closes it, because the
    // order's status is no longer 0.
    expect(app.all('.pay-dialog')).toEqual([]);
  });

  it.each<[string, (s: ScriptedServer) => ScriptedServer]>([
    ['cannot be reached', (s) => s.failTransport('api/order/orderDetails')],
    ['is refused', (s) => s.refuse('api/order/orderDetails', '订单不存在')],
    ['names no order', (s) => s.answer('api/order/orderDetails', 'oops')],
  ])('says so when the details %s, with a way back and no polling', async (_name, script) => {
    // Status 8 would start polling if these details were taken, but the script replaces them with
    // a failure. This way the zero count below tests the failure path and not a status that would
    // not poll anyway.
    await open(script(server({ details: order({ order_status: 8 }) })));
    // A failed load drops the overlay at once, without the 500 ms delay, and returns before the
    // first position request.
    expect(overlayShown()).toBe(false);
    expect(texts('.details__failed p')).toEqual(['订单加载失败']);
    expect(app.all('.details-footer__action')).toEqual([]);
    await app.wait(12000);
    expect(positions()).toBe(0);
    await app.tap('.details__failed .load-failed__retry');
    // The way back closes the details page and leaves the home tab as the one page open.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/indexAnmo/indexAnmo']);
  });
});

describe('a slow order details answer', () => {
  it('shows the loading cover over the page still hidden, until the order comes', async () => {
    const scripted = server();
    const held = scripted.hold('api/order/orderDetails');
    await open(scripted);
    expect(overlayShown()).toBe(true);
    // The page counts as being laid out from the start, so nothing half-filled shows through while
    // the order is missing.
    expect(app.all('.details.is-laying-out')).toHaveLength(1);
    expect(app.all('.details__failed, .details-footer')).toHaveLength(0);
    held.release();
    await app.settle();
    // The overlay timer starts when the order arrives, not when the page opens, hence this wait
    // after the release.
    await app.wait(500);
    expect(overlayShown()).toBe(false);
    expect(app.all('.details-footer')).toHaveLength(1);
  });
});

describe('live position on the order details page', () => {
  // Counted through: 1 at load, 2 after 5,000 ms, 3 after another 5,000 ms under the tip page. The
  // return reloads the order but asks for no position. After the page has closed, 15,000 ms would
  // hold three more polls, and the count stays at 3.
  it('asks at load and every 5,000 ms for a set-out order, also while covered, and never after the page closed', async () => {
    await open(server({ details: order({ order_status: 8 }) }));
    expect(app.server.last(POSITION)?.body).toEqual({ technician_id: 7, lat: 39.9075, lng: 116.4574 });
    expect(positions()).toBe(1);
    await app.wait(5000);
    expect(positions()).toBe(2);
    // Covered by the tip page, then back: the show's reload starts no second timer.
    await navigateTo('/pages1/confirm_order/rewardpay?order_sn=S1');
    await app.wait(5000);
    expect(positions()).toBe(3);
    await navigateBack();
    await app.settle();
    await app.wait(2000);
    await navigateBack();
    await app.settle();
    await app.wait(15000);
    expect(positions()).toBe(3);
  });

  // Statuses outside 2, 8 and 9 still get the single request made at load, but no timer.
  it.each([[3], [4], [0]])('asks once for an order with status %j', async (status) => {
    await open(server({ details: order({ order_status: status }) }));
    await app.wait(15000);
    expect(positions()).toBe(1);
  });

  it('keeps the starting centre and no markers after a refusal, and follows coordinates sent as text', async () => {
    const scripted = server({ details: order({ order_status: 9 }) }).refuse(POSITION, '技师不存在');
    await open(scripted);
    await vi.waitFor(() => expect(map?.element).not.toBeNull());
    await app.settle();
    // With no position received yet, the map stays at its starting centre, and not even the
    // order's own marker is drawn.
    expect(map?.centre).toEqual({ latitude: 39.5, longitude: 116.3 });
    expect(map?.markers).toEqual([]);
    scripted.answer(POSITION, { lat: '30.1', lng: '120.2', duration: '3分钟' });
    // A refusal does not end the polling: the next beat asks again and gets the new answer. Its
    // text coordinates become numbers, and the missing distance leaves the callout ending at the
    // comma.
    await app.wait(5000);
    expect(map?.markers[0]).toMatchObject({ id: 1, latitude: 30.1, longitude: 120.2 });
    expect(map?.markers[0]?.callout?.content).toBe('预计3分钟到达,');
  });
});
