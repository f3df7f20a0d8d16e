/*
 * Tests the order details page with its live map and its pay dialog. The first test opens three
 * orders of one customer in Chinese: one whose technician is followed by repeated position
 * requests, one whose technician can't be located, and an unpaid one that is paid by balance. The
 * second goes through the map and the dialog in English as another customer and closes the dialog
 * without paying, so it spends nothing. `openFromCard` starts from the order tab, so each visit
 * goes back there before the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { accessibilityFaults } from './accessibility';
import { withPhone } from './browser';
import { openSignedIn, orderCard, ownStandIn, signIn } from './customer';
import { seedOrderSn, unknownTechnicianOrder } from '../server/seed/orders';

// Payments spend seed state: a stand-in of this file's own.
const own = ownStandIn('orderDetails');

const TAB = 'pages/order/order';
const DETAILS = 'bundle/pages/order_details/order_details2';
const SUCCESS = 'bundle/pages/pay_success/pay_success';
const details = `.sv-page[data-route="${DETAILS}"]`;

/** Counts the position requests the page sends from now on. */
function countPositions(page: Page): { count: () => number } {
  // Counts for the whole page, whichever route is showing, so requests that go on after leaving
  // the details would be noticed.
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/Technician/technicianPosition')) n += 1;
  });
  return { count: () => n };
}

/** Opens an order from its card on the order tab, by a tap on its name. */
async function openFromCard(page: Page, sn: string): Promise<void> {
  await orderCard(page, sn).locator('.order-card__name').tap();
  await expectTop(page, `${DETAILS}?order_sn=${sn}`);
  // Holds at once if there is no loading cover, and otherwise keeps later reads from running under
  // it.
  await page.locator(`${details} .orange-fullloading`).waitFor({ state: 'detached' });
}

test(
  'a customer follows the set-out technician on the map until leaving, then pays the unpaid order by balance',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const token = await signIn(own(), '13800000018');
      await openSignedIn(context, page, own(), { token, url: TAB });
      const positions = countPositions(page);

      const setOut = seedOrderSn(18, 3);
      await openFromCard(page, setOut);
      const callout = page.locator(`${details} .sv-map-callout`);
      await callout.waitFor();
      // For example, "预计12分钟到达,3.4公里" matches; the distance may come in 公里 or 米.
      assert.match((await callout.textContent()) ?? '', /^预计\d+分钟到达,[\d.]+(公里|米)$/);
      await snap(page, 'zh-Hans-details-map');
      assert.deepEqual(await accessibilityFaults(page), []);
      const opened = positions.count();
      await page.waitForTimeout(11_000);
      // Two more requests within 11 seconds show that asking repeats. The total of three on the
      // next line means at least one had gone out by the time counting began, or more than two
      // came since.
      assert.ok(positions.count() - opened >= 2, `${positions.count() - opened} position requests in 11 s`);
      assert.ok(positions.count() >= 3);
      await page.goBack();
      await expectTop(page, TAB);
      // Taken once the order tab is on top, so requests sent before leaving don't count against
      // the silent six seconds.
      const left = positions.count();
      await page.waitForTimeout(6_000);
      assert.equal(positions.count(), left, 'no position request after leaving');

      // The technician the server cannot locate: the cards show, the map stays without markers.
      await openFromCard(page, unknownTechnicianOrder.order_sn);
      await page.locator(`${details} .details__gap`).waitFor();
      // `count()` answers at once, so a late marker gets a second to show up first.
      await page.waitForTimeout(1_000);
      assert.equal(await page.locator(`${details} .sv-map-marker`).count(), 0);
      await page.goBack();
      await expectTop(page, TAB);

      const unpaid = seedOrderSn(18, 0);
      await openFromCard(page, unpaid);
      await page.locator(`${details} .details__title:text-is("等待买家付款")`).waitFor();
      await snap(page, 'zh-Hans-details-unpaid');
      await page.locator(`${details} [data-action="pay"]`).tap();
      const balanceRow = page.locator(`${details} .pay-dialog .pay-rows__row[data-type="balance"]`);
      assert.match((await balanceRow.textContent()) ?? '', /账户余额\([\d.]+元\)/);
      await snap(page, 'zh-Hans-details-pay-dialog');
      assert.deepEqual(await accessibilityFaults(page), []);
      await balanceRow.tap();
      const paying = page.waitForRequest((r) => r.url().endsWith('/api/pay/pay'));
      await page.locator(`${details} .pay-dialog__submit`).tap();
      // `pay_way` 1 goes with the balance row tapped above; `order_sn` ties the payment to this
      // order.
      assert.deepEqual((await paying).postDataJSON(), { order_sn: unpaid, pay_way: 1, form: 'order' });
      await expectTop(page, SUCCESS);
      await page.locator('.pay-result__title:text-is("支付成功")').waitFor();

      await page.goBack();
      await expectTop(page, `${DETAILS}?order_sn=${unpaid}`);
      // Going back has to show the paid state. This wait comes first because the two counts below
      // don't wait and could read the page before it updates.
      await page.locator(`${details} .details__title:text-is("等待确认")`).waitFor();
      assert.equal(await page.locator(`${details} [data-action="pay"]`).count(), 0);
      assert.equal(await page.locator(`${details} .pay-dialog`).count(), 0);
      await snap(page, 'zh-Hans-details-paid');
      await page.goBack();
      await expectTop(page, TAB);
      await orderCard(page, unpaid).locator('.order-card__status:text-is("待接单")').waitFor();
    }),
);

test('the details page, its map mode and its pay dialog in English', { timeout: 60_000 }, () =>
  withPhone(async ({ context, page }) => {
    const token = await signIn(own(), '13800000019');
    await openSignedIn(context, page, own(), { token, url: TAB, language: 'en' });
    await openFromCard(page, seedOrderSn(19, 3));
    await page.locator(`${details} .sv-map-callout`).waitFor();
    await page.locator(`${details} .details-block__title:text-is("Ordering Information")`).waitFor();
    await snap(page, 'en-details-map');
    assert.deepEqual(await accessibilityFaults(page), []);
    await page.goBack();
    await expectTop(page, TAB);

    await openFromCard(page, seedOrderSn(19, 0));
    await page.locator(`${details} .details__title:text-is("Waiting for buyer payment")`).waitFor();
    await snap(page, 'en-details-unpaid');
    assert.deepEqual(await accessibilityFaults(page), []);
    await page.locator(`${details} [data-action="pay"]`).tap();
    await page
      .locator(`${details} .pay-dialog .pay-rows__name`, { hasText: /^Account Balance \([\d.]+ Yuan\)$/ })
      .waitFor();
    await snap(page, 'en-details-pay-dialog');
    assert.deepEqual(await accessibilityFaults(page), []);
    // The position is measured from the dialog element's top left corner, so the click lands near
    // its edge and closes it without a choice.
    await page.locator(`${details} .pay-dialog`).click({ position: { x: 10, y: 10 } });
    await page.locator(`${details} .pay-dialog`).waitFor({ state: 'detached' });
  }),
);
