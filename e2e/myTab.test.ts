/*
 * Checks the user tab signed out, signed in and under two other header styles, in both languages,
 * and then the customer-service notice. Stored values are put in place before the page loads, and
 * each test waits for the header or the nickname before it reads anything that would not wait by
 * itself. Trips to other pages return to the tab before the next tap, because `inTab` and `entry`
 * look inside this tab's page element. `scanned` adds an accessibility check to the main screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl, expectTop, scrollPage, snap, tapTab } from './app';
import { accessibilityFaults } from './accessibility';
import { withPhone } from './browser';
import { openSignedIn } from './customer';

const TAB = 'pages/my/my';
const SIGN_IN = 'pages1/user/login22';
const screen = `.sv-page[data-route="${TAB}"]`;
/**
 * The trailing slash is cut because addresses are built as the base plus "/#/"; with it they would
 * hold two slashes.
 */
const standIn = () => ({ url: appUrl().replace(/\/$/, '') });
const inTab = (page: Page, selector: string) => page.locator(`${screen} ${selector}`);
/**
 * `data-menu` keeps the Chinese name in both languages, so one lookup serves the English runs too.
 */
const entry = (page: Page, name: string) => inTab(page, `[data-menu="${name}"]`);

/**
 * Comparing with an empty list, not testing a length, puts the faults themselves in the failure
 * message.
 */
async function scanned(page: Page): Promise<void> {
  assert.deepEqual(await accessibilityFaults(page), []);
}

/** The tab as a signed-out user sees it, with location consent given so the nearby list loads. */
async function openSignedOut(page: Page, language: string): Promise<void> {
  await page.context().addInitScript(
    (values: Record<string, unknown>) => {
      // A blank document has the origin "null", and touching `localStorage` there throws, so the
      // script leaves it alone.
      if (location.origin === 'null') return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    },
    { language, dinweiTop: true },
  );
  await page.goto(`${standIn().url}/#/${TAB}`);
  await expectTop(page, TAB);
  await inTab(page, '.my__head').waitFor();
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await expectTop(page, to);
}

for (const language of ['zh-Hans', 'en'] as const) {
  const signedOut = language === 'en' ? 'Not signed in' : '未登录';
  test(`signed out (${language}): "${signedOut}" and 0.00, every menu entry and the header lead to the sign-in page`, () =>
    withPhone(async ({ page }) => {
      await openSignedOut(page, language);
      assert.equal(await inTab(page, '.my__nickname').textContent(), signedOut);
      assert.match((await inTab(page, '.my__avatar').getAttribute('src')) ?? '', /static\/img\/at\.png$/);
      assert.equal((await inTab(page, '.my__card-figure').first().textContent())?.trim(), '0.00');
      await inTab(page, '.technician-list__card').first().waitFor();
      await snap(page, `my-signed-out-${language}`);
      await scanned(page);

      // The names are read up front, since the loop leaves the page and comes back for each of
      // them.
      const names = await inTab(page, '.my__entry').evaluateAll((els) =>
        els.map((el) => (el instanceof HTMLElement ? (el.dataset.menu ?? '') : '')),
      );
      // Also guards the loop below: with an empty list it would tap nothing and still pass.
      assert.ok(names.includes('联系客服') && names.includes('帮助中心'));
      for (const name of names) {
        await entry(page, name).tap();
        await expectTop(page, SIGN_IN);
        await back(page, TAB);
      }
      await inTab(page, '[data-my="user"]').tap();
      await expectTop(page, SIGN_IN);
    }));

  test(`signed in as tok-u1 (${language}): the record, the menu names, a shortcut, a menu route, the web page and the nearby chips`, () =>
    withPhone(async ({ context, page }) => {
      await openSignedIn(context, page, standIn(), {
        token: 'tok-u1',
        url: TAB,
        language,
        stored: { dinweiTop: true },
      });
      await inTab(page, '.my__nickname:text-is("林小雨")').waitFor();
      // The signed-in figure is shown as 128.5, not padded to two decimals like the signed-out
      // 0.00.
      assert.equal((await inTab(page, '.my__card-figure').first().textContent())?.trim(), '128.5');
      const menu = await inTab(page, '.my__entry-name').allTextContents();
      const expected =
        language === 'en'
          ? ['my collection', 'address', 'Write off', 'bill', 'Feedback']
          : ['我的收藏', '地址管理', '团购券核销', '发票', '反馈申诉'];
      assert.deepEqual(menu.slice(0, 5), expected);
      assert.ok(menu.includes('积分商城'));
      await inTab(page, '.technician-list__card').first().waitFor();
      await snap(page, `my-signed-in-${language}`);
      await scanned(page);

      // The header bar fades in once the page scrolls.
      await scrollPage(page, TAB, 'bottom');
      await inTab(page, '.sv-navbar').waitFor();
      await snap(page, `my-scrolled-nearby-${language}`);
      const chip = inTab(page, '.my__chip').nth(1);
      const asked = page.waitForRequest((r) => r.url().endsWith('/api/technician/index'));
      await chip.tap();
      // The body is `unknown` here; the `in` checks narrow it so that `website_id` can be read.
      // The value of `cate_id` is left open.
      const body: unknown = (await asked).postDataJSON();
      assert.ok(body && typeof body === 'object' && 'cate_id' in body && 'website_id' in body);
      assert.equal(body.website_id, 0);
      await inTab(page, '.my__chip.is-marked').nth(0).waitFor();
      await snap(page, `my-nearby-chip-${language}`);
      await scrollPage(page, TAB, 'top');

      await entry(page, '地址管理').tap();
      await expectTop(page, 'bundle/pages/user_address/user_address');
      await back(page, TAB);

      await entry(page, '帮助中心').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/webview/webview?'));
      // `URLSearchParams` decodes the value. The target has its own ? and &, so it must be encoded
      // in the hash: a bare ? would end the split part early, and the check would see a target
      // without its query.
      const url = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('url'));
      assert.equal(url, 'https://example.com/help?a=1&b=2');
      await back(page, TAB);

      await inTab(page, '[data-shortcut="进行中"]').tap();
      await expectTop(page, 'pages/order/order');
      // Looks for the tab marked as selected, which shows that the shortcut passed its state along
      // and did not just open the page.
      const current = page.locator(
        '.sv-page[data-route="pages/order/order"] [role="tab"][aria-selected="true"]',
      );
      assert.equal((await current.textContent())?.trim(), language === 'en' ? 'in progress' : '进行中');
      await snap(page, `my-shortcut-order-tab-${language}`);
      await tapTab(page, TAB);
      await expectTop(page, TAB);
      await inTab(page, '.my__nickname:text-is("林小雨")').waitFor();
    }));

  for (const [token, style] of [
    ['tok-u2', 3],
    ['tok-u3', 2],
  ] as const) {
    test(`header style ${style} as ${token} (${language})`, () =>
      withPhone(async ({ context, page }) => {
        await openSignedIn(context, page, standIn(), {
          token,
          url: TAB,
          language,
          stored: { dinweiTop: true },
        });
        await inTab(page, `.my.is-style-${style} .my__head`).waitFor();
        // A nickname other than the signed-out text shows that the user's record has arrived. The
        // `count()` checks below don't wait, so on an unfinished page they could find 0 for the
        // wrong reason.
        await inTab(page, `.my__nickname:not(:text-is("${signedOut}"))`).waitFor();
        if (style === 3) {
          await inTab(page, '.my__vip-title:text-is("黄金会员")').waitFor();
          assert.equal(await inTab(page, '.my__nearby').count(), 0);
          assert.equal(await inTab(page, '.my__figure').count(), 3);
        } else {
          assert.equal(await inTab(page, '.my__vip').count(), 0);
          assert.equal(await inTab(page, '.swiper-com').count(), 0);
          await inTab(page, '.my__nearby').waitFor();
        }
        await snap(page, `my-style-${style}-${language}`);
        await scanned(page);
      }));
  }
}

test('the customer-service entry shows the phone notice first, then tells a user without a number there is none', () =>
  withPhone(async ({ context, page }) => {
    await openSignedIn(context, page, standIn(), { token: 'tok-u2', url: TAB });
    await inTab(page, '.my__nickname:not(:text-is("未登录"))').waitFor();
    await entry(page, '联系客服').tap();
    await page.getByText('获取电话权限是为了联系客服需要').waitFor();
    // Once the dialog has faded in, so the picture shows it whole.
    await page
      .locator('.van-dialog')
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await snap(page, 'my-phone-notice');
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await page.getByText('暂无客服联系号码').waitFor();
    // `localStorage` holds strings, so the stored flag reads back as 'true'; it is set by the time
    // the notice has been confirmed.
    assert.equal(await page.evaluate(() => localStorage.getItem('phoneTop')), 'true');
  }));
