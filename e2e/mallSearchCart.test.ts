import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { ownStandIn, storeMallUser, toastShows, visible } from './customer';

// This file's own stand-in: the road adds to the full mall user's cart, changes and deletes lines.
const own = ownStandIn('mall-search-cart');

const SEARCH = 'pages/goods_search/goods_search';
const CART = 'pages/shop_cart/shop_cart';
const LOGIN = 'pages/login/login';

/**
 * Resolves with the first matching request sent after the call, so call it before the action and
 * await it afterwards. The match is on the end of the URL, so a request with a query string would
 * be passed over.
 */
const bodyOfNext = (page: Page, apiPath: string) =>
  page
    .waitForRequest((r) => r.url().endsWith(`/mall/${apiPath}`))
    .then((r) => r.postDataJSON() as Record<string, unknown>);

const answerOf = (page: Page, apiPath: string) =>
  page.waitForResponse((r) => r.url().endsWith(`/mall/${apiPath}`));

/** The goods cards' names, once the list shows `count` of them. */
async function cardNames(page: Page, count: number): Promise<string[]> {
  // Waiting for the last expected card, index 1 when `count` is 2, gives the list time to fill;
  // the exact count then fails if there are more cards than that.
  await visible(page, '.goods-search__goods')
    .nth(count - 1)
    .waitFor();
  assert.equal(await visible(page, '.goods-search__goods').count(), count);
  return visible(page, '.goods-card__name').allTextContents();
}

/** Waits until `done` holds, asking again every 100 ms. */
async function settled(done: () => Promise<boolean>, what: string, ms = 5000): Promise<void> {
  // `done` is the loop's condition and the pause its step, so a condition that already holds
  // returns without waiting. The time limit is checked between calls and can't cut short a `done`
  // that hangs.
  for (const start = Date.now(); !(await done()); await new Promise((r) => setTimeout(r, 100)))
    if (Date.now() - start > ms) throw new Error(`timed out: ${what}`);
}

/** Waits until every picture shown has come. */
const picturesIn = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.sv-page img')].every(
      (img) => !img.checkVisibility() || img.complete,
    ),
  );

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `in ${language}: search "精油", open a result, add it to the cart, change a count and delete a line`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await context.addInitScript(
          (lang) => localStorage.setItem('language', JSON.stringify(lang)),
          language,
        );
        await storeMallUser(context, 'full');

        // Set up before `goto`, since the page asks for its first list while it loads.
        const first = bodyOfNext(page, 'api/goods/lists');
        await page.goto(`${own().url}/#/${SEARCH}`);
        await expectTop(page, SEARCH);
        assert.deepEqual(await first, { page: 1, name: '', price: '', sale: '', brand_id: '' });
        assert.equal((await cardNames(page, 8)).length, 8);
        await picturesIn(page);
        await snap(page, `${language}-goods-search`);

        await visible(page, '.goods-search__layout').tap();
        await visible(page, '.goods-card--rectangle').first().waitFor();
        await picturesIn(page);
        await snap(page, `${language}-goods-search-list`);

        // Editing: the history in place of the results.
        await visible(page, '.goods-search__field').tap();
        await visible(page, '.search-history').waitFor();
        await snap(page, `${language}-goods-search-history`);
        await visible(page, '.goods-search__field').fill('精油');
        const searched = bodyOfNext(page, 'api/goods/lists');
        await visible(page, '.goods-search__field').press('Enter');
        assert.deepEqual(await searched, { page: 1, name: '精油', price: '', sale: '', brand_id: '' });
        assert.deepEqual(await cardNames(page, 2), ['精油香薰套装 薰衣草 甜橙 尤加利', '舒缓按摩精油 100ml']);

        const sorted = bodyOfNext(page, 'api/goods/lists');
        await visible(page, '.goods-search__sort:has-text("价格")').tap();
        assert.deepEqual(await sorted, { page: 1, name: '精油', price: 'asc', sale: '', brand_id: '' });
        // Both results were there before the sort too, so a count can't show that the new order
        // has arrived; the first card's name can.
        await visible(page, '.goods-search__goods').first().filter({ hasText: '舒缓按摩精油' }).waitFor();
        await picturesIn(page);
        await snap(page, `${language}-goods-search-sorted`);

        // The brand filter: a brand without such goods finds none.
        await visible(page, '.goods-search__sort:has-text("筛选")').tap();
        await visible(page, '.goods-search__chip').nth(4).waitFor();
        await visible(page, '.goods-search__chip:has-text("森活")').tap();
        await snap(page, `${language}-goods-search-brands`);
        const filtered = bodyOfNext(page, 'api/goods/lists');
        await visible(page, '.goods-search__confirm').tap();
        // The brand goes out as the number 4 once chosen and as '' when unset, while the word and
        // the price order carry over.
        assert.deepEqual(await filtered, { page: 1, name: '精油', price: 'asc', sale: '', brand_id: 4 });
        await visible(page, '.mall-empty__text:text-is("没有找到商品~")').waitFor();
        await visible(page, '.goods-search__brands').waitFor({ state: 'hidden' });
        await picturesIn(page);
        await snap(page, `${language}-goods-search-none`);
        const reset = bodyOfNext(page, 'api/goods/lists');
        await visible(page, '.goods-search__sort:has-text("筛选")').tap();
        await visible(page, '.goods-search__reset').tap();
        assert.equal((await reset).brand_id, '');
        await cardNames(page, 2);

        // A result opens the goods detail, whose picker puts it in the cart.
        await visible(page, '.goods-card__name:text-is("精油香薰套装 薰衣草 甜橙 尤加利")').tap();
        await expectTop(page, 'pages/goods_detail/goods_detail?id=3');
        await visible(page, '.goods-detail__button--cart').tap();
        await visible(page, '.goods-spec__button--cart').waitFor();
        const added = bodyOfNext(page, 'api/cart/add');
        await visible(page, '.goods-spec__button--cart').tap();
        // The first scent in stock, 薰衣草, is chosen as the picker opens.
        assert.deepEqual(await added, { goods_id: 3, item_id: 301, goods_num: 1 });
        // The toast follows the language, while the dialog and button texts matched further down
        // are Chinese in both runs.
        await toastShows(page, language === 'en' ? 'Added to the cart' : '加入购物车成功');

        // The bubble opens the cart with the new line.
        await visible(page, '.bubble').tap();
        await expectTop(page, CART);
        await visible(page, '.shop-cart__line:has(.shop-cart__spec:text-is("薰衣草"))').waitFor();
        await visible(page, '.shop-cart__line.is-invalid:has-text("已失效")').waitFor();
        // The toast from adding must be gone, or it would lie over the picture.
        await page.locator('.van-toast').waitFor({ state: 'hidden' });
        await picturesIn(page);
        await snap(page, `${language}-cart`);

        const total = () => visible(page, '.shop-cart__total').textContent();
        const before = await total();
        const line = visible(page, '.shop-cart__line:has(.shop-cart__spec:text-is("薰衣草"))');
        const count = line.locator('.van-stepper__input');
        const shownBefore = Number(await count.inputValue());
        const changed = bodyOfNext(page, 'api/cart/change');
        const reloaded = answerOf(page, 'api/cart/lists');
        await line.locator('.van-stepper__plus').tap();
        // The request carries the new count itself, not a step: 2 when the line showed 1.
        assert.equal((await changed).goods_num, shownBefore + 1);
        await reloaded;
        // The answer can arrive before the page has redrawn its total, so the total is polled
        // until it differs.
        await settled(async () => (await total()) !== before, 'the total follows the count');
        assert.equal(Number(await count.inputValue()), shownBefore + 1);
        assert.notEqual(await total(), before);
        await visible(page, '.shop-cart__mask-box').waitFor({ state: 'hidden' });
        await snap(page, `${language}-cart-changed`);

        // A line goes after "狠心删除": first a valid one, then, on the second road, the one no longer valid.
        const lines = await visible(page, '.shop-cart__line').count();
        // Both runs wait for the invalid line when the cart opens, so it may go only in the last
        // run; the first deletes a valid line.
        const doomed =
          language === 'zh-Hans'
            ? '.shop-cart__line:has(.shop-cart__spec:text-is("甜橙"))'
            : '.shop-cart__line.is-invalid';
        await visible(page, `${doomed} .shop-cart__del`).tap();
        await page.locator('.van-dialog:visible:has-text("确认删除该商品吗？")').waitFor();
        await snap(page, `${language}-cart-delete`);
        const deleted = bodyOfNext(page, 'api/cart/del');
        await page.locator('.van-dialog:visible button:has-text("狠心删除")').tap();
        assert.equal(typeof (await deleted).id, 'number');
        await settled(
          async () => (await visible(page, '.shop-cart__line').count()) === lines - 1,
          'a line less',
        );
        await visible(page, '.shop-cart__mask-box').waitFor({ state: 'hidden' });
        await snap(page, `${language}-cart-deleted`);
      }),
  );

  test(`in ${language}: the cart without a mall sign-in offers the mall login`, { timeout: 60_000 }, () =>
    withPhone(async ({ context, page }) => {
      // Just the language is stored; with no mall user in storage the cart shows its login prompt
      // in place of lines.
      await context.addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), language);
      await page.goto(`${own().url}/#/${CART}`);
      await expectTop(page, CART);
      await visible(page, '.mall-empty__text:text-is("登录后才能查看购物车哦")').waitFor();
      await picturesIn(page);
      await snap(page, `${language}-cart-signed-out`);
      await visible(page, '.shop-cart__pill:text-is("去登录")').tap();
      await expectTop(page, LOGIN);
    }),
  );
}
