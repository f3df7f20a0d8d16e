import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { expectTop, settled, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, ownStandIn, storeMallUser, visible } from './customer';

// This file's own stand-in: the full mall user's nickname is changed.
const own = ownStandIn('mall-account');

const PROFILE = 'bundle/pages/user_profile/user_profile';

/**
 * Must be awaited before the first goto: an init script runs ahead of the page's own scripts, so
 * the app finds the language at startup. The value is stored as JSON, so en is kept with its
 * quotes.
 */
const inLanguage = (context: BrowserContext, language: string) =>
  context.addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), language);

for (const language of ['zh-Hans', 'en']) {
  test(`the mall profile shows the user and takes a new nickname (${language})`, { timeout: 90_000 }, () =>
    withPhone(async ({ context, page }) => {
      await storeMallUser(context, 'full');
      await inLanguage(context, language);
      await page.goto(`${own().url}/#/${PROFILE}`);
      await expectTop(page, PROFILE);
      await visible(page, '.user-profile__logout').waitFor();
      await snap(page, `mall-profile-${language}`);

      // The row is found by its Chinese label in the en run as well, so both runs depend on that
      // text.
      await visible(page, '.user-profile__row').filter({ hasText: '昵称' }).tap();
      const field = visible(page, 'input[name="nickname"]');
      // The language is part of the name, so the runs write 新名字zh-Hans and 新名字en. The wait for the
      // saved value can't be met by the other run's name.
      await field.fill(`新名字${language}`);
      await settled(page);
      await snap(page, `mall-profile-nickname-${language}`);
      // Not awaited yet: listening has to start before the tap, or the request could be gone
      // already.
      const sent = bodyOf(page, 'api/user/set_info');
      await visible(page, '.user-profile__confirm').tap();
      assert.deepEqual(await sent, { field: 'nickname', value: `新名字${language}` });
      await visible(page, '.user-profile__value')
        .filter({ hasText: `新名字${language}` })
        .waitFor();
      await field.waitFor({ state: 'hidden' });
      await settled(page);
      await snap(page, `mall-profile-saved-${language}`);
    }),
  );
}

const SPREAD = 'bundle/pages/user_spread/user_spread';

for (const language of ['zh-Hans', 'en']) {
  test(
    `the distribution page shows a refused application and applies again (${language})`,
    { timeout: 90_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await storeMallUser(context, 'empty');
        await inLanguage(context, language);
        await page.goto(`${own().url}/#/${SPREAD}`);
        await expectTop(page, SPREAD);
        const result = visible(page, '.user-spread__result');
        await result.waitFor();
        const text = await result.innerText();
        assert.match(text, /失败原因：资料不全/);
        assert.match(text, /申请原因：\s*-/);
        await settled(page);
        await snap(page, `mall-spread-refused-${language}`);
        await visible(page, '.user-spread__reapply').tap();
        // Detached asks for the result to leave the DOM; merely hiding it would not pass.
        await result.waitFor({ state: 'detached' });
      }),
  );

  test(`the distribution page shows a member's figures (${language})`, { timeout: 90_000 }, () =>
    withPhone(async ({ context, page }) => {
      await storeMallUser(context, 'full');
      await inLanguage(context, language);
      await page.goto(`${own().url}/#/${SPREAD}`);
      await expectTop(page, SPREAD);
      await visible(page, '.user-spread__tools').waitFor();
      await settled(page);
      await snap(page, `mall-spread-member-${language}`);
    }),
  );
}

const TRANSFERS = 'bundle/pages/transfer_record/transfer_record';
const SIGN_RULE = 'bundle/pages/sign_rule/sign_rule';

for (const language of ['zh-Hans', 'en']) {
  test(`the transfer records by tab and the sign-in rules (${language})`, { timeout: 90_000 }, () =>
    withPhone(async ({ context, page }) => {
      await storeMallUser(context, 'full');
      await inLanguage(context, language);
      await page.goto(`${own().url}/#/${TRANSFERS}`);
      await expectTop(page, TRANSFERS);
      await visible(page, '.transfer-record__row').first().waitFor();
      await settled(page);
      await snap(page, `mall-transfers-${language}`);
      // Started only after the first rows show, so the request that loaded the opening tab is not
      // the one caught.
      const asked = bodyOf(page, 'api/transfer/records');
      // nth counts from 0, so this is the third tab, the one that asks for type "in".
      await visible(page, '.van-tab').nth(2).tap();
      assert.deepEqual(await asked, { type: 'in', page: 1 });
      await visible(page, '.transfer-record__row').first().waitFor();
      // allInnerTexts reads what is there without waiting, hence the row wait before it. Every
      // amount must start with a plus sign: +12.00 passes, -12.00 fails.
      for (const money of await visible(page, '.transfer-record__money').allInnerTexts())
        assert.match(money, /^\+/);
      // The tab's underline slides over to the chosen tab.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.van-tabs__line')].every((l) => l.getAnimations().length === 0),
      );
      await settled(page);
      await snap(page, `mall-transfers-in-${language}`);

      await page.goto(`${own().url}/#/${SIGN_RULE}`);
      await expectTop(page, SIGN_RULE);
      // The element may be drawn before its text arrives, so the wait asks for at least one
      // character that isn't whitespace.
      await visible(page, '.sign-rule__text').filter({ hasText: /\S/ }).waitFor();
      await settled(page);
      await snap(page, `mall-sign-rule-${language}`);
    }),
  );
}
