/*
 * Takes a customer through the user centre's screens: one test acts on them in Chinese and checks
 * what is sent, one follows a shared link as a visitor without signing in, and one opens the
 * screens by address in English for pictures. The tests share one server, and the two customer
 * tests share one sign-in, so what the first changes is still there for the later ones. Where a
 * request or toast is checked, its listener is set before the tap and awaited after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, openByAddress, scrollPage, settled, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, callApi, openSignedIn, ownStandIn, signIn, toastShows, visible } from './customer';

// A stand-in of this file's own: it unfollows, sends feedback and applies, which others must not find.
const standIn = ownStandIn('userCentre');
// One code a minute per number: the customer signs in once for every test.
let customerToken: Promise<string> | undefined;
/**
 * Keeps the promise, not the token, so a second caller joins a sign-in that is still running.
 * Nothing is sent until a test asks. A failed sign-in is kept too and fails each test that needs
 * it.
 */
const customer = () => (customerToken ??= signIn(standIn(), '13800000001'));

const MY = 'pages/my/my';
const FAVOURITES = 'bundle/pages/user_ollection/user_ollection';
const FEEDBACK = 'bundle/pages/feedback/feedback';
const SETTLED = 'bundle/pages/settled/settled';
const INVITATION = 'pages1/invitation/index';
const QRCODE = 'addPage/pages/qrcode';
const SHARE = 'bundle/pages/share/share';
/**
 * SHARE is the signed-in customer's page; this is the one that the copied link and the QR code
 * open for somebody else.
 */
const LANDING = 'pages1/user/share/share';
const PRESS = 'addPage/pages/press';
const HOME = 'pages/indexAnmo/indexAnmo';

// A real 1 x 1 PNG: the upload endpoint checks the leading bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Twenty characters, above the fifteen that the form's refusal asks for.
 */
const FEEDBACK_TEXT = '预约的技师迟到了半个小时，希望以后能准时';

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await snap(page, name);
}

/** Taps, and sees the toast the tap brings (watched from before the tap, so a short one is not missed). */
async function tapAndSee(page: Page, selector: string, toast: string): Promise<void> {
  const seen = toastShows(page, toast);
  await visible(page, selector).tap();
  await seen;
}

/** Chooses the pictures through the page's file picker, after the picture notice when it comes. */
async function choosePictures(page: Page, selector: string, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visible(page, selector).tap();
  const notice = page.locator('.van-dialog:visible .van-dialog__confirm');
  // The tap may open the file picker at once or show the notice first, so whichever comes first
  // ends the wait. If it was the notice, confirming it leads to the picker, which has been
  // listened for since before the tap.
  await Promise.race([chooser, notice.waitFor()]);
  if (await notice.isVisible()) await notice.tap();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

const stored = { dinweiTop: true };

test(
  'from the my tab: favourites unfollowed in place, feedback refused short and sent with photos, a join application, the invitations and the QR code',
  { timeout: 180_000 },
  () =>
    withPhone(async ({ context, page }) => {
      // Needed at the end of the test, where the copied link is read back from the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const own = standIn();
      const token = await customer();
      await openSignedIn(context, page, own, { token, url: MY, stored });
      // Asks the server directly instead of reading the page, so it tells what has been saved.
      const collect = async () =>
        ((await callApi(own, 'api/user/userInfo', {}, token)) as { collect: number }).collect;
      assert.equal(await collect(), 3);

      // Favourites: the three followed technicians, technician 3 first.
      await visible(page, '[data-menu="我的收藏"]').tap();
      await expectTop(page, FAVOURITES);
      await visible(page, '.technician-list__card').nth(2).waitFor();
      await shot(page, 'zh-Hans-favourites');
      // The locator is looked up anew at each use. It keeps meaning the same card because an
      // unfollowed technician stays in the list.
      const first = visible(page, '.technician-list__card').first();
      const unfollowed = bodyOf(page, 'api/collect/collect');
      await first.locator('.card-favourite__toggle').tap();
      // The request names the technician as 1003, while the address of the same technician's page
      // below has `id=3`. The two numbers are not interchangeable.
      assert.deepEqual(await unfollowed, { technician_id: 1003 });
      await first.locator('.card-favourite__toggle[aria-pressed="false"]').waitFor();
      // Still three cards, although one is no longer followed; the server's count drops to 2, as
      // checked further down.
      assert.equal(await visible(page, '.technician-list__card').count(), 3);
      await shot(page, 'zh-Hans-favourites-unfollowed');
      await first.tap();
      // The closing `&` keeps an id such as 30 from matching.
      await page.waitForFunction(() => location.hash.startsWith('#/bundle/pages/home/home?id=3&'));
      await page.goBack();
      await expectTop(page, FAVOURITES);
      await page.goBack();
      await expectTop(page, MY);
      assert.equal(await collect(), 2);

      // Feedback: ten characters are refused with nothing sent; a longer text goes with two photos.
      await visible(page, '[data-menu="意见反馈"]').tap();
      await expectTop(page, FEEDBACK);
      await visible(page, '.feedback__type').nth(3).waitFor();
      await shot(page, 'zh-Hans-feedback');
      let sentEarly = false;
      // Once true the flag stays true, whatever requests follow.
      const early = (r: { url(): string }) => (sentEarly ||= r.url().endsWith('/api/user/feedback'));
      page.on('request', early);
      await visible(page, '.feedback__content').fill('太慢了太慢了太慢了太');
      await tapAndSee(page, '.feedback__submit', '请输入15字以上的描述');
      // Taken off before the valid submission, which goes to the same address.
      page.off('request', early);
      assert.equal(sentEarly, false);
      await visible(page, '.feedback__type').nth(1).tap();
      await visible(page, '.feedback__content').fill(FEEDBACK_TEXT);
      await choosePictures(page, '.feedback__add', ['a.png', 'b.png']);
      await visible(page, '.feedback__image').nth(1).waitFor();
      await visible(page, '.feedback__mobile').fill('13800000009');
      await shot(page, 'zh-Hans-feedback-filled');
      const feedback = bodyOf(page, 'api/user/feedback');
      const thanked = toastShows(page, '提交成功');
      await visible(page, '.feedback__submit').tap();
      const body = (await feedback) as { images: unknown[] };
      assert.equal(body.images.length, 2);
      assert.ok(
        body.images.every((a) => /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[\w-]+\.png$/.test(String(a))),
      );
      // The uploaded pictures get names and a port that vary by run, so their form is checked
      // above and the list is blanked here. The other fields must match exactly; the second type
      // chip stands for `type_id` 2.
      assert.deepEqual(
        { ...body, images: [] },
        { type_id: 2, content: FEEDBACK_TEXT, images: [], mobile: '13800000009' },
      );
      await thanked;
      await expectTop(page, MY);

      // Joining: every field, a city from the kit's picker and a photo.
      await visible(page, '[data-menu="服务入驻"]').tap();
      await expectTop(page, SETTLED);
      await shot(page, 'zh-Hans-settled');
      await visible(page, '.settled__input').nth(0).fill('  李青  ');
      await visible(page, '.settled__radio').nth(1).tap();
      await visible(page, '.settled__input').nth(1).fill('13800000009');
      await visible(page, '.settled__input').nth(2).fill('28');
      // The spaces typed around the name are gone once other fields have been filled, and the
      // application below carries the trimmed name.
      assert.equal(await visible(page, '.settled__input').nth(0).inputValue(), '李青');
      await visible(page, '.settled__city').tap();
      await page.locator('.van-picker:visible').waitFor();
      await shot(page, 'zh-Hans-settled-city');
      // Confirmed without turning the wheel, so the picker's opening choice is taken, which is
      // expected to be Beijing.
      await page.locator('.van-picker:visible .van-picker__confirm').tap();
      await visible(page, '.settled__city span:text-is("北京市")').waitFor();
      await choosePictures(page, '.photo-tile', ['me.png']);
      await visible(page, '.photo-tile__picture').waitFor();
      await shot(page, 'zh-Hans-settled-filled');
      const applied = bodyOf(page, 'api/user/settled');
      const accepted = toastShows(page, '提交成功');
      await visible(page, '.settled__submit').tap();
      // The photo's address is blanked before comparing. The age goes out as the text '28', not as
      // a number.
      assert.deepEqual(
        { ...((await applied) as object), avatar: '' },
        { realname: '李青', sex: '女', mobile: '13800000009', age: '28', city: '北京市', avatar: '' },
      );
      await accepted;
      await expectTop(page, MY);

      // Invitations: the records, the rules, then the QR code of the landing page with the user's pid.
      await visible(page, '[data-menu="邀请好友"]').tap();
      await expectTop(page, INVITATION);
      await visible(page, '.invitation__orders').nth(1).waitFor();
      assert.deepEqual(
        (await visible(page, '.invitation__orders').allTextContents()).map((text) => text.trim()),
        ['下单0次', '下单3次'],
      );
      await shot(page, 'zh-Hans-invitation');
      await visible(page, '.invitation__rules-tag').tap();
      await page.locator('.invitation__rules:visible').waitFor();
      await shot(page, 'zh-Hans-invitation-rules');
      await page.locator('.invitation__rules:visible').tap();
      await page.locator('.invitation__rules').waitFor({ state: 'hidden' });
      await visible(page, '.invitation__code').tap();
      await expectTop(page, QRCODE);
      await visible(page, '.qrcode__image').waitFor();
      // The code's content is read from a page hook instead of being decoded from the picture. If
      // the hook is missing, the empty text fails the next check.
      const qrText = await page.evaluate(
        () => (window as { __inviteQr?: { qrText: string } }).__inviteQr?.qrText ?? '',
      );
      assert.equal(qrText, `${own.url}/#/${LANDING}?pid=1`);
      // The code is made to be shown to others, so it must carry the inviter's pid and never the
      // sign-in token.
      assert.ok(!qrText.includes(token));
      await shot(page, 'zh-Hans-qrcode');
      await visible(page, '.qrcode__save').tap();
      await page.locator('.qrcode__hold:visible').waitFor();
      await shot(page, 'zh-Hans-qrcode-save');
      // Two history steps lie between here and the invitations: the layer opened by the save
      // button and the QR code page itself.
      await page.goBack();
      await page.goBack();
      await expectTop(page, INVITATION);
      await page.goBack();
      await expectTop(page, MY);

      // Invite and earn: the masked records; the share copies the landing page's address.
      await visible(page, '[data-menu="邀请有礼"]').tap();
      await expectTop(page, SHARE);
      await visible(page, '.share__tel:text-is("TEL：138****5678")').waitFor();
      await shot(page, 'zh-Hans-share');
      await scrollPage(page, SHARE, 'bottom');
      await shot(page, 'zh-Hans-share-records');
      await tapAndSee(page, '.share__button', '邀请链接已复制');
      // The copied link has to be the same address as the one in the QR code.
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        `${own.url}/#/${LANDING}?pid=1`,
      );
    }),
);

test(
  'the landing page of a shared link takes a number for the inviter and opens the home tab with the pid',
  { timeout: 60_000 },
  () =>
    withPhone(async ({ page }) => {
      const own = standIn();
      await page.goto(`${own.url}/#/${LANDING}?pid=1`);
      await expectTop(page, `${LANDING}?pid=1`);
      // The element may exist before its text has loaded, so the wait is for content.
      await visible(page, '.landing__introduce:not(:empty)').waitFor();
      await shot(page, 'zh-Hans-landing');
      await visible(page, '.landing__phone').fill('139-1234-5678');
      // The field keeps digits only: 139-1234-5678 becomes 13912345678, and that is also what is
      // sent.
      assert.equal(await visible(page, '.landing__phone').inputValue(), '13912345678');
      const registered = bodyOf(page, 'api/user/shareRegister');
      await visible(page, '.landing__download').tap();
      // The pid comes from the address and stays text, '1' rather than 1.
      assert.deepEqual(await registered, { mobile: '13912345678', pid: '1' });
      await expectTop(page, `${HOME}?pid=1`);
      // The value is stored as JSON, so the quotes are part of the expected text.
      await page.waitForFunction(() => localStorage.getItem('pid') === '"1"');
    }),
);

test('every screen of the user centre in English', { timeout: 120_000 }, () =>
  withPhone(
    async ({ context, page }) => {
      const own = standIn();
      const token = await customer();
      // The press page is opened by address, with no list before it to hand over a review, so the
      // record is put into storage in advance.
      const pressInfo = {
        id: 1,
        service_score: 4.4,
        name: ['手法专业', '准时'],
        content: '手法很专业，力度刚好，肩膀轻松多了。',
        create_time: '2026-12-01 10:00',
        images: [],
        showBtn: 1,
      };
      await openSignedIn(context, page, own, {
        token,
        url: MY,
        language: 'en',
        stored: { ...stored, pressInfo },
      });

      // From here each screen is awaited by its first row rather than a fixed number, as the first
      // test may have changed the same server's data.
      await openByAddress(page, FAVOURITES);
      await visible(page, '.technician-list__card').first().waitFor();
      await shot(page, 'en-favourites');
      await openByAddress(page, PRESS);
      await shot(page, 'en-press');
      await visible(page, '.press__delete').tap();
      await page.locator('.van-dialog:visible').waitFor();
      await shot(page, 'en-press-dialog');
      // Cancelled, so the review is not deleted and the dialog does not cover the next screen.
      await page.locator('.van-dialog:visible .van-dialog__cancel').tap();
      await openByAddress(page, FEEDBACK);
      await visible(page, '.feedback__type').first().waitFor();
      await shot(page, 'en-feedback');
      await openByAddress(page, SETTLED);
      await shot(page, 'en-settled');
      await openByAddress(page, INVITATION);
      await visible(page, '.invitation__orders').first().waitFor();
      await shot(page, 'en-invitation');
      await visible(page, '.invitation__rules-tag').tap();
      await page.locator('.invitation__rules:visible').waitFor();
      await shot(page, 'en-invitation-rules');
      // A tap aims at the centre by default, where the rules popup may lie; a point near the
      // corner reaches the overlay behind it.
      await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } });
      await openByAddress(page, QRCODE);
      await visible(page, '.qrcode__image').waitFor();
      await shot(page, 'en-qrcode');
      await openByAddress(page, SHARE);
      await visible(page, '.share__tel').first().waitFor();
      await shot(page, 'en-share');
      await scrollPage(page, SHARE, 'bottom');
      await shot(page, 'en-share-records');
      await openByAddress(page, `${LANDING}?pid=1`);
      await visible(page, '.landing__introduce:not(:empty)').waitFor();
      await shot(page, 'en-landing');
    },
    { locale: 'en-US' },
  ),
);
