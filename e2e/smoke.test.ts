import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  appUrl,
  entryRoute,
  expectTop,
  openedRoutes,
  recordOpenedPages,
  snap,
  tabRoutes,
  tapTab,
} from './app';
import { withPhone } from './browser';

const [home, ...otherTabs] = tabRoutes;

test(
  'the entry page hands over to the home tab, the tab bar reaches every tab, and back leaves a typed address',
  { timeout: 90_000 },
  () =>
    withPhone(async ({ context, page }) => {
      await recordOpenedPages(context);
      // Location consent given before, so the technician tab's notice does not cover the tab bar.
      await context.addInitScript(() => {
        if (window.top === window) localStorage.setItem('dinweiTop', 'true');
      });
      await page.goto(appUrl());
      await expectTop(page, home);
      await snap(page, home);

      for (const route of [...otherTabs, home]) {
        await tapTab(page, route);
        await expectTop(page, route);
        await snap(page, route);
      }
      // Each tab page is made once and kept while switching.
      assert.deepEqual(await openedRoutes(page), [entryRoute, ...tabRoutes]);

      // A page typed into the address over a tab, and the browser's back returns to the tab.
      const about = 'bundle/pages/web/web?title=about';
      await page.evaluate((hash) => {
        location.hash = hash;
      }, `#/${about}`);
      await expectTop(page, about);
      await snap(page, 'web-about-by-address');
      await page.goBack();
      await expectTop(page, home);
    }),
);

test('an address opens its route with its query, and the browser goes back to it', { timeout: 90_000 }, () =>
  withPhone(async ({ context, page }) => {
    const about = 'bundle/pages/web/web?title=about';
    await recordOpenedPages(context);
    await page.goto(appUrl(`#/${about}`));
    await expectTop(page, about);
    // A late hand-over from the entry page (after a server answer, say) must not replace it.
    await page.waitForLoadState('networkidle');
    await expectTop(page, about);
    const opened = await openedRoutes(page);
    assert.equal(opened[0], entryRoute, 'the entry page opens first');
    assert.equal(opened.at(-1), 'bundle/pages/web/web');
    await snap(page, 'web-about');

    await page.evaluate((hash) => {
      location.hash = hash;
    }, `#/${home}`);
    await expectTop(page, home);

    await page.goBack();
    await expectTop(page, about);
    await snap(page, 'web-about-after-back');

    // A page opened on top, and the browser's back closes it.
    await page.locator('.sv-page:not([style*="display: none"]) .content__link[data-kind="privacy"]').tap();
    await expectTop(page, 'bundle/pages/web/web?title=privacy');
    await snap(page, 'web-privacy');
    await page.goBack();
    await expectTop(page, about);
  }),
);

test('a notice and a web address open in-app', { timeout: 90_000 }, () =>
  withPhone(async ({ page }) => {
    const notice = `bundle/pages/web/notice?title=${encodeURIComponent('公告')}&id=3`;
    await page.goto(appUrl(`#/${notice}`));
    await expectTop(page, notice);
    const rows = page.locator('.sv-page:visible .notice__row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 3);
    await rows.nth(2).tap();
    // The tapped notice's body, with its list and table, shows above the list.
    const body = page.locator('.sv-page:visible .notice__body');
    await body.locator('table').waitFor();
    assert.match((await body.innerText()) ?? '', /全身精油推拿/);
    await snap(page, 'notice');

    const site = appUrl('static/watermark.png?size=200&shape=seal');
    const web = `pages/webview/webview?url=${encodeURIComponent(site)}`;
    await page.goto(appUrl(`#/${web}`));
    await expectTop(page, web);
    const frame = page.locator('.sv-page:visible iframe.web-frame__view');
    // The address arrives whole, its own query included, and the framed page has no access to the app.
    assert.equal(await frame.getAttribute('src'), site);
    assert.doesNotMatch((await frame.getAttribute('sandbox')) ?? '', /allow-same-origin/);
    await snap(page, 'webview');

    const refused = `pages/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}`;
    await page.goto(appUrl(`#/${refused}`));
    await expectTop(page, refused);
    assert.equal(await page.locator('.sv-page:visible iframe').count(), 0);
  }),
);
