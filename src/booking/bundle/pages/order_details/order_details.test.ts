/*
 * Drives the web order details page inside a fully opened app and checks it against a scripted
 * server. A test builds a record with `order`, hands it to `server`, and `open` starts the app,
 * goes to the page and waits until it has settled. After that the test reads the rendered text
 * through small helpers, or taps and navigates. An answer scripted later replaces the earlier one
 * for the next request, which is how an order changes while its page is open. The running app sits
 * in the shared `app`, so it must be opened before a helper reads from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime';
import { GatedServer, type ScriptedServer, type TestApp } from '@/platform/testing';
import { isRecord, type LooseCode } from '@/shell/loose';
import { openApp } from '@/shell/testing';
import type { OrderRecord } from '../../../records';

const PAGE = 'bundle/pages/order_details/order_details';

let app: TestApp;
// The optional call covers a first test that fails before `openApp` returned, when there is no app
// to stop.
afterEach(() => app?.stop());

/**
 * Overrides are spread last, so they win over the defaults: a home order in status 2, technician
 * not set out, paid by balance. `service_time` and `remark` have no default, so a test about them
 * must pass them in.
 */
const order = (o: OrderRecord = {}): OrderRecord => ({
  order_sn: 'S1',
  order_status: 2,
  set_out: 0,
  name: '全身精油推拿',
  cover: '/static/seed/service-1.svg',
  realname: '李静',
  technician_mobile: '13900000001',
  duration: 60,
  pay_money: '128.00',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  address: '建国路88号',
  user_realname: '测试顾客',
  user_mobile: '13800000019',
  to_store: 0,
  all_fare: '30.00',
  discount: '0.00',
  payment: 1,
  appointment_time: '2026-12-21 14:00',
  create_time: '2026-12-20 10:10:06',
  pay_time: '2026-12-20 10:12:41',
  cancel_time: '',
  ...o,
});

// Gated, so a test can hold an answer back.
function server(details: OrderRecord = order()): GatedServer {
  return new GatedServer()
    .answer('api/index/config', (body: unknown) => {
      const field = isRecord(body) ? body.field : '';
      // Fields other than `pay_status` get 0, `is_reward` among them, so the footers below that
      // hold 打赏 appear with the tip setting answered as 0.
      return field === 'pay_status' ? { yu_status: 1, wx_status: 1, ali_status: 1 } : 0;
    })
    .answer('api/order/orderDetails', details)
    .answer('api/order/cityOrderDetails', { order_status: 0 })
    .answer('api/pay/pay', { prepay_id: 'wx1' });
}

async function open(scripted: ScriptedServer = server(), language = 'zh-Hans'): Promise<void> {
  app = await openApp({
    server: scripted,
    language,
    storage: { userInfo: { token: 'tok' }, userInfoData: { balance: '200.00' } },
  });
  // A rejected navigation is swallowed here, because the tests depend on the details page opened
  // next and not on this one.
  await navigateTo('/pages/order/order').catch(() => undefined);
  await navigateTo(buildUrl(PAGE, { order_sn: 'S1' }));
  await app.settle();
}

const texts = (selector: string) => app.all(selector).map((el) => el.textContent?.trim() ?? '');
const litSteps = () => texts('.step-bar__step.is-lit');
const footer = () => texts('.details-footer__action');
/**
 * Matches the whole trimmed label and gives undefined when no such row is shown, so a test can
 * also assert that a row is absent.
 */
const row = (label: string) =>
  app
    .all('.details-row')
    .find((el) => el.querySelector('.details-row__label')?.textContent?.trim() === label);

describe('web order details', () => {
  // `set_out` decides the steps up to arrival: 0 lights one, 1 two, 2 three. Status 3 with
  // `set_out` 1 still lights two, while status 4 lights all five. Status 6 lights none even with
  // `set_out` 2, yet 7 and 10 keep their steps under the same title. The row with '4' and '2'
  // makes sure that codes sent as text work like numbers.
  it.each<[LooseCode, LooseCode, string[], string]>([
    [2, 0, ['接单'], '待服务'],
    [2, 1, ['接单', '出发'], '待服务'],
    [2, 2, ['接单', '出发', '到达'], '待服务'],
    [3, 1, ['接单', '出发'], '服务中'],
    ['4', '2', ['接单', '出发', '到达', '服务中', '完成'], '完成'],
    [6, 2, [], '已退款'],
    [7, 1, ['接单', '出发'], '已退款'],
    [1, 0, [], '等待确认'],
    [10, 0, ['接单'], '已退款'],
  ])('status %j with set_out %j lights %j under the title %s', async (status, set_out, lit, title) => {
    await open(server(order({ order_status: status, set_out })));
    expect(litSteps()).toEqual(lit);
    expect(app.find('.web-details__title').textContent).toBe(title);
  });

  it('shows the service, the joined address with the contact, the rows, the fees and the order data', async () => {
    await open(server(order({ service_time: '' })));
    expect(app.server.last('api/order/orderDetails')?.body).toEqual({ order_sn: 'S1' });
    expect(app.find('.service-item__name').textContent).toBe('全身精油推拿');
    expect(texts('.service-item__line span')).toEqual(['60分钟', 'x1']);
    expect(app.find('.service-item__price').textContent).toBe('¥128.00');
    expect(app.find('.web-details__place').textContent).toBe('北京市北京市朝阳区建国路88号');
    expect(app.find('.web-details__contact').textContent).toContain('测试顾客');
    expect(app.find('.web-details__contact').textContent).toContain('13800000019');
    expect(row('预约时间')?.textContent).toContain('2026-12-21 14:00');
    // An empty service time drops its row, unlike empty pay and cancel times, which keep theirs
    // and show "-".
    expect(row('服务时间')).toBeUndefined();
    expect(row('服务地址')).toBeUndefined();
    expect(row('出行费用')?.textContent).toContain('￥30.00');
    expect(row('优惠券')?.textContent).toContain('-￥0.00');
    expect(row('实际支付')?.textContent).toContain('￥128.00');
    expect(row('支付方式')?.textContent).toContain('余额');
    expect(row('支付时间')?.textContent).toContain('2026-12-20 10:12:41');
    expect(row('取消时间')?.textContent).toContain('-');
    expect(app.all('.store-block, .remark-block')).toHaveLength(0);
  });

  it('shows the service time when set, and "-" for empty pay and cancel times', async () => {
    await open(server(order({ service_time: '2026-12-21 14:05', pay_time: '', cancel_time: '' })));
    expect(row('服务时间')?.textContent).toContain('2026-12-21 14:05');
    expect(row('支付时间')?.querySelector('.details-row__value')?.textContent).toBe('-');
    expect(row('取消时间')?.querySelector('.details-row__value')?.textContent).toBe('-');
  });

  // Codes 3 and 13 share one name, so the shown name cannot be turned back into a code.
  it.each([
    [1, '余额'],
    [2, '微信'],
    [12, '汇付宝微信'],
    [13, '支付宝'],
    [3, '支付宝'],
  ])('names payment %j %s', async (payment, name) => {
    await open(server(order({ payment })));
    expect(row('支付方式')?.querySelector('.details-row__value')?.textContent).toBe(name);
  });

  it.each<[LooseCode, string[]]>([
    [0, ['打电话', '退款订单', '立即支付']],
    [2, ['打电话', '退款订单', '打赏']],
    [3, ['打电话', '加钟升级', '打赏']],
    [4, ['打电话', '打赏', '删除订单']],
    [6, ['打电话', '删除订单']],
    [7, ['打电话']],
  ])('status %j has the footer %j, tips on or off', async (status, buttons) => {
    await open(server(order({ order_status: status })));
    expect(footer()).toEqual(buttons);
  });

  // Unencoded, the "&" in the name would end the `name` parameter early; comparing the whole
  // options object would show both a cut name and a stray extra key.
  it('opens the add-time page with the name encoded', async () => {
    await open(server(order({ order_status: 3, name: '肩颈&足疗' })));
    await app.tap('[data-action="add"]');
    expect(app.route()).toBe('addPage/pages/add');
    expect(getCurrentPages().at(-1)?.options).toEqual({ order_sn: 'S1', name: '肩颈&足疗' });
  });

  it.each([
    [1, 'hide'],
    [5, 'del'],
  ])('status %j: its %s button opens nothing', async (status, id) => {
    await open(server(order({ order_status: status })));
    await app.tap(`[data-action="${id}"]`);
    expect(app.route()).toBe(PAGE);
  });

  it('opens the tip page from 打赏', async () => {
    await open(server(order({ order_status: 4 })));
    await app.tap('[data-action="reward"]');
    expect(app.route()).toBe('pages1/confirm_order/rewardpay');
    // Lets the tip page finish its own loading before the app is stopped.
    await app.settle();
  });

  it('calls the technician from the footer and the staff row, and copies the order number', async () => {
    await open();
    await app.tap('[data-action="call"]');
    await app.tap('.service-rows__call');
    expect(app.device.calls).toHaveLength(2);
    await app.tap('.order-info__copy');
    expect(app.device.clipboard).toBe('S1');
  });

  it('says 订单已经退款 and opens no popup when the order was paid meanwhile, then reloads', async () => {
    // The two answers disagree on purpose: the details still say unpaid, while the order asked
    // about at the tap is already in status 1.
    await open(server(order({ order_status: 0 })).answer('api/order/cityOrderDetails', { order_status: 1 }));
    // Counted after the opening load, so the one extra request at the end is the reload caused by
    // the tap.
    const loads = app.server.requestsTo('api/order/orderDetails').length;
    await app.tap('[data-action="pay"]');
    expect(app.toasts()).toContain('订单已经退款');
    expect(app.all('.z-pay__submit')).toHaveLength(0);
    expect(app.server.requestsTo('api/order/orderDetails').length).toBe(loads + 1);
  });

  it('pays an unpaid order by WeChat Pay once, then reloads itself instead of opening again', async () => {
    await open(server(order({ order_status: 0 })));
    await app.tap('[data-action="pay"]');
    await app.tap(app.all('.z-pay .pay-rows__row').find((r) => r.dataset.type === 'wxpay') ?? '');
    // Swapped before the submit, so the load that follows the payment finds the order in status 1.
    app.server.answer('api/order/orderDetails', order({ order_status: 1, payment: 2 }));
    await app.tap('.z-pay__submit');
    expect(app.server.requestsTo('api/pay/pay').map((r) => r.body)).toEqual([
      { order_sn: 'S1', pay_way: 2, form: 'order' },
    ]);
    // The prefix also fits the route of `order_details2`, so landing on either details page a
    // second time would make this two.
    expect(app.stack().filter((r) => r.startsWith(PAGE))).toHaveLength(1);
    expect(app.find('.web-details__title').textContent).toBe('等待确认');
  });

  it('pays once when "立即支付" is tapped again while the first payment is on its way', async () => {
    const scripted = server(order({ order_status: 0 }));
    // The payment answer stays back until `release`, which keeps the first payment running during
    // the second round of taps.
    const held = scripted.gate('api/pay/pay');
    await open(scripted);
    await app.tap('[data-action="pay"]');
    await app.tap('.z-pay__submit');
    await app.tap('[data-action="pay"]');
    await app.tap('.z-pay__submit');
    held.release();
    await app.settle();
    expect(app.server.requestsTo('api/pay/pay')).toHaveLength(1);
  });

  it('reloads quietly on a later show, so a tip given meanwhile shows', async () => {
    await open(server(order({ order_status: 3, set_out: 1 })));
    await app.tap('[data-action="reward"]');
    await app.settle();
    // Scripted while the tip page covers the details, so the new title can come only from the
    // request made on return.
    app.server.answer('api/order/orderDetails', order({ order_status: 4, set_out: 2 }));
    await navigateBack();
    await app.settle();
    expect(app.route()).toBe(PAGE);
    expect(app.find('.web-details__title').textContent).toBe('完成');
  });

  // Three different failures must end in the same message: a refusal by the server, a broken
  // connection, and an answer that arrives but carries no order.
  it.each<[string, (s: ScriptedServer) => ScriptedServer]>([
    ['is refused', (s) => s.refuse('api/order/orderDetails', '订单不存在')],
    ['cannot be reached', (s) => s.failTransport('api/order/orderDetails')],
    ['names no order', (s) => s.answer('api/order/orderDetails', 'oops')],
  ])('says the order could not be loaded when the first load %s, the cover gone', async (_, script) => {
    await open(script(server()));
    expect(app.find('.web-details__failed').textContent).toContain('订单加载失败');
    expect(app.all('.details-footer, .orange-fullloading')).toHaveLength(0);
  });

  it('covers the page while the order is slow, and keeps what shows when a later answer names no order', async () => {
    const scripted = server();
    const held = scripted.hold('api/order/orderDetails');
    app = await openApp({ server: scripted, storage: { userInfo: { token: 'tok' } } });
    await navigateTo(buildUrl(PAGE, { order_sn: 'S1' }));
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(1);
    held.release();
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    expect(app.find('.web-details__title').textContent).toBe('待服务');
    // An empty record names no order. Leaving and coming back triggers the quiet reload, which
    // must drop this answer and not blank the page or show the failure text.
    scripted.answer('api/order/orderDetails', {});
    await navigateTo('/bundle/pages/web/web?title=about');
    await navigateBack();
    await app.settle();
    expect(app.find('.web-details__title').textContent).toBe('待服务');
    expect(app.all('.web-details__failed')).toHaveLength(0);
  });

  it('shows its texts in English', async () => {
    await open(server(order({ order_status: 4, set_out: 2 })), 'en');
    expect(app.find('.web-details__title').textContent).toBe('complete');
    expect(footer()).toEqual(['phone', 'Tip', 'Delete Order']);
  });
});
