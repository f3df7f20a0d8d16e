/*
 * Signs in by SMS code and follows the resulting token into storage and onto the next API request,
 * then walks the sign-in pages in both languages and ends with a WeChat sign-in. The SMS path
 * depends on the server writing its log under artifactsDir, since loggedCode polls that file for
 * the code. The same log is read again at the end to check that the token was not written there.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import { appUrl, expectTop, snap, tapTab } from './app';
import { withPhone } from './browser';
import { visible } from './customer';
import { artifactsDir } from './paths';

/** The code the stand-in's SMS gateway printed for the number, read from its log as a developer would. */
async function loggedCode(mobile: string): Promise<string> {
  // The g flag is required by matchAll. The number goes into the pattern unescaped, which works
  // because it holds digits only.
  const pattern = new RegExp(`sms code ${mobile}: (\\d{6})`, 'g');
  // Up to 50 reads with 100 ms after each failed one, so it gives up after roughly five seconds.
  for (let i = 0; i < 50; i++) {
    // A log that cannot be read yet counts as empty, so the loop tries again instead of failing.
    const log = await readFile(path.join(artifactsDir, 'server.log'), 'utf8').catch(() => '');
    // Takes the last match, so when a number has been sent two codes the newer one is returned.
    const found = [...log.matchAll(pattern)].at(-1)?.[1];
    if (found) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code for ${mobile} in the server log`);
}

test(
  'a new visitor signs in by SMS code, lands on the my tab, and every later request carries the token',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ page }) => {
      const mobile = '13800000001';
      await page.goto(appUrl('#/pages1/user/login22'));
      await expectTop(page, 'pages1/user/login22');

      await visible(page, '.sign-in__phone').fill(mobile);
      const codeRequest = page.waitForRequest((r) => r.url().endsWith('/api/user/smsCode'));
      await visible(page, '.sign-in__send').tap();
      assert.deepEqual((await codeRequest).postDataJSON(), { mobile });
      await visible(page, '.sign-in__send:text-is("60S")').waitFor();
      await snap(page, 'login22-counting-down');

      await visible(page, '.sign-in__code').fill(await loggedCode(mobile));
      await visible(page, '.sign-in__tick').tap();
      await visible(page, 'button[type="submit"]').tap();
      await expectTop(page, 'pages/my/my');
      await snap(page, 'my-after-sign-in');

      const stored = await page.evaluate(
        () => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as unknown,
      );
      // Besides checking the value, this narrows its type so that token can be read as a string
      // below. A missing userInfo was turned into null and fails here.
      assert.ok(
        stored && typeof stored === 'object' && 'token' in stored && typeof stored.token === 'string',
      );
      const { token } = stored;
      assert.match(token, /^[0-9a-f]{64}$/);
      assert.ok(!page.url().includes(token), 'the token stays out of the address');

      // Listening starts just before the tab change, so requests made during sign-in cannot
      // satisfy it.
      const next = page.waitForRequest((r) => r.url().includes('/api/'));
      await tapTab(page, 'pages/indexAnmo/indexAnmo');
      assert.equal((await next).headers()['token'], token);
      const log = await readFile(path.join(artifactsDir, 'server.log'), 'utf8');
      assert.ok(!log.includes(token), 'the token stays out of the server log');
    }),
);

for (const language of ['zh-Hans', 'en'] as const) {
  test(`the four sign-in pages in ${language}`, { timeout: 90_000 }, () =>
    withPhone(async ({ context, page }) => {
      // This script has no run-once mark and sets the language on every load. It touches nothing
      // else, so is_ios and userInfo are left alone.
      await context.addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), language);
      // Changes only the hash, so the document is not reloaded and the app keeps its state from
      // one page to the next.
      const open = async (url: string) => {
        await page.evaluate((hash) => {
          location.hash = hash;
        }, `#/${url}`);
        await expectTop(page, url);
      };
      await page.goto(appUrl('#/pages1/user/login22'));
      await expectTop(page, 'pages1/user/login22');
      await snap(page, `${language}-login22-sms`);

      // The form switch is for iOS, which start-up records as is_ios.
      await page.evaluate(() => localStorage.setItem('is_ios', '1'));
      await open('pages1/user/register');
      // The first visit's introduction lies over the registration page until skipped.
      await visible(page, '.guide-pages__skip').tap();
      await visible(page, '.guide-pages').waitFor({ state: 'detached' });
      await snap(page, `${language}-register`);
      // One code a minute per number: each language asks for another's.
      await open(`pages1/user/bindPhone2?mobile=${language === 'en' ? '13800000002' : '13800000003'}`);
      await visible(page, '.bind-code__send:text-is("60S")').waitFor();
      await snap(page, `${language}-bindPhone2`);
      await open('pages1/user/login');
      await snap(page, `${language}-login-wechat`);
      await open('pages1/user/login22');
      await visible(page, '.sign-in__switch').tap();
      await visible(page, '.sign-in__wx').waitFor();
      await snap(page, `${language}-login22-wechat`);

      // The browser's stand-in for WeChat asks first; allowing it signs the WeChat user in.
      await visible(page, '.sign-in__tick').tap();
      await visible(page, '.sign-in__wx').tap();
      // The excluded class marks the dialog's entry animation; waiting for it to go gives a still
      // picture and a steady button to tap.
      await page.locator('.van-dialog:not(.van-dialog-bounce-enter-active)').waitFor();
      await snap(page, `${language}-wechat-consent`);
      await page.locator('.van-dialog__confirm').tap();
      await page.waitForFunction(() => (localStorage.getItem('userInfo') ?? '').includes('"id":7'));
      // A typed address opens its page alone, so the sign-in leads on to the my tab.
      await expectTop(page, 'pages/my/my');
    }),
  );
}
