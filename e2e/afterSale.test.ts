/*
 * Walks a customer through what follows a finished service, in a real browser against a server of
 * its own. The first test goes from the order tab to a rating and then a complaint with a picture,
 * checking each request body and what the pages show afterwards. The tests after it open four
 * pages in each language and submit nothing. Each test signs in as a different customer (18, 17
 * and 19), so the rating and complaint stay out of the others' orders.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { accessibilityFaults } from './accessibility';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, openSignedIn, orderCard as card, ownStandIn, signIn, toastShows, visible } from './customer';
import { seedOrderSn } from '../server/seed/orders';

// Its own stand-in, so its ratings and complaints change no other file's orders.
const own = ownStandIn('afterSale');

const TAB = 'pages/order/order';
const RATING = 'bundle/pages/orderComment/orderComment';
const COMPLAINT = 'bundle/pages/complaint/complaint';
const LIST = 'addPage/pages/complaint';
const REFUND = 'addPage/pages/refund';

// A real 1 x 1 PNG: the upload endpoint checks the leading bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test(
  'on the order tab a completed order is rated with a tag and reads 已评价; its complaint goes out with a picture',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const userId = 18;
      // The two digits of the id complete the phone number: 18 gives 13800000018.
      const token = await signIn(own(), `138000000${userId}`);
      // The 7th seed order is completed (4), by the technician 李静.
      const sn = seedOrderSn(userId, 6);
      await openSignedIn(context, page, own(), { token, url: TAB });
      await card(page, sn).locator('[data-action="comment"]').tap();
      await expectTop(page, `${RATING}?order_sn=${sn}&name=${encodeURIComponent('李静')}`);
      await visible(page, '.comment__name:text-is("李静")').waitFor();
      await visible(page, '.comment__tag:text-is("干净整洁")').waitFor();
      // No star has been tapped yet, so the form starts at five; the technician_score of 5 sent
      // below is that preset.
      assert.equal(await visible(page, '.van-rate__item[aria-checked="true"]').count(), 5);
      await visible(page, '.comment__tag:text-is("专业")').tap();
      await visible(page, '.comment__tag.is-active:text-is("专业")').waitFor();
      await snap(page, 'rating-filled');
      // Set up before the tap and awaited after it, so that a request sent at once is not missed.
      const rated = bodyOf(page, 'api/order/addComment');
      await visible(page, '.after-sale__submit').tap();
      // Label 2 is the one tag tapped, and content is empty because no text was typed.
      assert.deepEqual(await rated, { order_sn: sn, technician_score: 5, label_ids: [2], content: '' });
      await toastShows(page, '评价成功');
      await expectTop(page, TAB);
      await card(page, sn).locator('.order-card__status:text-is("已评价")').waitFor();
      await snap(page, 'order-tab-rated');

      await card(page, sn).locator('[data-action="toushu"]').tap();
      // The same order by its numeric id: the 7th order of customer 18 is 18 * 100 + 7 = 1807.
      await expectTop(page, `${COMPLAINT}?order_id=${userId * 100 + 7}`);
      await visible(page, '.complaint__content').fill('技师迟到了二十分钟');
      // The wait has to exist before the tap that opens the chooser, or the event could pass
      // unseen.
      const chooser = page.waitForEvent('filechooser');
      await visible(page, '.complaint__add').tap();
      await (await chooser).setFiles({ name: 'bed.png', mimeType: 'image/png', buffer: PNG });
      await visible(page, '.complaint__image').waitFor();
      await snap(page, 'complaint-filled');
      const complained = bodyOf(page, 'api/order/complaint');
      await visible(page, '.after-sale__submit').tap();
      const body = await complained;
      // Narrows the body step by step so that body.images can be read as an array below.
      assert.ok(body && typeof body === 'object' && 'images' in body && Array.isArray(body.images));
      assert.equal(body.images.length, 1);
      // Port and file name are not fixed, so the picture's address is matched by pattern and then
      // blanked for the exact comparison of the other fields.
      assert.match(String(body.images[0]), /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[\w-]+\.png$/);
      assert.deepEqual(
        { ...body, images: [] },
        { order_id: String(userId * 100 + 7), content: '技师迟到了二十分钟', images: [] },
      );
      await toastShows(page, '提交成功');
      await expectTop(page, TAB);

      // The complaint heads the list, its picture served back by the stand-in.
      await page.goto(`${own().url}/#/${LIST}`);
      await expectTop(page, LIST);
      await visible(page, '.complaints__card')
        .first()
        .locator('.complaints__content:text-is("技师迟到了二十分钟")')
        .waitFor();
      // decode() rejects when the picture cannot be loaded or decoded, so a broken image fails
      // here although its card shows.
      await visible(page, '.complaints__card')
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.decode());
      await snap(page, 'complaint-list-with-new');
    }),
);

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `the rating page, complaint form, complaint list and refund form in ${language}`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        const token = await signIn(own(), language === 'en' ? '13800000019' : '13800000017');
        // Has to name the same customer as the token above, since the order numbers and ids below
        // are built from it.
        const userId = language === 'en' ? 19 : 17;
        const pages = [
          [
            `${RATING}?order_sn=${seedOrderSn(userId, 16)}&name=${encodeURIComponent('李静')}`,
            '.comment__tag',
          ],
          [`${COMPLAINT}?order_id=${userId * 100 + 8}`, '.complaint__add'],
          [LIST, '.complaints__card img'],
          [REFUND, '.refund__input'],
        ] as const;
        // Only the first page signs in and sets the language; the later ones rely on that state
        // being kept in the same browser context.
        for (const [index, [url, ready]] of pages.entries()) {
          if (index === 0) await openSignedIn(context, page, own(), { token, url, language });
          else await page.goto(`${own().url}/#/${url}`);
          await expectTop(page, url);
          await visible(page, ready).first().waitFor();
          await page.waitForTimeout(300);
          // The route without its query names the picture: the complaint form gives
          // "zh-Hans-bundle-pages-complaint-complaint".
          await snap(page, `${language}-${url.split('?')[0]?.replace(/\//g, '-')}`);
          assert.deepEqual(await accessibilityFaults(page), [], url);
        }
      }),
  );
}
