import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readRecord, readText } from '../src/shell/loose';
import { accessibilityFaults } from './accessibility';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { callApi, openSignedIn, signIn, type OwnStandIn } from './customer';
import { artifactsDir } from './paths';
import { startStandIn, type StandIn } from './standIn';

// A stand-in of this file's own: the customer places and pays orders from their seed balance and coupons.
const serverLog = path.join(artifactsDir, 'confirmOrder-server.log');
/**
 * Assigned in the before hook and closed in the after hook, so the second test meets the data the
 * first one left.
 */
let standIn: StandIn;
let own: OwnStandIn;
// The customer who holds coupons, signed in once: the stand-in allows one code a minute.
let token: string;
// The server has to be up before signIn, which posts to its address and then polls its log for the
// SMS code.
before(async () => {
  standIn = await startStandIn(serverLog);
  own = { url: standIn.url, log: serverLog };
  token = await signIn(own, '13800000018');
});
after(() => standIn.close());

/**
 * Routes are kept without a query because they are compared with data-route; the tests append
 * ?id=12 to form the address.
 */
const CONFIRM = 'pages1/confirm_order/confirm_order';
const SUCCESS = 'bundle/pages/pay_success/pay_success';
const screen = `.sv-page[data-route="${CONFIRM}"]`;
/**
 * openSignedIn writes this as JSON to localStorage under order_info before the page's own scripts
 * run, so the page finds it on its first read. Its technician_id agrees with the id=12 in the
 * address.
 */
const draft = { service_id: 5, spec_id: 9, coupon_id: 0, technician_id: 12 };
const at = (page: Page, selector: string) => page.locator(`${screen} ${selector}`);

/** Waits until the screen's popups have risen, so a screenshot shows them whole. */
const settled = (page: Page) =>
  page.waitForFunction(
    (selector) =>
      ![...document.querySelectorAll(`${selector} .van-popup, ${selector} .van-overlay`)].some((el) =>
        /-(enter|leave)-active/.test(el.className),
      ),
    screen,
  );

/**
 * Comparing with an empty list, instead of checking a length, puts the faults themselves in the
 * failure message. With a popup open, call it after settled so that it does not scan a panel in
 * mid-transition.
 */
async function scan(page: Page): Promise<void> {
  assert.deepEqual(await accessibilityFaults(page), []);
}

test(
  'with the draft stored, the customer raises the quantity, picks a time, pays by balance and finds the order pending',
  { timeout: 150_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const url = `${CONFIRM}?id=12`;
      // Armed before the page opens, since the travel request goes out while it loads.
      const loaded = page.waitForResponse((r) => r.url().endsWith('/api/order/travel'));
      await openSignedIn(context, page, own, { token, url, stored: { order_info: draft } });
      await loaded;
      await at(page, '.orange-fullloading').waitFor({ state: 'detached' });
      await at(page, '.confirm__address-who').waitFor();
      assert.equal(await at(page, '.confirm__service-price').textContent(), '￥178.00');
      await at(page, '.confirm__travel .confirm__value:text-is("出租车")').waitFor();
      await at(page, '.confirm__voucher').waitFor();
      await snap(page, 'confirm-zh');
      await scan(page);

      const coupons = page.waitForRequest((r) => r.url().endsWith('/api/coupon/orderCoupon'));
      await at(page, '.confirm__plus').tap();
      // The quantity goes from 1 to 2, and the coupons are asked for again with the new number.
      // The package price below follows: 2 × 178.00 = 356.00.
      assert.deepEqual((await coupons).postDataJSON(), { service_id: 5, spec_id: 51, num: 2 });
      await at(page, '.confirm__num:text-is("2")').waitFor();
      await at(page, '.confirm__package:has-text("￥356.00")').waitFor();

      await at(page, '.confirm__time').tap();
      await at(page, '.week-time__day').nth(1).tap();
      await settled(page);
      await snap(page, 'confirm-picker-zh');
      await scan(page);
      const slot = at(page, '.week-time__slot').first();
      // Read before the tap, while the picker is still open. The same text must then appear in the
      // time row and in the order request as service_time.
      const time = readText(await slot.getAttribute('data-slot'));
      await slot.tap();
      await at(page, `.confirm__time .confirm__value:text-is("${time}")`).waitFor();
      await settled(page);

      const placing = page.waitForResponse((r) => r.url().endsWith('/api/order/createOrder'));
      await at(page, '.confirm__bar-button').tap();
      const placed = await placing;
      // Checked field by field, unlike the other request bodies here, so further fields may be
      // sent without failing the test.
      const sent = readRecord(placed.request().postDataJSON());
      assert.equal(sent.num, 2);
      assert.equal(sent.service_time, time);
      assert.equal(sent.to_store, 0);
      assert.ok(!('pay_money' in sent), 'placing sends no amount');
      // The outer record is the answer's envelope and the inner one its data. The order number and
      // the amount come from the server's answer, so the pay popup is compared with what was
      // really placed.
      const order = readRecord(readRecord(await placed.json()).data);
      const orderSn = readText(order.order_sn);
      await at(page, `.confirm__pay-money:text-is("￥ ${readText(order.pay_money)}")`).waitFor();
      await at(page, '.confirm__pay .pay-rows__row[data-type="balance"][aria-checked="true"]').waitFor();
      await settled(page);
      await snap(page, 'confirm-pay-zh');
      await scan(page);

      // Closing and tapping again reopens the same order.
      await at(page, '.confirm__pay .confirm__popup-close').tap();
      await settled(page);
      let placedAgain = false;
      // Listening starts after the first order has been placed, so only a second createOrder can
      // set the flag. The flag is read once the pay button shows, which gives the tap time to take
      // effect.
      page.on('request', (r) => {
        if (r.url().endsWith('/api/order/createOrder')) placedAgain = true;
      });
      await at(page, '.confirm__bar-button').tap();
      await at(page, '.confirm__pay-submit').waitFor();
      assert.equal(placedAgain, false);

      const paying = page.waitForRequest((r) => r.url().endsWith('/api/pay/pay'));
      await at(page, '.confirm__pay-submit').tap();
      // The payment names the order by the number createOrder returned, which ties it to the order
      // reopened above.
      assert.deepEqual((await paying).postDataJSON(), { order_sn: orderSn, pay_way: 1, form: 'order' });
      await expectTop(page, SUCCESS);
      await page.locator('.sv-page:visible .pay-result__title:text-is("支付成功")').waitFor();

      await page.locator('.sv-page:visible .pay-result__action', { hasText: '查看订单' }).tap();
      await expectTop(page, 'pages/order/order');
      await page
        .locator(`.order-card[data-order="${orderSn}"] .order-card__status:text-is("待接单")`)
        .waitFor();
      // Asks the server directly, so the paid state is proved apart from what the order card
      // shows. callApi also fails the test if the answer's code is not 1.
      const details = readRecord(await callApi(own, 'api/order/orderDetails', { order_sn: orderSn }, token));
      assert.equal(details.order_status, 1);
    }),
);

test('the page, the picker and the popups in English', { timeout: 120_000 }, () =>
  withPhone(async ({ context, page }) => {
    const url = `${CONFIRM}?id=12`;
    await openSignedIn(context, page, own, { token, url, language: 'en', stored: { order_info: draft } });
    await at(page, '.orange-fullloading').waitFor({ state: 'detached' });
    await at(page, '.confirm__address-who').waitFor();
    await at(page, '.confirm__travel .confirm__value:text-is("出租车")').waitFor();
    await snap(page, 'confirm-en');

    await at(page, '.confirm__address').tap();
    await at(page, '.confirm__address-row').nth(2).waitFor();
    await settled(page);
    await snap(page, 'confirm-addresses-en');
    await scan(page);
    // The id of the second row is taken before the tap closes the list; the travel request must
    // then carry it. The attribute is a string, hence the String() around address_id when they are
    // compared.
    const second = await at(page, '.confirm__address-row').nth(1).getAttribute('data-address');
    const travel = page.waitForRequest((r) => r.url().endsWith('/api/order/travel'));
    await at(page, '.confirm__address-pick').nth(1).tap();
    assert.equal(String(readRecord((await travel).postDataJSON()).address_id), second);
    await settled(page);

    await at(page, '.confirm__travel').tap();
    await settled(page);
    await snap(page, 'confirm-travel-en');
    // Index 1 is the second travel mode; the row showed the taxi label when the page opened, so
    // the changed label proves the choice was taken over.
    await at(page, '.confirm__travel-mode').nth(1).tap();
    await at(page, '.confirm__travel .confirm__value:text-is("地铁/公交")').waitFor();
    await settled(page);

    // The first test spent the coupon without a threshold: two units reach the next one.
    await at(page, '.confirm__plus').tap();
    await at(page, '.confirm__voucher').tap();
    await settled(page);
    await snap(page, 'confirm-coupons-en');
    await scan(page);
    await at(page, '.confirm__coupon-name').first().tap();
    await settled(page);

    await at(page, '.confirm__time').tap();
    // This takes the third day, while the order from the first test holds a slot on the second.
    await at(page, '.week-time__day').nth(2).tap();
    await settled(page);
    await snap(page, 'confirm-picker-en');
    await at(page, '.week-time__slot').first().tap();
    await settled(page);

    await at(page, '.confirm__bar-button').tap();
    await at(page, '.confirm__pay .pay-rows__row[data-type="balance"]').waitFor();
    await settled(page);
    await snap(page, 'confirm-pay-en');
    // The browser's back closes the popup and keeps the page.
    await page.goBack();
    await at(page, '.confirm__pay').waitFor({ state: 'hidden' });
    // The expected address includes ?id=12, so a back step that left the page or dropped its query
    // would fail here.
    await expectTop(page, url);
    await settled(page);

    await at(page, '.confirm__protect').tap();
    await settled(page);
    await snap(page, 'confirm-privacy-en');
    await scan(page);
  }),
);
