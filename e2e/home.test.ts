import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl, expectTop, snap, tabRoutes, tapTab } from './app';
import { withPhone } from './browser';

const [home, technicians] = tabRoutes;
const screen = `.sv-page[data-route="${home}"]`;
const cardSelector = `${screen} .project-list > div`;
const chipSelector = `${screen} .home__city`;

interface ListAnswer {
  page: number;
  rows: number;
  total: number;
}

/** Every answer of the service list, in order. */
function watchServiceList(page: Page): ListAnswer[] {
  const answers: ListAnswer[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/index/cityService')) return;
    const sent: unknown = JSON.parse(response.request().postData() ?? '{}');
    const answer: unknown = await response.json().catch(() => null);
    const pageNo = typeof sent === 'object' && sent && 'page' in sent ? Number(sent.page) : NaN;
    const data = typeof answer === 'object' && answer && 'data' in answer ? answer.data : null;
    const list =
      typeof data === 'object' && data && 'list' in data && Array.isArray(data.list) ? data.list : [];
    const total = typeof data === 'object' && data && 'total' in data ? Number(data.total) : NaN;
    answers.push({ page: pageNo, rows: list.length, total });
  });
  return answers;
}

const names = (page: Page) =>
  page
    .locator(cardSelector)
    .evaluateAll((els) => els.map((el) => el.querySelector('[class$="__name"]')?.textContent?.trim() ?? ''));

const chipReads = (page: Page, text: string) =>
  page.waitForFunction(({ sel, text }) => document.querySelector(sel)?.textContent?.trim() === text, {
    sel: chipSelector,
    text,
  });

/** A finger pulling the page down from its top, as on the phone. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  for (let y = 170; y <= 450; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits for a condition on what the test has seen. */
async function until(done: () => boolean, what: string, ms = 5000): Promise<void> {
  for (const start = Date.now(); !done(); await new Promise((r) => setTimeout(r, 50))) {
    if (Date.now() - start > ms) throw new Error(`timed out: ${what}`);
  }
}

async function scrollTo(page: Page, where: 'bottom' | 'top'): Promise<void> {
  await page.locator(`${screen} .sv-scroller`).evaluate((el, to) => {
    el.scrollTop = to === 'bottom' ? el.scrollHeight : 0;
  }, where);
}

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `the home tab names the located city, pages its services, refreshes on a pull and changes city (${language})`,
    { timeout: 90_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await context.addInitScript(
          (lang) => localStorage.setItem('language', JSON.stringify(lang)),
          language,
        );
        const answers = watchServiceList(page);
        await page.goto(appUrl());
        await expectTop(page, home);

        // The first run has no position yet: the fixed point is resolved and the default-city label shows.
        await page.locator(cardSelector).first().waitFor();
        await page.locator(`${screen} .orange-fullloading`).waitFor({ state: 'detached' });
        assert.equal((await page.locator(chipSelector).textContent())?.trim(), '默认城市');
        const first = answers.at(-1);
        assert.ok(first && first.page === 1 && first.rows > 0);
        assert.equal(await page.locator(cardSelector).count(), first.rows);
        await snap(page, `home-first-page-${language}`);

        // At the next show the chip names the city the geocoder gave.
        await tapTab(page, technicians);
        await expectTop(page, technicians);
        await tapTab(page, home);
        await expectTop(page, home);
        await chipReads(page, '北京市');
        await snap(page, `home-located-city-${language}`);

        // The bottom asks for the next page while the count says more, and for nothing once all are shown.
        const asked = answers.length;
        await scrollTo(page, 'bottom');
        if (first.rows < first.total) {
          await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length > n, {
            sel: cardSelector,
            n: first.rows,
          });
          assert.equal(answers.at(-1)?.page, 2);
          await snap(page, `home-second-page-${language}`);
        } else {
          await page.waitForTimeout(800);
          assert.equal(answers.length, asked, 'nothing is asked for once every item shows');
        }

        // A pull starts again from page 1.
        await scrollTo(page, 'top');
        const beforePull = answers.length;
        await pullDown(page);
        await until(() => answers.length > beforePull, 'the pull reloads the list');
        assert.equal(answers.at(-1)?.page, 1);
        await page.locator(cardSelector).first().waitFor();

        // Another city from the picker: the chip names it and the list is that city's.
        const before = await names(page);
        await page.locator(chipSelector).tap();
        const changsha = page.locator('.home__picker-city', { hasText: '长沙' });
        await changsha.waitFor();
        // The panel has slid down in full: its heading is on screen.
        await page.waitForFunction(() => {
          const heading = document.querySelector('.home__picker-head');
          return !!heading && heading.getBoundingClientRect().top >= 0;
        });
        await snap(page, `home-city-picker-${language}`);
        await changsha.tap();
        await chipReads(page, '长沙');
        await page.locator('.home__picker').waitFor({ state: 'hidden' });
        await page.waitForFunction(
          ({ sel, before }) =>
            JSON.stringify(
              [...document.querySelectorAll(sel)].map(
                (el) => el.querySelector('[class$="__name"]')?.textContent?.trim() ?? '',
              ),
            ) !== JSON.stringify(before),
          { sel: cardSelector, before },
        );
        await snap(page, `home-picked-city-${language}`);
      }),
  );
}
