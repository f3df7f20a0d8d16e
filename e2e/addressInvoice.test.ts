/*
 * Drives the app on a phone-sized browser page through two areas: the address book with its place
 * picker, and the two invoice screens. Two tests run in Chinese and one in English, and each signs
 * in with a phone number of its own before it opens a page. Steps follow one pattern: tap, wait
 * with expectTop until the address and the showing page agree, then wait for loaded content before
 * reading it. Most screenshots come after settled, because snap also runs the accessibility scan
 * on what shows at that moment. Requests are watched from before the tap that sends them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readList, readRecord, readText } from '../src/shell/loose';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, openSignedIn, ownStandIn, signIn, toastShows, visible } from './customer';

const MY = 'pages/my/my';
const BOOK = 'bundle/pages/user_address/user_address';
const FORM = 'bundle/pages/address_edit/address_edit';
const MAP = 'bundle/pages/address_edit/webView';
const CONFIRM = 'pages1/confirm_order/confirm_order';
const INVOICES = 'bundle/pages/invoice/invoice';
const REQUEST = 'bundle/pages/invoice/issueInvoice';
/**
 * Handed to openSignedIn as the stored order_info in the first test. Its technician_id 12 is the
 * id with which that test later opens the confirmation page.
 */
const draft = { service_id: 5, spec_id: 9, coupon_id: 0, technician_id: 12 };
const standIn = ownStandIn('addressInvoice');

/**
 * Searches inside the page of one route. Pages of other routes can stay in the document while
 * hidden, so a bare selector could match there too.
 */
const at = (page: Page, route: string, selector: string) =>
  page.locator(`.sv-page[data-route="${route}"] ${selector}`);

/** Waits until no toast shows and nothing is on its way in or out, so a screenshot shows what stays. */
async function settled(page: Page): Promise<void> {
  // Toasts are tested for visibility and not for presence, since a hidden toast element may stay
  // in the document. The class match works on substrings, so it covers transitions of different
  // names, for instance van-dialog-bounce-enter-active. Unlike settled in e2e/app.ts, it does not
  // look at .orange-fullloading.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.van-toast')].some((el) => el.checkVisibility()) &&
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'),
  );
}

/**
 * Setting the hash does not reload the document, so the running app keeps its state and the
 * browser gains a history entry that goBack can undo. The url goes in without "#/", which is added
 * here and again in expectTop.
 */
async function openByAddress(page: Page, url: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${url}`);
  await expectTop(page, url);
}

/** Adds an address through the picker: a search, the first place marked, 完成, then saved. */
async function addAddress(page: Page, language: string): Promise<void> {
  await visible(page, '.user-address__add').tap();
  await expectTop(page, FORM);
  await visible(page, '[data-field="realname"]').fill('赵六');
  await visible(page, '[data-field="mobile"]').fill('13600000006');
  await visible(page, '[data-field="area"]').tap();
  // The picker lists places before a keyword is typed; waiting for one shows that it is ready for
  // the search.
  await visible(page, '[data-picker="place"]').first().waitFor();
  await visible(page, '[data-picker="keyword"]').fill('五一广场');
  // Rows of the earlier list match the place selector too, so the wait is for the searched name
  // itself. Without it the next tap could hit a row from before the search. The tap on the first
  // row then relies on the searched place heading the results.
  await visible(page, '[data-picker="place"] .amapchoose__name:text-is("五一广场")').waitFor();
  await visible(page, '[data-picker="place"]').first().tap();
  await visible(page, '.amapchoose__mark').waitFor();
  // Leaflet puts the leaflet-container class on the element when it creates the map, so this waits
  // for a live map and not just its empty box.
  await visible(page, '.amapchoose__map.leaflet-container').waitFor();
  await settled(page);
  await snap(page, `${language}-place-picker`);
  await visible(page, '[data-picker="done"]').tap();
  // The form shows the region and the place name joined without a separator: 湖南省长沙市芙蓉区 followed by
  // 五一广场.
  await visible(page, '.address-edit__area:text-is("湖南省长沙市芙蓉区五一广场")').waitFor();
  await visible(page, '[data-field="address"]').fill('平和堂8楼');
  await settled(page);
  await snap(page, `${language}-address-form`);
  // The watch starts before the tap and is awaited after it, so the request cannot go out unseen.
  const saved = bodyOf(page, 'api/address/save');
  await visible(page, '[data-action="save"]').tap();
  // The comparison is strict and covers the whole body: an extra field, or a coordinate sent as a
  // string, would fail it. is_default is 0 because the form's default setting was not touched.
  assert.deepEqual(await saved, {
    realname: '赵六',
    mobile: '13600000006',
    district: '湖南省长沙市芙蓉区五一广场',
    address: '平和堂8楼',
    is_default: 0,
    lat: 28.1958,
    lng: 112.9772,
  });
  await expectTop(page, BOOK);
}

// The row count tells the story: three addresses at first, four after the add, three again after
// the delete. The new row is found by the name 赵六, which must therefore not occur in the other
// addresses.
test(
  'from 地址管理 an address is added through the place picker, listed by its area and offered on the order confirmation',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const own = standIn();
      const token = await signIn(own, '13800000011');
      await openSignedIn(context, page, own, { token, url: MY, stored: { order_info: draft } });
      await at(page, MY, '[data-menu="地址管理"]').tap();
      await expectTop(page, BOOK);
      // Index 2 is the third row. The wait is needed because allTextContents reads what is there
      // at once and does not wait for the list to load.
      await visible(page, '.user-address__item').nth(2).waitFor();
      assert.deepEqual(await visible(page, '.user-address__tag').allTextContents(), ['默认']);
      await settled(page);
      await snap(page, 'zh-address-book');

      await addAddress(page, 'zh');
      await visible(page, '.user-address__district:text-is("湖南省长沙市芙蓉区五一广场")').waitFor();
      assert.equal(await visible(page, '.user-address__item').count(), 4);
      await settled(page);
      await snap(page, 'zh-address-book-added');

      // The new address on the confirmation's popup.
      await openByAddress(page, `${CONFIRM}?id=12`);
      await at(page, CONFIRM, '.confirm__address-who').waitFor();
      await at(page, CONFIRM, '.confirm__address').tap();
      // The popup joins district and detail into one line, 湖南省长沙市芙蓉区五一广场 and 平和堂8楼, and text-is
      // wants that exact text.
      await at(
        page,
        CONFIRM,
        '.confirm__address-line:text-is("湖南省长沙市芙蓉区五一广场平和堂8楼")',
      ).waitFor();
      await settled(page);
      await snap(page, 'zh-confirm-address-popup');

      // Back in the book, the new address is edited and then deleted by its icon.
      // A tap on the dimming closes the popup; back then leaves the page.
      await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } });
      await at(page, CONFIRM, '.confirm__addresses').waitFor({ state: 'hidden' });
      // The confirmation was opened by a hash change from the book, so one step back in the
      // history lands on the book.
      await page.goBack();
      await expectTop(page, BOOK);
      // A locator is evaluated anew at each use, so this one still finds the row after the trip to
      // the form and can later report that it is gone.
      const added = visible(page, '.user-address__item').filter({ hasText: '赵六' });
      // The id is not known beforehand, so it is read from the row and then expected in the form's
      // address.
      const id = await added.getAttribute('data-address');
      await added.locator('[data-tool="edit"]').tap();
      await expectTop(page, `${FORM}?id=${id}`);
      // A filled-in value is a property of the input and not text in the page, so it is polled
      // here. Any matching field will do, as an earlier form may still be in the document.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLInputElement>('[data-field="realname"]')].some(
          (el) => el.value === '赵六',
        ),
      );
      await visible(page, '[data-action="delete"]').waitFor();
      await settled(page);
      await snap(page, 'zh-address-edit');
      await page.goBack();
      await expectTop(page, BOOK);
      await added.locator('[data-tool="delete"]').tap();
      // While the dialog is bouncing in it carries the enter-active class; the confirm button is
      // tapped once it stands still.
      await page.locator('.van-dialog:not(.van-dialog-bounce-enter-active)').waitFor();
      await page.locator('.van-dialog__confirm').tap();
      await toastShows(page, '删除成功');
      // count does not wait, so the row has to be gone before the remaining ones are counted.
      await added.waitFor({ state: 'detached' });
      assert.equal(await visible(page, '.user-address__item').count(), 3);
    }),
);

// Follows two orders by their ids from the open list through the request to the tab of invoiced
// orders. The expected sum is worked out from the amounts on the rows, so it does not depend on
// fixed prices.
test(
  'two finished orders are ticked, their sum shown with two decimals, the invoice asked for, and they move to 已开具发票',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const own = standIn();
      const token = await signIn(own, '13800000012');
      await openSignedIn(context, page, own, { token, url: MY });
      await at(page, MY, '[data-menu="bill"]').tap();
      await expectTop(page, INVOICES);
      const rows = visible(page, '.invoice__row');
      await rows.nth(1).waitFor();
      assert.equal(
        await visible(page, '[data-invoice="summary"]').textContent(),
        '0 个 服务订单,共 0.00 元 ',
      );
      await settled(page);
      await snap(page, 'zh-invoices');

      const ids = [
        await rows.nth(0).getAttribute('data-order'),
        await rows.nth(1).getAttribute('data-order'),
      ];
      const money = await Promise.all(
        [0, 1].map((i) => rows.nth(i).locator('.invoice__money').textContent()),
      );
      // Adds in whole cents, because products of decimals can fall just short: 19.90元 gives 19.9 *
      // 100 = 1989.9999999999998, which rounds to 1990. With a second row of 5.00元 the total is
      // 2490 cents, shown as 24.90.
      const cents = money.reduce((sum, m) => sum + Math.round(Number((m ?? '').replace('元', '')) * 100), 0);
      const sum = (cents / 100).toFixed(2);
      await rows.nth(0).locator('input').tap();
      await rows.nth(1).locator('input').tap();
      // Waiting for the exact summary proves that both ticks have been counted before the button's
      // colour is read.
      await visible(page, `[data-invoice="summary"]:text-is("2 个 服务订单,共 ${sum} 元 ")`).waitFor();
      assert.equal(
        await visible(page, '[data-invoice="next"]').evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(104, 202, 171)',
      );
      await snap(page, 'zh-invoices-ticked');

      await visible(page, '[data-invoice="next"]').tap();
      // The comma between the ids is percent-encoded, since expectTop compares the hash literally:
      // ids 7 and 8 would have to appear as order_ids=7%2C8.
      await expectTop(page, `${REQUEST}?order_ids=${ids.join('%2C')}&money=${sum}`);
      await visible(page, `[data-field="money"]:text-is("${sum} 元")`).waitFor();
      await visible(page, '[data-type="2"]').tap();
      await visible(page, '[data-field="company_name"]').fill('长沙某某科技有限公司');
      await visible(page, '[data-field="tax_number"]').fill('91430100MA4L123456');
      await visible(page, '[data-field="email"]').fill('finance@example.com');
      await settled(page);
      await snap(page, 'zh-invoice-request');
      const applied = bodyOf(page, 'api/invoice/apply');
      await visible(page, '[data-action="submit"]').tap();
      // The ids came from attributes and are strings, and the strict comparison expects strings in
      // the body as well. The untouched remark is still sent, as an empty text.
      assert.deepEqual(readRecord(await applied), {
        type: 2,
        company_name: '长沙某某科技有限公司',
        tax_number: '91430100MA4L123456',
        remark: '',
        email: 'finance@example.com',
        order_ids: ids,
      });
      await expectTop(page, INVOICES);
      await toastShows(page, '提交成功');

      await visible(page, '[data-tab-value="1"]').tap();
      for (const id of ids) await visible(page, `.invoice__row[data-order="${id}"]`).waitFor();
      // Read once both rows show under this tab, because count does not wait: no summary bar, and
      // no checkbox that could still be ticked.
      assert.equal(await visible(page, '.invoice__bar').count(), 0);
      assert.equal(await visible(page, '.invoice__row input:not([disabled])').count(), 0);
      await settled(page);
      await snap(page, 'zh-invoices-done');
    }),
);

// Reuses addAddress unchanged, since it finds controls by attributes and classes and compares
// place data that stays Chinese in both languages.
test(
  'in English: the book, the form and its picker, the map page after a drag, and both invoice screens',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const own = standIn();
      const token = await signIn(own, '13800000013');
      await openSignedIn(context, page, own, { token, url: BOOK, language: 'en' });
      await visible(page, '.user-address__tag:text-is("Default Address")').waitFor();
      assert.equal((await visible(page, '.user-address__add').textContent())?.trim(), 'Add');
      await settled(page);
      await snap(page, 'en-address-book');
      await addAddress(page, 'en');
      await visible(page, '.user-address__item').nth(3).waitFor();

      await openByAddress(page, MAP);
      const map = visible(page, '#maps.leaflet-container');
      await map.waitFor();
      // boundingBox gives null for an element that is not visible. The assertion stops the test
      // there and lets the code below use box as non-null.
      const box = await map.boundingBox();
      assert.ok(box);
      // Registered before the drag, so that the answer the drag brings about is not missed.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/map/placeAround'));
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Moves in eight steps so that the map sees a pointer travelling and not a single jump. For
      // a box at x 0 that is 375 wide, the drag runs from 187.5 to 247.5.
      await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 8 });
      await page.mouse.up();
      const places = readList(((await (await answered).json()) as { data?: unknown }).data, (p) =>
        readText(p.title),
      );
      assert.ok(places.length > 0);
      await visible(page, '[data-action="confirm"]').waitFor();
      await settled(page);
      await snap(page, 'en-map-page');

      await openByAddress(page, INVOICES);
      const rows = visible(page, '.invoice__row');
      await rows.nth(1).waitFor();
      await visible(page, '[data-invoice="all-area"] .invoice__all-label').tap();
      assert.equal(await visible(page, '.invoice__row input:checked').count(), await rows.count());
      await settled(page);
      await snap(page, 'en-invoices-all');
      await visible(page, '[data-invoice="next"]').tap();
      // The ids and the sum in the query are not worked out here, so the route alone is awaited
      // first. Reading the hash at once could still give the list's address.
      await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), REQUEST);
      // slice(2) drops "#/", the part expectTop puts back. Comparing the address with itself
      // leaves the useful check: that this route's page is the one showing.
      await expectTop(page, await page.evaluate(() => location.hash.slice(2)));
      await visible(page, '[data-type="2"]').tap();
      await visible(page, '[data-field="tax_number"]').waitFor();
      await settled(page);
      await snap(page, 'en-invoice-request');
    }),
);
