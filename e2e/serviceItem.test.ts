/*
 * Follows an order from a home card through the details page, a coupon claim and a specification
 * choice to technician selection. The test asks the server for item details ahead of the taps,
 * because it needs an item with at least two specifications. The ids and names from those answers
 * then form the expected addresses and the expected draft, so the test holds no fixed item id.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readCode, readList, readRecord, readText, type LooseCode } from '../src/shell/loose';
import { appUrl, expectTop, snap, tabRoutes } from './app';
import { withPhone } from './browser';
import { toastShows } from './customer';

const [home] = tabRoutes;
const homeScreen = `.sv-page[data-route="${home}"]`;
const screen = '.sv-page[data-route="pages1/details/details"]';

interface Spec {
  id: LooseCode;
  name: string;
}

/** POSTs to the stand-in as the app does, for what the test needs to know ahead of a tap; the payload. */
async function ask(page: Page, path: string, params: Record<string, unknown> = {}): Promise<unknown> {
  // Sent by Playwright's request client, not by the page, so it carries none of the app's own
  // headers and leaves the screen as it is.
  const res = await page.request.post(appUrl(path), { data: params });
  return readRecord(await res.json()).data;
}

const specsOf = (detail: unknown): Spec[] =>
  readList(readRecord(detail).spec, (s) => ({ id: readCode(s.id), name: readText(s.name) }));

const storedDraft = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('order_info');
    // A missing entry comes back as null instead of being passed to the parser.
    return text === null ? null : (JSON.parse(text) as unknown);
  });

// Each language signs in as its own seed user, so each claims the coupon for the first time.
const runs = [
  { language: 'zh-Hans', token: 'tok-u1', claimed: '领取成功', chip: '已领取' },
  { language: 'en', token: 'tok-u2', claimed: 'Coupon claimed', chip: 'Claimed' },
] as const;

for (const run of runs) {
  test(
    `a home service opens its page; a coupon is claimed once; a chosen specification is booked (${run.language})`,
    { timeout: 90_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await context.addInitScript(
          ({ lang, token }) => {
            // Seeds the first load of the tab only; later loads find the mark and keep what the
            // app has stored.
            if (sessionStorage.getItem('seeded')) return;
            sessionStorage.setItem('seeded', '1');
            localStorage.setItem('language', JSON.stringify(lang));
            localStorage.setItem('userInfo', JSON.stringify({ token }));
          },
          { lang: run.language, token: run.token },
        );
        // Created before the navigation, because an answer that arrived before the wait began
        // would be missed.
        const listed = page.waitForResponse((r) => r.url().endsWith('/api/index/cityService'));
        await page.goto(appUrl());
        await expectTop(page, home);
        const answer = readRecord(readRecord(await (await listed).json()).data);
        const ids = readList(answer.list, (row) => readCode(row.id));

        // The first listed item with more than one specification.
        let index = -1;
        let specs: Spec[] = [];
        // specs is overwritten on each round, and the break leaves it holding the chosen item's
        // list. Items with 1, 1 and 3 specifications give index 2 and three specs; if none has
        // two, index stays -1 and the assertion below fails.
        for (const [i, itemId] of ids.entries()) {
          specs = specsOf(await ask(page, 'api/index/cityServiceDetails', { id: itemId }));
          if (specs.length > 1) {
            index = i;
            break;
          }
        }
        assert.ok(index >= 0, 'the home list holds an item with several specifications');
        const id = String(ids[index]);

        // Relies on the cards standing in the same order as the server's list, so that index means
        // the same item in both.
        const card = page.locator(`${homeScreen} .project-list > div`).nth(index);
        // Matches the end of the class attribute, so the tap does not depend on which card layout
        // the home tab uses.
        await card.locator('[class$="__name"]').tap();
        await expectTop(page, `pages1/details/details?id=${id}`);
        await page.locator(`${screen} .details__name`).waitFor();
        await page.locator(`${screen} .orange-fullloading`).waitFor({ state: 'detached' });
        await snap(page, `details-${run.language}`);

        // The details and notes, scrolled to.
        await page.locator(`${screen} .details__reviews`).scrollIntoViewIfNeeded();
        await page.locator(`${screen} .review-row`).first().waitFor();
        await snap(page, `details-reviews-${run.language}`);

        // A coupon claimed once: the toast and the claimed mark; a second tap is refused.
        await page.locator(`${screen} [data-coupon-open]`).tap();
        const firstCoupon = page.locator(`${screen} [data-coupon]`).first();
        await firstCoupon.waitFor();
        await snap(page, `details-coupons-${run.language}`);
        await firstCoupon.tap();
        await toastShows(page, run.claimed);
        await page.locator(`${screen} .coupon__chip`, { hasText: run.chip }).first().waitFor();
        await snap(page, `details-coupon-claimed-${run.language}`);
        // The success toast has to go first, so that the toast checked after the second tap is the
        // refusal. That text is expected in Chinese in both runs.
        await page.locator('.van-toast:visible').waitFor({ state: 'hidden' });
        await firstCoupon.tap();
        await toastShows(page, '您已领取过该优惠券');
        await page.locator(`${screen} .coupon__close`).tap();

        // The specification chooser: the second one chosen and booked.
        await page.locator(`${screen} [data-spec-line]`).tap();
        const chips = page.locator(`${screen} .spec__chip`);
        assert.equal(await chips.count(), specs.length);
        // Index 1 is sure to exist because the search accepted only an item with more than one
        // specification; the same fact covers specs[1] below.
        await chips.nth(1).tap();
        assert.equal(await chips.nth(1).getAttribute('aria-checked'), 'true');
        await snap(page, `details-specification-${run.language}`);
        await page.locator(`${screen} [data-spec-submit]`).tap();

        const chosen = specs[1]!;
        await expectTop(
          page,
          `pages1/selectTechnician/selectTechnician?name=${encodeURIComponent(chosen.name)}&shop_id=`,
        );
        // The comparison is strict about types: service_id is the id as a string, while spec_id
        // keeps the form readCode gave it. coupon_id is 0 although a coupon was just claimed, so
        // claiming alone does not attach it to the draft.
        assert.deepEqual(await storedDraft(page), { service_id: id, spec_id: chosen.id, coupon_id: 0 });
        await snap(page, `details-booked-${run.language}`);
      }),
  );
}
