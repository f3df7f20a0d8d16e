/*
 * Takes the app along roads where something goes wrong, and checks both what the screen says and
 * what the server did. One test races two tabs for a single coupon: both orders must be placed
 * before the first is paid, and the server is then asked directly about balance and order states.
 * The others, one per language, put a faulty answer on a request, open the screen that needs it,
 * look at the failure shown and remove the fault before the next screen. A fault has to be in
 * place before its screen opens, or the real answer gets through.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { readRecord, readText } from '../src/shell/loose';
import { seedOrderSn } from '../server/seed/orders';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { callApi, openSignedIn, ownStandIn, signIn, toastShows } from './customer';

// A stand-in of this file's own: the customer spends a coupon and their balance.
const own = ownStandIn('faultyRoads');

const CONFIRM = 'pages1/confirm_order/confirm_order';
const SUCCESS = 'bundle/pages/pay_success/pay_success';
/**
 * coupon_id is 0 here, yet the test below requires a coupon in the placed order, so it is the
 * confirmation page that picks one.
 */
const draft = { service_id: 5, spec_id: 9, coupon_id: 0, technician_id: 12 };
const onConfirm = (page: Page, selector: string) =>
  page.locator(`.sv-page[data-route="${CONFIRM}"] ${selector}`);

/** Waits until the confirmation's popups have risen or gone, so a screenshot shows them whole. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.van-popup, .van-overlay')].some((el) =>
        /-(enter|leave)-active/.test(el.className),
      ),
  );

/** On the confirmation: the first slot of the `day`-th day, then placing the order; answers what was sent and placed. */
async function placeOnDay(page: Page, day: number): Promise<{ coupon: unknown; order_sn: string }> {
  await onConfirm(page, '.orange-fullloading').waitFor({ state: 'detached' });
  await onConfirm(page, '.confirm__address-who').waitFor();
  await onConfirm(page, '.confirm__time').tap();
  await onConfirm(page, '.week-time__day').nth(day).tap();
  // The popup slides, and a tap on a moving target may miss or hit its neighbour, so the next tap
  // waits until no enter or leave transition is running.
  await settled(page);
  await onConfirm(page, '.week-time__slot').first().tap();
  await settled(page);
  // Listening starts before the tap, since a quick answer could otherwise pass unnoticed.
  const placing = page.waitForResponse((r) => r.url().endsWith('/api/order/createOrder'));
  await onConfirm(page, '.confirm__bar-button').tap();
  const placed = await placing;
  await onConfirm(page, '.confirm__pay-submit').waitFor();
  await settled(page);
  // Both facts come from one exchange: the coupon from the body the page sent, the order number
  // from the server's answer.
  return {
    coupon: readRecord(placed.request().postDataJSON()).coupon_id,
    order_sn: readText(readRecord(readRecord(await placed.json()).data).order_sn),
  };
}

test(
  'two tabs place orders on one coupon; the first pays by balance, the second is refused and nothing more is debited',
  { timeout: 150_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const token = await signIn(own(), '13800000018');
      // Asks the server anew on each call, so the figure does not depend on what either tab
      // happens to show.
      const balance = async () =>
        readText(readRecord(await callApi(own(), 'api/user/userInfo', {}, token)).balance);
      const url = `${CONFIRM}?id=12`;
      await openSignedIn(context, page, own(), { token, url, stored: { order_info: draft } });
      const first = await placeOnDay(page, 1);

      // A second tab of the same browser, opened from the first, as a user opens one.
      const opening = context.waitForEvent('page');
      // The event is awaited from before the call, so the new tab cannot open unseen. The void
      // drops the window object that open returns, which is of no use outside the browser.
      await page.evaluate((address) => void window.open(address, '_blank'), `${own().url}/#/${url}`);
      const second = await opening;
      // A default timeout belongs to a single page, so the new tab needs its own.
      second.setDefaultTimeout(15_000);
      await expectTop(second, url);
      // Another day than the first order's. Both take the first slot with technician 12, so on the
      // same day they could compete for the time as well as for the coupon.
      const other = await placeOnDay(second, 2);
      assert.equal(other.coupon, first.coupon, 'both orders carry the one coupon');
      // Needed beside the equality above, which two missing or zero coupons would also satisfy. A
      // value that is no number becomes 0 here and fails.
      assert.notEqual(Number(first.coupon) || 0, 0, 'a coupon was chosen');

      // Read after both orders are placed, so nothing but the first payment lies between this
      // balance and the next.
      const before = await balance();
      await onConfirm(page, '.confirm__pay-submit').tap();
      await expectTop(page, SUCCESS);
      const paid = readRecord(
        await callApi(own(), 'api/order/orderDetails', { order_sn: first.order_sn }, token),
      );
      assert.equal(paid.order_status, 1);
      const afterFirst = await balance();
      // Compared in whole hundredths, because decimal fractions do not subtract exactly: 0.3 - 0.1
      // gives 0.19999999999999998, which times 100 rounds to 20 as it should.
      assert.equal(
        Math.round((Number(before) - Number(afterFirst)) * 100),
        Math.round(Number(paid.pay_money) * 100),
      );

      await second.bringToFront();
      const refused = second.waitForResponse((r) => r.url().endsWith('/api/pay/pay'));
      await onConfirm(second, '.confirm__pay-submit').tap();
      // The refusal is checked twice, first in the server's answer and then in the toast, so a
      // failure tells which side went wrong.
      assert.equal(readRecord(await (await refused).json()).msg, '优惠券不可用');
      await toastShows(second, '优惠券不可用');
      await expectTop(second, url);
      await snap(second, 'second-tab-coupon-refused-zh');
      // The same text as after the first payment: the refused one took nothing.
      assert.equal(await balance(), afterFirst);
      const unpaid = readRecord(
        await callApi(own(), 'api/order/orderDetails', { order_sn: other.order_sn }, token),
      );
      assert.equal(unpaid.order_status, 0);
      await second.close();
    }),
);

/** Holds the answers of an API path until released, as a slow network would. */
function holdApi(page: Page, apiPath: string): Promise<() => void> {
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when it is handed
  // to the caller.
  const opened = new Promise<void>((resolve) => (release = resolve));
  return page
    .route(`**/${apiPath}`, async (route: Route) => {
      // Matching requests all wait on this one promise. Once it is resolved it stays so, and later
      // requests go straight through even before the route is removed.
      await opened;
      // The page may have closed or dropped the request while it was held; continuing it then
      // rejects, which is ignored.
      await route.continue().catch(() => undefined);
    })
    .then(() => release);
}

/**
 * The reply arrives as a normal HTTP 200 and the refusal is in its code and msg, so this exercises
 * the app's reading of an answer. dropApi gives no answer at all, as a broken connection does.
 */
const refuseApi = (page: Page, apiPath: string, msg: string) =>
  page.route(`**/${apiPath}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg, data: null }) }),
  );

const dropApi = (page: Page, apiPath: string) =>
  page.route(`**/${apiPath}`, (route) => route.abort('failed'));

/** Opens a page by its address, as a bookmark or a typed address would. */
async function openAddress(page: Page, url: string): Promise<void> {
  // Changing the hash keeps the running app and its state, unlike a fresh load.
  await page.evaluate((hash) => (location.hash = hash), `#/${url}`);
  await expectTop(page, url);
}

const shown = (page: Page, route: string, selector: string) =>
  page.locator(`.sv-page[data-route="${route}"] ${selector}`);

const texts = {
  'zh-Hans': { failed: '加载失败', retry: '重新加载', noPayment: '支付结果' },
  en: { failed: 'Loading failed', retry: 'Try again', noPayment: 'Payment result' },
} as const;

for (const language of ['zh-Hans', 'en'] as const) {
  test(`screens whose first answer fails or is slow say so in ${language}`, { timeout: 180_000 }, () =>
    withPhone(async ({ context, page }) => {
      // Each language has its own seed user, so neither run meets the other's changes. The id must
      // have two digits to complete the phone number: 17 gives 13800000017. It also selects that
      // user's seed order below.
      const userId = language === 'en' ? 17 : 16;
      const token = await signIn(own(), `138000000${userId}`);
      const words = texts[language];
      await openSignedIn(context, page, own(), { token, url: SUCCESS, language });
      // Opened without a payment of this run: no success is claimed.
      await shown(page, SUCCESS, `.pay-result__title:text-is("${words.noPayment}")`).waitFor();
      // count does not wait, so it means something only after the title above has appeared; on a
      // page not yet drawn it would be 0 as well. The submit button's count further down relies on
      // its failure line in the same way.
      assert.equal(await shown(page, SUCCESS, '.pay-result__mark').count(), 0);
      await snap(page, `${language}-pay-result-without-payment`);

      // The category page with its list refused, then asked again.
      const CATEGORY = 'bundle/pages/category/category';
      await refuseApi(page, 'api/index/cityService', '服务繁忙');
      await openAddress(page, `${CATEGORY}?cate_id=1`);
      await shown(page, CATEGORY, `.load-failed:has-text("${words.failed}")`).waitFor();
      await snap(page, `${language}-category-refused`);
      // Lifted before the retry is tapped, or the second request would be refused like the first.
      await page.unroute('**/api/index/cityService');
      await shown(page, CATEGORY, `.load-failed__retry:text-is("${words.retry}")`).tap();
      await shown(page, CATEGORY, '.project-list').first().waitFor();
      await shown(page, CATEGORY, '.load-failed').waitFor({ state: 'detached' });

      // The cancel page without a connection: a failure line and nothing to submit.
      const CANCEL = 'addPage/pages/hideorder';
      const toBeServed = seedOrderSn(userId, 2);
      await dropApi(page, 'api/order/cancelReason');
      await openAddress(page, `${CANCEL}?order_sn=${toBeServed}`);
      await shown(page, CANCEL, '.load-failed').waitFor();
      assert.equal(await shown(page, CANCEL, '.after-sale__submit').count(), 0);
      await snap(page, `${language}-cancel-page-offline`);
      await page.unroute('**/api/order/cancelReason');

      // The complaint list refused.
      const COMPLAINTS = 'addPage/pages/complaint';
      await refuseApi(page, 'api/order/complaintList', '服务繁忙');
      await openAddress(page, `${COMPLAINTS}`);
      await shown(page, COMPLAINTS, '.load-failed').waitFor();
      await snap(page, `${language}-complaint-list-refused`);
      await page.unroute('**/api/order/complaintList');

      // The native order details of a waiting order, slow: the loading cover shows over the hidden page.
      const DETAILS = 'bundle/pages/order_details/order_details2';
      const release = await holdApi(page, 'api/order/orderDetails');
      await openAddress(page, `${DETAILS}?order_sn=${toBeServed}`);
      const cover = shown(page, DETAILS, '.orange-fullloading');
      await cover.waitFor({ state: 'visible' });
      // By default checkVisibility takes no notice of the CSS visibility property. The option
      // makes a cover that inherits hidden from its page fail here.
      assert.ok(await cover.evaluate((el) => el.checkVisibility({ visibilityProperty: true })));
      await snap(page, `${language}-native-details-slow`);
      // From here the held request goes on to the server, and its real answer must remove the
      // cover and bring up the footer.
      release();
      await cover.waitFor({ state: 'detached' });
      await shown(page, DETAILS, '.details-footer').waitFor();
      await page.unroute('**/api/order/orderDetails');

      // The notice page whose list is refused: the body from the home tab is not there either.
      const NOTICE = 'bundle/pages/web/notice';
      await refuseApi(page, 'api/index/notice', '服务繁忙');
      await openAddress(page, `${NOTICE}?title=notice&id=1`);
      await shown(page, NOTICE, '.load-failed').waitFor();
      await snap(page, `${language}-notice-refused`);
      await page.unroute('**/api/index/notice');
    }),
  );
}
