import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, settled, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, ownStandIn, storeMallUser, visible } from './customer';

// This file's own stand-in: after-sale cases and reviews stay in the store.
const own = ownStandIn('mall-orders');

const LIST = 'pages/order_list/order_list';
const DETAIL = 'pages/order_detail/order_detail';
const AFTER_SALE = 'bundle/pages/post_after_sale/post_after_sale';
const COMMENT = 'bundle/pages/post_comment/post_comment';

/**
 * Loading is waited for in three steps: the status element leaves the visible page, then the
 * pictures on screen finish, then `settled` runs. `complete` also turns true for a picture that
 * failed, so a broken one does not hold the wait until it times out.
 */
async function drawn(page: Page): Promise<void> {
  await page.locator('.sv-page:visible .page-status').waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.sv-page:not([hidden]) img')]
      // Lazy pictures below the screen load only when scrolled to.
      .filter((img) => img.checkVisibility() && img.getBoundingClientRect().top < innerHeight)
      .every((img) => img.complete),
  );
  await settled(page);
}

// The shown tab's cards: the other tabs keep theirs in their hidden panels.
const cards = (page: Page) => page.locator('.sv-page:not([hidden]) .order-card:visible');

/**
 * Strips all white space, so line breaks between elements don't matter to the patterns. That is
 * why the English label is matched as "Topay" and not "To pay".
 */
const textOf = (page: Page, selector: string) =>
  visible(page, selector)
    .first()
    .innerText()
    .then((t) => t.replace(/\s+/g, ''));

// Each language opens an after-sale case on another order's line and reviews another line of order 7.
const runs = [
  { language: 'zh-Hans', tabs: ['全部', '待收货'], sn: 'M202612140009', orderId: 9, lineId: 11, reviewId: 8 },
  { language: 'en', tabs: ['All', 'To receive'], sn: 'M202612180002', orderId: 2, lineId: 2, reviewId: 9 },
] as const;

for (const { language, tabs, sn, orderId, lineId, reviewId } of runs) {
  test(
    `in ${language}: the order list by tab, an order's detail, an after-sale application and a review`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        // An init script runs before the page's own scripts on each load, so the app finds the
        // language at its first read. The value is stored as JSON, "en" with its quotes.
        await context.addInitScript(
          (lang) => localStorage.setItem('language', JSON.stringify(lang)),
          language,
        );
        await storeMallUser(context, 'full');

        await page.goto(`${own().url}/#/${LIST}`);
        await expectTop(page, LIST);
        await cards(page).nth(9).waitFor();
        await drawn(page);
        assert.match(await textOf(page, '.order-card'), /^订单编号:M202612200001(待付款|Topay)肩颈按摩仪/);
        await snap(page, `${language}-order-list`);

        // Another tab, then back: the first tab's cards as they were.
        await visible(page, `.van-tab:has-text("${tabs[1]}")`).tap();
        await cards(page).first().waitFor();
        await settled(page);
        // `count()` does not wait, so the first card and `settled` are awaited before it.
        assert.equal(await cards(page).count(), 3);
        await snap(page, `${language}-order-list-take`);
        await visible(page, `.van-tab:has-text("${tabs[0]}")`).tap();
        await cards(page).nth(9).waitFor();

        // A card opens its detail.
        await cards(page).filter({ hasText: sn }).locator('.order-card__body').tap();
        await expectTop(page, `${DETAIL}?id=${orderId}`);
        await drawn(page);
        await snap(page, `${language}-order-detail`);

        // The line's after-sale: refund only, a reason, submitted.
        await visible(page, '.order-detail__line-button').first().tap();
        await expectTop(page, `${AFTER_SALE}?order_id=${orderId}&item_id=${lineId}`);
        await drawn(page);
        await snap(page, `${language}-after-sale-choose`);
        await visible(page, 'button:has-text("仅退款")').tap();
        await visible(page, '.after-sale__reason').tap();
        await visible(page, '.after-sale__pop-row').nth(1).waitFor();
        await settled(page);
        await snap(page, `${language}-after-sale-reasons`);
        await visible(page, '.after-sale__pop-row').nth(1).tap();
        await settled(page);
        assert.match(await textOf(page, '.after-sale__reason'), /^发错货/);
        await snap(page, `${language}-after-sale-form`);
        // Listening starts before the tap and is awaited after it; the other way round, the
        // request could be gone before anything listened.
        const applied = bodyOf(page, 'api/after_sale/add');
        await visible(page, 'button:text-is("申请退款")').tap();
        // Strict comparison tells "9" from 9: the ids go out as strings, `refund_type` as a
        // number.
        assert.deepEqual(await applied, {
          order_id: String(orderId),
          item_id: String(lineId),
          refund_type: 1,
          reason: '发错货',
          remark: '',
          img: [],
        });
        await expectTop(page, `${DETAIL}?id=${orderId}`);

        // The review of order 7's first line still waiting for one.
        await page.goto(`${own().url}/#/${DETAIL}?id=7`);
        await expectTop(page, `${DETAIL}?id=7`);
        await drawn(page);
        // `first()` takes the first line that can still be reviewed: 8 in the zh-Hans run, then 9
        // in the en run, because 8 has its review by then.
        await visible(page, '.order-detail__line-button.is-primary').first().tap();
        await expectTop(page, `${COMMENT}?id=${reviewId}`);
        await drawn(page);
        // Star positions count from 0, so a rating of 4 taps index 3 of its row. Rows 0 to 3 end
        // up as the goods, description, service and express ratings checked below.
        for (const [row, stars] of [
          [0, 4],
          [1, 5],
          [2, 5],
          [3, 3],
        ] as const)
          await visible(page, '.star-rate')
            .nth(row)
            .locator('.star-rate__star')
            .nth(stars - 1)
            .tap();
        await visible(page, '#post-comment-text').fill('很满意');
        assert.equal(await textOf(page, '.post-comment__verdict'), '好评');
        await snap(page, `${language}-review`);
        const reviewed = bodyOf(page, 'api/comment/add');
        await visible(page, 'button:text-is("立即评价")').tap();
        const body = (await reviewed) as Record<string, unknown>;
        assert.deepEqual(
          [
            body.goods_comment,
            body.description_comment,
            body.service_comment,
            body.express_comment,
            body.comment,
          ],
          [4, 5, 5, 3, '很满意'],
        );
        await expectTop(page, `${DETAIL}?id=7`);
      }),
  );
}
