/*
 * Checks that the book button and the name on a home card lead to different pages and that neither
 * changes order_info. A complete earlier draft is seeded first, so any write would show as a
 * difference. openHome returns the first item of the server's list, and its id and to_smfw build
 * the expected addresses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl, expectTop, snap, tabRoutes } from './app';
import { withPhone } from './browser';

const [home] = tabRoutes;
const screen = `.sv-page[data-route="${home}"]`;
/**
 * Includes a technician_id, so even a fresh draft for the same service would fail the strict
 * comparison.
 */
const previousDraft = { service_id: 1, spec_id: 2, coupon_id: 0, technician_id: 3 };

interface ListedItem {
  id: number | string;
  to_smfw: number | string;
}

const storedDraft = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('order_info');
    return text === null ? null : (JSON.parse(text) as unknown);
  });

async function openHome(page: Page): Promise<ListedItem> {
  // The wait starts before the navigation that triggers the request, or a quick answer could slip
  // past it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/index/cityService'));
  await page.goto(appUrl());
  await expectTop(page, home);
  const body = (await (await answer).json()) as { data: { list: ListedItem[] } };
  const first = body.data.list[0];
  assert.ok(first, 'the stand-in lists service items on the home tab');
  await page.locator(`${screen} .project-list > div`).first().waitFor();
  return first;
}

for (const language of ['zh-Hans', 'en'] as const) {
  test(`a home service card and its book button open their pages and keep the stored draft (${language})`, () =>
    withPhone(async ({ context, page }) => {
      await context.addInitScript(
        ({ lang, draft }) => {
          // Only the first load of the run: a reload keeps what the app stored.
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('language', JSON.stringify(lang));
          localStorage.setItem('order_info', JSON.stringify(draft));
        },
        { lang: language, draft: previousDraft },
      );
      const first = await openHome(page);
      // The home settings, which follow the list, choose the compact layout.
      await page.locator(`${screen} .project-list--compact`).waitFor();
      await snap(page, `home-service-list-${language}`);

      // Service first: the technician selection opens; storage keeps the draft it had.
      await page.locator(`${screen} .compact-card__book`).first().tap();
      await expectTop(page, `pages1/selectTechnician/selectTechnician?to_smfw=${first.to_smfw}`);
      assert.deepEqual(await storedDraft(page), previousDraft);

      await page.goBack();
      await expectTop(page, home);

      // A card tap opens the item's page and writes nothing.
      await page.locator(`${screen} .compact-card__name`).first().tap();
      await expectTop(page, `pages1/details/details?id=${first.id}`);
      assert.deepEqual(await storedDraft(page), previousDraft);
    }));
}
