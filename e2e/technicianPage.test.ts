/*
 * Walks one technician's page in a phone browser, once in Chinese and once in English, from the
 * mode chips and paged reviews through the neighbour strip and qualifications to a booked service.
 * Steps that expect a request start listening before the gesture that sends it, then wait for the
 * answer and check the page. The run is one chain: a neighbour picked from the strip's second page
 * becomes the technician whose guarantees, qualifications and booking are checked, and the
 * in-store mode chosen early has to survive that change of page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { readCode, readList, readRecord, readText } from '../src/shell/loose';
import { accessibilityFaults } from './accessibility';
import { appUrl, expectTop, snap } from './app';
import { withPhone } from './browser';

const route = 'bundle/pages/home/home';
const screen = `.sv-page[data-route="${route}"]:visible`;
const teinfo = 'bundle/pages/home/teinfo';

/**
 * Resolves with the first response whose address ends in the path and whose request body passes
 * `match`, which sees what was sent, not the answer. Call it before the gesture: a response that
 * arrived earlier is not found.
 */
const answered = (page: Page, path: string, match: (body: Record<string, unknown>) => boolean = () => true) =>
  page.waitForResponse((r) => r.url().endsWith(`/${path}`) && match(readRecord(r.request().postDataJSON())));

/**
 * The payload sits under `data` of the answer, so the body is read as a record twice: the
 * envelope, then its content.
 */
const dataOf = async (res: Response) => readRecord(readRecord(await res.json()).data);

const storedDraft = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('order_info');
    return text === null ? null : (JSON.parse(text) as unknown);
  });

const runs = [
  { language: 'zh-Hans', store: '预约到店', noMore: '没有了更多了' },
  { language: 'en', store: 'To shop', noMore: 'no more' },
] as const;

for (const run of runs) {
  test(
    `a technician's page: mode chips, reviews, the neighbour strip, qualifications and booking (${run.language})`,
    { timeout: 90_000 },
    () =>
      withPhone(async ({ context, page }) => {
        // An init script runs for each new document. The `seeded` mark in sessionStorage lets the
        // first one write and stops the later ones, so a reload keeps what the app has stored
        // since. Pages under `about:` are skipped because their storage may be out of reach.
        await context.addInitScript((lang) => {
          if (location.protocol === 'about:' || sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('language', JSON.stringify(lang));
          // The service city the home tab would have found: Changsha, where 45 technicians work.
          localStorage.setItem('address_info', JSON.stringify({ city: '长沙市', website_id: 1 }));
          // A signed-in customer, whom the confirmation takes without the sign-in page first.
          localStorage.setItem('userInfo', JSON.stringify({ token: 'tok-u1' }));
        }, run.language);

        // Technician 2 offers both modes and has 23 reviews.
        const firstStrip = answered(page, 'api/technician/index');
        await page.goto(appUrl(`#/${route}?id=2&to_smfw=1&to_store=1&page=1`));
        await expectTop(page, `${route}?id=2&to_smfw=1&to_store=1&page=1`);
        await page.locator(`${screen} .orange-fullloading`).waitFor({ state: 'detached' });
        const strip = await dataOf(await firstStrip);
        assert.equal(readCode(strip.total), 45);
        await page.locator(`${screen} [data-neighbour]`).nth(9).waitFor();
        await snap(page, `technician-${run.language}`);
        assert.deepEqual(await accessibilityFaults(page), []);

        // In store: the detail is asked again in that mode.
        const inStore = answered(page, 'api/technician/cityDetails', (b) => b.to_store === 1);
        await page.locator(`${screen} [data-mode]`, { hasText: run.store }).tap();
        await inStore;
        // Reading the text of a locator that matches two elements throws, so this also proves that
        // a single chip is checked.
        assert.equal(
          await page
            .locator(`${screen} [data-mode][aria-checked="true"]`)
            .textContent()
            .then((t) => t?.trim()),
          run.store,
        );

        // The reviews, a page at a time as the page reaches its bottom, then the end line.
        for (const next of [2, 3]) {
          const more = answered(page, 'api/technician/comment', (b) => b.page === next);
          await page.locator(`${screen} [data-load-more]`).scrollIntoViewIfNeeded();
          await page.mouse.wheel(0, 4000);
          await more;
          // Waits for the first row of the new page: page 2 gives index 10, the eleventh row, and
          // page 3 gives index 20.
          await page
            .locator(`${screen} .review-row`)
            .nth(next * 10 - 10)
            .waitFor();
        }
        // Index 22 is the last of the 23 reviews, so the next push to the bottom has nothing more
        // to load.
        await page.locator(`${screen} .review-row`).nth(22).scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 4000);
        await page.locator(`${screen} [data-load-more]`, { hasText: run.noMore }).waitFor();
        await snap(page, `technician-reviews-${run.language}`);

        // The strip scrolled to its right end asks for the next page of neighbours.
        const stripEl = page.locator(`${screen} [data-strip]`);
        await stripEl.scrollIntoViewIfNeeded();
        const secondStrip = answered(page, 'api/technician/index', (b) => b.page === 2);
        await stripEl.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        const neighbours = readList((await dataOf(await secondStrip)).list, (row) => ({
          id: readCode(row.id),
          to_store: readCode(row.to_store),
          resting: readText(row.appointment_time) === '休息中',
        }));
        // Technician 2 is the one already on screen, and a resting one would not do for the
        // booking below. Ids and flags are compared as text, so a number and its string count as
        // equal.
        const next = neighbours.find((n) => String(n.to_store) === '1' && !n.resting && String(n.id) !== '2');
        assert.ok(next, 'page 2 of the strip holds a bookable technician who receives in store');
        const card = page.locator(`${screen} [data-neighbour="${next.id}"]`);
        await card.scrollIntoViewIfNeeded();
        await snap(page, `technician-strip-${run.language}`);

        // Its card replaces this page with that technician, in the mode chosen here.
        await card.tap();
        // The page was opened with both modes set to 1. After the in-store choice the address
        // carries that mode alone, which is why a single chip is expected below.
        const nextUrl = `${route}?id=${next.id}&to_store=1&to_smfw=0&page=2`;
        await expectTop(page, nextUrl);
        await page.locator(`${screen} .orange-fullloading`).waitFor({ state: 'detached' });
        assert.equal(await page.locator(`${screen} [data-mode]`).count(), 1);

        // The guarantees popup from the rows card.
        await page.locator(`${screen} [data-guarantees]`).tap();
        await page.locator(`${screen} .guarantees__row`).nth(3).waitFor();
        // Risen all the way: its foot at the foot of the screen.
        const popup = await page.locator(`${screen} .guarantees`).elementHandle();
        await page.waitForFunction(
          (el) => el !== null && Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1,
          popup,
        );
        await snap(page, `technician-guarantees-${run.language}`);
        await page.locator(`${screen} .guarantees__close`).tap();
        await page.locator(`${screen} .guarantees`).waitFor({ state: 'hidden' });

        // The qualifications under the watermark, and back.
        const mark = answered(page, 'api/index/config', (b) => b.field === 'watermark_img');
        await page.locator(`${screen} [data-qualification]`).tap();
        await expectTop(page, `${teinfo}?id=${next.id}`);
        await mark;
        const certificates = page.locator(`.sv-page[data-route="${teinfo}"] [data-certificate]`);
        // A technician without certificates passes. Otherwise each certificate needs its mark:
        // three certificates with two marks would fail the comparison.
        if ((await certificates.count()) > 0) {
          await certificates.locator('[data-watermark]').first().waitFor();
          assert.equal(await certificates.count(), await certificates.locator('[data-watermark]').count());
        }
        await snap(page, `qualification-${run.language}`);
        assert.deepEqual(await accessibilityFaults(page), []);
        await page.goBack();
        await expectTop(page, nextUrl);

        // A service booked here: the whole draft and the confirmation in store.
        const service = page.locator(`${screen} .project-list > div`).first();
        await service.scrollIntoViewIfNeeded();
        // Matches an element whose class attribute ends in `__name`, whatever the block before it
        // is called.
        await service.locator('[class$="__name"]').tap();
        await expectTop(page, `pages1/confirm_order/confirm_order?id=${next.id}&to_smfw=0&to_store=1`);
        const draft = readRecord(await storedDraft(page));
        assert.equal(String(draft.technician_id), String(next.id));
        assert.equal(draft.coupon_id, 0);
        await snap(page, `technician-booked-${run.language}`);
      }),
  );
}
