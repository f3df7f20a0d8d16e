import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, scrollPage, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, ownStandIn, storeMallUser, toastShows, visible } from './customer';

// This file's own stand-in: adding to the cart and claiming a coupon change the seed mall user's state.
const own = ownStandIn('goods-detail');

const DETAIL = 'pages/goods_detail/goods_detail';

/** Waits until the page's pictures have loaded, so the screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.sv-page:not([hidden]) img')]
      .filter((img) => img.checkVisibility())
      .every((img) => img.complete),
  );
}

async function openGoods(page: Page, id: number, language: string): Promise<void> {
  await page
    .context()
    .addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), language);
  await page.goto(`${own().url}/#/${DETAIL}?id=${id}`);
  await expectTop(page, `${DETAIL}?id=${id}`);
  await visible(page, '.goods-detail__name').waitFor();
  await page.locator('.sv-page:visible .page-status').waitFor({ state: 'detached' });
  await picturesLoaded(page);
}

/** Waits until no popup is moving and no toast shows, so a screenshot shows the screen at rest. */
async function atRest(page: Page): Promise<void> {
  // The bubble comes back once the page has rested from a scroll.
  await page.waitForTimeout(500);
  await page.waitForFunction(
    () =>
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') &&
      ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.checkVisibility()),
  );
  await picturesLoaded(page);
}

const priceShown = (page: Page) =>
  visible(page, '.goods-detail__price-block')
    .textContent()
    .then((t) => (t ?? '').replace(/\s+/g, ''));

// Each language as another seed mall user, so one run's cart and claims leave the other's as seeded.
const runs = [
  { language: 'zh-Hans', who: 'full', badge: '4', after: '6' },
  { language: 'en', who: 'empty', badge: '', after: '2' },
] as const;

for (const { language, who, badge, after } of runs) {
  test(
    `a seed goods in ${language}: a spec chosen and added to the cart, a coupon claimed, a poster drawn`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await storeMallUser(context, who);
        await openGoods(page, 1, language);
        const block = await priceShown(page);
        assert.match(block, /199\.00/);
        assert.match(block, /原价￥299\.00/);
        assert.match(block, /会员价/);
        assert.equal(
          await visible(page, '.detail-frame__chosen')
            .innerText()
            .then((t) => t.includes('月光白,标准版')),
          true,
        );
        if (badge) await visible(page, `.goods-detail__badge:text-is("${badge}")`).waitFor();
        else assert.equal(await visible(page, '.goods-detail__badge').count(), 0);
        await atRest(page);
        await snap(page, `${language}-goods-detail`);

        // The description, at the foot, with the back-to-top button.
        await scrollPage(page, DETAIL, 'bottom');
        await visible(page, '.rich-text li').first().waitFor();
        await visible(page, '.detail-frame__top').waitFor();
        await atRest(page);
        await snap(page, `${language}-goods-detail-description`);
        await visible(page, '.detail-frame__top').tap();

        // The picker: 深空灰 has no standard version in stock, so it opens once the heated one is chosen.
        await visible(page, '.detail-frame__chosen').tap();
        const picker = visible(page, '.goods-spec');
        await picker.waitFor();
        await atRest(page);
        await snap(page, `${language}-goods-spec`);
        assert.equal(await picker.locator('button:text-is("深空灰")').isDisabled(), true);
        await picker.locator('button:text-is("加热版")').tap();
        await picker.locator('button:text-is("深空灰")').tap();
        assert.equal(await picker.locator('button:text-is("标准版")').isDisabled(), true);
        await picker.locator('.van-stepper__plus').tap();
        assert.match(await priceShown(page), /319\.00/);
        assert.match(await visible(page, '.detail-frame__chosen').innerText(), /深空灰,加热版/);
        await atRest(page);
        await snap(page, `${language}-goods-spec-chosen`);
        const added = bodyOf(page, 'mall/api/cart/add');
        await picker.locator('.goods-spec__button--cart').tap();
        assert.deepEqual(await added, { goods_id: 1, item_id: 104, goods_num: 2 });
        await toastShows(page, language === 'en' ? 'Added to the cart' : '加入购物车成功');
        await visible(page, `.goods-detail__badge:text-is("${after}")`).waitFor();
        await picker.waitFor({ state: 'hidden' });

        // The coupons: the label does nothing, the tags open the sheet.
        await visible(page, '.goods-detail__coupons').tap();
        const sheet = visible(page, '.goods-detail__coupon-sheet');
        await sheet.locator('.coupon-card').first().waitFor();
        await atRest(page);
        await snap(page, `${language}-goods-coupons`);
        const claim = bodyOf(page, 'mall/api/coupon/receive');
        await sheet.locator('.coupon-card__button').first().tap();
        assert.deepEqual(await claim, { id: 1 });
        await toastShows(page, language === 'en' ? 'Coupon claimed' : '领取成功');
        await sheet.locator('.coupon-card__button').first().and(page.locator(':disabled')).waitFor();
        await sheet.locator('.close-button').tap();
        await sheet.waitFor({ state: 'hidden' });

        // Sharing: the sheet and the poster drawn of the goods.
        await visible(page, '.goods-detail__share').tap();
        const share = visible(page, '.share-popup');
        await share.locator('button:has-text("生成海报")').waitFor();
        await atRest(page);
        await snap(page, `${language}-goods-share`);
        await share.locator('button:has-text("生成海报")').tap();
        const poster = visible(page, '.share-popup__picture');
        await poster.waitFor();
        assert.match((await poster.getAttribute('src')) ?? '', /^data:image\/png;base64,/);
        await atRest(page);
        await snap(page, `${language}-goods-poster`);
      }),
  );
}

test(
  'a description with a script, an event attribute and a script link runs none of them',
  { timeout: 60_000 },
  () =>
    withPhone(async ({ page, faults }) => {
      await openGoods(page, 9, 'zh-Hans');
      await scrollPage(page, DETAIL, 'bottom');
      const description = visible(page, '.rich-text');
      await description.locator('li').first().waitFor();
      assert.equal(await description.locator('script, [onerror], a[href^="javascript"]').count(), 0);
      await description.locator('a:text-is("了解更多")').tap();
      await expectTop(page, `${DETAIL}?id=9`);
      assert.equal(await page.evaluate(() => Reflect.get(window, '__descriptionRan')), undefined);
      await atRest(page);
      await snap(page, 'goods-detail-hostile-description');
      // Chromium reports the picture's handler as refused by the page's policy while the sanitiser parses
      // the text, where scripting is off anyway: that report is expected, any other fault is not.
      const blocked = faults.findIndex((f) => f.includes('Executing inline event handler'));
      assert.ok(blocked >= 0, 'the policy refused the handler too');
      faults.splice(blocked, 1);
    }),
);

test('a goods taken off the shelf shows its error cover, and the way back', { timeout: 60_000 }, () =>
  withPhone(async ({ page }) => {
    await page.goto(`${own().url}/#/${DETAIL}?id=8`);
    await expectTop(page, `${DETAIL}?id=8`);
    const cover = visible(page, '.page-status');
    await cover.locator('text=商品不存在或已下架').waitFor();
    await atRest(page);
    await snap(page, 'goods-detail-off-shelf');
    await cover.locator('button').tap();
    await expectTop(page, 'pages/indexAnmo/indexAnmo');
  }),
);
