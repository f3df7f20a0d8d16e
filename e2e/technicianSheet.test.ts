/*
 * Drives the technician details sheet in a phone browser and holds what is on screen against what
 * the server answered. Each test seeds localStorage before the first load, opens the list on its
 * widget page, and reads the list answer off the network to pick a row whose index then finds the
 * card to tap. From there the sheet's requests, rows and reviews are compared with the details
 * answer, and the page that opens is checked by its address or by what was left in localStorage.
 * Waits for an answer are created before the step that causes it, since they see only later
 * traffic.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { accessibilityFaults } from './accessibility';
import { appUrl, expectTop, snap, until } from './app';
import { withPhone } from './browser';

// The technician tab's route shows a page placing the technician list in its default mode (e2e/widgets).
const listRoute = 'pages/technician/newindex';
/**
 * Selectors start from the page element of this route, so a match on another page that is still in
 * the document does not count.
 */
const screen = `.sv-page[data-route="${listRoute}"]`;

/**
 * Ids, flags and counts may arrive as numbers or as strings, so the tests convert them before
 * comparing.
 */
interface Row {
  id: number | string;
  technician_id?: number | string;
  to_smfw: number | string;
  to_store: number | string;
  appointment_time: string;
  comment: number | string;
}
interface Service {
  id: number | string;
  spec_id: number | string;
  name: string;
}

/**
 * Goes through String, so 1 and '1' both count as set, while 0, '0' and true do not.
 */
const on = (flag: number | string) => String(flag) === '1';

/**
 * Gives null when no draft is stored, which a deepEqual against a draft reports as a plain
 * mismatch.
 */
const storedDraft = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('order_info');
    return text === null ? null : (JSON.parse(text) as unknown);
  });

/**
 * Call it before the tap that asks for details. It settles on the first matching answer whatever
 * the request's body, so it suits a step that sends one request.
 */
const detailsAnswer = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/api/technician/Details'));

/**
 * The two cases also cover both city states: a stored city with website_id 1 must be sent as 1,
 * and with no stored city the request must carry an empty string.
 */
const cases = [
  { language: 'zh-Hans', home: '预约上门', store: '预约到店', city: { website_id: 1 }, websiteId: 1 },
  { language: 'en', home: 'make an appointment', store: 'To shop', city: null, websiteId: '' },
] as const;

for (const c of cases) {
  test(`the details sheet books the technician and mode on screen, however fast the chips are tapped (${c.language})`, () =>
    withPhone(async ({ context, page }) => {
      // An init script runs again on every document load, so the sessionStorage mark makes it seed
      // once. Without the mark, a reload would write these values over whatever the app had stored
      // since.
      await context.addInitScript(
        ({ lang, city }) => {
          // The accessibility scan's blank page has no storage to seed.
          if (location.protocol === 'about:') return;
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('language', JSON.stringify(lang));
          // Signed in, so the confirmation a booking opens stays on top.
          localStorage.setItem('userInfo', JSON.stringify({ token: 'tok-u1' }));
          if (city) localStorage.setItem('address_info', JSON.stringify({ city: '长沙', ...city }));
        },
        { lang: c.language, city: c.city },
      );
      const listed = page.waitForResponse((r) => r.url().endsWith('/api/technician/index'));
      await page.goto(appUrl(`e2e/widgets.html#/${listRoute}`));
      await expectTop(page, listRoute);
      const rows = ((await (await listed).json()) as { data: { list: Row[] } }).data.list;
      // The index is reused below with nth(at), which relies on the cards being drawn in the order
      // of the answer. With no match it is -1, rows[-1] is undefined, and the assertion that
      // follows stops the test.
      const at = rows.findIndex((r) => on(r.to_smfw) && on(r.to_store) && r.appointment_time !== '休息中');
      const chosen = rows[at];
      assert.ok(chosen, 'the stand-in lists a bookable technician offering both modes');
      const key = chosen.technician_id ?? chosen.id;

      const nativeBar = page.locator('nav.sv-tabbar');
      await nativeBar.waitFor();
      await page.locator(`${screen} .card0`).nth(at).scrollIntoViewIfNeeded();
      await snap(page, `technician-list-${c.language}`);

      // The book button opens the sheet for home visits first.
      const first = detailsAnswer(page);
      await page.locator(`${screen} .card0 .card-book`).nth(at).tap();
      const sheet = page.locator(`${screen} .technician-sheet`);
      await sheet.waitFor();
      // The strict comparison also fails on an extra key, so this proves that a home visit sends
      // to_smfw and no to_store.
      assert.deepEqual((await first).request().postDataJSON(), {
        id: key,
        type: 1,
        website_id: c.websiteId,
        to_smfw: 1,
      });
      await sheet.locator('.row-card').first().waitFor();
      await nativeBar.waitFor({ state: 'detached' });
      // Once it has slid in.
      await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await snap(page, `technician-sheet-home-${c.language}`);
      assert.deepEqual(await accessibilityFaults(page), []);

      // Quick taps: store, home, store, home, store. Only the answer to the last may list services.
      const asked: Request[] = [];
      // Attached after the sheet's opening request, so that one is not counted and the five
      // entries match the five taps.
      page.on('request', (r) => {
        if (r.url().endsWith('/api/technician/Details')) asked.push(r);
      });
      const chip = (text: string) => sheet.locator('.technician-sheet__chip', { hasText: text });
      // Each tap is awaited but its answer is not, so the requests may overlap and be answered out
      // of order.
      for (const text of [c.store, c.home, c.store, c.home, c.store]) await chip(text).tap();
      await until(() => asked.length === 5, 'five details requests for five chip taps');
      const lastAsk = asked[4]!;
      assert.deepEqual(lastAsk.postDataJSON(), { id: key, type: 1, website_id: c.websiteId, to_store: 1 });
      const answer = (await (await lastAsk.response())?.json()) as { data: { service: Service[] } };
      const service = answer.data.service[0];
      assert.ok(service, 'the technician lists services for the shop');
      // Waits for all five answers before the rows are read, so that a late answer to an earlier
      // tap has come in and would show up as the wrong services.
      await Promise.all(asked.map((r) => r.response()));
      const names = sheet.locator('.row-card__name');
      await names.first().waitFor();
      assert.deepEqual(
        await names.allTextContents(),
        answer.data.service.map((s) => s.name),
      );
      assert.equal(await chip(c.store).getAttribute('aria-pressed'), 'true');
      await snap(page, `technician-sheet-store-${c.language}`);

      await sheet.locator('.row-card__name').first().tap();
      // The mode travels in the address (to_smfw=0, to_store=1), while the stored draft holds only
      // the service, its spec, the coupon and the technician.
      await expectTop(page, `pages1/confirm_order/confirm_order?id=${key}&to_smfw=0&to_store=1`);
      assert.deepEqual(await storedDraft(page), {
        service_id: service.id,
        spec_id: service.spec_id,
        coupon_id: 0,
        technician_id: key,
      });

      // Back on the list the sheet is closed, and the runtime's tab bar stays hidden.
      await page.goBack();
      await expectTop(page, listRoute);
      await sheet.waitFor({ state: 'hidden' });
      assert.equal(await nativeBar.count(), 0);

      // The browser's back with the sheet open closes the sheet alone.
      await page.locator(`${screen} .card0 .card-book`).nth(at).tap();
      await sheet.waitFor();
      await page.goBack();
      await sheet.waitFor({ state: 'hidden' });
      await expectTop(page, listRoute);
      await snap(page, `technician-list-after-sheet-${c.language}`);
    }));
}

test('the review count of a card opens the sheet with the reviews, and a review opens on its own page', () =>
  withPhone(async ({ context, page }) => {
    await context.addInitScript(() => {
      if (location.protocol === 'about:' || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // With style 1 stored the cards are found as .card1; the test above stores no style and
      // finds them as .card0.
      localStorage.setItem('technicianStyle', JSON.stringify(1));
    });
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/technician/index'));
    await page.goto(appUrl(`e2e/widgets.html#/${listRoute}`));
    await expectTop(page, listRoute);
    const rows = ((await (await listed).json()) as { data: { list: Row[] } }).data.list;
    const at = rows.findIndex((r) => Number(r.comment) > 0);
    assert.ok(at >= 0, 'the stand-in lists a technician with reviews');

    const answer = detailsAnswer(page);
    await page.locator(`${screen} .card1 .card-links__reviews`).nth(at).tap();
    const sheet = page.locator(`${screen} .technician-sheet`);
    await sheet.waitFor();
    // In the details answer comment is an array of reviews, while in a list row the same name
    // holds their count.
    const detail = (await (await answer).json()) as { data: { comment: { content: string }[] } };
    const first = detail.data.comment[0];
    assert.ok(first, 'technician 1 has reviews');
    const reviews = sheet.locator('.technician-sheet__review');
    await reviews.first().waitFor();
    assert.equal(await reviews.count(), detail.data.comment.length);
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await reviews.first().scrollIntoViewIfNeeded();
    await snap(page, 'technician-sheet-reviews');
    assert.deepEqual(await accessibilityFaults(page), []);

    await reviews.first().tap();
    await expectTop(page, 'addPage/pages/press');
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('pressInfo') ?? 'null') as unknown,
    );
    // With nothing stored the parsed value is null, so the comparison fails on undefined instead
    // of the property read throwing.
    assert.equal((stored as { content?: string } | null)?.content, first.content);
  }));
