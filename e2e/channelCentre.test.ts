import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTop, pullDown, snap } from './app';
import { withPhone } from './browser';
import { openSignedIn, ownStandIn, toastShows, visible } from './customer';

const MY = 'pages/my/my';
const CENTRE = 'bundle/pages/channel/index';
const ORDERS = 'bundle/pages/channel/channelList';
const WITHDRAW = 'bundle/pages/channel/withdraw';
const RECORDS = 'bundle/pages/channel/withdrawList';
const MEMBER_WITHDRAW = 'bundle/pages/commission/withdraw/withdraw';
const PAYOUT_FORM = 'bundle/pages/commission/account/account';

// Each language spends the seed's pool on a stand-in of its own.
const standIns = { 'zh-Hans': ownStandIn('channel-centre-zh'), en: ownStandIn('channel-centre-en') };

const texts = {
  'zh-Hans': {
    number: (id: number) => `渠道编号码 ${id}`,
    rate: (n: number) => `分成比例 ${n}%`,
    minimum: '最低100元起提现，账户余额120.50元',
    received: '实际到账：99.4元',
    done: '提现成功',
    pending: '待提现',
    holder: '王小分 [支付宝]',
    nameRule: '账户姓名应为2到20个字',
  },
  en: {
    number: (id: number) => `Channel no. ${id}`,
    rate: (n: number) => `Share ${n}%`,
    minimum: 'The smallest withdrawal is ¥100; balance ¥120.50',
    received: 'You receive: ¥99.4',
    done: 'Withdrawal sent',
    pending: 'Pending',
    holder: '王小分 [Alipay]',
    nameRule: "The holder's name must have 2 to 20 characters",
  },
};

/** Waits until no toast shows and nothing is on its way in or out, so a screenshot shows what stays. */
async function settled(page: Page): Promise<void> {
  // Hidden toasts may stay in the document, so visibility decides. The class substrings match
  // running enter and leave transitions whatever their name.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.van-toast')].some((el) => el.checkVisibility()) &&
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'),
  );
  // The keypad slides in after a pause of its own.
  await page.waitForTimeout(450);
}

/** Where each part of the centre is found: the shared centre's hooks, the switch of the channel page's own. */
const hooks: Record<string, string> = {
  today: '[data-figure="today"]',
  month: '[data-figure="month"]',
  total: '[data-figure="total"]',
  switch: '[data-channel="switch"]',
  'account.channelOrders': '[data-link="0"]',
  'account.withdrawalRecords': '[data-link="1"]',
};
/**
 * Names missing from the table fall back to the data-centre attribute: 'rate' becomes
 * [data-centre="rate"], while 'switch' becomes [data-channel="switch"]. A mistyped name raises no
 * error here; it gives a selector that matches nothing, and the step using it times out.
 */
const hook = (name: string) => hooks[name] ?? `[data-centre="${name}"]`;
const centreShows = (page: Page, name: string) => visible(page, hook(name));
const withdrawPart = (page: Page, name: string) => visible(page, `[data-withdraw="${name}"]`);

/** Opens the channel picker, picks the channel and confirms; resolves with the centre's request body. */
async function choose(page: Page, channel: string): Promise<unknown> {
  await centreShows(page, 'switch').tap();
  // hasText matches part of the text, so the channel name must not be contained in another visible
  // option.
  const option = page.locator('.van-picker-column__item:visible', { hasText: channel });
  await option.tap();
  // Gives the picker's column time to come to rest on the tapped option before the choice is
  // confirmed.
  await page.waitForTimeout(400);
  // The wait begins before the confirm tap, so a request sent at once is still caught.
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/distribution/channelIndex'));
  await page.locator('.van-picker__confirm:visible').tap();
  // Resolves when the request goes out, not when it is answered. Callers therefore wait for the
  // new channel number before they read anything else on the centre.
  return (await asked).postDataJSON() as unknown;
}

for (const language of ['zh-Hans', 'en'] as const) {
  const say = texts[language];

  // Channel 31 is shown first, 32 is chosen for the orders, and 31 again for the withdrawal. The
  // addresses checked on the way show that the chosen channel is handed on to the next page.
  test(`a channel partner (${language}) opens the centre from the menu, switches channel, reads the orders and withdraws 100 once`, () =>
    withPhone(async ({ context, page }) => {
      const own = standIns[language]();
      // Collects the body of each withdrawal request from before the app opens. It is compared as
      // a whole at the end, so a request for the refused 50 or a second one for 100 would show up.
      const applications: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/api/distribution/channelWithdraw')) applications.push(r.postDataJSON());
      });
      await openSignedIn(context, page, own, { token: 'tok-c1', url: MY, language });
      await visible(page, '[data-menu="渠道中心"]').tap();
      await expectTop(page, CENTRE);
      // textContent waits for the element but not for its final text, so the number of channel 31
      // is awaited before rate and name are read.
      await centreShows(page, 'number')
        .filter({ hasText: say.number(31) })
        .waitFor();
      assert.equal(await centreShows(page, 'rate').textContent(), say.rate(10));
      assert.equal(await centreShows(page, 'name').textContent(), '望京渠道');
      await settled(page);
      await snap(page, `${language}-channel-centre`);

      await centreShows(page, 'switch').tap();
      await page.locator('.van-picker:visible').waitFor();
      await settled(page);
      await snap(page, `${language}-channel-picker`);
      // Cancelling closes the picker that was opened for the screenshot; choose opens it again by
      // itself.
      await page.locator('.van-picker__cancel:visible').tap();
      assert.deepEqual(await choose(page, '国贸渠道'), { channelId: 32 });
      await centreShows(page, 'number')
        .filter({ hasText: say.number(32) })
        .waitFor();
      assert.equal(await centreShows(page, 'rate').textContent(), say.rate(8));

      await centreShows(page, 'account.channelOrders').tap();
      await expectTop(page, `${ORDERS}?channelId=32`);
      // Index 9 asks for at least ten rows in the list. The tab tapped next has index 1, the
      // second one, and there at least four rows are awaited.
      await visible(page, '[data-row="brokerage"]').nth(9).waitFor();
      await settled(page);
      await snap(page, `${language}-channel-orders`);
      await visible(page, '[data-tab-index="1"]').tap();
      await visible(page, '[data-row="brokerage"]').nth(3).waitFor();
      await settled(page);
      await snap(page, `${language}-channel-orders-settled`);
      await page.goBack();
      await expectTop(page, CENTRE);

      // Back to channel 31, whose balance and minimum the following steps expect.
      assert.deepEqual(await choose(page, '望京渠道'), { channelId: 31 });
      await centreShows(page, 'number')
        .filter({ hasText: say.number(31) })
        .waitFor();
      await centreShows(page, 'withdraw').tap();
      await expectTop(page, `${WITHDRAW}?channelId=31`);
      await withdrawPart(page, 'info').filter({ hasText: '120.50' }).waitFor();
      await settled(page);
      await snap(page, `${language}-channel-withdraw`);

      // 50 lies under the minimum of 100, so submitting has to bring up the rule in the info line
      // and send no request.
      await withdrawPart(page, 'amount').fill('50');
      await withdrawPart(page, 'submit').tap();
      await withdrawPart(page, 'info').filter({ hasText: say.minimum }).waitFor();
      await settled(page);
      await snap(page, `${language}-channel-withdraw-minimum`);

      await pullDown(page);
      await visible(page, '[data-withdraw="keypad"].is-shown').waitFor();
      for (const key of ['1', '0', '0']) await visible(page, `[data-key="${key}"]`).tap();
      // Also shows that the earlier 50 has gone from the field: keys added behind it would have
      // given 50100.
      assert.equal(await withdrawPart(page, 'amount').inputValue(), '100');
      await settled(page);
      await snap(page, `${language}-channel-withdraw-keypad`);
      // This leads to a confirmation with the sum to be received; the withdrawal is then confirmed
      // in a second tap.
      await withdrawPart(page, 'submit').tap();
      await withdrawPart(page, 'received').filter({ hasText: say.received }).waitFor();
      await settled(page);
      await snap(page, `${language}-channel-withdraw-confirm`);
      await withdrawPart(page, 'confirm').tap();
      await toastShows(page, say.done);
      await expectTop(page, CENTRE);
      // One entry proves that the money was requested once and for the channel last chosen. The
      // strict comparison wants both values as numbers.
      assert.deepEqual(applications, [{ money: 100, channel_id: 31 }]);

      await centreShows(page, 'account.withdrawalRecords').tap();
      await expectTop(page, RECORDS);
      // The withdrawal just made is expected at the head of the records, still pending and shown
      // as a negative amount.
      await visible(page, '[data-row="withdrawal"]').first().filter({ hasText: say.pending }).waitFor();
      assert.match((await visible(page, '.referral-row__amount').first().textContent()) ?? '', /-100\.00/);
      await settled(page);
      await snap(page, `${language}-channel-withdrawals`);
    }));

  // Signs in with another token than the partner test and reaches the withdrawal page by its
  // address, not through the menu.
  test(`a distribution member (${language}) binds a payout account from the withdrawal page`, () =>
    withPhone(async ({ context, page }) => {
      const own = standIns[language]();
      await openSignedIn(context, page, own, { token: 'tok-d1', url: MY, language });
      await page.evaluate((hash) => {
        location.hash = hash;
      }, `#/${MEMBER_WITHDRAW}`);
      await expectTop(page, MEMBER_WITHDRAW);
      await withdrawPart(page, 'info').filter({ hasText: '35.20' }).waitFor();
      await settled(page);
      await snap(page, `${language}-member-withdraw`);

      await withdrawPart(page, 'account').tap();
      await expectTop(page, PAYOUT_FORM);
      // One character breaks the rule of 2 to 20, so the first save must end in a message with the
      // form still open. The account entered below it stays filled in, which is why just the name
      // is typed again before the second save.
      await visible(page, '[data-payout="realname"]').fill('王');
      await visible(page, '[data-payout="mobile"]').fill('fen@example.com');
      await visible(page, '[data-payout="save"]').tap();
      await toastShows(page, say.nameRule);
      await settled(page);
      await snap(page, `${language}-payout-form`);
      await visible(page, '[data-payout="realname"]').fill('王小分');
      await visible(page, '[data-payout="save"]').tap();
      await expectTop(page, MEMBER_WITHDRAW);
      // The new holder has to appear on the withdrawal page after the return, with the payment
      // kind in brackets although the test did not pick one.
      await withdrawPart(page, 'account').filter({ hasText: say.holder }).waitFor();
      await settled(page);
      await snap(page, `${language}-member-withdraw-bound`);
    }));
}
