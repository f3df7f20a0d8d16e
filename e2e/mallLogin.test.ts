import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { loggedCode, ownStandIn, storeMallUser, toastShows, visible } from './customer';

// This file's own stand-in: a registration adds a mall user that no other file should meet.
const own = ownStandIn('mall-login');

const LOGIN = 'pages/login/login';
const REGISTER = 'pages/register/register';
const CART = 'pages/shop_cart/shop_cart';

/**
 * With nothing stored this yields null. The result is typed unknown, so a caller has to pass it
 * through tokenOf before using it.
 */
const storedMallRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('mallUserInfo') ?? 'null') as unknown);

/**
 * Both a check and a reader: it fails when there is no record or its token isn't a string, and
 * otherwise narrows the type so the token can be returned.
 */
function tokenOf(record: unknown): string {
  assert.ok(record && typeof record === 'object' && 'token' in record && typeof record.token === 'string');
  return record.token;
}

test(
  'a new number registers with the code from the log and lands signed in to the mall',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ page }) => {
      const mobile = '13955550001';
      await page.goto(`${own().url}/#/${REGISTER}`);
      await expectTop(page, REGISTER);
      // The first visit's introduction lies over the page until skipped.
      await visible(page, '.guide-pages__skip').tap();
      await visible(page, 'input[placeholder="请输入验证码"]').waitFor();
      await snap(page, 'mall-register');

      await visible(page, 'input[placeholder="请输入手机号"]').fill(mobile);
      // Kept as a promise until after the tap, since waitForRequest only sees requests made once
      // it is listening.
      const send = page.waitForRequest((r) => r.url().endsWith('/mall/api/sms/send'));
      await visible(page, '.sms-code-field__send').tap();
      assert.deepEqual((await send).postDataJSON(), { mobile, scene: 'register' });
      // The code is looked up only after the button shows exactly 60S, by which time the send has
      // been tapped and its request checked.
      await visible(page, '.sms-code-field__send:text-is("60S")').waitFor();
      await visible(page, 'input[placeholder="请输入验证码"]').fill(await loggedCode(own(), mobile));
      await visible(page, 'input[placeholder="请输入密码"]').fill('secret-1');
      await visible(page, 'input[placeholder="请确认密码"]').fill('secret-1');
      await visible(page, '.van-checkbox__icon').tap();
      await snap(page, 'mall-register-filled');

      const registered = page.waitForRequest((r) => r.url().endsWith('/mall/api/login/register'));
      await visible(page, '.mall-register__submit').tap();
      // Compares the key names in order, so an extra field, such as the repeated password, would
      // fail the test.
      assert.deepEqual(Object.keys((await registered).postDataJSON() as object), [
        'mobile',
        'code',
        'password',
      ]);
      await expectTop(page, CART);
      const token = tokenOf(await storedMallRecord(page));
      // Exactly 64 lowercase hex digits; this token is kept to compare with the one from the next
      // sign-in.
      assert.match(token, /^[0-9a-f]{64}$/);
      assert.equal(
        await page.evaluate(() => localStorage.getItem('userInfo')),
        null,
        'the booking login stays apart',
      );

      // The same number then signs in by its password.
      await page.evaluate(() => localStorage.removeItem('mallUserInfo'));
      // Only the hash changes, so the document isn't reloaded. The stored record was removed just
      // before, which means the one read further down has to come from this password sign-in.
      await page.evaluate((hash) => (location.hash = hash), `#/${LOGIN}`);
      await expectTop(page, LOGIN);
      await visible(page, 'input[placeholder="请输入手机号"]').fill(mobile);
      await visible(page, 'input[placeholder="请输入密码"]').fill('secret-1');
      const signIn = page.waitForRequest((r) => r.url().endsWith('/mall/api/login/account'));
      await visible(page, '.mall-login__submit').tap();
      // Looks at the address alone: sending the form's fields in the query string would fail here.
      assert.ok(!(await signIn).url().includes('secret-1'), 'the password stays out of the address');
      await expectTop(page, CART);
      // A second sign-in must bring a new token, so getting the registration's token back fails
      // too.
      assert.notEqual(tokenOf(await storedMallRecord(page)), token);
    }),
);

test(
  'the mall login shows its logo, switches to the SMS way and back, and signs in by code',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ page }) => {
      // A different number from the registration test's, so the two tests look up their codes in
      // the shared log under separate numbers.
      const mobile = '13900000002';
      await page.goto(`${own().url}/#/${LOGIN}`);
      await expectTop(page, LOGIN);
      await visible(page, '.mall-login__logo img[src="./static/mall/logo.svg"]').waitFor();
      // decode() resolves once the picture is ready to paint and rejects if it couldn't load, so a
      // broken image fails the test before the screenshot.
      await visible(page, '.mall-login__wechat img').evaluate((img: HTMLImageElement) => img.decode());
      await snap(page, 'mall-login-password');

      // The button names the way it switches to, so its label changes with each tap. The three
      // taps go to SMS, back to the password and to SMS again, leaving the code field open for the
      // sign-in below.
      await visible(page, 'button:text-is("短信验证码登录")').tap();
      await visible(page, 'input[placeholder="请输入验证码"]').waitFor();
      await snap(page, 'mall-login-sms');
      await visible(page, 'button:text-is("手机号密码登录")').tap();
      await visible(page, 'input[placeholder="请输入密码"]').waitFor();
      await visible(page, 'button:text-is("短信验证码登录")').tap();

      await visible(page, 'input[placeholder="请输入手机号"]').fill(mobile);
      await visible(page, '.sms-code-field__send').tap();
      await visible(page, '.sms-code-field__send:text-is("60S")').waitFor();
      await visible(page, 'input[placeholder="请输入验证码"]').fill(await loggedCode(own(), mobile));
      await visible(page, '.mall-login__submit').tap();
      await toastShows(page, '登录成功');
      await expectTop(page, CART);
      // Called for its assertions alone; the returned token isn't needed.
      tokenOf(await storedMallRecord(page));
    }),
);

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `the mall login and registration in ${language}, with a seed mall user stored`,
    { timeout: 90_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await context.addInitScript(
          (lang) => localStorage.setItem('language', JSON.stringify(lang)),
          language,
        );
        // The stored user doesn't keep the login page from opening, as the check of the top page
        // shows.
        await storeMallUser(context, 'full');
        await page.goto(`${own().url}/#/${LOGIN}`);
        await expectTop(page, LOGIN);
        await visible(page, '.mall-login__logo img').evaluate((img: HTMLImageElement) => img.decode());
        await snap(page, `${language}-mall-login`);
        // Too short for a mobile number, so the form should answer with its message. Fields and
        // buttons are found by their Chinese text in both runs, while the toast is expected in the
        // run's own language.
        await visible(page, 'input[placeholder="请输入手机号"]').fill('123');
        await visible(page, '.mall-login__submit').tap();
        await toastShows(
          page,
          language === 'en' ? 'Please enter a valid mobile number' : '请输入正确的手机号',
        );
        await snap(page, `${language}-mall-login-bad-number`);
        await visible(page, 'button:text-is("注册账号")').tap();
        await expectTop(page, REGISTER);
        // The introduction covers the form here too, so it has to be skipped before the submit
        // button can be tapped.
        await visible(page, '.guide-pages__skip').tap();
        // Submitted with every field empty: the missing mobile number is what the toast must name,
        // although the code and password are missing as well.
        await visible(page, '.mall-register__submit').tap();
        await toastShows(page, language === 'en' ? 'Please enter your mobile number' : '请输入手机号');
        await snap(page, `${language}-mall-register`);
      }),
  );
}
