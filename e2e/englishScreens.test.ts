/*
 * Walks one signed-in browser page through a fixed list of screens in English, taking a screenshot
 * and scanning for Chinese on each. Chinese found on a screen goes into the report in any case,
 * but it counts against the test only when the screen's route has no entry among the kept ones.
 * Failures are gathered and asserted after the last screen, so one run shows them all. Storage is
 * seeded once and then carried from screen to screen, so what one screen stores is still there for
 * the next.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { seedOrderSn } from '../server/seed/orders';
import { appUrl, expectTop, snap, tabRoutes } from './app';
import { withPhone } from './browser';
import { chineseShown, watchServerTexts } from './chinese';
import { artifactsDir } from './paths';

// Every built screen opened in English by a signed-in seed user: a screenshot of each, and the
// Chinese left on it is only what a screen's own description fixes in every language.

/** 13800000001's orders, by status: unpaid, to be served, in service, completed. */
const order = { unpaid: seedOrderSn(1, 0), toServe: seedOrderSn(1, 2), inService: seedOrderSn(1, 5) };
/**
 * A later seed order of the same user, used by the screens that follow a finished service, such as
 * the comment and the reward.
 */
const completed = seedOrderSn(1, 6);
const HOME = 'pages/indexAnmo/indexAnmo';

/**
 * The screens that keep Chinese texts in English, with the description that gives those texts: screens
 * no other screen opens, the older sign-in and mall pages, and texts fixed in every language. The note
 * of this change lists each text.
 */
const keptChinese: Readonly<Record<string, string>> = {
  'pages1/technician/index': 'Part 2.106, a page no screen opens',
  'pages1/technician/technician': 'Part 2.106, a page no screen opens',
  'pages1/selectTechnician/select': 'Part 3.107, the second selection page no screen opens',
  'bundle/pages/home/home': 'Part 2.110: "更多服务人员", fixed in every language',
  'bundle/pages/home/teinfo': 'Part 2.111: fixed Chinese texts in every language',
  'bundle/pages/home/mapMerchant': 'Part 2.112: fixed texts in every language',
  'addPage/pages/hideorder': 'Part 3.111',
  'addPage/pages/refund': 'Part 3.111: a form that sends nothing',
  'pages1/user/login': 'Part 4.102: the older sign-in page',
  'pages1/user/register': 'Part 4.102',
  'pages1/user/bindPhone2': 'Part 4.102',
  'bundle/pages/user_profile2/user_profile2': 'Parts 0.4 and 1.104: the language choice "中文"',
  'bundle/pages/user_profile2/bindTec': 'Part 4.103',
  'addPage/pages/changeTel': 'Part 4.103',
  'addPage/pages/about': 'Part 4.104',
  'addPage/pages/logout': 'Part 4.104',
  'pages/login/login': 'Part 6.109: the mall sign-in',
  'pages/register/register': 'Part 6.109: the mall sign-in',
  'pages/goods_search/goods_search': 'the goods search: its own texts fixed in every language',
  'pages/shop_cart/shop_cart': 'the mall cart: its own texts fixed in every language',
  'pages/goods_detail/goods_detail': 'Part 6.101: the goods detail, its texts fixed in every language',
};

/**
 * Addresses with the query each screen is opened with, while the keys of keptChinese are bare
 * routes. The position in this list numbers the screenshots, so an address inserted in the middle
 * renames the pictures of those after it.
 */
const screens: readonly string[] = [
  HOME,
  'pages/technician/newindex',
  'pages/technician/newindexapp',
  'pages/circleFriends/index',
  'pages/order/order',
  'pages/my/my',
  'pages1/details/details?id=5',
  'pages1/technician/index',
  'pages1/technician/technician',
  'bundle/pages/home/home?id=12',
  'bundle/pages/home/teinfo?id=12',
  'bundle/pages/home/merchantHome?id=1',
  'bundle/pages/home/mapMerchant?latitude=28.19&longitude=112.98',
  'bundle/pages/category/category?cate_id=1',
  'pages1/selectTechnician/selectTechnician?to_smfw=1',
  'pages1/selectTechnician/select',
  'pages1/confirm_order/confirm_order?id=12',
  `pages1/template/pay?order_sn=${order.unpaid}`,
  'bundle/pages/pay_success/pay_success',
  'bundle/pages/pay_fail/pay_fail',
  'bundle/pages/zfbPayStatus/zfbPayStatus',
  `bundle/pages/order_details/order_details2?order_sn=${order.toServe}`,
  `bundle/pages/order_details/order_details?order_sn=${order.inService}`,
  `pages1/confirm_order/rewardpay?order_sn=${completed}`,
  `addPage/pages/add?order_sn=${order.inService}`,
  `addPage/pages/hideorder?order_sn=${order.toServe}`,
  'addPage/pages/refund',
  'addPage/pages/complaint',
  'bundle/pages/complaint/complaint?order_id=107',
  `bundle/pages/orderComment/orderComment?order_sn=${completed}`,
  'pages1/user/login22',
  'pages1/user/login',
  'pages1/user/register',
  'pages1/user/bindPhone2?mobile=13800000002',
  'bundle/pages/user_profile2/user_profile2',
  'bundle/pages/user_profile2/bindTec',
  'addPage/pages/about',
  'addPage/pages/changeTel',
  'addPage/pages/logout',
  'bundle/pages/web/web?title=privacy',
  'bundle/pages/web/web?title=service',
  'bundle/pages/web/notice?title=notice&id=1',
  'pages/login/login',
  'pages/register/register',
  'pages/goods_search/goods_search',
  'pages/shop_cart/shop_cart',
  'pages/goods_detail/goods_detail?id=2',
  'pages/circleFriends/details?id=2',
  'pages/circleFriends/videoDetails?id=1',
  'pages/circleFriends/infoVideo',
  'bundle/pages/user_wallet/user_wallet',
  'bundle/pages/wallet/wallet',
  'bundle/pages/user_vip/user_vip',
  'bundle/pages/recharge_record/recharge_record',
  'bundle/pages/consume_record/consume_record',
  'bundle/pages/refund_record/refund_record',
  'bundle/pages/coupon2/coupon2',
  'bundle/pages/coupon2/drawCoupon',
  'bundle/pages/purchaseRoll/purchaseRoll',
  'bundle/pages/purchaseRoll/qrcode',
  'addPage/pages/quan',
  'bundle/pages/user_address/user_address',
  'bundle/pages/address_edit/address_edit',
  'bundle/pages/invoice/invoice',
  'bundle/pages/invoice/issueInvoice',
  'bundle/pages/channel/index',
  'bundle/pages/channel/channelList',
  'bundle/pages/channel/withdraw',
  'bundle/pages/channel/withdrawList',
  'bundle/pages/salesman/index',
  'bundle/pages/salesman/channelList',
  'bundle/pages/salesman/invitation',
  'bundle/pages/salesman/withdraw',
  'bundle/pages/salesman/withdrawList',
  'bundle/pages/commission/commission',
  'bundle/pages/commission/withdraw/withdraw',
  'bundle/pages/commission/account/account',
  'bundle/pages/mybrokerage/mybrokerage',
  'bundle/pages/spread/spread',
  'bundle/pages/user_ollection/user_ollection',
  'addPage/pages/press',
  'bundle/pages/feedback/feedback',
  'bundle/pages/settled/settled',
  'pages1/invitation/index',
  'addPage/pages/qrcode',
  'bundle/pages/share/share',
  'pages1/user/share/share',
];

// The long limit covers the whole list in one test: each screen costs a reload, a fixed pause of
// 800 ms and up to 5 seconds for its loading cover.
test(
  'every built screen in English, with no Chinese of the app but the texts fixed in every language',
  { timeout: 600_000 },
  () =>
    withPhone(
      async ({ context, page }) => {
        // Set up before the first navigation, so it is already watching when the first screen asks
        // the server for its data.
        const server = watchServerTexts(page);
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 28.1941, longitude: 112.9823 });
        // An init script runs in each new document before the app's own scripts, so the app
        // already finds the language and the sign-in when it starts.
        await context.addInitScript(() => {
          // The origin is tested first because a document such as about:blank has the origin
          // "null", and touching sessionStorage there throws. The mark in sessionStorage survives
          // the reloads below, so the values are written once and later changes by the app are not
          // overwritten.
          if (location.origin === 'null' || sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          const stored: Record<string, unknown> = {
            language: 'en',
            userInfo: { token: 'tok-u1' },
            dinweiTop: true,
            order_info: { service_id: 5, spec_id: 51, coupon_id: 0, technician_id: 12 },
          };
          // Values are stored as JSON, so the language is kept as "en" with its quotes, not as the
          // bare letters.
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
        });
        const report: string[] = [];
        // Separate from the report, which also holds the excused texts; this list alone decides
        // the result.
        const unexpected: string[] = [];
        for (const [i, url] of screens.entries()) {
          // A tab opened by its address; any other screen over the home tab, as an address typed in,
          // so it has a page to go back to.
          const tab = (tabRoutes as readonly string[]).includes(url);
          // A query would make an address differ from its tab route, since the whole strings are
          // compared; the tab addresses in the list therefore carry none.
          await page.goto(appUrl(`#/${tab ? url : HOME}`));
          // Going to an address that differs only after the # does not load the document again.
          // The reload starts the app afresh, so pages stacked by the previous screen do not stay
          // underneath.
          await page.reload();
          await expectTop(page, tab ? url : HOME);
          if (!tab) {
            // Changing the hash inside the running app puts the screen on top of the home tab and
            // adds a history entry, which a fresh load would not do.
            await page.evaluate((hash) => (location.hash = hash), `#/${url}`);
            await expectTop(page, url);
          }
          // A screen without the cover passes at once. One whose cover is still there after 5
          // seconds is photographed and scanned as it stands instead of ending the run.
          await page
            .locator('.sv-page:visible .orange-fullloading')
            .waitFor({ state: 'detached', timeout: 5000 })
            .catch(() => undefined);
          await page.waitForTimeout(800);
          // The index is padded to two digits so the files sort in list order, and the query is
          // cut off: entry 6, pages1/details/details?id=5, is named
          // en-screen-06-pages1/details/details.
          await snap(page, `en-screen-${String(i).padStart(2, '0')}-${url.split('?')[0] ?? url}`);
          const left = await chineseShown(page, server);
          const route = url.split('?')[0] ?? url;
          // Looked up without the query, so an entry excuses its route whatever parameters the
          // screen is opened with.
          const kept = keptChinese[route];
          report.push(`## ${url}${kept ? ` (${kept})` : ''}`, ...left.map((t) => `- ${t}`));
          // An entry excuses the screen as a whole: its texts are not compared one by one, and a
          // listed screen showing no Chinese passes too.
          if (left.length && !kept) unexpected.push(`${url}: ${left.join(' | ')}`);
          // The whole file is rewritten after each screen, so if a later one throws, the findings
          // up to that point are kept.
          writeFileSync(path.join(artifactsDir, 'en-screens-chinese-left.md'), `${report.join('\n')}\n`);
        }
        // Comparing with an empty list makes the failure message print each offending screen with
        // its texts.
        assert.deepEqual(unexpected, []);
      },
      { locale: 'en-US' },
    ),
);
