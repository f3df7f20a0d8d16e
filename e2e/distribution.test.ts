import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, snap } from './app';
import { withPhone } from './browser';
import { openSignedIn, ownStandIn, toastShows, visible } from './customer';

const MY = 'pages/my/my';
const CENTRE = 'bundle/pages/spread/spread';
const MEMBER_WITHDRAW = 'bundle/pages/commission/withdraw/withdraw';
const COMMISSION = 'bundle/pages/commission/commission';
const RECORDS = 'bundle/pages/mybrokerage/mybrokerage';
const SALESMAN = 'bundle/pages/salesman/index';

// An application changes what the centre shows: each language on a stand-in of its own.
const standIns = { 'zh-Hans': ownStandIn('distribution-zh'), en: ownStandIn('distribution-en') };

/**
 * Both languages need the same keys, since the tests read them through `say` whichever language
 * runs. The numbers inside, such as 5, 8% and 8, come from the seeded records and have to change
 * with them.
 */
const texts = {
  'zh-Hans': {
    agent: '代理编号码 5',
    rate: '分成比例 8%',
    apply: '申请成为分销会员',
    sent: '提交成功',
    pending: '申请审核中',
    salesman: '业务员编号码 8',
    registers: '邀请注册量',
  },
  en: {
    agent: 'Agent no. 5',
    rate: 'Share 8%',
    apply: 'Apply to become a distribution member',
    sent: 'Application sent',
    pending: 'Your application is under review',
    salesman: 'Salesman no. 8',
    registers: 'Sign-ups invited',
  },
};

/** Waits until no toast shows and nothing is on its way in or out, so a screenshot shows what stays. */
async function settled(page: Page): Promise<void> {
  // Vue puts the `-enter-active` and `-leave-active` classes on an element only while its
  // transition runs, so finding none means nothing is moving. A toast left in the document but
  // hidden does not hold the wait up.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.van-toast')].some((el) => el.checkVisibility()) &&
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'),
  );
}

/** Signs in on the my tab, then stores `is_ios` 1 as an iPhone's start-up would, and opens the menu entry. */
async function openFromMenu(
  page: Page,
  open: () => Promise<void>,
  entry: string,
  route: string,
): Promise<void> {
  // `open` has to finish first: local storage belongs to the address loaded, so a value set
  // earlier would not reach the app. The menu is tapped last, so the page it opens finds the value
  // there. `entry` stays Chinese in English runs too, because it matches the `data-menu` attribute
  // and not the label shown.
  await open();
  await page.evaluate(() => localStorage.setItem('is_ios', '1'));
  await visible(page, `[data-menu="${entry}"]`).tap();
  await expectTop(page, route);
}

for (const language of ['zh-Hans', 'en'] as const) {
  const say = texts[language];

  test(`a distribution member (${language}) reads the centre, its commission pages and opens the withdrawal`, () =>
    withPhone(async ({ context, page }) => {
      const own = standIns[language]();
      await openFromMenu(
        page,
        () => openSignedIn(context, page, own, { token: 'tok-d1', url: MY, language }),
        '分销推广',
        CENTRE,
      );
      // This wait comes first because `textContent` reads once and does not retry on a wrong
      // value.
      await visible(page, '[data-centre="number"]').filter({ hasText: say.agent }).waitFor();
      assert.equal(await visible(page, '[data-centre="rate"]').textContent(), say.rate);
      assert.equal(await visible(page, '[data-figure="brokerage"]').textContent(), '￥35.20');
      assert.equal(await visible(page, '[data-figure="total"]').textContent(), '￥135.20');
      assert.equal(await visible(page, '[data-figure="all_user"]').textContent(), '20');
      // The web address and the unknown path are no buttons.
      assert.equal(await visible(page, 'button.referral-centre__link').count(), 3);
      await settled(page);
      await snap(page, `${language}-distribution-centre`);

      await visible(page, '[data-centre="withdraw"]').tap();
      await expectTop(page, MEMBER_WITHDRAW);
      await page.goBack();
      await expectTop(page, CENTRE);

      await visible(page, '[data-link="0"]').tap();
      await expectTop(page, COMMISSION);
      // `nth` counts from zero, so this waits for a tenth row before the screenshot.
      await visible(page, '[data-row="commission"]').nth(9).waitFor();
      await settled(page);
      await snap(page, `${language}-commission-credits`);
      await visible(page, '[data-tab-index="1"]').tap();
      await visible(page, '[data-row="commission"]').nth(1).waitFor();
      await settled(page);
      await snap(page, `${language}-commission-withdrawals`);
      await page.goBack();
      await expectTop(page, CENTRE);

      await visible(page, '[data-link="2"]').tap();
      await expectTop(page, `${RECORDS}?type=1`);
      await visible(page, '[data-row="brokerage"]').nth(1).waitFor();
      await settled(page);
      await snap(page, `${language}-member-brokerage-staff`);
    }));

  test(`a user who has not applied (${language}) applies to become a distribution member`, () =>
    withPhone(async ({ context, page }) => {
      const own = standIns[language]();
      await openFromMenu(
        page,
        () => openSignedIn(context, page, own, { token: 'tok-u3', url: MY, language }),
        '分销推广',
        CENTRE,
      );
      await visible(page, '.spread__title').filter({ hasText: say.apply }).waitFor();
      await settled(page);
      await snap(page, `${language}-spread-form`);

      await visible(page, '[data-field="real_name"]').fill('王晓');
      await visible(page, '[data-field="mobile"]').fill('13800000003');
      await visible(page, '[data-field="region"]').tap();
      await page.locator('.van-picker:visible').waitFor();
      await settled(page);
      await snap(page, `${language}-spread-region`);
      // Confirms whatever the picker has preselected; no column is moved.
      await page.locator('.van-picker__confirm:visible').tap();
      await visible(page, '[data-field="reason"]').fill('想把上门按摩推荐给身边的朋友');
      await visible(page, '.round-tick').tap();
      await visible(page, '.spread__notice-close').tap();
      await settled(page);
      await snap(page, `${language}-spread-filled`);

      // Listening starts before the tap, so a fast request cannot slip by. The strict comparison
      // also fails on extra fields: the region picked above is not sent, and `real_name` travels
      // as `realname`.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/distribution/apply'));
      await visible(page, '.spread__submit').tap();
      assert.deepEqual((await sent).postDataJSON(), {
        realname: '王晓',
        mobile: '13800000003',
        reason: '想把上门按摩推荐给身边的朋友',
      });
      // The toast is checked before `settled`, which waits until toasts are gone.
      await toastShows(page, say.sent);
      await visible(page, '.spread__pending').filter({ hasText: say.pending }).waitFor();
      await settled(page);
      await snap(page, `${language}-spread-pending`);
    }));

  test(`a salesman (${language}) reads the centre and its three records`, () =>
    withPhone(async ({ context, page }) => {
      const own = standIns[language]();
      await openFromMenu(
        page,
        () => openSignedIn(context, page, own, { token: 'tok-s1', url: MY, language }),
        '业务员中心',
        SALESMAN,
      );
      await visible(page, '[data-centre="number"]').filter({ hasText: say.salesman }).waitFor();
      assert.equal(await visible(page, '[data-figure="register"]').textContent(), '12');
      assert.ok(((await visible(page, '.referral-centre').textContent()) ?? '').includes(say.registers));
      await settled(page);
      await snap(page, `${language}-salesman-centre`);

      const records = [
        ['bundle/pages/salesman/channelList', '[data-row="brokerage"]'],
        ['bundle/pages/salesman/withdrawList', '[data-row="withdrawal"]'],
        ['bundle/pages/salesman/invitation', '[data-row="invitee"]'],
      ] as const;
      // The position in `records` is also the `data-link` number, so the rows must keep the order
      // of the centre's links. The last part of the route names the screenshot:
      // `bundle/pages/salesman/channelList` gives `en-channelList`. Each round ends back on the
      // centre, where the next link is tapped.
      for (const [index, [route, row]] of records.entries()) {
        await visible(page, `[data-link="${index}"]`).tap();
        await expectTop(page, route);
        await visible(page, row).first().waitFor();
        await settled(page);
        await snap(page, `${language}-${route.split('/').pop() ?? route}`);
        await page.goBack();
        await expectTop(page, SALESMAN);
      }
    }));
}
