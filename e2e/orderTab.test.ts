/*
 * Works through the order tab: one customer filters by status, pays an order and deletes another,
 * then each language gets a walk over all six status tabs and a look at the pay popup. Each test
 * signs in with its own number on the server shared through `own`, so paying and deleting in the
 * first does not change the lists the others see. Request listeners are created before the tap
 * that triggers the request and awaited after it, which keeps a fast request from slipping past.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { accessibilityFaults } from './accessibility';
import { withPhone } from './browser';
import {
  bodyOf,
  callApi,
  openSignedIn,
  orderCard,
  ownStandIn,
  signIn,
  toastShows,
  visible,
} from './customer';
import { seedOrderSn } from '../server/seed/orders';

// A stand-in of this file's own, so its payment and deletion touch no other file's seed.
const own = ownStandIn('orderTab');

const TAB = 'pages/order/order';
const SUCCESS = 'bundle/pages/pay_success/pay_success';
const screen = `.sv-page[data-route="${TAB}"]`;
/**
 * A string in `hasText` matches any part of the text and ignores case, so `first()` settles on the
 * earliest tab should a label occur in more than one.
 */
const tab = (page: Page, label: string) => page.locator(`${screen} [role="tab"]`, { hasText: label }).first();
/** Waits until the pay popup has risen, so a screenshot shows it whole. */
const popupRisen = (page: Page) =>
  page.waitForFunction(
    (selector) => !document.querySelector(selector)?.className.includes('enter-active'),
    `${screen} .z-pay`,
  );
const listRequest = (page: Page) => bodyOf(page, 'api/order/OrderList');

test(
  'a customer finds the orders by status, pays the unpaid one by balance, and deletes a completed one',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const mobile = '13800000015';
      const token = await signIn(own(), mobile);
      const unpaid = seedOrderSn(15, 0);
      const completed = seedOrderSn(15, 6);
      await openSignedIn(context, page, own(), {
        token,
        url: TAB,
        stored: { userInfoData: { balance: '128.50' } },
      });
      await orderCard(page, unpaid).waitFor();
      await orderCard(page, unpaid).locator('.order-card__status:text-is("待支付")').waitFor();

      const inProgress = listRequest(page);
      await tab(page, '进行中').tap();
      assert.deepEqual(await inProgress, { order_status: 3, to_store: 0, page: 1 });
      // Seeing an order of the new status proves the list has changed. Only then does a count of 0
      // for the unpaid order say anything, because `count()` does not wait.
      await orderCard(page, seedOrderSn(15, 5)).waitFor();
      assert.equal(await orderCard(page, unpaid).count(), 0);

      await tab(page, '全部').tap();
      await orderCard(page, unpaid).locator('[data-action="pay"]').tap();
      await visible(page, '.z-pay__money:text-is("￥128.00")').waitFor();
      await popupRisen(page);
      await snap(page, 'pay-popup-with-balance');
      await visible(page, '.z-pay .pay-rows__row[data-type="balance"]:has-text("账户余额(128.50元)")').tap();
      const paying = page.waitForRequest((r) => r.url().endsWith('/api/pay/pay'));
      await visible(page, '.z-pay__submit').tap();
      assert.deepEqual((await paying).postDataJSON(), { order_sn: unpaid, pay_way: 1, form: 'order' });
      await expectTop(page, SUCCESS);
      await visible(page, '.pay-result__title:text-is("支付成功")').waitFor();

      await page.goBack();
      await expectTop(page, TAB);
      await orderCard(page, unpaid).locator('.order-card__status:text-is("待接单")').waitFor();
      // The state `hidden` is met both by a popup that is removed and by one that stays in the
      // document unseen.
      await page.locator(`${screen} .z-pay`).waitFor({ state: 'hidden' });
      await snap(page, 'order-tab-after-payment');

      // The completed order's delete button carries the action name `cancel`; the dialog text
      // awaited next confirms that this is a deletion.
      await orderCard(page, completed).locator('[data-action="cancel"]').tap();
      await page.locator('.van-dialog:visible', { hasText: '是否确认删除订单？' }).waitFor();
      // The listener starts only after the dialog is open, so earlier list requests cannot satisfy
      // it. What it catches must be the reload after the confirmation, for the first page with an
      // empty status.
      const reloaded = listRequest(page);
      await page.locator('.van-dialog:visible button', { hasText: '确认' }).tap();
      await toastShows(page, '删除成功');
      assert.deepEqual(await reloaded, { order_status: '', to_store: 0, page: 1 });
      await orderCard(page, completed).waitFor({ state: 'detached' });
      // Asking the server directly shows that the order left the stored list and did not just
      // vanish from the screen.
      const listed = await callApi(
        own(),
        'api/order/OrderList',
        { order_status: '', to_store: 0, page: 1 },
        token,
      );
      assert.ok(listed && typeof listed === 'object' && 'count' in listed);
      // The number rests on the seeded orders of this customer after one deletion, so a change to
      // that seed has to be matched here.
      assert.equal(listed.count, 22);
    }),
);

/**
 * Both lists keep the tabs' order on screen, and a label's position becomes the number in the
 * picture's name, so the same number shows the same tab in either language.
 */
const tabs = {
  'zh-Hans': ['全部', '待接单', '待服务', '进行中', '完成', '已退款'],
  en: ['whole', 'Pending', 'To be served', 'in progress', 'complete', 'Canceled'],
} as const;

for (const language of ['zh-Hans', 'en'] as const) {
  test(`each status tab and the pay popup in ${language}`, { timeout: 120_000 }, () =>
    withPhone(async ({ context, page }) => {
      const token = await signIn(own(), language === 'en' ? '13800000016' : '13800000017');
      await openSignedIn(context, page, own(), {
        token,
        url: TAB,
        language,
        stored: { userInfoData: { balance: '128.50' } },
      });
      for (const [index, label] of tabs[language].entries()) {
        await tab(page, label).tap();
        await page.locator(`${screen} [role="tab"][aria-selected="true"]`, { hasText: label }).waitFor();
        // Each status needs at least one seeded order for these customers, or this wait times out.
        await page.locator(`${screen} .order-card`).first().waitFor();
        await snap(page, `${language}-order-tab-${index}`);
        assert.deepEqual(await accessibilityFaults(page), []);
      }
      // The loop ends on the last status, so the list is switched back to the first tab, where an
      // order that can still be paid is found.
      await page.locator(`${screen} [role="tab"]`).first().tap();
      await page.locator(`${screen} .order-card [data-action="pay"]`).first().tap();
      await visible(page, '.z-pay__submit').waitFor();
      await popupRisen(page);
      await snap(page, `${language}-pay-popup`);
      assert.deepEqual(await accessibilityFaults(page), []);
      // Closing the popup without submitting leaves the order unpaid.
      await visible(page, '.z-pay__close').tap();
      await visible(page, '.z-pay__submit').waitFor({ state: 'hidden' });
    }),
  );
}
