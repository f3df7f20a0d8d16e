import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readList, readRecord, readText } from '../src/shell/loose';
import { expectTop, snap, tabRoutes, tapTab } from './app';
import { withPhone } from './browser';
import { openSignedIn, ownStandIn, signIn } from './customer';
import { chineseShown, watchServerTexts } from './chinese';
import { artifactsDir } from './paths';

// The booking road spends the customer's balance: a stand-in of this file's own.
const own = ownStandIn('englishRoad');

/**
 * Taken by position, so the home tab has to stay first in tabRoutes and the technician tab second.
 */
const [HOME, TECHNICIANS] = tabRoutes;
const DETAILS = 'pages1/details/details';
const SELECT = 'pages1/selectTechnician/selectTechnician';
const CONFIRM = 'pages1/confirm_order/confirm_order';
const SUCCESS = 'bundle/pages/pay_success/pay_success';
const ORDERS = 'pages/order/order';
const ORDER_DETAILS = 'bundle/pages/order_details/order_details2';
/**
 * Ties a selector to the page of one route, given without its query string. The space makes it a
 * descendant search: on(CONFIRM, '.confirm__time') finds that element inside the confirmation page
 * alone. Without a selector it matches the page element itself.
 */
const on = (route: string, selector = '') => `.sv-page[data-route="${route}"] ${selector}`;

/** A screenshot of the screen and the Chinese left on it, kept for the report. */
async function look(page: Page, name: string, server: ReadonlySet<string>, report: string[]) {
  // The pause comes before both the picture and the text scan, so the two describe the same screen
  // after it has had time to settle.
  await page.waitForTimeout(400);
  await snap(page, `en-${name}`);
  const left = await chineseShown(page, server);
  // The "- " prefix matters: the end of the booking test picks the leftovers out of the report by
  // it, while the "## " headings are passed over.
  report.push(`## ${name}`, ...left.map((t) => `- ${t}`));
  return left;
}

test('a new user books and pays in English, and finds the order and its details', { timeout: 240_000 }, () =>
  withPhone(
    async ({ context, page }) => {
      const report: string[] = [];
      const server = watchServerTexts(page);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 28.1941, longitude: 112.9823 });
      const token = await signIn(own(), '13800000018');

      // The wait is set up before the page opens, because an answer that arrives before anyone
      // listens is missed and the test would then hang until its timeout. The other
      // waitForResponse calls stand before their taps for the same reason.
      const listed = page.waitForResponse((r) => r.url().endsWith('/api/index/cityService'));
      await openSignedIn(context, page, own(), { token, url: HOME, language: 'en' });
      await listed;
      await page.locator(on(HOME, '.orange-fullloading')).waitFor({ state: 'detached' });
      // The first run's city notice.
      const notice = page.locator('.van-dialog:visible');
      // isVisible answers at once without waiting, so this notice and the coupon below are
      // optional. That is why the list's answer and the end of the loading cover are awaited
      // first.
      if (await notice.isVisible()) {
        await look(page, 'home-city-notice', server, report);
        await notice.locator('.van-dialog__confirm').tap();
        await notice.waitFor({ state: 'hidden' });
      }
      // The new user's coupon, closed by its button.
      const close = page.getByRole('button', { name: 'Close', exact: true });
      if (await close.isVisible()) {
        await look(page, 'home-coupon', server, report);
        await close.tap();
        await close.waitFor({ state: 'hidden' });
      }
      await look(page, 'home', server, report);

      // The technician tab asks for the position; from then on the home tab shows the city there.
      await tapTab(page, TECHNICIANS);
      const located = page.locator('.van-dialog:visible');
      await located.waitFor();
      await look(page, 'technician-tab-notice', server, report);
      const listed2 = page.waitForResponse((r) => r.url().endsWith('/api/technician/index'));
      await located.locator('.van-dialog__confirm').tap();
      // The whole response is kept, since the map check below needs both what this request sent
      // and what came back.
      const list = await listed2;
      await page.locator(on(TECHNICIANS, '.technician-list__card')).first().waitFor();
      await page.locator(on(TECHNICIANS, '.orange-fullloading')).waitFor({ state: 'detached' });
      await look(page, 'technician-tab', server, report);

      // The map opens where the list was asked, and gives each technician the list's distance.
      const nearby = page.waitForResponse((r) => r.url().endsWith('/api/technician/nearby'));
      await page.locator(on(TECHNICIANS, '.head0__switch button')).nth(1).tap();
      const around = await nearby;
      const asked = (r: typeof list) => readRecord(r.request().postDataJSON());
      // Compares the positions the two requests sent, not anything drawn on the screen.
      assert.deepEqual(
        { lat: asked(around).lat, lng: asked(around).lng },
        { lat: asked(list).lat, lng: asked(list).lng },
      );
      // Maps a technician's id to the distance, both as text, so two distances match only when
      // they are written identically.
      const distances = (rows: unknown) =>
        new Map(readList(rows, (t) => [readText(t.id), readText(t.distance)] as const));
      const listDistances = distances(readRecord(readRecord(await list.json()).data).list);
      const mapped = distances(readRecord(await around.json()).data);
      // The list and the map need not hold the same technicians, so only ids found in both are
      // compared. The check that follows keeps the loop from passing with nothing to compare.
      const shared = [...listDistances.keys()].filter((id) => mapped.has(id));
      assert.ok(shared.length > 0, 'the map shows technicians of the list');
      for (const id of shared) assert.equal(mapped.get(id), listDistances.get(id), `technician ${id}`);
      await page.locator('.sv-page:visible .sv-map-marker').first().waitFor();
      await look(page, 'technician-map', server, report);
      await page.goBack();
      await expectTop(page, TECHNICIANS);
      // Going back to the home tab asks for the services again. Waiting for that answer keeps the
      // tap on a service from landing on rows that are about to be replaced.
      const relisted = page.waitForResponse((r) => r.url().endsWith('/api/index/cityService'));
      await tapTab(page, HOME);
      await relisted;
      await page.waitForTimeout(300);

      // A service of the home list.
      await page.locator(on(HOME, '.project-list > div')).first().locator('[class$="__name"]').tap();
      await page.locator(on(DETAILS, '.details__name')).waitFor();
      await page.locator(on(DETAILS, '.orange-fullloading')).waitFor({ state: 'detached' });
      await look(page, 'service', server, report);
      await page.locator(on(DETAILS, '[data-book]')).tap();
      // A service of several specifications asks for one first.
      const specSubmit = page.locator(on(DETAILS, '[data-spec-submit]'));
      // Waits for whichever comes, the specification's submit button or the selection page. The
      // isVisible below does not wait, so without this it could answer before either had appeared.
      // first() is there because a Playwright wait fails when its locator matches two elements.
      await specSubmit
        .or(page.locator(on(SELECT)))
        .first()
        .waitFor();
      if (await specSubmit.isVisible()) {
        await look(page, 'service-specification', server, report);
        await specSubmit.tap();
      }

      // The technicians who offer it, nearest first (the position was allowed on the technician tab).
      await page.locator(on(SELECT, '.technician-list__card')).first().waitFor();
      await page.locator(on(SELECT, '.orange-fullloading')).waitFor({ state: 'detached' });
      await look(page, 'select-technician', server, report);
      await page.locator(on(SELECT, '.technician-list__card button.card-book')).first().tap();

      // The confirmation: a time, then paid by balance.
      await page.locator(on(CONFIRM)).waitFor();
      await page.locator(on(CONFIRM, '.orange-fullloading')).waitFor({ state: 'detached' });
      await page.locator(on(CONFIRM, '.confirm__address-who')).waitFor();
      await look(page, 'confirmation', server, report);
      await page.locator(on(CONFIRM, '.confirm__time')).tap();
      // Counted from zero, so this is the second day offered.
      await page.locator(on(CONFIRM, '.week-time__day')).nth(1).tap();
      await look(page, 'confirmation-time', server, report);
      await page.locator(on(CONFIRM, '.week-time__slot')).first().tap();
      const placing = page.waitForResponse((r) => r.url().endsWith('/api/order/createOrder'));
      await page.locator(on(CONFIRM, '.confirm__bar-button')).tap();
      const order = readRecord(readRecord(await (await placing).json()).data);
      const orderSn = readText(order.order_sn);
      // The number goes into the card's selector and the details address below, where an empty one
      // would fail far from its cause.
      assert.notEqual(orderSn, '');
      await page.locator(on(CONFIRM, '.confirm__pay-submit')).waitFor();
      await look(page, 'confirmation-pay', server, report);
      await page.locator(on(CONFIRM, '.confirm__pay-submit')).tap();
      await expectTop(page, SUCCESS);
      await look(page, 'paid', server, report);

      // The order tab, then the order's details.
      await page.locator(on(SUCCESS, '.pay-result__action')).first().tap();
      await expectTop(page, ORDERS);
      const card = page.locator(on(ORDERS, `.order-card[data-order="${orderSn}"]`));
      await card.waitFor();
      await look(page, 'order-tab', server, report);
      await card.locator('.order-card__name').tap();
      // The query is part of the expectation, so the details must be those of the order just
      // placed.
      await expectTop(page, `${ORDER_DETAILS}?order_sn=${orderSn}`);
      await page.locator(on(ORDER_DETAILS, '.orange-fullloading')).waitFor({ state: 'detached' });
      await look(page, 'order-details', server, report);

      // Written before the assertion, so the report is on disk even when the test fails.
      writeFileSync(path.join(artifactsDir, 'en-chinese-left.md'), `${report.join('\n')}\n`);
      const left = report.filter((line) => line.startsWith('- '));
      assert.deepEqual(left, [], `Chinese left on the English screens:\n${report.join('\n')}`);
    },
    { firstRun: true, locale: 'en-US' },
  ),
);

// Opens the confirmation directly. The technician in the address and the one in the stored
// order_info are both 46, so the page gets the same technician from either.
test('an address far from the technician is refused with the reason, and the other addresses are offered', () =>
  withPhone(async ({ context, page }) => {
    const token = await signIn(own(), '13800000016');
    // A Beijing technician, the customer's addresses all in Changsha.
    const url = `${CONFIRM}?id=46`;
    await openSignedIn(context, page, own(), {
      token,
      url,
      language: 'en',
      stored: { order_info: { service_id: 5, spec_id: 51, coupon_id: 0, technician_id: 46 } },
    });
    const refused = page.locator(on(CONFIRM, '.confirm__address-refused'));
    await refused.waitFor();
    // The reason is expected in Chinese although the app runs in English, and the element's text
    // must equal it exactly.
    assert.equal(await refused.textContent(), '该地址超出技师服务范围');
    // Counted from zero: at least three address rows have to be listed for this to pass.
    await page.locator(on(CONFIRM, '.confirm__address-row')).nth(2).waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'en-confirmation-far-address');
  }));
