/*
 * Takes orders through the pay screen: a cancelled payment sheet and a refused balance, a payment
 * by balance, a payment confirmed in the sheet, and finally the result pages. The small wrappers
 * bind the shared customer helpers to this file's server, so sign-in, page and direct API calls
 * all meet the same data. The order number passed to the screen must belong to the customer who
 * signed in, which is why the phone number and the first argument of `seedOrderSn` go together.
 * The three payment tests finish by asking the API, since the screen alone does not prove what was
 * stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import {
  callApi,
  openSignedIn as openAs,
  ownStandIn,
  signIn as signInAs,
  toastShows,
  visible,
} from './customer';
import { seedOrderSn } from '../server/seed/orders';

// This file's own stand-in on a fresh database, so its payments spend no other file's seed.
const own = ownStandIn('pay');

const PAY_SCREEN = 'pages1/template/pay';
const SUCCESS = 'bundle/pages/pay_success/pay_success';

const api = (apiPath: string, params: Record<string, unknown>, token = '') =>
  callApi(own(), apiPath, params, token);
const signIn = (mobile: string) => signInAs(own(), mobile);
/**
 * The defaults suit the Chinese tests; a caller passes a language only to leave that.
 */
const openSignedIn = (
  context: BrowserContext,
  page: Page,
  token: string,
  url: string,
  language = 'zh-Hans',
) => openAs(context, page, own(), { token, url, language });

test(
  'with no balance to pay by: a cancelled WeChat sheet stays on the pay screen, the balance row is refused',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const token = await signIn('13800000002');
      // The same string opens the screen and is compared after the cancel, so both the page and
      // its order number must be unchanged.
      const url = `${PAY_SCREEN}?order_sn=${seedOrderSn(2, 0)}`;
      await openSignedIn(context, page, token, url);
      await visible(page, '.pay__submit:text-is("确定支付￥118.00")').waitFor();
      await visible(
        page,
        '[data-type="balance"] .pay-rows__name:text-is("余额支付（可用余额：0.00）")',
      ).waitFor();
      await snap(page, 'pay-screen-zh');

      await visible(page, '[data-type="wxpay"]').tap();
      await visible(page, '.pay__submit').tap();
      await page.locator('[data-test="pay-provider"]:text-is("微信支付")').waitFor();
      await page.locator('[data-test="pay-amount"]:text-is("￥118.00")').waitFor();
      await snap(page, 'pay-sheet-wechat');
      await page.locator('[data-test="pay-cancel"]').tap();
      // The sheet must be gone before the next two checks, because the toast count reads the page
      // once and would say nothing while the cancel is still being handled.
      await page.locator('[data-test="pay-confirm"]').waitFor({ state: 'detached' });
      await expectTop(page, url);
      assert.equal(await page.locator('.van-toast:visible').count(), 0, 'a cancel shows nothing');

      await visible(page, '[data-type="balance"]').tap();
      await toastShows(page, '账户余额不足');
      // Refusing is more than the toast: the row must not end up selected, or a later submit could
      // still go out with it.
      assert.equal(await visible(page, '[data-type="balance"][aria-checked="true"]').count(), 0);
      await snap(page, 'pay-balance-refused');
      // The stored status must still be 0 after both attempts, so neither the cancelled sheet nor
      // the refused row has paid the order.
      const order = await api('api/order/orderDetails', { order_sn: seedOrderSn(2, 0) }, token);
      assert.ok(order && typeof order === 'object' && 'order_status' in order);
      assert.equal(order.order_status, 0);
    }),
);

test(
  'a browser-test customer pays by balance, lands on the pay success page, and cannot pay twice',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const token = await signIn('13800000011');
      const orderSn = seedOrderSn(11, 0);
      const url = `${PAY_SCREEN}?order_sn=${orderSn}`;
      await openSignedIn(context, page, token, url);
      await visible(
        page,
        '[data-type="balance"] .pay-rows__name:text-is("余额支付（可用余额：128.50）")',
      ).tap();
      // The wait is set up before the tap, so the request cannot leave unobserved.
      const paying = page.waitForRequest((r) => r.url().endsWith('/api/pay/pay'));
      await visible(page, '.pay__submit').tap();
      assert.deepEqual((await paying).postDataJSON(), { order_sn: orderSn, pay_way: 1, form: 'order' });
      await expectTop(page, SUCCESS);
      await visible(page, '.pay-result__title:text-is("支付成功")').waitFor();
      await visible(page, `.pay-result__row dd:text-is("${orderSn}")`).waitFor();
      await visible(page, '.pay-result__row dd:text-is("￥128.00")').waitFor();
      await snap(page, 'pay-success-zh');

      await page.goBack();
      // The pay screen is reached again with the same order, now paid. Submitting once more must
      // be turned down by the server's state and not go through a second time.
      await expectTop(page, url);
      await visible(page, '.pay__submit').tap();
      await toastShows(page, '订单状态已变更');
      const user = await api('api/user/userInfo', {}, token);
      assert.ok(user && typeof user === 'object' && 'balance' in user);
      // One payment takes 128.00 from 128.50 and leaves 0.50, so this figure shows that the amount
      // was deducted exactly once.
      assert.equal(user.balance, '0.50');
    }),
);

test(
  'a WeChat payment confirmed in the sheet is paid at the provider and opens the order details',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const token = await signIn('13800000012');
      const orderSn = seedOrderSn(12, 0);
      await openSignedIn(context, page, token, `${PAY_SCREEN}?order_sn=${orderSn}`, 'en');
      await snap(page, 'pay-screen-en');
      await visible(page, '[data-type="wxpay"]').tap();
      await visible(page, '.pay__submit').tap();
      await page.locator('[data-test="pay-provider"]:text-is("WeChat Pay")').waitFor();
      await snap(page, 'pay-sheet-wechat-en');
      const reported = page.waitForRequest((r) => r.url().endsWith('/provider/pay'));
      await page.locator('[data-test="pay-confirm"]').tap();
      // Only the key is compared, because the test has no expected value for the identifier; the
      // list also rules out any further field.
      assert.deepEqual(Object.keys((await reported).postDataJSON() as object), ['prepay_id']);
      await expectTop(page, `bundle/pages/order_details/order_details?order_sn=${orderSn}`);
      const order = await api('api/order/orderDetails', { order_sn: orderSn }, token);
      assert.ok(order && typeof order === 'object' && 'order_status' in order && 'payment' in order);
      // Confirming in the sheet must reach the stored order too: its status is now 1 and its
      // payment method 2.
      assert.deepEqual([order.order_status, order.payment], [1, 2]);
    }),
);

for (const language of ['zh-Hans', 'en'] as const) {
  test(`the pay result pages in ${language}`, { timeout: 90_000 }, () =>
    withPhone(async ({ context, page }) => {
      const token = await signIn(language === 'en' ? '13800000013' : '13800000014');
      // The success page is opened directly, with no payment before it, so it has to render
      // without a paid order to show.
      await openSignedIn(context, page, token, SUCCESS, language);
      await snap(page, `${language}-pay-success-without-payment`);
      for (const url of ['bundle/pages/pay_fail/pay_fail', 'bundle/pages/zfbPayStatus/zfbPayStatus']) {
        // Changing only the hash moves to the next page without reloading the document, so the app
        // keeps running as it is.
        await page.evaluate((hash) => {
          location.hash = hash;
        }, `#/${url}`);
        await expectTop(page, url);
        // The picture is named after the last part of the route, for example `en-pay_fail`.
        await snap(page, `${language}-${url.split('/').at(-1) ?? url}`);
      }
      // The loop leaves its last page on top, so this tests the first action there, which must
      // lead to the order tab.
      await visible(page, '.pay-result__action').first().tap();
      await expectTop(page, 'pages/order/order');
    }),
  );
}
