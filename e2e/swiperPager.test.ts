import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, openSignedIn, ownStandIn, visible } from './customer';

// Its own stand-in: the follows made here meet no other file.
const own = ownStandIn('swiperPager');

const FEED = 'pages/circleFriends/index';
const PAGER = 'pages/circleFriends/videoDetails';
const pager = `.sv-page[data-route="${PAGER}"]`;

/** A finger moving the swiper up by half the screen, as on the phone. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(620) });
  for (let y = 580; y >= 220; y -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the view of the moment at the position plays: started, not paused, its time moving. */
const plays = (page: Page, viewId: string) =>
  page.waitForFunction((id) => {
    const video = document.querySelector<HTMLVideoElement>(`video[data-view-id="${id}"]`);
    return !!video && !video.paused && video.currentTime > 0.3;
  }, viewId);

// Each language on a video of another technician, so the follow of one run does not meet the other.
const runs = [
  {
    language: 'zh-Hans',
    id: 1,
    next: 2,
    card: '下班前的肩颈放松',
    tabs: ['推荐', '关注'],
    followed: '已关注',
  },
  {
    language: 'en',
    id: 3,
    next: 4,
    card: '足底反射区示范',
    tabs: ['recommend', 'focus on'],
    followed: 'Following',
  },
] as const;

for (const run of runs) {
  test(
    `the swiper pager: a video card opens it on that video, which plays; a swipe shows the next moment; a follow; back to the feed (${run.language})`,
    { timeout: 120_000 },
    () =>
      withPhone(
        async ({ context, page }) => {
          await openSignedIn(context, page, own(), { token: 'tok-u1', url: FEED, language: run.language });
          await page.locator('.moment-card', { hasText: run.card }).tap();
          await expectTop(page, `${PAGER}?id=${run.id}`);
          const position = run.id - 1;
          const shown = page.locator(`${pager} .pager__item`).nth(position);
          await shown.locator('.moment-overlay__text', { hasText: run.card }).waitFor();
          assert.deepEqual(
            await page
              .locator(`${pager} .pager__tab`)
              .allTextContents()
              .then((t) => t.map((s) => s.trim())),
            [...run.tabs],
          );
          await plays(page, `${run.id}${position}`);
          await snap(page, `swiper-pager-${run.language}`);

          // A tap pauses it, with the play icon.
          await shown.locator('.video-tap').tap();
          await shown.locator('.video-tap__play').waitFor();
          assert.equal(
            await page
              .locator(`video[data-view-id="${run.id}${position}"]`)
              .evaluate((v: HTMLVideoElement) => v.paused),
            true,
          );
          await snap(page, `swiper-pager-paused-${run.language}`);
          await shown.locator('.video-tap').tap();
          await plays(page, `${run.id}${position}`);

          // The author followed without leaving the pager.
          const followed = page.waitForResponse((r) => r.url().endsWith('/api/trends/follow'));
          await shown.locator('.author-row__follow').tap();
          await followed;
          await shown.locator('.author-row__follow', { hasText: run.followed }).waitFor();
          await expectTop(page, `${PAGER}?id=${run.id}`);

          // The comment list from the bar's count.
          await shown.locator('.comment-bar__count').tap();
          await visible(page, '.comment-list__title').waitFor();
          await page.waitForTimeout(400);
          await snap(page, `swiper-pager-comments-${run.language}`);
          await page
            .locator(`${pager} .van-overlay`)
            .first()
            .tap({ position: { x: 180, y: 60 } });
          await visible(page, '.comment-list__title').waitFor({ state: 'hidden' });

          // A swipe up: the next moment's details go out, and the video left behind stops.
          const details = bodyOf(page, 'api/trends/moment_details');
          await swipeUp(page);
          assert.deepEqual(await details, { id: run.next, lat: 39.5, lng: 116.3 });
          const next = page.locator(`${pager} .pager__item`).nth(position + 1);
          await next.locator('.moment-overlay').waitFor();
          await page.waitForTimeout(700);
          assert.equal(
            await page
              .locator(`video[data-view-id="${run.id}${position}"]`)
              .evaluate((v: HTMLVideoElement) => v.paused),
            true,
          );
          await snap(page, `swiper-pager-pictures-${run.language}`);

          await visible(page, '.pager-back').tap();
          await expectTop(page, FEED);
          await visible(page, '.moment-card').first().waitFor();
          await snap(page, `swiper-pager-back-${run.language}`);
        },
        { locale: run.language === 'en' ? 'en-US' : 'zh-CN' },
      ),
  );
}
