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
