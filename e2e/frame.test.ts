/*
 * Checks behaviour of the app's frame that belongs to no single screen: how browser back treats
 * open overlays, how a typed address is decoded, and which icons the home tab requests. Each test
 * opens its own page through withPhone and shares no state with the others. The first uses a demo
 * page whose on-screen log records how each overlay ended.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl, expectTop, snap, tabRoutes } from './app';
import { withPhone } from './browser';

/**
 * Limits a selector to the page now showing, so a page kept beneath it cannot match.
 */
const shown = (page: Page, selector: string) => page.locator(`.sv-page:visible ${selector}`);

test(
  'the browser back closes an open dialog or action sheet and leaves the page beneath',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ page }) => {
      await page.goto(appUrl('demo.html'));
      await expectTop(page, 'demo/entry');
      await shown(page, 'button:text-is("navigateTo a")').tap();
      // The slash in the from value is escaped, so demo/entry becomes demo%2Fentry in the address.
      const pageA = 'demo/a?from=demo%2Fentry';
      await expectTop(page, pageA);

      await shown(page, '.demo__modal').tap();
      const dialog = page.locator('.van-dialog');
      await dialog.waitFor();
      await snap(page, 'runtime-dialog-open');
      await page.goBack();
      await dialog.waitFor({ state: 'hidden' });
      await expectTop(page, pageA);
      // Closing by back must also settle the call that opened the dialog, as a cancel; otherwise
      // its caller would wait for ever.
      await shown(page, '.demo__log li:text-is("demo/a:modal cancel")').waitFor();

      await shown(page, '.demo__sheet').tap();
      const sheet = page.locator('.van-action-sheet');
      await sheet.waitFor();
      await page.goBack();
      await sheet.waitFor({ state: 'hidden' });
      await expectTop(page, pageA);
      await shown(page, '.demo__log li:text-is("demo/a:sheet cancel")').waitFor();
      await snap(page, 'runtime-after-back-from-overlays');

      // With nothing open, back is a page back again.
      await page.goBack();
      await expectTop(page, 'demo/entry');
    }),
);

test('a typed address shows a lone "%" and Chinese as typed', { timeout: 90_000 }, () =>
  withPhone(async ({ page }) => {
    // The "%" is followed by 减, not by two hex digits, so a plain decodeURIComponent of the
    // escaped title throws a URIError. The expected result is the title exactly as typed here.
    const typed = 'bundle/pages/web/notice?title=满100%减20&id=1';
    await page.goto(appUrl(`#/${typed}`));
    // The browser escapes the Chinese and leaves the lone "%".
    await page.waitForFunction(
      () => location.hash.includes('notice') && !document.getElementById('sv-splash'),
    );
    await page.locator('.sv-page:visible[data-route="bundle/pages/web/notice"]').waitFor();
    await page.waitForFunction(() => document.title === '满100%减20');
    await snap(page, 'notice-typed-percent');
  }),
);

test(
  'the home tab, drawing its own tab bar, fetches none of the native tab bar icons',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ page }) => {
      const icons: string[] = [];
      // Attached before the navigation so that requests from the first load are counted too.
      page.on('request', (r) => {
        if (r.url().includes('/static/icon/tab/')) icons.push(r.url());
      });
      await page.goto(appUrl());
      await expectTop(page, tabRoutes[0]);
      // The check is for something that does not happen, so it waits until the network has gone
      // quiet before looking at the list.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(icons, []);
    }),
);
