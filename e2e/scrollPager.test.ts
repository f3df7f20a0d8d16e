/*
 * Plays through the vertical moment pager as a finger would, once per language: play, pause, seek,
 * like, scroll, autoplay and back. The steps run on one page and build on each other, so each
 * starts from the clip state the one before left behind. Results are read from two sides: the
 * state of the `video` elements, and the bodies of the details requests that tell which moment the
 * list moved to. Such a request is listened for before the gesture that causes it, since one
 * already sent would be missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, openSignedIn, ownStandIn, visible } from './customer';

// Its own stand-in: the likes of a double tap meet no other file.
const own = ownStandIn('scrollPager');

const FEED = 'pages/circleFriends/index';
const PAGER = 'pages/circleFriends/infoVideo';
const pager = `.sv-page[data-route="${PAGER}"]`;

/** A finger moving the list by most of a screen, up (on to the next moment) or down. */
async function drag(page: Page, way: 'up' | 'down'): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag goes out as raw DevTools touch events: one
  // start, a run of moves, one end.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  // Up sends eleven moves, at 650, 600 and so on down to exactly 150; down mirrors this from 200
  // to 700. The sign of the step flips with the way, and so must the loop's comparison.
  const [from, to] = way === 'up' ? [700, 150] : [150, 700];
  const step = way === 'up' ? -50 : 50;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let y = from + step; way === 'up' ? y >= to : y <= to; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // No finger is left on the screen, so the end event must carry an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the clip of the moment plays: started, not paused, its time moving. */
const plays = (page: Page, id: number) =>
  page.waitForFunction((viewId) => {
    // This runs inside the browser, where the test's variables do not exist, hence the id handed
    // over as an argument. A missing element counts as not playing and the wait goes on.
    const video = document.querySelector<HTMLVideoElement>(`video[data-view-id="${viewId}"]`);
    return !!video && !video.paused && video.currentTime > 0.3;
  }, String(id));

/**
 * Reads the flag once without waiting for a change, so callers first wait for a visible sign or a
 * fixed time.
 */
const paused = (page: Page, id: number) =>
  page.locator(`video[data-view-id="${id}"]`).evaluate((v: HTMLVideoElement) => v.paused);

/**
 * The autoplay labels name what a tap would do: `autoplayOn` is the text while autoplay is off,
 * `autoplayOff` the text while it is on.
 */
const runs = [
  { language: 'zh-Hans', play: '播放', autoplayOn: '开启自动播放', autoplayOff: '关闭自动播放' },
  { language: 'en', play: 'Play', autoplayOn: 'Turn on autoplay', autoplayOff: 'Turn off autoplay' },
] as const;

for (const run of runs) {
  test(
    `the scroll pager: the first clip plays, taps pause and like, a scroll plays the next moment, autoplay moves on; back (${run.language})`,
    { timeout: 120_000 },
    () =>
      withPhone(
        async ({ context, page }) => {
          await openSignedIn(context, page, own(), { token: 'tok-u1', url: PAGER, language: run.language });
          const items = page.locator(`${pager} .info__item`);
          const first = items.nth(0);
          await first.locator('.moment-overlay__text').waitFor();
          await plays(page, 1);
          await visible(page, '.info__autoplay').filter({ hasText: run.autoplayOn }).waitFor();
          await page.waitForTimeout(500);
          await snap(page, `scroll-pager-${run.language}`);

          // A single tap pauses, with the play icon; another plays on.
          await first.locator('.video-tap').tap();
          await first.locator('.video-tap__play').waitFor();
          assert.equal(await paused(page, 1), true);
          assert.equal(await first.locator('.video-tap').getAttribute('aria-label'), run.play);
          await snap(page, `scroll-pager-paused-${run.language}`);
          // The gap keeps this tap and the one before from being taken for a double tap.
          await page.waitForTimeout(300);
          await first.locator('.video-tap').tap();
          await plays(page, 1);

          // Held, the seek bar shows its thumb and time; a drag to its middle seeks there on release.
          const bar = await first.locator('.seek-bar').boundingBox();
          // The box is null for an element that is not visible.
          assert.ok(bar);
          const cdp = await page.context().newCDPSession(page);
          const on = (x: number) => [{ x, y: bar.y + bar.height / 2 }];
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: on(bar.x + 30) });
          // Moves go in steps of 30 and may stop short of the middle: on a bar 340 wide they end
          // at 150. The extra move after the loop puts the finger exactly on 170.
          for (let x = bar.x + 60; x <= bar.x + bar.width / 2; x += 30) {
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: on(x) });
          }
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: on(bar.x + bar.width / 2),
          });
          // The finger is still down here, and the time label is gone again after release. Half of
          // the four-second clip is 00:02.
          await first.locator('.seek-bar__time', { hasText: '00:02 / 00:04' }).waitFor();
          await snap(page, `scroll-pager-seek-${run.language}`);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await cdp.detach();
          await first.locator('.seek-bar__time').waitFor({ state: 'hidden' });
          const time = await page
            .locator('video[data-view-id="1"]')
            .evaluate((v: HTMLVideoElement) => v.currentTime);
          // The target is 2 seconds. The upper bound leaves room for the clip playing on between
          // the release and this reading.
          assert.ok(time >= 1.9 && time < 2.6, `seeked to ${time}`);

          // A double tap shows the heart.
          await page.waitForTimeout(300);
          // Both taps hit the same point with no wait between them, so they count as one double
          // tap.
          await first.locator('.video-tap').tap({ position: { x: 200, y: 300 } });
          await first.locator('.video-tap').tap({ position: { x: 200, y: 300 } });
          await visible(page, '.info__heart').waitFor();
          await snap(page, `scroll-pager-heart-${run.language}`);
          await visible(page, '.info__heart').waitFor({ state: 'hidden' });
          // A single tap toggles playback, so this shows that the double tap did not also pause
          // the clip.
          assert.equal(await paused(page, 1), false);

          // One screen on: the pictures of the second moment, once the list has come to rest.
          const second = bodyOf(page, 'api/trends/moment_details');
          await drag(page, 'up');
          // The comparison is strict: the id has to be the number 2, not the text "2".
          assert.deepEqual(await second, { id: 2, lat: 39.5, lng: 116.3 });
          await items.nth(1).locator('.moment-pictures__picture').first().waitFor();
          await page.waitForTimeout(600);
          // The clip scrolled out of view has to stop by itself; nothing tapped it.
          assert.equal(await paused(page, 1), true);
          await snap(page, `scroll-pager-pictures-${run.language}`);

          // Back on the first clip, autoplay moves on by itself near its end.
          const back = bodyOf(page, 'api/trends/moment_details');
          await drag(page, 'down');
          assert.deepEqual(await back, { id: 1, lat: 39.5, lng: 116.3 });
          await plays(page, 1);
          await visible(page, '.info__autoplay').tap();
          await visible(page, '.info__autoplay').filter({ hasText: run.autoplayOff }).waitFor();
          await snap(page, `scroll-pager-autoplay-${run.language}`);
          // No gesture follows: the request comes when the clip nears its end, so the listener has
          // to stand before that moment.
          const onwards = bodyOf(page, 'api/trends/moment_details');
          assert.deepEqual(await onwards, { id: 2, lat: 39.5, lng: 116.3 });
          await page.waitForTimeout(600);
          await snap(page, `scroll-pager-autoplayed-${run.language}`);

          // The test opened the pager directly, and its back control still has to end on the feed.
          await visible(page, '.pager-back').tap();
          await expectTop(page, FEED);
        },
        { locale: run.language === 'en' ? 'en-US' : 'zh-CN' },
      ),
  );
}
