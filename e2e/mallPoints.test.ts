import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, ownStandIn, storeMallUser, visible } from './customer';

// This file's own stand-in: an exchange takes the full mall user's points.
const own = ownStandIn('mall-points');

const SETTLE = 'bundle/pages/integral_settlement/integral_settlement';
const EXCHANGES = 'bundle/pages/exchange_order/exchange_order';

const inLanguage = (context: BrowserContext, language: string) =>
  context.addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), language);

for (const language of ['zh-Hans', 'en']) {
  test(`a points goods settles with its address and is exchanged (${language})`, { timeout: 90_000 }, () =>
    withPhone(async ({ context, page }) => {
      await storeMallUser(context, 'full');
      await inLanguage(context, language);
      await page.goto(`${own().url}/#/${SETTLE}?id=2&num=1`);
      await expectTop(page, `${SETTLE}?id=2&num=1`);
      await visible(page, '.integral-settlement__sum').waitFor();
      assert.match(await visible(page, '.integral-settlement__sum').innerText(), /合计：300积分\+25\.00元/);
      await snap(page, `points-settlement-cash-${language}`);

      await page.goto(`${own().url}/#/${SETTLE}?id=1&num=1`);
      await expectTop(page, `${SETTLE}?id=1&num=1`);
      await visible(page, 'textarea').fill('工作日送达');
      const sent = bodyOf(page, 'api/integral/submit');
      await visible(page, '.integral-settlement__submit').tap();
      // `goods_id` stays the string from the page's query while `num` goes out as a number, and
      // the strict comparison holds them to that. The test picks no address, so 1 is the one the
      // page filled in by itself.
      assert.deepEqual(await sent, { goods_id: '1', num: 1, address_id: 1, user_remark: '工作日送达' });
      await expectTop(page, EXCHANGES);
      await visible(page, '.exchange-order__card').first().waitFor();
      await snap(page, `exchange-orders-${language}`);
    }),
  );
}
