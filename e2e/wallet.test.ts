import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { openSignedIn, ownStandIn, signIn, toastShows } from './customer';

// Top-ups and memberships change the balance and the membership: a stand-in of this file's own.
const own = ownStandIn('wallet');

/**
 * Each route serves twice: as the address after `#/` and as the `data-route` value that `shown`
 * looks for.
 */
const MY_TAB = 'pages/my/my';
const WALLET = 'bundle/pages/user_wallet/user_wallet';
const SECOND = 'bundle/pages/wallet/wallet';
const RECHARGES = 'bundle/pages/recharge_record/recharge_record';
const SPENDING = 'bundle/pages/consume_record/consume_record';
const REFUNDS = 'bundle/pages/refund_record/refund_record';
const VIP = 'bundle/pages/user_vip/user_vip';

/**
 * Keeps a selector to one route's page. The three record pages share `.wallet-records__money`, so
 * an unscoped selector could match another page's rows.
 */
const shown = (page: Page, route: string, selector: string) =>
  page.locator(`.sv-page[data-route="${route}"] ${selector}`);

/** Every request to the API path, its body as sent. */
function watch(page: Page, apiPath: string): unknown[] {
  // Returned empty and filled by the listener as requests go out, so call `watch` before the tap
  // that sends them and read the array after the result shows.
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`/${apiPath}`)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** Waits until popups and toasts have come or gone, so a screenshot shows them whole or not at all. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.van-popup, .van-overlay, .van-toast')].some((el) =>
        /-(enter|leave)-active/.test(el.className),
      ),
  );

// One sign-in for the file: the stand-in sends a number one code a minute.
let signedIn: Promise<string> | undefined;
/**
 * Keeps the promise, not the token, so a call made while the sign-in is still running shares it
 * and no second code is asked for.
 */
const customerToken = () => (signedIn ??= signIn(own(), '13800000001'));

async function openAddress(page: Page, url: string): Promise<void> {
  // Changing only the hash moves the running app to the route without loading the document again.
  // The address is passed as an argument because the callback runs in the browser.
  await page.evaluate((hash) => (location.hash = hash), `#/${url}`);
  await expectTop(page, url);
}

/** The stand-in's payment sheet: confirmed, as the user would in the provider's app. */
async function confirmSheet(page: Page, provider: string, amount: string, shot: string): Promise<void> {
  // Provider and amount must both match in full before the confirming tap, so a wrong sum stops
  // the test here and is not paid.
  await page.locator(`[data-test="pay-provider"]:text-is("${provider}")`).waitFor();
  await page.locator(`[data-test="pay-amount"]:text-is("${amount}")`).waitFor();
  await snap(page, shot);
  await page.locator('[data-test="pay-confirm"]').tap();
}

test(
  'a customer tops up package 11 from the my tab in one tap, sees 120 more and the record, then buys 年卡',
  { timeout: 150_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const token = await customerToken();
      await openSignedIn(context, page, own(), { token, url: MY_TAB });
      await shown(page, MY_TAB, '[data-my="wallet"]').tap();
      await expectTop(page, WALLET);
      const balance = shown(page, WALLET, '[data-wallet="balance"]');
      // Waiting for the second tile and second payment row means the lists are drawn before the
      // count below, which does not wait.
      await shown(page, WALLET, '.wallet__tile').nth(1).waitFor();
      await shown(page, WALLET, '.pay-rows__row').nth(1).waitFor();
      assert.equal(await balance.textContent(), '128.5');
      // One package is chosen on arrival, which is what lets a single tap on submit top up.
      assert.equal(await shown(page, WALLET, '.wallet__tile.is-chosen').count(), 1);
      await snap(page, 'wallet-zh');

      const orders = watch(page, 'api/recharge/createOrder');
      const payments = watch(page, 'api/pay/pay');
      await shown(page, WALLET, '.wallet__submit').tap();
      // A second tap while the first is on its way places nothing more.
      await shown(page, WALLET, '.wallet__submit')
        .tap({ force: true, noWaitAfter: true })
        .catch(() => undefined);
      await confirmSheet(page, '微信支付', '￥100.00', 'wallet-pay-sheet-zh');
      await toastShows(page, '充值成功');
      // 128.5 plus the 100 paid and the 20 given makes 248.5.
      await shown(page, WALLET, '[data-wallet="balance"]:text-is("248.5")').waitFor();
      // One entry shows both that package 11 was sent and that the second tap placed no further
      // order.
      assert.deepEqual(orders, [{ id: 11 }]);
      assert.equal(payments.length, 1);
      const [paid] = payments;
      assert.ok(paid && typeof paid === 'object' && 'order_sn' in paid);
      assert.match(String(paid.order_sn), /^R\d+$/);
      // The order number is made anew for each order, so it is compared with itself after its form
      // is checked. The comparison still pins the other two fields and refuses extra ones.
      assert.deepEqual(paid, { order_sn: paid.order_sn, pay_way: 2, form: 'recharge' });
      await page.locator('.sv-loading').waitFor({ state: 'hidden' });
      await snap(page, 'wallet-after-top-up-zh');
      // The toast belongs in the screenshot above but must be gone before the next screen is
      // opened and pictured.
      await page.locator('.van-toast').waitFor({ state: 'hidden' });

      await shown(page, WALLET, '[data-link="recharge"]').tap();
      await expectTop(page, RECHARGES);
      await shown(page, RECHARGES, '.wallet-records__money').first().waitFor();
      // The top-up just made is the first row, and its sum includes the gift: 100 + 20.
      assert.equal(await shown(page, RECHARGES, '.wallet-records__money').first().textContent(), '+120.00');
      await snap(page, 'recharge-records-zh');
      await page.goBack();
      await expectTop(page, WALLET);

      // The technician popup: a name typed, a match ticked and confirmed.
      await shown(page, WALLET, '[data-wallet="technician"]').tap();
      await shown(page, WALLET, '.wallet__search').fill('李');
      await shown(page, WALLET, '.wallet__match').first().tap();
      await settled(page);
      await snap(page, 'wallet-technician-popup-zh');
      await shown(page, WALLET, '.wallet__popup-confirm').tap();
      await shown(page, WALLET, '[data-wallet="technician"] .wallet__tech-name').waitFor();
      await settled(page);
      await snap(page, 'wallet-technician-chosen-zh');

      await openAddress(page, VIP);
      await shown(page, VIP, '.vip__package').nth(1).waitFor();
      await shown(page, VIP, '.vip__state:text-is("开通会员享多重特权")').waitFor();
      await snap(page, 'vip-zh');
      await shown(page, VIP, '.vip__package:has-text("年卡")').tap();
      // The button's price follows the tapped package. It uses the narrow `¥`, while the payment
      // sheet uses the wide `￥`; both are matched exactly.
      await shown(page, VIP, '.vip__open:text-is("立即开通 ¥398")').waitFor();
      await shown(page, VIP, '.vip__open').tap();
      await page.locator('.z-pay:visible .pay-rows__row').first().waitFor();
      // Checked only after a payment row is there, as a count of 0 would also pass on a popup not
      // yet filled. A membership cannot be paid from the balance here.
      assert.equal(await page.locator('.z-pay:visible [data-type="balance"]').count(), 0);
      await settled(page);
      await snap(page, 'vip-pay-popup-zh');
      await page.locator('.z-pay:visible .z-pay__submit').tap();
      await confirmSheet(page, '微信支付', '￥398.00', 'vip-pay-sheet-zh');
      await shown(page, VIP, '[data-vip="membership"]:has-text("年卡会员")').waitFor();
      assert.match(
        (await shown(page, VIP, '[data-vip="membership"]').textContent()) ?? '',
        /有效期：\d{4}-\d\d-\d\d/,
      );
      await settled(page);
      await snap(page, 'vip-member-zh');

      await openAddress(page, SECOND);
      // Still the topped-up sum, because the membership was paid through the provider. This screen
      // writes two decimals, the first wallet 248.5.
      await shown(page, SECOND, '[data-wallet="balance"]:text-is("248.50")').waitFor();
      await shown(page, SECOND, '.wallet2__tile').nth(1).waitFor();
      await snap(page, 'second-wallet-zh');
    }),
);

test(
  'the wallet, its records, the second wallet screen and the member centre in English',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const token = await customerToken();
      await openSignedIn(context, page, own(), { token, url: WALLET, language: 'en' });
      await shown(page, WALLET, '.wallet__tile').nth(1).waitFor();
      await shown(page, WALLET, '.wallet__tile-give:text-is("Top up 100.00, get 20.00 free")').waitFor();
      await shown(page, WALLET, '.amount-box__input').fill('58.8');
      // Typing an amount of one's own clears the chosen package.
      assert.equal(await shown(page, WALLET, '.wallet__tile.is-chosen').count(), 0);
      await shown(page, WALLET, '.pay-rows__row[data-type="alipay"]').tap();
      await snap(page, 'wallet-en');

      // A cancelled payment changes nothing and leaves the page as it was.
      await shown(page, WALLET, '.wallet__submit').tap();
      await page.locator('[data-test="pay-provider"]:text-is("Alipay")').waitFor();
      await page.locator('[data-test="pay-cancel"]').tap();
      // The sheet must have left the page before the checks below say anything about the state
      // after cancelling.
      await page.locator('[data-test="pay-confirm"]').waitFor({ state: 'detached' });
      const before = await shown(page, WALLET, '[data-wallet="balance"]').textContent();
      assert.equal(await page.locator('.van-toast:visible').count(), 0);
      await page.locator('.sv-loading').waitFor({ state: 'hidden' });

      await shown(page, WALLET, '[data-wallet="technician"]').tap();
      await shown(page, WALLET, '.wallet__search').fill('王');
      await shown(page, WALLET, '.wallet__match').first().waitFor();
      await settled(page);
      await snap(page, 'wallet-technician-popup-en');
      await shown(page, WALLET, '.wallet__popup-cancel').tap();
      assert.equal(await shown(page, WALLET, '[data-wallet="balance"]').textContent(), before);

      await shown(page, WALLET, '[data-link="consume"]').tap();
      await expectTop(page, SPENDING);
      await shown(page, SPENDING, '.wallet-records__money').first().waitFor();
      // Spending rows carry a minus and refund rows a plus. A null text becomes an empty string,
      // which fails the pattern.
      assert.match(
        (await shown(page, SPENDING, '.wallet-records__money').first().textContent()) ?? '',
        /^-\d/,
      );
      await snap(page, 'spending-records-en');
      await openAddress(page, REFUNDS);
      await shown(page, REFUNDS, '.wallet-records__money').first().waitFor();
      assert.match(
        (await shown(page, REFUNDS, '.wallet-records__money').first().textContent()) ?? '',
        /^\+\d/,
      );
      await snap(page, 'refund-records-en');

      await openAddress(page, SECOND);
      await shown(page, SECOND, '.wallet2__tile').nth(1).waitFor();
      // Four backslashes become two in the string and one once the selector's quoted text is read,
      // leaving `^\d+\.\d\d$`: two decimals, whatever the sum.
      await shown(page, SECOND, '[data-wallet="balance"]:text-matches("^\\\\d+\\\\.\\\\d\\\\d$")').waitFor();
      await snap(page, 'second-wallet-en');

      await openAddress(page, VIP);
      await shown(page, VIP, '.vip__package').nth(1).waitFor();
      // No package is tapped here, so the price is that of the one chosen on arrival.
      await shown(page, VIP, '.vip__open:text-is("open now ¥59")').waitFor();
      await snap(page, 'vip-en');
    }),
);
