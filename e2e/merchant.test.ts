/*
 * Covers service discovery: the merchant page and its map, a sweep over the routes in both
 * languages, and the map page beside the technician tab. The tests fill localStorage with a
 * language and a located city before the screens under test load, so no run has to find its
 * position first. Expected lists are worked out from the server's own answer and compared with the
 * names on screen. Links meant for other apps are read from a list on window.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readList, readRecord, readText } from '../src/shell/loose';
import { accessibilityFaults } from './accessibility';
import { appUrl, expectTop, snap, until } from './app';
import { withPhone } from './browser';

const MERCHANT = 'bundle/pages/home/merchantHome';
const MAP = 'bundle/pages/home/mapMerchant';
const TWIN = 'pages/technician/newindexapp';
/**
 * Takes the route without its query, as data-route holds it, and matches only while that page is
 * visible.
 */
const shown = (route: string) => `.sv-page[data-route="${route}"]:visible`;

/**
 * Built for each language, so the same place is used in both runs and only the wording differs.
 */
const seed = (language: string) => ({
  language,
  // The city the technician tab would have located: Changsha.
  address_info: { city: '长沙市', website_id: 1, latitude: 28.142028, longitude: 112.975828 },
  LOCATION: 1,
});

/**
 * Must be called before the first navigation. An init script runs on every load, so the
 * sessionStorage mark lets the values be written once per tab; without it, a later load would
 * overwrite what the app had stored since. Blank documents and inner frames are passed over.
 */
async function seeded(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.context().addInitScript((stored) => {
    if (location.protocol === 'about:' || window.top !== window || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/**
 * Reads the matches in document order and does not wait for any to appear, so an absent list gives
 * an empty array.
 */
const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''));
/**
 * Gives an empty list until an array has been put on window, so callers first wait for the array
 * or for the length they need.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => {
    const seen: unknown = Reflect.get(window, '__openedLinks');
    return Array.isArray(seen) ? seen.map(String) : [];
  });

/**
 * The labels are used with hasText, which finds a substring and ignores case, so the lower-case
 * English words match capitalised tabs as well.
 */
const runs = [
  { language: 'zh-Hans', project: '项目', technicians: '技师', sellWell: '热销', price: '价格', map: '地图' },
  {
    language: 'en',
    project: 'project',
    technicians: 'technician',
    sellWell: 'sell well',
    price: 'price',
    map: 'map',
  },
] as const;

for (const run of runs) {
  test(`merchant page, its map page and the hand-off (${run.language})`, { timeout: 90_000 }, () =>
    withPhone(async ({ page }) => {
      await seeded(page, seed(run.language));
      // Armed before the page opens; this answer is also the source of the expected name lists
      // below.
      const details = page.waitForResponse((r) => r.url().endsWith('/api/index/shopDetails'));
      await page.goto(appUrl(`#/${MERCHANT}?id=1`));
      await expectTop(page, `${MERCHANT}?id=1`);
      const merchant = readRecord(readRecord(await (await details).json()).data);
      await page.locator(`${shown(MERCHANT)} .orange-fullloading`).waitFor({ state: 'detached' });
      assert.equal(
        await page.locator(`${shown(MERCHANT)} .merchant__name`).textContent(),
        '悦享养生馆（五一广场店）',
      );
      await snap(page, `merchant-${run.language}`);
      assert.deepEqual(await accessibilityFaults(page), []);

      // The services tab: sorted by sales, then by price up and down, on the loaded list.
      const services = readList(merchant.service, (s) => ({
        name: readText(s.name),
        sales: Number(s.sales),
        price: Number(s.price),
        home: String(s.to_smfw) === '1',
      })).filter((s) => s.home);
      // Only services whose to_smfw is 1 are kept in the expected list, so the tab must leave out
      // the rest.
      await page.locator(`${shown(MERCHANT)} [data-tab-item]`, { hasText: run.project }).tap();
      const names = () => texts(page, `${shown(MERCHANT)} [class$="-card__name"]`);
      await page.locator(`${shown(MERCHANT)} [data-sort]`, { hasText: run.sellWell }).tap();
      // Sorts a copy, so each expected order starts from the answer's own order. The sort is
      // stable: services with equal sales keep their places from the answer, and the page must do
      // the same.
      assert.deepEqual(
        await names(),
        [...services].sort((a, b) => b.sales - a.sales).map((s) => s.name),
      );
      await page.locator(`${shown(MERCHANT)} [data-sort]`, { hasText: run.price }).tap();
      assert.deepEqual(
        await names(),
        [...services].sort((a, b) => a.price - b.price).map((s) => s.name),
      );
      // The second tap on price turns the order round, but it is not a plain reversal. For prices
      // A 100, B 200, C 100, ascending gives A, C, B and descending gives B, A, C, since equal
      // prices keep the answer's order both ways.
      await page.locator(`${shown(MERCHANT)} [data-sort]`, { hasText: run.price }).tap();
      assert.deepEqual(
        await names(),
        [...services].sort((a, b) => b.price - a.price).map((s) => s.name),
      );
      await snap(page, `merchant-services-${run.language}`);
      await page.locator(`${shown(MERCHANT)} [data-tab-item]`, { hasText: run.technicians }).tap();
      await page
        .locator(`${shown(MERCHANT)} .technician-list__card`)
        .first()
        .waitFor();
      await snap(page, `merchant-technicians-${run.language}`);

      // The map button: the map page with the merchant's place, named by the event that follows.
      await page.locator(`${shown(MERCHANT)} [data-map-button]`).tap();
      await expectTop(page, `${MAP}?latitude=28.196&longitude=112.9845`);
      const callout = page.locator(`${shown(MAP)} .sv-map-callout`);
      await callout.waitFor();
      assert.equal(await callout.textContent(), '悦享养生馆（五一广场店）');
      await snap(page, `merchant-map-${run.language}`);
      assert.deepEqual(await accessibilityFaults(page), []);

      // Baidu Maps: its own app link at once, its web marker page 2000 ms later while the page stays.
      await page.locator(`${shown(MAP)} [data-start]`).tap();
      await page.locator('.van-action-sheet__item', { hasText: '百度地图' }).tap();
      await until(() => true, 'tap');
      await page.waitForFunction(() => Array.isArray(Reflect.get(window, '__openedLinks')));
      const [app] = await openedLinks(page);
      // The comma between latitude and longitude is escaped as %2C, so 28.196,112.9845 appears as
      // 28.196%2C112.9845.
      assert.match(app ?? '', /^baidumap:\/\/map\/marker\?location=28\.196%2C112\.9845&title=/);
      // Waits for the second link, which follows the first by about two seconds; reading the list
      // sooner would find only the app link.
      await page.waitForFunction(() => {
        const seen: unknown = Reflect.get(window, '__openedLinks');
        return Array.isArray(seen) && seen.length === 2;
      });
      // If the second link were absent, new URL would throw on the fallback and fail the test. Its
      // parameters are read through searchParams, which undoes the escaping before the comparison.
      const web = new URL((await openedLinks(page))[1] ?? '');
      assert.equal(web.origin + web.pathname, 'https://api.map.baidu.com/marker');
      assert.equal(web.searchParams.get('title'), '悦享养生馆（五一广场店）');
      // The same Chinese word is expected in both runs, so this text does not follow the page's
      // language.
      assert.equal(web.searchParams.get('content'), '地点');
    }),
  );
}

test('every route of service discovery opens its own screen, in both languages', { timeout: 120_000 }, () =>
  withPhone(async ({ page }) => {
    const routes = [
      'pages/indexAnmo/indexAnmo',
      'pages/technician/newindex',
      TWIN,
      'pages1/technician/index',
      'pages1/technician/technician',
      'bundle/pages/category/category?cate_id=1',
      'pages1/details/details?id=1',
      'bundle/pages/home/home?id=2&to_smfw=1&to_store=1',
      'bundle/pages/home/teinfo?id=2',
      `${MERCHANT}?id=2`,
      `${MAP}?latitude=28.1721&longitude=112.9412`,
    ];
    for (const run of runs) {
      // The app has to be open before the next step, because localStorage belongs to the origin of
      // the loaded page.
      await page.goto(appUrl());
      // Writes the values directly instead of through seeded, which would store them only once per
      // tab and so leave the second language without its own. Clearing first keeps anything from
      // the previous round out of this one.
      await page.evaluate(
        (values) => {
          localStorage.clear();
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
        },
        { ...seed(run.language), dinweiTop: true, getLatStatus: true, new_people: '1' },
      );
      for (const url of routes) {
        await page.goto(appUrl(`#/${url}`));
        // Going to an address that differs only after the # does not load the document again. The
        // reload makes each route start afresh from the stored values, as if opened by its
        // address.
        await page.reload();
        await expectTop(page, url);
        // Drops the query to get the data-route value: pages1/details/details?id=1 becomes
        // pages1/details/details.
        const route = url.split('?')[0] ?? url;
        assert.equal(
          await page.locator(`${shown(route)} .not-yet`).count(),
          0,
          `${url} shows the not-yet page`,
        );
        // Three of the routes pass this test, and each gets a screenshot per language. The wait
        // for loading to end is best effort: a timeout is swallowed, and the picture is taken
        // anyway.
        if (route === TWIN || route.startsWith('pages1/technician/')) {
          await page
            .locator(`${shown(route)} .orange-fullloading, ${shown(route)} .van-skeleton`)
            .first()
            .waitFor({ state: 'detached' })
            .catch(() => undefined);
          await snap(page, `${route}-${run.language}`);
        }
      }
    }
    // The map page beside the tab: its list, a page at a time, clear of its bottom bar.
    await page.goto(appUrl(`#/${TWIN}`));
    // Runs after the loop, so the stored language is still that of the last run, English.
    await page.reload();
    await expectTop(page, TWIN);
    await page
      .locator(`${shown(TWIN)} .list-map-switch button`)
      .first()
      .tap();
    const cards = page.locator(`${shown(TWIN)} .technician-list__card`);
    await cards.first().waitFor();
    // Scrolled to the very end, because only there can the last card sit behind the bar if the
    // list leaves too little room below it.
    await page.locator(`${shown(TWIN)} .sv-scroller`).evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = await cards.last().boundingBox();
    const bar = await page.locator(`${shown(TWIN)} .tabbar__bar`).boundingBox();
    // Both boxes are measured from the top of the viewport. A card at 500 with a height of 120
    // ends at 620, so the bar must begin at 620 or lower.
    assert.ok(last && bar && last.y + last.height <= bar.y, 'the last row clears the bottom bar');
    await snap(page, 'newindexapp-list');
  }),
);

for (const run of runs) {
  test(
    `the map page beside the technician tab shows the city's technicians and a tapped one's card (${run.language})`,
    { timeout: 60_000 },
    () =>
      withPhone(async ({ page }) => {
        await seeded(page, { ...seed(run.language), dinweiTop: true });
        // Armed before the navigation; the markers are looked for only after the nearby
        // technicians have been answered.
        const nearby = page.waitForResponse((r) => r.url().endsWith('/api/technician/nearby'));
        await page.goto(appUrl(`#/${TWIN}`));
        await expectTop(page, TWIN);
        await nearby;
        const markers = page.locator(`${shown(TWIN)} .sv-map-marker`);
        await markers.first().waitFor();
        await snap(page, `newindexapp-map-${run.language}`);
        await markers.first().tap();
        // The [data-card] part picks the single card opened by the marker, not a card of the
        // page's list.
        const card = page.locator(`${shown(TWIN)} [data-card] .technician-list__card`);
        await card.waitFor();
        await snap(page, `newindexapp-card-${run.language}`);
        assert.deepEqual(await accessibilityFaults(page), []);
        // The card's book button opens the details sheet only.
        await card.locator('.card-book').tap();
        await page.locator('.technician-sheet').first().waitFor();
        // The address must be unchanged once the sheet is up, which shows that booking here did
        // not open another page.
        await expectTop(page, TWIN);
      }),
  );
}
