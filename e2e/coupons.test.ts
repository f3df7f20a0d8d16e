import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectTop, openByAddress, settled, snap } from './app';
import { withPhone } from './browser';
import { bodyOf, openSignedIn, ownStandIn, signIn, toastShows, visible } from './customer';

// A stand-in of this file's own: the redemptions spend the seed's voucher codes.
const standIn = ownStandIn('coupons');
// The stand-in sends one code a minute per number: the customer signs in once for both tests.
let customerToken: Promise<string> | undefined;
const customer = () => (customerToken ??= signIn(standIn(), '13800000001'));

const MY = 'pages/my/my';
const ROLL = 'bundle/pages/purchaseRoll/purchaseRoll';
const QUAN = 'addPage/pages/quan';
const SCAN = 'bundle/pages/purchaseRoll/qrcode';
const COUPONS = 'bundle/pages/coupon2/coupon2';
const GROUP_BUY = `${COUPONS}?count=1`;
const DRAW = 'bundle/pages/coupon2/drawCoupon';

const texts = async (page: Page, selector: string) =>
  (await visible(page, selector).allTextContents()).map((t) => t.trim());
/** Waits until the open toggle's arrow has turned over. */
const arrowTurned = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('.coupon-toggle[aria-expanded="true"] .coupon-toggle__arrow')].some(
      (el) => el.checkVisibility() && getComputedStyle(el).transform === 'matrix(-1, 0, 0, -1, 0, 0)',
    ),
  );
const amounts = (page: Page) => texts(page, '.coupon2__amount');
const names = (page: Page) => texts(page, '.coupon2__name');
/** Waits until the first card shows the amount. */
const firstAmount = (page: Page, amount: string) =>
  page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('.sv-page .coupon2__amount')]
        .find((el) => el.checkVisibility())
        ?.textContent?.trim() === text,
    amount,
  );
const activeTab = (page: Page) => visible(page, '.coupon2__tab.is-active').textContent();
const couponFigure = async (page: Page) =>
  Number((await visible(page, '[data-my="coupon"] .my__card-figure').textContent())?.trim());

/** Taps, and sees the toast the tap brings (watched from before the tap, so a short one is not missed). */
async function tapAndSee(page: Page, control: Locator, toast: string): Promise<void> {
  const seen = toastShows(page, toast);
  await control.tap();
  await seen;
}

async function showTab(page: Page, name: string, amount: string): Promise<void> {
  await visible(page, `.coupon2__tab:text-is("${name}")`).tap();
  await firstAmount(page, amount);
}

test(
  'a customer redeems a Meituan voucher from the menu, exchanges a code, claims a limited-time coupon and scans a Douyin code; the my tab counts them',
  { timeout: 120_000 },
  () =>
    withPhone(async ({ context, page }) => {
      const own = standIn();
      const token = await customer();
      await openSignedIn(context, page, own, { token, url: MY });
      await visible(page, '[data-my="coupon"] .my__card-figure:text-is("7")').waitFor();

      // The menu's "团购券核销": typed in groups, cleaned, redeemed on the Meituan road.
      await visible(page, '[data-menu="团购券核销"]').tap();
      await expectTop(page, ROLL);
      await snap(page, 'zh-Hans-purchaseRoll');
      await visible(page, '.roll__input').fill('12 3456 7890');
      const sent = bodyOf(page, 'api/dou_yin/meituan_verify');
      const redeemed = toastShows(page, '兑换成功');
      await visible(page, '.roll__button').tap();
      assert.deepEqual(await sent, { encrypted_code: '1234567890' });
      assert.equal(await visible(page, '.roll__input').inputValue(), '1234567890');
      await redeemed;
      await expectTop(page, GROUP_BUY);
      assert.equal((await activeTab(page))?.trim(), '团购券');
      await firstAmount(page, '￥88');
      assert.deepEqual(await amounts(page), ['￥88', '￥10', '￥9.9']);
      // A voucher usable on any amount is named "通用".
      assert.deepEqual(await names(page), ['通用', '抖音团购·推拿代金券', '通用']);
      await visible(page, '.coupon-toggle >> nth=0').tap();
      await visible(page, '.coupon2__services:text-is("可用于：全身推拿")').waitFor();
      await arrowTurned(page);
      await settled(page);
      await snap(page, 'zh-Hans-coupons-group-buy');

      // The platform tab: the same 9.90 reads ￥10; a redeem code adds a coupon on top.
      await showTab(page, '平台优惠券', '￥10');
      assert.deepEqual(await amounts(page), ['￥10', '￥10', '￥5', '￥20', '￥13']);
      assert.equal((await names(page))[0], '通用');
      await settled(page);
      await snap(page, 'zh-Hans-coupons-platform');
      await visible(page, '.coupon2__code').fill('SELVANE10');
      await tapAndSee(page, visible(page, '.coupon2__exchange'), '兑换成功');
      assert.equal(await visible(page, '.coupon2__code').inputValue(), '');
      await visible(page, '.coupon2__card').nth(5).waitFor();
      assert.equal((await amounts(page)).length, 6);
      await visible(page, '.coupon2__code').fill('SELVANE10');
      await tapAndSee(page, visible(page, '.coupon2__exchange'), '兑换码已使用');

      // The limited-time page, reached by a server link: a claim turns its button to "去使用".
      await openByAddress(page, DRAW);
      await visible(page, '.draw__rate:text-is("35%已领")').first().waitFor();
      await settled(page);
      await snap(page, 'zh-Hans-drawCoupon');
      const claimed = bodyOf(page, 'api/coupon/receive');
      await visible(page, '.draw__button--claim').first().tap();
      assert.deepEqual(await claimed, { coupon_id: 301 });
      await visible(page, '.draw__row >> nth=0').locator('.draw__button--use').waitFor();
      // The coupon all claimed is refused, and keeps its claim button.
      await tapAndSee(
        page,
        visible(page, '.draw__row >> nth=3').locator('.draw__button--claim'),
        '优惠券已抢光',
      );
      await visible(page, '.draw__row >> nth=3').locator('.draw__button--claim').waitFor();
      await openByAddress(page, COUPONS);
      await firstAmount(page, '￥15');
      assert.equal((await names(page))[0], '限时满99减15');

      // The second redemption page: its scan icon opens the scanner, which in this browser takes typing.
      await openByAddress(page, QUAN);
      await settled(page);
      await snap(page, 'zh-Hans-quan');
      await visible(page, '.quan__scan').tap();
      await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?opener=`), SCAN);
      const field = page.locator('[data-test="scan-input"]');
      await field.waitFor();
      await settled(page);
      await snap(page, 'zh-Hans-scan-sheet');
      await field.fill(' ABCDEFGHIJK ');
      const prepared = bodyOf(page, 'api/dou_yin/prepare');
      await tapAndSee(page, page.locator('[data-test="scan-confirm"]'), '兑换成功');
      assert.deepEqual(await prepared, { code: 'ABCDEFGHIJK' });
      await expectTop(page, GROUP_BUY);
      await firstAmount(page, '￥168');

      // Back on the my tab: the voucher, the exchange, the claim and the Douyin voucher are counted.
      await openByAddress(page, MY);
      await visible(page, '[data-my="coupon"] .my__card-figure:text-is("11")').waitFor();
      assert.equal(await couponFigure(page), 11);
    }),
);

test('the coupon pages in English, and the placeholder of a new customer', { timeout: 90_000 }, () =>
  withPhone(async ({ context, page }) => {
    const own = standIn();
    const token = await customer();
    await openSignedIn(context, page, own, { token, url: COUPONS, language: 'en' });
    await visible(page, '.coupon2__card').first().waitFor();
    assert.deepEqual(
      (await visible(page, '.coupon2__tab').allTextContents()).map((t) => t.trim()),
      ['Platform Coupon', 'Douyin group buying'],
    );
    await visible(page, '.coupon-toggle >> nth=1').tap();
    await arrowTurned(page);
    await settled(page);
    await snap(page, 'en-coupons-platform');
    await showTab(page, 'Douyin group buying', '￥168');
    await settled(page);
    await snap(page, 'en-coupons-group-buy');

    await openByAddress(page, DRAW);
    await visible(page, '.draw__rate:text-is("35% claimed")').first().waitFor();
    await settled(page);
    await snap(page, 'en-drawCoupon');

    await openByAddress(page, ROLL);
    await settled(page);
    await snap(page, 'en-purchaseRoll');
    // A code Douyin does not know: the server's refusal, the cleaned code kept, no page opened.
    await visible(page, '.roll__input').fill('ZZ 99');
    await tapAndSee(page, visible(page, '.roll__button'), '券码无效');
    assert.equal(await visible(page, '.roll__input').inputValue(), 'ZZ99');
    await page.waitForTimeout(1200);
    await expectTop(page, ROLL);

    await openByAddress(page, QUAN);
    await settled(page);
    await snap(page, 'en-quan');
    await visible(page, '.quan__scan').tap();
    await page.locator('[data-test="scan-input"]').waitFor();
    await settled(page);
    await snap(page, 'en-scan-sheet');
    await page.locator('[data-test="scan-cancel"]').tap();
    await expectTop(page, QUAN);

    const fresh = await signIn(own, '13800000039');
    await page.evaluate((t) => localStorage.setItem('userInfo', JSON.stringify({ token: t })), fresh);
    await openByAddress(page, COUPONS);
    await visible(page, '.z-no').waitFor();
    await settled(page);
    await snap(page, 'en-coupons-empty');
  }),
);
