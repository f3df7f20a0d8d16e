/*
 * Books a technician from two selection pages, each in both languages. The browser is seeded with
 * a sign-in, a language and an order draft, and a listener records each technician list request
 * with its rows; both have to be in place before the page is opened. The record serves twice: the
 * bodies show what was asked for and how often, and the rows tell which card to tap, since cards
 * and rows stand in the same order. Each test ends on the confirm page with the chosen
 * technician's id added to the stored draft.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { readList, readRecord, readText } from '../src/shell/loose';
import { accessibilityFaults } from './accessibility';
import { appUrl, expectTop, snap, until } from './app';
import { withPhone } from './browser';

const selection = 'pages1/selectTechnician/selectTechnician';
/**
 * The route in the selector keeps cards of other pages in the document out of the counts.
 */
const screen = `.sv-page[data-route="${selection}"]`;
const cards = `${screen} .technician-list__card`;
/**
 * Stored before the app starts. Its service id has to come back in the first list request, and the
 * whole draft has to survive the booking.
 */
const draft = { service_id: 5, spec_id: 51, coupon_id: 0 };

/**
 * One request and its answer; a row's position in `rows` is later used as the position of its
 * card.
 */
interface Sent {
  body: Record<string, unknown>;
  rows: { id: unknown; resting: boolean }[];
}

/** Every technician list request with the rows its answer held, in order. */
function watchList(page: Page): Sent[] {
  // The array is handed out empty and filled as answers arrive, so a caller keeps it and reads it
  // again later.
  const sent: Sent[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/technician/index')) return;
    const body = readRecord(JSON.parse(response.request().postData() ?? '{}'));
    const data = readRecord(readRecord(await response.json()).data);
    const rows = readList(data.list, (row) => ({
      id: row.id,
      resting: readText(row.appointment_time) === '休息中',
    }));
    // Added after the answer is parsed, so a length of 1 means that the rows are there as well,
    // not just that the request went out.
    sent.push({ body, rows });
  });
  return sent;
}

/** A phone in Beijing speaking `language`, signed in, with the draft of service 5 stored. */
async function setUp(context: BrowserContext, language: string) {
  await context.addInitScript(
    ({ lang, order }) => {
      // An init script runs again on every page load. Without this flag a reload would put the
      // bare draft back over one that already holds a technician.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('language', JSON.stringify(lang));
      localStorage.setItem('userInfo', JSON.stringify({ token: 'tok-u3' }));
      localStorage.setItem('order_info', JSON.stringify(order));
    },
    { lang: language, order: draft },
  );
  // With the permission granted up front the browser does not ask, and the one notice to deal with
  // is the app's own.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
}

const storedDraft = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('order_info') ?? 'null') as unknown);

for (const language of ['zh-Hans', 'en'] as const) {
  test(`a service's technicians: the location notice first, the next page at the bottom, a booking confirmed (${language})`, () =>
    withPhone(async ({ context, page }) => {
      await setUp(context, language);
      const sent = watchList(page);

      await page.goto(appUrl(`#/${selection}?to_smfw=1`));
      await expectTop(page, `${selection}?to_smfw=1`);
      const notice = page.locator('.van-dialog:visible');
      await notice.waitFor();
      await page.waitForTimeout(400);
      assert.match(
        (await notice.textContent()) ?? '',
        language === 'en'
          ? /^The app needs your position to find the technicians near you/
          : /^需要获取位置权限来获取附近的技师/,
      );
      // Nothing may be asked of the server, and no mark stored, until the notice is confirmed.
      assert.equal(sent.length, 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('dinweiTop')), null);
      await snap(page, `select-technician-notice-${language}`);

      await notice.locator('.van-dialog__confirm').tap();
      await until(() => sent.length === 1, 'the first page is asked for', 8000);
      const first = sent[0]?.body;
      // `lat` and `lng` are taken from the body itself: both keys have to be present, but their
      // values are left open. The rest is pinned, types included: the service id is a number,
      // while `to_smfw` stays the text "1" from the address.
      assert.deepEqual(first, {
        lat: first?.lat,
        lng: first?.lng,
        realname: '',
        service_id: 5,
        page: 1,
        website_id: '',
        to_smfw: '1',
      });
      assert.equal(await page.evaluate(() => localStorage.getItem('dinweiTop')), 'true');
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, cards);
      await page.locator(`${screen} .orange-fullloading`).waitFor({ state: 'detached' });
      await page.locator('.van-dialog').waitFor({ state: 'hidden' });
      await snap(page, `select-technician-list-${language}`);
      assert.deepEqual(await accessibilityFaults(page), []);

      // Two moves to the bottom ask for page 2 once.
      const scroller = page.locator(`${screen} .sv-scroller`);
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - 1));
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 10, cards);
      // Gives a surplus request time to show up before the pages are compared.
      await page.waitForTimeout(300);
      assert.deepEqual(
        sent.map((s) => s.body.page),
        [1, 2],
      );
      await snap(page, `select-technician-page2-${language}`);

      // A technician of page 2 who is not resting.
      const shown = sent.flatMap((s) => s.rows);
      // The joined rows of both pages are numbered like the cards on screen: the third row of page
      // 2 has index 12 and is the thirteenth card. Indexes below 10 belong to page 1.
      const index = shown.findIndex((row, i) => i >= 10 && !row.resting);
      // When nothing matches, the index is -1 and the lookup gives undefined, which the assertion
      // below reports.
      const chosen = shown[index];
      assert.ok(chosen, 'page 2 holds a bookable technician');
      await page.locator(cards).nth(index).locator('button.card-book').tap();
      await expectTop(page, `pages1/confirm_order/confirm_order?id=${String(chosen.id)}`);
      assert.deepEqual(await storedDraft(page), { ...draft, technician_id: chosen.id });
    }));

  test(`the second selection page: its own cards, a resting technician only told, a booking confirmed (${language})`, () =>
    withPhone(async ({ context, page }) => {
      await setUp(context, language);
      const sent = watchList(page);
      const second = 'pages1/selectTechnician/select';
      await page.goto(appUrl(`#/${second}`));
      await expectTop(page, second);
      const picks = `.sv-page[data-route="${second}"] .pick`;
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, picks);
      await page.locator('.van-toast').waitFor({ state: 'hidden' });
      await page.waitForTimeout(400);
      // Compares the names of the fields, sorted so that their order does not matter. The outer
      // list also proves that exactly one request was made, without the `website_id` and `to_smfw`
      // of the other page.
      assert.deepEqual(
        sent.map((s) => Object.keys(s.body).sort()),
        [['lat', 'lng', 'page', 'realname', 'service_id']],
      );
      await snap(page, `select-second-${language}`);
      assert.deepEqual(await accessibilityFaults(page), []);

      const rows = sent[0]?.rows ?? [];
      const resting = rows.findIndex((row) => row.resting);
      assert.ok(resting >= 0, 'page 1 holds a resting technician');
      await page.locator(picks).nth(resting).locator('.pick__book').tap();
      const restingToast = language === 'en' ? 'This technician is resting now' : '该服务人员在休息中';
      await page.locator('.van-toast:visible', { hasText: restingToast }).waitFor();
      // Tapping a resting technician must leave the draft as seeded, with no `technician_id`.
      assert.deepEqual(await storedDraft(page), draft);

      // The same rows again, now for the first technician who is not resting; page 1 alone is
      // loaded, so the index fits the cards directly.
      const bookable = rows.findIndex((row) => !row.resting);
      const chosen = rows[bookable];
      assert.ok(chosen);
      await page.locator(picks).nth(bookable).locator('.pick__book').tap();
      await expectTop(page, `pages1/confirm_order/confirm_order?id=${String(chosen.id)}`);
      assert.deepEqual(await storedDraft(page), { ...draft, technician_id: chosen.id });
    }));
}
