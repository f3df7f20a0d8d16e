/*
 * Drives the pages a payment ends on through a running test app, checking what they show and where
 * their buttons lead. Each test opens its own app, moves by launch address, navigation or taps,
 * and then reads the title, texts or page stack. The success page depends on the payment record in
 * the app's global data, so the tests cover it both with and without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getApp, navigateTo } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ORDER_TAB = 'pages/order/order';
const HOME_TAB = 'pages/indexAnmo/indexAnmo';

/**
 * Every test assigns this before reading the screen; the hook below stops that app so the next
 * test starts with a fresh one.
 */
let app: TestApp;
afterEach(() => app.stop());

const texts = (selector: string) => app.all(selector).map((el) => el.textContent?.trim());

describe('pay result pages', () => {
  it.each([
    ['zh-CN', ['订单编号', 'S1', '实际支付', '￥128.00'], ['查看订单', '返回首页'], '支付成功'],
    [
      'en-US',
      ['Order number', 'S1', 'actual payment', '￥128.00'],
      ['View orders', 'Back to home'],
      'Payment successful',
    ],
  ])(
    'the pay success page in %s shows the payment this run completed',
    async (language, rows, actions, title) => {
      app = await openApp({ language, launchUrl: 'pages/my/my' });
      // Set before navigating, because the page takes its order number and amount from this
      // record.
      getApp().globalData.lastPayment = { order_sn: 'S1', pay_money: '128.00' };
      await navigateTo('/bundle/pages/pay_success/pay_success');
      await app.settle();
      expect(app.title()).toBe(title);
      expect(texts('.pay-result__title')).toEqual([title]);
      // Labels and values come back in page order, so each dt is followed by its dd.
      expect(texts('.pay-result__row dt, .pay-result__row dd')).toEqual(rows);
      expect(texts('.pay-result__action')).toEqual(actions);
    },
  );

  it.each([
    ['zh-CN', '支付结果', '暂无本次支付记录，支付结果请在订单中查看'],
    ['en-US', 'Payment result', 'No payment was made in this session; your orders show how each stands'],
  ])(
    'the pay success page opened without a payment of this run claims none (%s)',
    async (language, title, hint) => {
      app = await openApp({ language, launchUrl: 'bundle/pages/pay_success/pay_success' });
      expect(app.title()).toBe(title);
      expect(texts('.pay-result__title, .pay-result__hint')).toEqual([title, hint]);
      expect(app.all('.pay-result__mark, .pay-result__row')).toEqual([]);
      // The whole page text is searched, so a success word outside the title or hint fails too.
      expect(app.text()).not.toContain(language === 'en-US' ? 'successful' : '成功');
    },
  );

  it('the pay success page without a payment of this run leads to the orders or home', async () => {
    app = await openApp({ launchUrl: 'bundle/pages/pay_success/pay_success' });
    await app.tap('查看订单');
    // Opening a tab leaves it alone on the stack, so the result page has to be opened again for
    // the second button.
    expect(app.stack()).toEqual([ORDER_TAB]);
    await navigateTo('/bundle/pages/pay_success/pay_success');
    await app.settle();
    await app.tap('返回首页');
    expect(app.stack()).toEqual([HOME_TAB]);
  });

  it('the pay failure page says so and goes back to the page below', async () => {
    app = await openApp({ launchUrl: 'pages/my/my' });
    await navigateTo('/bundle/pages/pay_fail/pay_fail');
    await app.settle();
    expect(texts('.pay-result__title, .pay-result__hint')).toEqual([
      '支付失败',
      '本次支付未完成，请返回重试',
    ]);
    await app.tap('返回');
    // The page launched first is what going back uncovers.
    expect(app.stack()).toEqual(['pages/my/my']);
  });

  it('the Alipay status page says the result is being confirmed and leads to the orders', async () => {
    app = await openApp({ launchUrl: 'bundle/pages/zfbPayStatus/zfbPayStatus' });
    expect(texts('.pay-result__title')).toEqual(['支付结果确认中']);
    await app.tap('查看订单');
    expect(app.stack()).toEqual([ORDER_TAB]);
  });
});
