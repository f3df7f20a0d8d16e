/*
 * Drives the technician tab in a phone browser placed in Changsha while recording the list
 * requests it sends. One test per language goes through notice, paging, search, category, details
 * sheet, sorting, city and map in a single session; the others repeat the search under the header
 * layouts that a faked config answer selects. `setUp` and `watchListRequests` have to run before
 * `openTab`, so that language, position and layout are in force and no request is missed. The
 * recorded bodies serve both as wait conditions and as evidence, the last entry being the newest
 * request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, expectTop, snap, tabRoutes, tapTab, until } from './app';
import { withPhone } from './browser';

const [home, technicians] = tabRoutes;
const screen = `.sv-page[data-route="${technicians}"]`;
const cards = `${screen} .technician-list__card`;

type Body = Record<string, unknown>;

/** The body of every technician list request, in order. */
function watchListRequests(page: Page): Body[] {
  // The array is returned while still empty and grows as requests leave, so callers read it live.
  // A body that is not an object is recorded as an empty one, which keeps the number of entries
  // equal to the number of requests.
  const bodies: Body[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/technician/index')) return;
    const body: unknown = JSON.parse(request.postData() ?? '{}');
    bodies.push(typeof body === 'object' && body !== null ? { ...body } : {});
  });
  return bodies;
}

// A request the list sends after a debounce and a reload may take longer than the default wait.
const untilSent = (done: () => boolean, what: string) => until(done, what, 8000);

/**
 * One entry per card in page order; a card without a name gives an empty string, so positions
 * still line up.
 */
const names = (page: Page) =>
  page
    .locator(cards)
    .evaluateAll((els) => els.map((el) => el.querySelector('[class$="__name"]')?.textContent?.trim() ?? ''));

/** A phone in Changsha that speaks `language`, with the server's header layout set to `style`. */
async function setUp(context: BrowserContext, page: Page, language: string, style?: number): Promise<void> {
  // Runs before the page's own scripts, so the app finds the language on its first read. It is
  // stored as JSON, quotes included.
  await context.addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), language);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 28.1952, longitude: 112.9712 });
  // Without a style the server's own config answer stands.
  if (style !== undefined) {
    await page.route('**/api/index/config', async (route) => {
      const body: unknown = JSON.parse(route.request().postData() ?? '{}');
      const field = typeof body === 'object' && body && 'field' in body ? body.field : '';
      // The config address serves several fields, so a request for another one is passed on and
      // only the layout is faked.
      if (field !== 'technicianStyle') return route.fallback();
      await route.fulfill({ json: { code: 1, msg: '', data: style } });
    });
  }
}

async function openTab(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expectTop(page, home);
  await tapTab(page, technicians);
  await expectTop(page, technicians);
}

async function confirmNotice(page: Page): Promise<void> {
  const confirm = page.locator('.van-dialog__confirm');
  await confirm.waitFor();
  await confirm.tap();
}

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `the technician tab lists the located city's technicians, searches, narrows, sorts and switches to the map (${language})`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await setUp(context, page, language);
        const sent = watchListRequests(page);
        await openTab(page);

        // Nothing is asked for until the location notice is confirmed.
        await page.locator('.van-dialog').waitFor();
        // A request that must not happen cannot be waited for. The pause gives a premature one
        // time to show up before the count is checked.
        await page.waitForTimeout(400);
        await snap(page, `technicians-notice-${language}`);
        assert.equal(sent.length, 0);
        await confirmNotice(page);

        await page.locator(cards).first().waitFor();
        await page.locator(`${screen} .orange-fullloading`).waitFor({ state: 'detached' });
        await page.locator('.van-dialog').waitFor({ state: 'hidden' });
        await page.waitForFunction(
          (sel) => document.querySelector(sel)?.textContent?.includes('长沙'),
          `${screen} .head0__city`,
        );
        // `lat` and `lng` are copied from the request itself: both keys must be there, but their
        // values are left open. The comparison is strict otherwise, so an extra key such as
        // `realname` would fail it.
        assert.deepEqual(sent[0], {
          lat: sent[0]?.lat,
          lng: sent[0]?.lng,
          page: 1,
          website_id: 1,
          cate_id: '',
          distance: '',
          field_asc: 'distance',
          to_smfw: 1,
        });
        assert.equal(await page.locator(cards).count(), 10);
        await snap(page, `technicians-list-${language}`);

        // The bottom brings the next page.
        await page.locator(`${screen} .sv-scroller`).evaluate((el) => (el.scrollTop = el.scrollHeight));
        // The second page is added to the first, 10 + 10 = 20 cards; a list that replaced its rows
        // would stay at 10.
        await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, cards);
        assert.equal(sent.at(-1)?.page, 2);
        await page.locator(`${screen} .sv-scroller`).evaluate((el) => (el.scrollTop = 0));

        // A name: every keystroke searches, and only the latest text decides the rows.
        await page.locator(`${screen} .head0__search`).fill('李');
        await untilSent(() => sent.at(-1)?.realname === '李', 'the search is sent');
        // The request alone does not prove that the rows have changed. The length check matters
        // because `every` is true for an empty list, which would pass between two loads.
        await page.waitForFunction((sel) => {
          const shown = [...document.querySelectorAll(sel)];
          return shown.length > 0 && shown.every((el) => el.textContent?.includes('李'));
        }, cards);
        await snap(page, `technicians-search-${language}`);
        await page.locator(`${screen} .head0__search`).fill('');
        // An emptied search is recognised by `realname` being absent from the body, not by an
        // empty text.
        await untilSent(() => sent.at(-1)?.realname === undefined, 'the empty search is sent');

        // A category chip.
        const chips = page.locator(`${screen} .technician-chips__chip`);
        await chips.nth(1).tap();
        await untilSent(() => sent.at(-1)?.cate_id !== '', 'the category is sent');
        await page.locator(cards).first().waitFor();
        await snap(page, `technicians-category-${language}`);

        // A card's book button opens the technician's details sheet over the tab; back closes it alone.
        await page
          .locator(`${cards} .card-book`)
          .filter({ hasNotText: /休息中|At rest/ })
          .first()
          .tap();
        const sheet = page.locator('.technician-sheet');
        await sheet.locator('.technician-sheet__name').waitFor();
        await snap(page, `technicians-sheet-${language}`);
        // The sheet takes a history step of its own, so going back removes it and leaves the tab
        // on top.
        await page.goBack();
        await sheet.locator('.technician-sheet__name').waitFor({ state: 'hidden' });
        await expectTop(page, technicians);

        // The sort picker: "好评" ("praise") sorts by praise, descending.
        await page.locator(`${screen} .head0__filter`).first().tap();
        const picker = page.locator('.van-popup:visible .van-picker');
        await picker.waitFor();
        const praise = language === 'en' ? 'praise' : '好评';
        await picker.locator('.van-picker-column__item', { hasText: praise }).tap();
        await page.waitForTimeout(400);
        await snap(page, `technicians-sort-picker-${language}`);
        await picker.locator('.van-picker__confirm').tap();
        await untilSent(() => sent.at(-1)?.field_desc === 'praise', 'the sort is sent');
        // The new order replaces the first request's `field_asc: 'distance'`; the two sort keys
        // must not travel together.
        assert.equal(sent.at(-1)?.field_asc, undefined);

        // The city popup: another city lists its own technicians.
        const before = await names(page);
        await page.locator(`${screen} .head0__city`).tap();
        const beijing = page.locator('.city-picker__city', { hasText: '北京' });
        await beijing.waitFor();
        await page.waitForTimeout(400);
        await snap(page, `technicians-cities-${language}`);
        await beijing.tap();
        // The picked city's id goes out as the text '2', while the located city's id in the first
        // request was the number 1. The comparison is strict about this.
        await untilSent(() => sent.at(-1)?.website_id === '2', 'the picked city is sent');
        // Waits until the names differ from those taken before the popup opened, or the picture
        // could still show the old city. The callback runs inside the browser, where `names` does
        // not exist, so it reads the names itself.
        await page.waitForFunction(
          ({ sel, before }) =>
            JSON.stringify(
              [...document.querySelectorAll(sel)].map(
                (el) => el.querySelector('[class$="__name"]')?.textContent?.trim() ?? '',
              ),
            ) !== JSON.stringify(before),
          { sel: cards, before },
        );
        await snap(page, `technicians-picked-city-${language}`);

        // The switch's map option opens the map page above the tab.
        await page.locator(`${screen} .head0__switch button`).nth(1).tap();
        await expectTop(page, 'pages/technician/newindexapp');
        await page.goBack();
        await expectTop(page, technicians);

        // The map mode, which no control enters, through the page's state.
        await page.evaluate(() => {
          const hooks = window as Window & { __technicianTab?: { cutton: number } };
          // If the build has no such hook, nothing is set here and the wait for a marker below
          // fails.
          if (hooks.__technicianTab) hooks.__technicianTab.cutton = 2;
        });
        const marker = page.locator(`${screen} .sv-map-marker`).first();
        await marker.waitFor();
        await snap(page, `technicians-map-${language}`);
        await marker.tap();
        const card = page.locator(`${screen} .technician-map__card`);
        await card.waitFor();
        await snap(page, `technicians-map-card-${language}`);
        await card.tap();
        // Only the start of the address is checked, as the id depends on which marker came first.
        await page.waitForFunction(() => location.hash.startsWith('#/bundle/pages/home/home?id='));
      }),
  );
}

for (const language of ['zh-Hans', 'en'] as const) {
  for (const style of [1, 2, 3]) {
    test(
      `header layout ${style} of the technician tab searches its own way (${language})`,
      { timeout: 60_000 },
      () =>
        withPhone(async ({ context, page }) => {
          // With the consent already stored no notice comes up, so these tests go on without
          // `confirmNotice`.
          await context.addInitScript(() => localStorage.setItem('dinweiTop', 'true'));
          await setUp(context, page, language, style);
          const sent = watchListRequests(page);
          await openTab(page);
          await page.locator(cards).first().waitFor();
          await page.locator(`${screen} .orange-fullloading`).waitFor({ state: 'detached' });
          await snap(page, `technicians-layout-${style}-${language}`);
          // Layout 3 has no header and so no search field; its test ends here.
          if (style === 3) {
            assert.equal(await page.locator(`${screen} .technicians__head`).count(), 0);
            return;
          }
          const field = page.locator(`${screen} .head${style}__input`);
          await field.fill('李');
          await page.waitForTimeout(300);
          // In the default layout of the test above, filling the field is enough to search. Here
          // the text must wait for a button or a key.
          assert.equal(sent.at(-1)?.realname, undefined, 'typing alone does not search');
          // Layout 1 searches by its button, layout 2 by the Enter key.
          if (style === 1) await page.locator(`${screen} .head1__search`).tap();
          else await field.press('Enter');
          await untilSent(() => sent.at(-1)?.realname === '李', 'the search is sent');
          await page.waitForFunction((sel) => {
            const shown = [...document.querySelectorAll(sel)];
            return shown.length > 0 && shown.every((el) => el.textContent?.includes('李'));
          }, cards);
          await snap(page, `technicians-layout-${style}-search-${language}`);
        }),
    );
  }
}
