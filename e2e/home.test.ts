import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appUrl,
  expectTop,
  pullDown,
  scrollPage,
  snap,
  tabRoutes,
  tapTab,
  until,
  watchServiceList,
} from './app';
import { withPhone } from './browser';

const [home, technicians] = tabRoutes;
const screen = `.sv-page[data-route="${home}"]`;
const cardSelector = `${screen} .project-list > div`;
const chipSelector = `${screen} .home__city`;

const names = (page: Page) =>
  page
    .locator(cardSelector)
    .evaluateAll((els) => els.map((el) => el.querySelector('[class$="__name"]')?.textContent?.trim() ?? ''));

const chipReads = (page: Page, text: string) =>
  page.waitForFunction(({ sel, text }) => document.querySelector(sel)?.textContent?.trim() === text, {
    sel: chipSelector,
    text,
  });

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
        // The header with the city chip.
        await page.goto(appUrl(`#/${home}?homeStyle=1`));
        await expectTop(page, `${home}?homeStyle=1`);

        // The first run has no position yet: the fixed point is resolved and the default-city label shows.
        await page.locator(cardSelector).first().waitFor();
        await page.locator(`${screen} .orange-fullloading`).waitFor({ state: 'detached' });
        const defaultCity = language === 'en' ? 'Default city' : '默认城市';
        assert.equal((await page.locator(chipSelector).textContent())?.trim(), defaultCity);
        const first = answers.at(-1);
        assert.ok(first && first.page === 1 && first.rows > 0);
        assert.equal(await page.locator(cardSelector).count(), first.rows);
        await snap(page, `home-first-page-${language}`);

        // At the next show the chip names the city the geocoder gave.
        await tapTab(page, technicians);
        await expectTop(page, technicians);
        // The technician tab's location notice, when it asks.
        await page
          .locator('.van-dialog:visible .van-dialog__confirm')
          .tap({ timeout: 3000 })
          .catch(() => undefined);
        await tapTab(page, home);
        await expectTop(page, `${home}?homeStyle=1`);
        await chipReads(page, '北京市');
        await snap(page, `home-located-city-${language}`);

        // The bottom asks for the next page while the count says more, and for nothing once all are shown.
        const asked = answers.length;
        await scrollPage(page, home, 'bottom');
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
        await scrollPage(page, home, 'top');
        const beforePull = answers.length;
        await pullDown(page);
        await until(() => answers.length > beforePull, 'the pull reloads the list');
        assert.equal(answers.at(-1)?.page, 1);
        await page.locator(cardSelector).first().waitFor();

        // Another city from the picker: the chip names it and the list is that city's.
        const before = await names(page);
        await page.locator(chipSelector).tap();
        const changsha = page.locator(`${screen} .city-picker__city`, { hasText: '长沙' });
        await changsha.waitFor();
        // The panel has slid down in full: its heading is on screen.
        await page.waitForFunction((sel) => {
          const heading = document.querySelector(`${sel} .city-picker__head`);
          return !!heading && heading.getBoundingClientRect().top >= 0;
        }, screen);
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

/** The boxes of these parts of the screen, each wholly below the one before it. */
async function stackedWithoutOverlap(page: Page, selectors: string[]): Promise<void> {
  let bottom = -Infinity;
  for (const sel of selectors) {
    const box = await page.locator(`${screen} ${sel}`).first().boundingBox();
    assert.ok(box, `${sel} is drawn`);
    assert.ok(box.width <= 375 && box.x >= 0, `${sel} stays within the screen's width`);
    assert.ok(box.y >= bottom - 0.5, `${sel} starts below the part before it`);
    bottom = box.y + box.height;
  }
}

/** A new user's coupon popup opens in every run; a tap outside it closes it. */
async function closeCoupon(page: Page): Promise<void> {
  const coupon = page.locator(`${screen} .home__popup-claim:visible`);
  await coupon.waitFor();
  await page.touchscreen.tap(20, 200);
  await coupon.waitFor({ state: 'hidden' });
}

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `a new user sees the whole home tab in each header style, opens a notice and a banner (${language})`,
    { timeout: 90_000 },
    () =>
      withPhone(
        async ({ context, page }) => {
          await context.addInitScript(
            (lang) => localStorage.setItem('language', JSON.stringify(lang)),
            language,
          );
          await page.goto(appUrl());
          await expectTop(page, home);

          // First run: the default-city notice over the new-user coupon.
          const dialog = page.locator('.van-dialog:visible');
          await dialog.waitFor();
          assert.match(
            (await dialog.textContent()) ?? '',
            language === 'en' ? /^You are shown a default city\./ : /^默认给您提供默认城市/,
          );
          const coupon = page.locator(`${screen} .home__popup-claim:visible`);
          await coupon.waitFor();
          await snap(page, `home-default-city-${language}`);
          await dialog.locator('.van-dialog__confirm').tap();
          await dialog.waitFor({ state: 'hidden' });
          assert.equal(await page.evaluate(() => localStorage.getItem('getLatStatus')), 'true');
          await snap(page, `home-new-user-coupon-${language}`);
          await closeCoupon(page);

          // Header style 0: banners, notices, tag, grid, then the strip and the services.
          await page.locator(`${cardSelector}`).first().waitFor();
          await page.locator(`${screen} .swiper-com__picture`).first().waitFor();
          assert.equal(await page.locator(`${screen} .nav-list__entry`).count(), 11);
          assert.equal(await page.locator(`${screen} .recommend`).count(), 0);
          await stackedWithoutOverlap(page, [
            '.swiper-com',
            '.home__notices',
            '.home__tag',
            '.nav-list',
            '.s-tabs',
            '.project-list > div',
          ]);
          await snap(page, `home-style-0-${language}`);

          // A notice opens its page, and its body arrives there.
          // The ticker may be turning: the line moving out is still there for a moment.
          await page.locator(`${screen} .home__ticker-line:not([class*="-leave-"])`).first().tap();
          await page.waitForFunction(() =>
            /^#\/bundle\/pages\/web\/notice\?title=.+&id=\d+$/.test(location.hash),
          );
          await page.locator('.sv-page:visible .notice__body').filter({ hasText: /\S/ }).waitFor();
          await snap(page, `notice-from-home-${language}`);
          await page.goBack();
          await expectTop(page, home);

          // The web banner opens the in-app web page; the script banner opens nothing.
          const banners = page.locator(`${screen} .swiper-com__button`);
          await banners.nth(3).dispatchEvent('click');
          await page.waitForTimeout(300);
          await expectTop(page, home);
          await banners.nth(0).dispatchEvent('click');
          await expectTop(
            page,
            `pages/webview/webview?url=${encodeURIComponent('https://www.example.com/promo?a=1&b=2#top')}`,
          );
          await page.goBack();
          await expectTop(page, home);

          // Header style 1: city chip and search, banners, grid and the recommended technicians.
          // A new run launched with the style.
          await page.goto(appUrl('static/seed/banner-1.svg'));
          await page.goto(appUrl(`#/${home}?homeStyle=1`));
          await expectTop(page, `${home}?homeStyle=1`);
          await closeCoupon(page);
          await page.locator(`${screen} .recommend__card`).first().waitFor();
          await page.locator(`${cardSelector}`).first().waitFor();
          await stackedWithoutOverlap(page, [
            '.home__city',
            '.home__search',
            '.swiper-com',
            '.nav-list',
            '.recommend',
            '.s-tabs',
            '.project-list > div',
          ]);
          await snap(page, `home-style-1-${language}`);
          await page.locator(`${screen} .recommend`).scrollIntoViewIfNeeded();
          await snap(page, `home-recommended-${language}`);

          // Header style 2: the banners alone above the strip.
          // A new run launched with the style.
          await page.goto(appUrl('static/seed/banner-1.svg'));
          await page.goto(appUrl(`#/${home}?homeStyle=2`));
          await expectTop(page, `${home}?homeStyle=2`);
          await closeCoupon(page);
          await page.locator(`${cardSelector}`).first().waitFor();
          assert.equal(await page.locator(`${screen} .nav-list, ${screen} .home__city`).count(), 0);
          await stackedWithoutOverlap(page, ['.swiper-com', '.s-tabs', '.project-list > div']);
          await snap(page, `home-style-2-${language}`);
        },
        { firstRun: true },
      ),
  );
}
