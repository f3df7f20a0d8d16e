/*
 * Covers cancelling an order and buying add time, in a real browser against a server of its own.
 * Customer 19 cancels an accepted order, then goes from a running order's details to the add page
 * and pays by balance, with the request bodies and the placed order's answer checked on the way.
 * The tests per language use customers 16 and 17 and stop short of submitting, so they see seed
 * orders in their first state. Requests are watched from before the tap that sends them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { accessibilityFaults } from './accessibility';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, openSignedIn, orderCard as card, ownStandIn, signIn, toastShows, visible } from './customer';
import { seedOrderSn } from '../server/seed/orders';
import { readRecord, readText } from '../src/shell/loose';

// Its own stand-in: the cancellations and add-time payments change no other file's orders.
const own = ownStandIn('cancelAddTime');

const TAB = 'pages/order/order';
const CANCEL = 'addPage/pages/hideorder';
const ADD = 'addPage/pages/add';
const SUCCESS = 'bundle/pages/pay_success/pay_success';
const DETAILS = 'bundle/pages/order_details/order_details2';

// Each browser-test customer's seed orders: the 3rd is accepted (2), the 6th in service (3,
// 中式足疗), the 7th completed (4).
const ACCEPTED = 2;
/**
 * A zero-based position for seedOrderSn, not one of the states in brackets above: the 6th order is
 * position 5.
 */
const IN_SERVICE = 5;
const COMPLETED = 6;

/**
 * Resolves with the `data` record of the next answer whose address ends in the path. Call it
 * before the action that sends the request, because waitForResponse does not see answers that came
 * earlier.
 */
const answerOf = (page: Page, apiPath: string) =>
  page
    .waitForResponse((r) => r.url().endsWith(`/${apiPath}`))
    .then(async (r) => readRecord(readRecord(await r.json()).data));
/**
 * expectTop compares the whole hash, so the name must be encoded here exactly as it stands in the
 * address.
 */
const addUrl = (sn: string) => `${ADD}?order_sn=${sn}&name=${encodeURIComponent('中式足疗')}`;

test(
  'a waiting order is cancelled with a chosen reason and reads 退款中; a running one gets add time paid by balance',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const userId = 19;
      const token = await signIn(own(), `138000000${userId}`);
      const waiting = seedOrderSn(userId, ACCEPTED);
      await openSignedIn(context, page, own(), { token, url: TAB });
      await card(page, waiting).locator('[data-action="hide"]').tap();
      await expectTop(page, `${CANCEL}?order_sn=${waiting}`);
      await visible(page, '.cancel__reason:has-text("不想要了")').tap();
      await visible(page, '.cancel__reason[aria-checked="true"]:has-text("不想要了")').waitFor();
      await snap(page, 'cancel-chosen');
      const cancelled = bodyOf(page, 'api/order/confirmCancel');
      await visible(page, '.after-sale__submit').tap();
      assert.deepEqual(await cancelled, { order_sn: waiting, cancel_reason: '不想要了' });
      await toastShows(page, '取消成功');
      await expectTop(page, TAB);
      // The status is read on the order tab after the return, so the tab must show the
      // cancellation without a reload by the test.
      await card(page, waiting).locator('.order-card__status:text-is("退款中")').waitFor();
      await snap(page, 'order-tab-refunding');

      // From the card to the order details, whose 加钟升级 opens the add page.
      const running = seedOrderSn(userId, IN_SERVICE);
      await card(page, running).locator('.order-card__name').tap();
      await expectTop(page, `${DETAILS}?order_sn=${running}`);
      await visible(page, '[data-action="add"]').tap();
      await expectTop(page, addUrl(running));
      await visible(page, '[role="tab"]:has-text("项目加钟")').tap();
      const row = visible(page, '.add-time__row[data-spec="9021"]');
      await row.locator('.van-stepper__plus').tap();
      // One tap on plus brings the quantity to 2, and the ￥76.00 awaited in the popup is the
      // amount for that quantity.
      assert.equal(await row.locator('.van-stepper__input').inputValue(), '2');
      await row.locator('.add-time__button').tap();
      await visible(page, '.z-pay__money:text-is("￥76.00")').waitFor();
      await visible(page, '.z-pay .pay-rows__row[data-type="balance"]').tap();
      await snap(page, 'add-time-pay');
      // One tap leads to both calls, so both are watched before it. The order is placed first, and
      // the payment then carries the number from its answer.
      const placed = answerOf(page, 'api/order/addClockOrder');
      const paid = bodyOf(page, 'api/pay/pay');
      await visible(page, '.z-pay__submit').tap();
      const order = await placed;
      assert.equal(order.pay_money, '76.00');
      // Add time is an order with its own number; the payment must name that one and not the
      // running order.
      assert.notEqual(readText(order.order_sn), running);
      // pay_way 1 is what the balance row chosen above sends.
      assert.deepEqual(await paid, { order_sn: order.order_sn, pay_way: 1, form: 'clock' });
      await expectTop(page, SUCCESS);
      await visible(page, ':text("支付成功")').first().waitFor();
      await snap(page, 'add-time-paid');
    }),
);

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `the cancel page, the finished-order form and both tabs of the add page in ${language}`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        // The id completes the phone number and also selects the seed orders, which keeps token
        // and orders on one customer.
        const userId = language === 'en' ? 17 : 16;
        const token = await signIn(own(), `138000000${userId}`);
        const sn = (i: number) => seedOrderSn(userId, i);
        // The cancel page comes twice because its content depends on the order: the accepted one
        // lists reasons, the completed one a notice. `:not(:empty)` waits until that notice has
        // its text.
        const screens = [
          [`${CANCEL}?order_sn=${sn(ACCEPTED)}`, '.cancel__reason', 'cancel'],
          [`${CANCEL}?order_sn=${sn(COMPLETED)}`, '.cancel__notice-text:not(:empty)', 'cancel-finished'],
          [addUrl(sn(IN_SERVICE)), '.add-time__row[data-spec]', 'add-upgrade'],
        ] as const;
        for (const [index, [url, ready, name]] of screens.entries()) {
          // The first screen signs in and sets the language; the others just change the address
          // and rely on both being kept.
          if (index === 0) await openSignedIn(context, page, own(), { token, url, language });
          else await page.goto(`${own().url}/#/${url}`);
          await expectTop(page, url);
          await visible(page, ready).first().waitFor();
          // The waits above do not cover movement still under way, so a short pause comes before
          // the picture.
          await page.waitForTimeout(300);
          await snap(page, `${language}-${name}`);
          assert.deepEqual(await accessibilityFaults(page), [], name);
        }
        // Picked by position, since the tab's label changes with the language.
        await visible(page, '[role="tab"]').nth(1).tap();
        await visible(page, '.add-time__row[data-spec="9011"]').waitFor();
        await page.waitForTimeout(300);
        await snap(page, `${language}-add-time`);
        assert.deepEqual(await accessibilityFaults(page), [], 'add-time');
        // Opens the payment popup only. Nothing is paid here, so the customer's orders stay as
        // they were.
        await visible(page, '.add-time__row[data-spec="9011"] .add-time__button').tap();
        await visible(page, '.z-pay__money:text-is("￥68.00")').waitFor();
        await page.waitForTimeout(300);
        await snap(page, `${language}-add-time-popup`);
        assert.deepEqual(await accessibilityFaults(page), [], 'add-time-popup');
      }),
  );
}
