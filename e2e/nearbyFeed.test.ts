/*
 * Follows a guest through the nearby feed in one long pass per language: arrival, pull to refresh,
 * paging to the end, two moments opened and left again, the empty followed tab and a search.
 * `watchMomentRequests` collects request bodies from before the first load, and the steps index
 * into that growing array, so the order of steps matters to the checks. Layout shifts are summed
 * in the page itself and read back once the feed has arrived.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readRecord } from '../src/shell/loose';
import { appUrl, expectTop, pullDown, scrollPage, snap, tabRoutes, tapTab, until } from './app';
import { withPhone } from './browser';

/**
 * The gap in the middle skips the second tab, so `nearby` is the third route.
 */
const [home, , nearby] = tabRoutes;
const screen = `.sv-page[data-route="${nearby}"]`;
const cards = `${screen} .moment-card`;

/** The body of every moment list request, in order. */
function watchMomentRequests(page: Page): Record<string, unknown>[] {
  // The caller gets this same array and sees it grow as requests go out, so a later `sent.length`
  // is a live count. A request without a body is recorded from '{}'.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/trends/moment'))
      bodies.push(readRecord(JSON.parse(request.postData() ?? '{}')));
  });
  return bodies;
}

type ShiftWindow = Window & { __shift?: number };

/** Adds up the page's layout shifts from now on. */
async function measureShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts from 0 on `window`, where a later `evaluate` can read it; a new document would lose
    // it.
    (window as ShiftWindow).__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
        // Shifts shortly after a tap or key press are flagged by the browser as expected, so they
        // stay out of the sum.
        if (!shift.hadRecentInput)
          (window as ShiftWindow).__shift = ((window as ShiftWindow).__shift ?? 0) + shift.value;
      }
    }).observe({ type: 'layout-shift' });
  });
}

const shifted = (page: Page) => page.evaluate(() => (window as ShiftWindow).__shift ?? 0);
const scrollTop = (page: Page) => page.locator(`${screen} .sv-scroller`).evaluate((el) => el.scrollTop);
const cardCount = (page: Page) => page.locator(cards).count();

for (const language of ['zh-Hans', 'en'] as const) {
  test(
    `the nearby tab shows the moments in two columns, pages to the end, opens a picture and a video moment and comes back to the same list (${language})`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ page }) => {
        await page
          .context()
          .addInitScript((lang) => localStorage.setItem('language', JSON.stringify(lang)), language);
        const sent = watchMomentRequests(page);
        await page.goto(appUrl());
        await expectTop(page, home);

        // Started while still on the home tab, so the shifts of the feed's arrival are caught from
        // the first.
        await measureShifts(page);
        await tapTab(page, nearby);
        await expectTop(page, nearby);
        await page.locator(cards).first().waitFor();
        await page.locator(`${screen} .moment-card img`).first().waitFor();
        assert.deepEqual(sent[0], { page: 1, lng: 116.3, lat: 39.5, nickname: '', tab: 1 });
        // Two columns side by side.
        const columns = await page
          .locator(`${screen} .waterfall__column`)
          .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)));
        assert.equal(columns.length, 2);
        assert.ok((columns[1] ?? 0) > (columns[0] ?? 0));
        await page.waitForTimeout(500);
        assert.ok((await shifted(page)) < 0.05, `the feed shifted by ${await shifted(page)} as it arrived`);
        await snap(page, `nearby-feed-${language}`);

        // A pull at the top loads page 1 again; the cards stay meanwhile.
        const beforePull = sent.length;
        await pullDown(page);
        await until(() => sent.length > beforePull, 'the pull-down asks for page 1 again');
        assert.equal(sent[beforePull]?.page, 1);
        // Six is page 1 by itself; the 15 cards counted at the end include the pages loaded after
        // it.
        await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 6, cards);
        // Page 2 may follow at once when the first page does not fill the screen.
        const afterPull = beforePull + 1;

        // Scrolling brings pages 2 and 3, then the footer.
        const noMore = page.locator(`${screen} .van-list__finished-text`);
        // At most ten scrolls, each with a pause for the next page; if the footer still isn't
        // there, the wait after the loop fails the test.
        for (let i = 0; i < 10 && !(await noMore.isVisible()); i++) {
          await scrollPage(page, nearby, 'bottom');
          await page.waitForTimeout(400);
        }
        await noMore.waitFor();
        assert.equal((await noMore.textContent())?.trim(), language === 'en' ? 'no more' : '没有更多了~');
        // With one request before the pull, index 1 is the repeated page 1 and the slice starts at
        // index 2. It must hold pages 2 and 3 once each, in order.
        assert.deepEqual(
          sent.slice(afterPull).map((b) => b.page),
          [2, 3],
        );
        assert.equal(await cardCount(page), 15);
        await scrollPage(page, nearby, 'bottom');
        await snap(page, `nearby-feed-end-${language}`);

        // A picture moment opens its page; back shows the same list where it was.
        const pictureCard = page.locator(cards, { hasText: '拔罐后要注意什么' });
        await pictureCard.scrollIntoViewIfNeeded();
        const where = await scrollTop(page);
        // At 0 the later comparison would prove nothing, because a list reset to the top would
        // match too.
        assert.ok(where > 0);
        await pictureCard.tap();
        await expectTop(page, 'pages/circleFriends/details?id=12');
        await snap(page, `nearby-picture-moment-${language}`);
        await page.goBack();
        await expectTop(page, nearby);
        assert.equal(await cardCount(page), 15);
        assert.equal(await scrollTop(page), where);
        // Still just pages 2 and 3 since the pull: coming back did not load the list again.
        assert.equal(sent.length, afterPull + 2);

        // A video moment opens the swiper pager.
        await page.locator(cards, { hasText: '足底反射区示范' }).tap();
        await expectTop(page, 'pages/circleFriends/videoDetails?id=3');
        await snap(page, `nearby-video-moment-${language}`);
        await page.goBack();
        await expectTop(page, nearby);
        assert.equal(await cardCount(page), 15);

        // A guest follows nobody: the followed tab is empty.
        await page.locator(`${screen} .nearby__tab`).nth(1).tap();
        await page.locator(`${screen} .z-no`).waitFor();
        assert.deepEqual(sent.at(-1), { page: 1, lng: 116.3, lat: 39.5, nickname: '', tab: 2 });
        assert.equal(await cardCount(page), 0);
        await snap(page, `nearby-followed-empty-${language}`);

        // A search by an author's name.
        await page.locator(`${screen} .nearby__tab`).nth(0).tap();
        await page.locator(cards).first().waitFor();
        await page.locator(`${screen} .nearby__search-icon`).tap();
        const field = page.locator(`${screen} .nearby__search`);
        await field.fill('阿婷');
        await field.press('Enter');
        // Checks count and names together, so the old list, still on screen for a moment, can't
        // satisfy it. Part of a name is enough: 阿婷 finds 推拿阿婷.
        await page.waitForFunction((sel) => {
          const shown = [...document.querySelectorAll(sel)];
          return shown.length === 3 && shown.every((el) => el.textContent?.includes('推拿阿婷'));
        }, cards);
        assert.deepEqual(sent.at(-1), { page: 1, lng: 116.3, lat: 39.5, nickname: '阿婷', tab: 1 });
        await snap(page, `nearby-search-${language}`);
      }),
  );
}
