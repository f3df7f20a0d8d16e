/*
 * Drives the category page in both languages: with a header picture, without a category, with a
 * plain header, and as a landing inside the home tab. The language is stored before the first
 * navigation, then each test waits for the page and its service cards. The paging test compares
 * two records that must agree, the cards on the page and the answers of the service list. The
 * tests only read from the shared server, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl, expectTop, pullDown, scrollPage, snap, tabRoutes, until, watchServiceList } from './app';
import { withPhone } from './browser';

const [home, technicians] = tabRoutes;
const CATEGORY = 'bundle/pages/category/category';
/**
 * Several pages can be in the document at once, so selectors are tied to this route.
 */
const screen = `.sv-page[data-route="${CATEGORY}"]`;
const cards = `${screen} .project-list > div`;

/**
 * Waits for the exact number of cards. The function runs in the browser, so selector and count are
 * handed over as arguments.
 */
const cardCountIs = (page: Page, n: number) =>
  page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length === n, { sel: cards, n });

/**
 * Computed colours come back as rgb() or rgba() text, which is why the tests compare with
 * 'rgba(255, 255, 255, 0)' for clear and 'rgb(255, 255, 255)' for solid white.
 */
const barGround = (page: Page) =>
  page.locator(`${screen} .sv-navbar`).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * An init script runs before the page's own scripts, so this must be called before goto. The value
 * is stored as JSON, with its quotes.
 */
const speak = (page: Page, language: string) =>
  page.context().addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), language);

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `a category page shows its header and services, fades its bar in, and goes back to the home tab (${language})`,
    { timeout: 90_000 },
    () =>
      withPhone(async ({ page }) => {
        await speak(page, language);
        await page.goto(appUrl(`#/${CATEGORY}?cate_id=1`));
        await expectTop(page, `${CATEGORY}?cate_id=1`);
        await page.locator(`${screen} .category__title`, { hasText: '缓解疲劳' }).waitFor();
        await page.locator(cards).first().waitFor();
        await page.locator(`${screen} .category__banners img`).first().waitFor();
        assert.equal(await barGround(page), 'rgba(255, 255, 255, 0)');
        await snap(page, `category-header-${language}`);

        await page.locator(`${screen} .sv-scroller`).evaluate((el) => (el.scrollTop = 200));
        // Polls for solid white instead of reading once, because the bar changes only after the
        // scroll has been handled.
        await page.waitForFunction((sel) => {
          const bar = document.querySelector(sel);
          return !!bar && getComputedStyle(bar).backgroundColor === 'rgb(255, 255, 255)';
        }, `${screen} .sv-navbar`);
        await snap(page, `category-scrolled-${language}`);

        // The page was opened directly, with no app page beneath it, so back has to lead to the
        // home tab.
        await page.locator(`${screen} .sv-navbar__back`).tap();
        await expectTop(page, home);
      }),
  );

  test(
    `a category page without a category pages through every service, refreshes on a pull and opens a service (${language})`,
    { timeout: 90_000 },
    () =>
      withPhone(async ({ page }) => {
        await speak(page, language);
        // Listening starts before goto, or the first answer could be missed.
        const answers = watchServiceList(page);
        await page.goto(appUrl(`#/${CATEGORY}`));
        await expectTop(page, CATEGORY);
        await page.locator(cards).first().waitFor();
        // The watcher parses each answer on its own, so the cards can show before the answer is
        // recorded.
        await until(() => answers.length > 0, 'the first page answered');
        const first = answers[0];
        // The first page must leave something to load, or the paging below would prove nothing.
        assert.ok(first && first.page === 1 && first.rows > 0 && first.rows < first.total);
        await cardCountIs(page, first.rows);
        await snap(page, `category-all-first-page-${language}`);

        // Each bottom asks for the next page until every service shows, then nothing more.
        for (let shown = first.rows; shown < first.total;) {
          await scrollPage(page, CATEGORY, 'bottom');
          // Capped for a short last page: with 10 rows a page and 25 services, the count goes from
          // 10 to 20 and then 25.
          const next = Math.min(first.total, shown + first.rows);
          await cardCountIs(page, next);
          shown = next;
        }
        // The same example gives ceil(25 / 10) = 3 answers, the first page included.
        const pages = Math.ceil(first.total / first.rows);
        await until(() => answers.length >= pages, 'every page answered');
        // Leaving the bottom and reaching it again gives the page a fresh chance to ask for more.
        await scrollPage(page, CATEGORY, 'top');
        await scrollPage(page, CATEGORY, 'bottom');
        // A request that should not come offers nothing to wait for, so a fixed pause gives it
        // time to show up.
        await page.waitForTimeout(800);
        assert.deepEqual(
          answers.map((a) => a.page),
          Array.from({ length: pages }, (_, i) => i + 1),
          'each page once, and nothing once every service shows',
        );
        await page.locator(`${screen} .category__foot`).waitFor();
        await snap(page, `category-all-last-page-${language}`);

        await scrollPage(page, CATEGORY, 'top');
        // Counted before the pull, so that only a new answer ends the wait.
        const beforePull = answers.length;
        await pullDown(page);
        await until(() => answers.length > beforePull, 'the pull reloads the list');
        assert.equal(answers.at(-1)?.page, 1);
        // Back to one page of cards: the reload replaces the list and does not add to it.
        await cardCountIs(page, first.rows);

        const card = page.locator(cards).nth(1);
        await card.locator('[class$="__name"]').tap();
        await page.waitForFunction(() => location.hash.startsWith('#/pages1/details/details?id='));
        await page.goBack();
        await expectTop(page, CATEGORY);
      }),
  );

  test(
    `a category header without a picture is dark from the start and its link opens the technician tab (${language})`,
    { timeout: 90_000 },
    () =>
      withPhone(async ({ page }) => {
        await speak(page, language);
        await page.goto(appUrl(`#/${CATEGORY}?cate_id=2`));
        await expectTop(page, `${CATEGORY}?cate_id=2`);
        await page.locator(`${screen} .category__title`, { hasText: '推拿调理' }).waitFor();
        await page.locator(cards).first().waitFor();
        // Without a header picture the bar is solid white before any scrolling, unlike category 1
        // above.
        assert.equal(await barGround(page), 'rgb(255, 255, 255)');
        await snap(page, `category-plain-header-${language}`);
        await page.locator(`${screen} .category__link`).tap();
        await expectTop(page, technicians);
      }),
  );

  test(`the home tab's category landing shows the launch's category (${language})`, { timeout: 90_000 }, () =>
    withPhone(async ({ page }) => {
      await speak(page, language);
      await page.goto(appUrl(`#/${home}?pageHome=2&cate_id=3`));
      // Here the category is drawn inside the home tab's page, so `screen` would not match it.
      const landing = `.sv-page[data-route="${home}"] .category`;
      await page.locator(`${landing} .category__title`).filter({ hasText: '肩颈&腰背' }).waitFor();
      await page.locator(`${landing} .project-list > div`).first().waitFor();
      // The loading cover must be gone from the document, not just hidden, before the picture is
      // taken.
      await page.locator(`.sv-page[data-route="${home}"] .orange-fullloading`).waitFor({ state: 'detached' });
      await snap(page, `category-landing-${language}`);
    }),
  );
}
