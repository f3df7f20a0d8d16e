import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, settled, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, ownStandIn, storeMallUser, visible } from './customer';

// This file's own stand-in: a bargain's cut stays in the store.
const own = ownStandIn('mall-activities');

const LIST = 'bundle/pages/goods_seckill/goods_seckill';
const SECKILL = 'bundle/pages/seckill_detail/seckill_detail';
const TEAM = 'bundle/pages/goods_team_detail/goods_team_detail';
const BARGAIN = 'bundle/pages/bargain_progress/bargain_progress';
const GOODS = 'pages/goods_detail/goods_detail';

/** Waits until the page's pictures have loaded and its cover has lifted, so the screenshot shows them. */
async function drawn(page: Page): Promise<void> {
  // The cover goes first, since the pictures to wait for belong to the page beneath it.
  await page.locator('.sv-page:visible .page-status').waitFor({ state: 'detached' });
  // Images that aren't displayed are left out, because a lazy one may never load. A failed image
  // also counts as complete, and a page with no visible images passes at once, so neither holds up
  // the wait.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.sv-page:not([hidden]) img')]
      .filter((img) => img.checkVisibility())
      .every((img) => img.complete),
  );
  await settled(page);
}

/**
 * The url carries its query, such as ?id=3, and expectTop checks the same string. After the first
 * call only the hash changes, so the document and its storage stay.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(`${own().url}/#/${url}`);
  await expectTop(page, url);
  await drawn(page);
}

/**
 * Reads the first match only. Removing all whitespace lets one pattern span line breaks and gaps
 * between elements, so "Group of 5" reads as "Groupof5".
 */
const textOf = (page: Page, selector: string) =>
  visible(page, selector)
    .first()
    .innerText()
    .then((t) => t.replace(/\s+/g, ''));

// Each language as another seed mall user, each cutting a bargain of another's.
const runs = [
  { language: 'zh-Hans', who: 'full', bargain: 2, group: '5人团' },
  { language: 'en', who: 'empty', bargain: 1, group: 'Groupof5' },
] as const;

for (const { language, who, bargain, group } of runs) {
  test(
    `in ${language}: the flash sales, a sale counting down and its goods' own detail, a group-buy's groups, a bargain cut once`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await context.addInitScript(
          (lang) => localStorage.setItem('language', JSON.stringify(lang)),
          language,
        );
        await storeMallUser(context, who);

        // The list on the theme gradient, ten cards on its first page.
        await open(page, LIST);
        // nth(9) is the tenth card, so this proves at least ten are drawn, not exactly ten.
        await visible(page, '.goods-seckill__card').nth(9).waitFor();
        assert.match(
          await textOf(page, '.goods-seckill__card'),
          /^肩颈按摩仪.*已抢35件￥119\.40￥199\.00立即抢购$/,
        );
        await snap(page, `${language}-seckill-list`);

        // A card opens its sale: the band counts down to the sale's end.
        await visible(page, '.goods-seckill__card').first().tap();
        await expectTop(page, `${SECKILL}?id=1`);
        await drawn(page);
        // Anchored only at the start, because the remaining time that follows keeps changing.
        assert.match(await textOf(page, '.activity-band'), /^秒杀价￥119\.40￥199\.00距离结束还剩/);
        const clock = () => textOf(page, '.activity-band .count-down');
        const first = await clock();
        // Whitespace is stripped here just as textOf does it, so a difference in spacing alone
        // can't end the wait. A clock that stands still makes it time out.
        await page.waitForFunction(
          (shown) =>
            document
              .querySelector('.sv-page:not([hidden]) .activity-band .count-down')
              ?.textContent?.replace(/\s+/g, '') !== shown,
          first,
        );
        assert.match(await textOf(page, '.mall-detail__figures'), /已抢:35浏览量:800/);
        await snap(page, `${language}-seckill-detail`);

        // "原价购买": the goods' own detail.
        await visible(page, 'button:text-is("原价购买")').tap();
        await expectTop(page, `${GOODS}?id=1`);
        await visible(page, '.goods-detail__name').waitFor();
        await drawn(page);
        await snap(page, `${language}-seckill-goods`);

        // A group-buy with its groups still filling.
        await open(page, `${TEAM}?id=3`);
        // The group label follows the price directly: the zh-Hans run expects ￥167.305人团 and the
        // en run ￥167.30Groupof5.
        assert.ok((await textOf(page, '.activity-band')).startsWith(`拼团价￥167.30${group}距离结束还剩`));
        await visible(page, 'h2:text-is("拼团玩法")').waitFor();
        const groups = visible(page, '.team-detail__team');
        // count() reads at once without retrying, so the heading is waited for first.
        assert.equal(await groups.count(), 2);
        assert.match(await textOf(page, '.team-detail__team'), /陈晓还差3人成团剩余/);
        // textOf would return the first group again, so the second is read and stripped by hand.
        assert.match(
          await groups
            .nth(1)
            .innerText()
            .then((t) => t.replace(/\s+/g, '')),
          /阿杰还差1人成团/,
        );
        await snap(page, `${language}-team-detail`);
        await groups.nth(1).scrollIntoViewIfNeeded();
        await settled(page);
        await snap(page, `${language}-team-groups`);
        // The button is looked up inside the first group, and the panel it opens has a button with
        // the same words, told apart by its class.
        await groups.first().locator('button:text-is("去参团")').tap();
        await visible(page, '.goods-spec__button:text-is("去参团")').waitFor();
        await settled(page);
        await snap(page, `${language}-team-join`);
        // The panel is closed without confirming, so the test doesn't press its join button.
        await visible(page, '.goods-spec .close-button').tap();
        await visible(page, '.goods-spec').waitFor({ state: 'hidden' });

        // A bargain of another's: one cut, its result, and then "已砍过".
        await open(page, `${BARGAIN}?id=${bargain}`);
        await snap(page, `${language}-bargain`);
        const cut = bodyOf(page, 'mall/api/bargain/cut');
        await visible(page, '.bargain__action:text-is("帮TA砍一刀")').tap();
        // The id goes out as text: bargain 2 is sent as "2", and the strict comparison would
        // refuse the number 2.
        assert.deepEqual(await cut, { id: String(bargain) });
        const result = page.locator('.bargain__result:visible');
        await result.waitFor();
        // The amount cut isn't fixed, so only its form is checked: ￥3.50 fits, while a single
        // decimal does not.
        assert.match((await result.innerText()).replace(/\s+/g, ''), /^砍掉￥\d+\.\d{2}/);
        await settled(page);
        await snap(page, `${language}-bargain-cut`);
        await result.locator('.close-button').tap();
        await visible(page, '.bargain__action:text-is("已砍过")').waitFor();
        // isDisabled reports the state once without waiting for it to change, so the new label has
        // to show first.
        assert.equal(await visible(page, '.bargain__action').isDisabled(), true);
        await settled(page);
        await snap(page, `${language}-bargain-after`);
      }),
  );
}
