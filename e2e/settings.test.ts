/*
 * Takes signed-in users through the settings page and the pages around it: profile edits,
 * language, binding a technician, signing out, deleting the account. Results are checked on
 * screen, in localStorage and, after the deletion, by asking the server directly. The first test
 * is one long chain in which later steps rely on earlier ones, such as the language being back to
 * Chinese before Chinese toasts are expected. Popups and toasts are left to finish before most
 * screenshots and before a dialog is confirmed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { loggedCode, openSignedIn, ownStandIn, signIn, toastShows, visible } from './customer';

const MY = 'pages/my/my';
const SETTINGS = 'bundle/pages/user_profile2/user_profile2';
const BIND = 'bundle/pages/user_profile2/bindTec';
const SIGN_IN = 'pages1/user/login22';
const standIn = ownStandIn('settings');

/**
 * Rows are found by attribute and not by their text, so the same locators work in either language.
 */
const row = (page: Page, name: string) => visible(page, `[data-profile="${name}"]`);
const rowValue = (page: Page, name: string) => row(page, name).locator('.account-row__value');
/**
 * Gives the raw stored text, so a JSON string keeps its quotes ("en" with them), and null when the
 * key is absent.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Taps the open dialog's confirm button once the dialog has settled. */
async function confirmDialog(page: Page): Promise<void> {
  // The excluded class is on the dialog while it animates in; a tap during that time could meet a
  // moving button.
  await page.locator('.van-dialog:not(.van-dialog-bounce-enter-active)').waitFor();
  await page.locator('.van-dialog__confirm').tap();
}

/** Opens a page no control leads to, by its address, as a server's menu entry would. */
async function openByAddress(page: Page, url: string): Promise<void> {
  // Changing the hash moves the running app to the page without reloading the document, so its
  // state in memory is kept.
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#/${url}`);
  await expectTop(page, url);
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await expectTop(page, to);
}

/** Waits until no toast shows and no popup or dialog is on its way in, so a screenshot shows what stays. */
async function settled(page: Page): Promise<void> {
  // A toast may stay in the document while hidden, so its visibility is tested and not its
  // presence. The class names cover popups on their way in and on their way out.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.van-toast')].some((el) => el.checkVisibility()) &&
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'),
  );
}

test(
  'a new user edits the profile in settings, switches to English and back, binds technician 25 and deletes the account',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const own = standIn();
      // This account is renamed, given another phone and deleted, so it uses a number that no
      // other test here signs in with. The expected nickname carries the number's last four
      // digits, 0077.
      const token = await signIn(own, '13800000077');
      await openSignedIn(context, page, own, { token, url: MY });
      await visible(page, '.my__nickname:text-is("用户0077")').waitFor();
      await visible(page, '[data-my="settings"]').tap();
      await expectTop(page, SETTINGS);
      await rowValue(page, 'nickname').filter({ hasText: '用户0077' }).waitFor();
      // The phone is read once, after the wait for the nickname has shown that the profile is
      // loaded. The mask keeps the first three and the last four digits.
      assert.equal(await rowValue(page, 'phone').textContent(), '138****0077');
      await snap(page, 'zh-Hans-settings');

      await row(page, 'nickname').tap();
      await visible(page, '[data-profile="nickname-field"]').fill('小七');
      await settled(page);
      await snap(page, 'zh-Hans-settings-nickname');
      await visible(page, '[data-profile="nickname-confirm"]').tap();
      await toastShows(page, '修改成功');
      await rowValue(page, 'nickname').filter({ hasText: '小七' }).waitFor();

      await row(page, 'phone').tap();
      await visible(page, '[data-profile="phone-field"]').fill('13800000177');
      await visible(page, '[data-profile="send"]').tap();
      // After the tap the button has to turn into a countdown: digits followed by S, as in 59S.
      await visible(page, '[data-profile="send"]')
        .filter({ hasText: /^\d+S$/ })
        .waitFor();
      // The code is looked up under the new number, not the one the user signed in with.
      await visible(page, '[data-profile="code-field"]').fill(await loggedCode(own, '13800000177'));
      await settled(page);
      await snap(page, 'zh-Hans-settings-phone');
      await visible(page, '[data-profile="phone-confirm"]').tap();
      await toastShows(page, '修改成功');
      await rowValue(page, 'phone').filter({ hasText: '138****0177' }).waitFor();

      await settled(page);
      await visible(page, '[data-language="en"]').check();
      // The row and the title bar have to change language in place, with no reload in between.
      await row(page, 'sign-out').filter({ hasText: 'sign out' }).waitFor();
      await page.locator('.sv-navbar:visible', { hasText: 'Settings' }).waitFor();
      assert.equal(await stored(page, 'language'), '"en"');
      await snap(page, 'en-settings');
      await row(page, 'technician').tap();
      await expectTop(page, BIND);
      await snap(page, 'en-bindTec');
      await back(page, SETTINGS);
      // The toasts and row texts expected from here on are Chinese, so the language has to be
      // switched back first.
      await visible(page, '[data-language="zh-Hans"]').check();
      await row(page, 'sign-out').filter({ hasText: '退出登录' }).waitFor();

      await row(page, 'technician').tap();
      await expectTop(page, BIND);
      await snap(page, 'zh-Hans-bindTec');
      // This is the technician's number, not the user's; the settings row has to show technician
      // 25 afterwards.
      await visible(page, '.phone-code__phone').fill('13900000025');
      await visible(page, '.phone-code__send').tap();
      await visible(page, '.phone-code__code').fill(await loggedCode(own, '13900000025'));
      await visible(page, '.bind-tec__submit').tap();
      await toastShows(page, '绑定成功');
      // The test does not navigate here: a successful binding has to return to the settings by
      // itself.
      await expectTop(page, SETTINGS);
      await rowValue(page, 'technician').filter({ hasText: '技师ID：25' }).waitFor();
      await settled(page);
      await snap(page, 'zh-Hans-settings-bound');

      await row(page, 'delete').tap();
      await settled(page);
      await snap(page, 'zh-Hans-settings-delete-confirm');
      await confirmDialog(page);
      await expectTop(page, SIGN_IN);
      // Pages are kept in the document on top of each other, so a count of one means that no page
      // of the deleted user is left underneath to go back to.
      assert.equal(await page.locator('div.sv-page').count(), 1, 'the sign-in page is the only page');
      // Deletion clears both entries, unlike the sign-out in the next test, which keeps
      // `userInfoData`.
      assert.equal(await stored(page, 'userInfo'), null);
      assert.equal(await stored(page, 'userInfoData'), null);

      // Uses the old token outside the browser, to show that the server itself no longer accepts
      // it. The expected answer is code 0 with a message asking to sign in.
      const answer = await fetch(`${own.url}/api/user/userInfo`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token },
        body: '{}',
      }).then((r) => r.json() as Promise<{ code: unknown; msg: unknown }>);
      assert.deepEqual([answer.code, answer.msg], [0, '请先登录']);
    }),
);

test('sign-out leaves the sign-in page alone and keeps the stored user record', { timeout: 60_000 }, () =>
  withPhone(async ({ context, page }) => {
    const own = standIn();
    const token = await signIn(own, '13800000078');
    await openSignedIn(context, page, own, { token, url: MY, language: 'en' });
    // The nickname is data from the server, so it stays Chinese although the app runs in English.
    await visible(page, '.my__nickname:text-is("用户0078")').waitFor();
    await visible(page, '[data-my="settings"]').tap();
    await expectTop(page, SETTINGS);
    await row(page, 'sign-out').tap();
    await confirmDialog(page);
    await expectTop(page, SIGN_IN);
    assert.equal(await page.locator('div.sv-page').count(), 1, 'the sign-in page is the only page');
    assert.equal(await stored(page, 'userInfo'), null);
    // A missing record becomes an empty text, which fails the match.
    assert.match((await stored(page, 'userInfoData')) ?? '', /"mobile":"13800000078"/);
  }),
);

for (const language of ['zh-Hans', 'en'] as const) {
  test(`the change phone, about and deletion terms pages in ${language}`, { timeout: 60_000 }, () =>
    withPhone(async ({ context, page }) => {
      const own = standIn();
      await openSignedIn(context, page, own, {
        token: 'tok-u3',
        url: 'addPage/pages/about',
        language,
        stored: { userInfoData: { mobile: '13800000003' } },
      });
      // Waits for a digit in the value, so the screenshot does not show the row before its number
      // is there.
      await visible(page, '[data-about="call"] .account-row__value').filter({ hasText: /\d/ }).waitFor();
      await snap(page, `${language}-about`);
      await openByAddress(page, 'addPage/pages/changeTel');
      await snap(page, `${language}-changeTel`);
      await openByAddress(page, 'addPage/pages/logout');
      // Submitted first without the tick, then with it; the second time a confirmation dialog
      // opens.
      await visible(page, '[data-deletion="submit"]').tap();
      await settled(page);
      await snap(page, `${language}-logout-unticked`);
      await visible(page, '[data-deletion="tick"]').check();
      await visible(page, '[data-deletion="submit"]').tap();
      await settled(page);
      await snap(page, `${language}-logout-confirm`);
      // Cancelling has to leave the sign-in in place. The run in the other language also uses this
      // token, so the deletion must not go through.
      await page.locator('.van-dialog__cancel').tap();
      assert.match((await stored(page, 'userInfo')) ?? '', /tok-u3/);
    }),
  );
}
