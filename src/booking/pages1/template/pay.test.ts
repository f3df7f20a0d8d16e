/*
 * Drives the pay screen through a running app: a scripted server answers its requests, the tests
 * tap rows by `data-type`, and the checks read the rendered text, the sent request bodies and the
 * page on top. Each test calls `open` first, which puts the app in the shared `app` that the
 * helpers below read. Answers changed after `open` affect later requests only, so a test can load
 * the screen normally and then script the payment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const SCREEN = 'pages1/template/pay';
/**
 * Assigned by `open` and stopped after each test, so a helper called before `open` would find no
 * app of its own test.
 */
let app: TestApp;
afterEach(() => app.stop());

/**
 * The defaults describe a signed-in user on the direct road whose balance of 128.50 covers the
 * order's 128.00. Signing out means leaving `userInfo` out of storage.
 */
async function open({
  balance = '128.50',
  third = 0,
  signedIn = true,
  language = 'zh-CN',
} = {}): Promise<TestApp> {
  // The config answer depends on the requested field: `third` is returned for `is_third_pay`
  // alone, null for other settings. Paying answers null by default, which suffices for the
  // balance; tests of a platform payment replace it with payment data.
  const server = new ScriptedServer()
    .answer('api/index/config', ({ field }) => (field === 'is_third_pay' ? third : null))
    .answer('api/order/cityOrderDetails', {
      order_sn: 'S1',
      pay_money: '128.00',
      name: '全身推拿',
      order_status: 0,
    })
    .answer('api/user/userInfo', { balance })
    .answer('api/pay/pay', null)
    .answer('api/pay/update_order_sn', 'S1-R');
  app = await openApp({
    launchUrl: `${SCREEN}?order_sn=S1`,
    language,
    server,
    storage: signedIn ? { userInfo: { token: 'tok-u1' } } : {},
  });
  return app;
}

/**
 * Returns a list rather than one value, so two rows marked at once would fail the comparison.
 */
const marked = () =>
  app
    .all('[role="radio"]')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.dataset.type);
const payBodies = () => app.server.requestsTo('api/pay/pay').map((r) => r.body);
/**
 * Gives the route together with its query, for checks that the order number travelled to the next
 * page.
 */
const top = () => {
  const page = getCurrentPages().at(-1);
  return page ? [page.route, page.options] : [];
};

describe('generic pay screen', () => {
  it('shows the order, its amount and the three methods, none chosen', async () => {
    await open();
    expect(app.title()).toBe('支付');
    expect(app.server.last('api/order/cityOrderDetails')?.body).toEqual({ order_sn: 'S1' });
    const texts = (selector: string) => app.all(selector).map((el) => el.textContent?.trim());
    expect(texts('.pay__order p')).toEqual(['订单编号：S1', '￥128.00', '全身推拿']);
    expect(texts('.pay__heading')).toEqual(['请选择支付方式']);
    expect(texts('[role="radio"]')).toEqual(['微信', '支付宝', '余额支付（可用余额：128.50）']);
    expect(texts('.pay__submit')).toEqual(['确定支付￥128.00']);
    expect(marked()).toEqual([]);
  });

  it('marks exactly the row of the chosen method', async () => {
    await open();
    await app.tap('[data-type="wxpay"]');
    expect(marked()).toEqual(['wxpay']);
    await app.tap('[data-type="alipay"]');
    expect(marked()).toEqual(['alipay']);
    await app.tap('[data-type="balance"]');
    expect(marked()).toEqual(['balance']);
  });

  it('asks for a method before paying', async () => {
    await open();
    await app.tap('.pay__submit');
    expect(app.toasts()).toContain('请选择支付方式');
    expect(payBodies()).toEqual([]);
  });

  // The balance must reach 128.00: the equal amount passes and 127.99 is one cent short. An empty
  // balance is read as 0.00 and so fails too.
  it.each([
    ['128.00', ['balance']],
    ['127.99', []],
    ['', []],
  ])('with a balance of %j the balance row is taken: %j', async (balance, taken) => {
    await open({ balance });
    await app.tap('[data-type="balance"]');
    expect(marked()).toEqual(taken);
    // The refusal toast must appear exactly when no row was taken, so an accepted balance must
    // also stay silent.
    expect(app.toasts().includes('账户余额不足')).toBe(taken.length === 0);
  });

  it('pays by balance and lands on the pay success page with the number and amount', async () => {
    await open();
    await app.tap('[data-type="balance"]');
    await app.tap('.pay__submit');
    expect(payBodies()).toEqual([{ order_sn: 'S1', pay_way: 1, form: 'order' }]);
    expect(app.route()).toBe('bundle/pages/pay_success/pay_success');
    expect(app.text()).toContain('支付成功');
    expect(app.text()).toContain('S1');
    expect(app.text()).toContain('￥128.00');
  });

  it('pays by WeChat Pay and lands on the web order details page', async () => {
    await open();
    app.server.answer('api/pay/pay', {
      prepay_id: 'wx-1',
      provider: 'wxpay',
      order_sn: 'S1',
      money: '128.00',
    });
    await app.tap('[data-type="wxpay"]');
    await app.tap('.pay__submit');
    expect(payBodies()).toEqual([{ order_sn: 'S1', pay_way: 2, form: 'order' }]);
    expect(app.payment.calls.map((c) => c.provider)).toEqual(['wxpay']);
    expect(top()).toEqual(['bundle/pages/order_details/order_details', { order_sn: 'S1' }]);
  });

  it('stays put after a cancelled payment, showing nothing', async () => {
    await open();
    app.server.answer('api/pay/pay', {
      prepay_id: 'ali-1',
      provider: 'alipay',
      order_sn: 'S1',
      money: '9.90',
    });
    app.payment.script = 'cancel';
    // Counted before the taps, so the check below sees just the toasts the payment itself adds.
    const before = app.toasts().length;
    await app.tap('[data-type="alipay"]');
    await app.tap('.pay__submit');
    expect(app.route()).toBe(SCREEN);
    expect(app.toasts().slice(before)).toEqual([]);
  });

  it('on the external pay channel renews the number and pays Alipay with 13', async () => {
    await open({ third: 1 });
    await app.tap('[data-type="alipay"]');
    await app.tap('.pay__submit');
    expect(app.server.last('api/pay/update_order_sn')?.body).toEqual({ order_sn: 'S1', form: 'order' });
    // The renewed number S1-R is paid, not S1, so the renewal has to be answered before the
    // payment is sent.
    expect(payBodies()).toEqual([{ order_sn: 'S1-R', pay_way: 13, form: 'order', is_app: 1 }]);
    expect(app.route()).toBe(SCREEN);
  });

  it('sends a signed-out user to sign in first, asking nothing of the server', async () => {
    await open({ signedIn: false });
    expect(app.route()).toBe('pages1/user/login22');
    expect(app.server.requestsTo('api/order/cityOrderDetails')).toEqual([]);
  });

  it('keeps its defaults when its requests fail, and the button still pays', async () => {
    await open();
    // The first load succeeded, so the refusals take effect through the restart, which loads the
    // screen again with its defaults of 0.00.
    app.server.refuse('api/order/cityOrderDetails', '订单不存在').refuse('api/user/userInfo', '请先登录');
    await app.restart();
    expect(app.text()).toContain('余额支付（可用余额：0.00）');
    expect(app.text()).toContain('确定支付￥0.00');
    await app.tap('[data-type="wxpay"]');
    await app.tap('.pay__submit');
    // The number comes from the launch query, not from the refused details, so S1 is still there
    // to pay.
    expect(payBodies()).toEqual([{ order_sn: 'S1', pay_way: 2, form: 'order' }]);
  });
});
