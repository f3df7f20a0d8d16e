import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, openSignedIn, ownStandIn, toastShows, visible } from './customer';

// Its own stand-in: the comments, likes and follows written here meet no other file.
const own = ownStandIn('pictureMoment');

const FEED = 'pages/circleFriends/index';
const DETAILS = 'pages/circleFriends/details';

/** The kit's popups slide in: a screenshot waits for them to stand. */
const settled = (page: Page) => page.waitForTimeout(400);

// Each language on a moment of another technician, so the follow of one run does not meet the other.
const runs = [
  { language: 'zh-Hans', id: 2, card: '今天的推拿小课堂', deleted: '删除评论成功', followed: '已关注' },
  { language: 'en', id: 5, card: '新店开业', deleted: 'Comment deleted', followed: 'Following' },
] as const;

for (const run of runs) {
  test(
    `the picture moment page: a comment from the bar, a reply through its menu, the reply deleted, a like and a follow (${run.language})`,
    { timeout: 120_000 },
    () =>
      withPhone(async ({ context, page }) => {
        await openSignedIn(context, page, own(), { token: 'tok-u1', url: FEED, language: run.language });
        await page.locator('.moment-card', { hasText: run.card }).tap();
        await expectTop(page, `${DETAILS}?id=${run.id}`);
        await visible(page, '.comment-list__title').waitFor();
        await visible(page, '.orange-fullloading').waitFor({ state: 'detached' });
        await snap(page, `picture-moment-${run.language}`);

        // A new comment from the bottom bar.
        await visible(page, '.comment-bar__field').tap();
        await visible(page, '.comment-input__field').fill('想约周末上门');
        await settled(page);
        await snap(page, `picture-moment-input-${run.language}`);
        const written = bodyOf(page, 'api/trends/add_comment');
        await visible(page, '.comment-input__send').tap();
        assert.deepEqual(await written, { id: String(run.id), content: '想约周末上门', pid: '' });
        const mine = visible(page, '.comment-list__item').filter({ hasText: '想约周末上门' });
        await mine.locator('.comment-row__review').first().waitFor();

        // A reply to it through its menu.
        await mine.locator('.comment-row__more').first().tap();
        await visible(page, '.van-action-sheet__item').first().waitFor();
        await settled(page);
        await snap(page, `picture-moment-menu-${run.language}`);
        await visible(page, '.van-action-sheet__item').first().tap();
        await visible(page, '.comment-input__field').fill('周六下午可以吗');
        const replied = bodyOf(page, 'api/trends/add_comment');
        await visible(page, '.comment-input__send').tap();
        const reply = await replied;
        assert.ok(reply && typeof reply === 'object' && 'pid' in reply);
        assert.notEqual(reply.pid, '');
        const replyRow = mine.locator('.comment-list__replies .comment-row', { hasText: '周六下午可以吗' });
        await replyRow.locator('.comment-row__review').waitFor();

        // The reply deleted after the confirmation.
        await replyRow.locator('.comment-row__more').tap();
        await visible(page, '.van-action-sheet__item').nth(1).tap();
        await visible(page, '.van-dialog').waitFor();
        await settled(page);
        await snap(page, `picture-moment-delete-${run.language}`);
        const deleted = bodyOf(page, 'api/trends/del_comment');
        await visible(page, '.van-dialog__confirm').tap();
        await deleted;
        await toastShows(page, run.deleted);
        await replyRow.waitFor({ state: 'detached' });

        // A like of the comment, shown from the reloaded details, and a follow of the author.
        const liked = bodyOf(page, 'api/trends/likes');
        await mine.locator('.like-heart').first().tap();
        // The new comment is the top-level one the reply went under.
        assert.deepEqual(await liked, { id: reply.pid, type: 2 });
        await mine.locator('.like-heart[aria-pressed="true"]').first().waitFor();
        const followed = page.waitForResponse((r) => r.url().endsWith('/api/trends/follow'));
        await visible(page, '.author-row__follow').tap();
        await followed;
        await visible(page, `.author-row__follow:text-is("${run.followed}")`).waitFor();
        await page.locator('.sv-loading').waitFor({ state: 'hidden' });
        await snap(page, `picture-moment-done-${run.language}`);
      }),
  );
}
