import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, scrollPage, snap } from './app';
import { accessibilityFaults } from './accessibility';
import { withPhone } from './browser';
import { openSignedIn, ownStandIn, signIn } from './customer';
import { seedOrderSn } from '../server/seed/orders';
import { TIPPED_ORDER_INDEX } from '../server/seed/rewards';

// Tips spend the balance: a stand-in of this file's own.
const own = ownStandIn('webDetailsTip');

const TAB = 'pages/order/order';
const DETAILS = 'bundle/pages/order_details/order_details';
const TIP = 'pages1/confirm_order/rewardpay';
const shown = (page: Page, route: string, selector: string) =>
  page.locator(`.sv-page[data-route="${route}"] ${selector}`);
/**
 * Start it before the tap. It settles when the request is sent, not when it is answered, so the
 * screen still has to be waited for afterwards.
 */
const requestTo = (page: Page, path: string) =>
  page.waitForRequest((r) => r.url().endsWith(`/${path}`)).then((r) => r.postDataJSON() as unknown);

/** Opens the address on top of what shows, as a typed or handed-over address does. */
async function openAddress(page: Page, url: string): Promise<void> {
  // Changing only the hash does not reload the document, so the running app handles the move and
  // keeps its state.
  await page.evaluate((hash) => (location.hash = hash), `#/${url}`);
  await expectTop(page, url);
}

test(
  'a customer tips the technician of a completed order from its web details, and the order tab shows the tip',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      // The id also forms the last two digits of the phone number that signs in, so it has to be a
      // two-digit one.
      const userId = 19;
      const sn = seedOrderSn(userId, TIPPED_ORDER_INDEX);
      const token = await signIn(own(), `138000000${userId}`);
      await openSignedIn(context, page, own(), {
        token,
        url: TAB,
        stored: { userInfoData: { balance: '128.50' } },
      });
      await shown(
        page,
        TAB,
        `.order-card[data-order="${sn}"] .order-card__reward:has-text("12.00")`,
      ).waitFor();

      await openAddress(page, `${DETAILS}?order_sn=${sn}`);
      await shown(page, DETAILS, '.web-details__title:text-is("完成")').waitFor();
      assert.equal(await shown(page, DETAILS, '.step-bar__step.is-lit').count(), 5);
      await snap(page, 'web-details-completed');

      await shown(page, DETAILS, '[data-action="reward"]:has-text("打赏")').tap();
      await expectTop(page, `${TIP}?order_sn=${sn}`);
      // Waiting for the second line and then counting two shows that both earlier tips are listed
      // and no third.
      await shown(page, TIP, '.reward__line').nth(1).waitFor();
      assert.equal(await shown(page, TIP, '.reward__line').count(), 2);

      await shown(page, TIP, '.reward__submit').tap();
      await page.locator('.van-toast:visible', { hasText: '请先输入金额' }).waitFor();

      await shown(page, TIP, '.reward__tile:text-is("￥10")').tap();
      // Both waits are set up before the tap, because the payment request follows the order
      // request without another action and could otherwise be missed.
      const placing = requestTo(page, 'api/reward/createOrder');
      const paying = requestTo(page, 'api/pay/pay');
      await shown(page, TIP, '.reward__submit').tap();
      assert.deepEqual(await placing, { order_sn: sn, money: 10 });
      // The payment names the tip's own number, not the order's: with two tips already listed,
      // this third one is the order number followed by R03.
      assert.deepEqual(await paying, { order_sn: `${sn}R03`, pay_way: 1, form: 'reward' });
      await page.locator('.van-toast:visible', { hasText: '打赏成功' }).waitFor();
      await shown(page, TIP, '.reward__line').nth(2).waitFor();
      // The new tip is read from the first line, so the list has to put the latest one on top.
      assert.equal(await shown(page, TIP, '.reward__paid').first().textContent(), '￥ 10.00');
      // The chosen amount is cleared after paying, so no tile stays selected for another tip.
      assert.equal(await shown(page, TIP, '.reward__tile[aria-checked="true"]').count(), 0);
      await snap(page, 'tip-page-after-tipping');

      await page.goBack();
      await expectTop(page, `${DETAILS}?order_sn=${sn}`);
      // Opened by its address, the page is the only one: the order tab is opened again by its own.
      await openAddress(page, TAB);
      await shown(page, TAB, `.order-card[data-order="${sn}"]`).scrollIntoViewIfNeeded();
      // The tab must show the new sum: the 12.00 seen at the start plus the 10 just paid makes
      // 22.00.
      await shown(
        page,
        TAB,
        `.order-card[data-order="${sn}"] .order-card__reward:has-text("22.00")`,
      ).waitFor();
      await snap(page, 'order-tab-with-the-tip');
    }),
);

const texts = {
  'zh-Hans': { title: '待服务', tip: '打赏金额' },
  en: { title: 'To be served', tip: 'Reward amount' },
} as const;

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `the web details of an unpaid and a set-out order and the tip page in ${language}`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        const userId = language === 'en' ? 17 : 18;
        const token = await signIn(own(), `138000000${userId}`);
        const unpaid = seedOrderSn(userId, 0);
        await openSignedIn(context, page, own(), {
          token,
          url: `${DETAILS}?order_sn=${unpaid}`,
          language,
          stored: { userInfoData: { balance: '128.50' } },
        });
        await shown(page, DETAILS, '[data-action="pay"]').waitFor();
        await snap(page, `${language}-web-details-unpaid`);
        assert.deepEqual(await accessibilityFaults(page), []);

        // Set out (8, set_out 1): the first two steps.
        const setOut = seedOrderSn(userId, 3);
        await openAddress(page, `${DETAILS}?order_sn=${setOut}`);
        // Waits for the second lit step before counting, so the count is not taken while the bar
        // is still being drawn; a third lit step would then fail it.
        await shown(page, DETAILS, '.step-bar__step.is-lit').nth(1).waitFor();
        assert.equal(await shown(page, DETAILS, '.step-bar__step.is-lit').count(), 2);
        await snap(page, `${language}-web-details-set-out`);
        await scrollPage(page, DETAILS, 'bottom');
        await snap(page, `${language}-web-details-set-out-bottom`);
        assert.deepEqual(await accessibilityFaults(page), []);

        const served = seedOrderSn(userId, 2);
        await openAddress(page, `${DETAILS}?order_sn=${served}`);
        await shown(page, DETAILS, `.web-details__title:text-is("${texts[language].title}")`).waitFor();
        await shown(page, DETAILS, '[data-action="reward"]').tap();
        await expectTop(page, `${TIP}?order_sn=${served}`);
        await shown(page, TIP, `.reward__title:text-is("${texts[language].tip}")`).waitFor();
        await shown(page, TIP, '.reward__tile').first().waitFor();
        await snap(page, `${language}-tip-page-no-tips`);
        // The block of given tips is absent, not just empty, for an order that has none.
        assert.equal(await shown(page, TIP, '.reward__given').count(), 0);
        assert.deepEqual(await accessibilityFaults(page), []);

        const tipped = seedOrderSn(userId, TIPPED_ORDER_INDEX);
        await openAddress(page, `${TIP}?order_sn=${tipped}`);
        await shown(page, TIP, '.reward__line').nth(1).waitFor();
        // The payment way and amount are filled in for the snapshot only; nothing is submitted, so
        // the balance and the seeded tips stay as they are.
        await shown(page, TIP, '.reward .pay-rows__row[data-type="alipay"]').tap();
        await shown(page, TIP, '.reward__input').fill('8.8');
        await snap(page, `${language}-tip-page-with-tips`);
        assert.deepEqual(await accessibilityFaults(page), []);
      }),
  );
}
