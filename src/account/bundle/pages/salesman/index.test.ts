/*
 * Checks the salesman centre: the figures it shows from one request, the pages its links open, and
 * its loading cover. open takes a server and a language, starts the app signed in and waits for
 * the page to settle. The readers shown, covered and asked then look at the shared app, which is
 * stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/salesman/index';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Counts come as a number, 12, and as a string, '30'; both must appear unchanged, while
 * all_account gains a yuan sign.
 */
const centre = {
  info: {
    id: 8,
    avatar: '/static/seed/avatar-7.svg',
    name: '业务员小周',
    web_phone: '13800000005',
    account: '520.00',
    rate: 5,
    all_account: '880.00',
    invite_register: 12,
    invite_order: '30',
  },
  today_order_brokerage: '8.00',
  month_order_brokerage: '160.00',
  columns: [],
};

/**
 * A test can pass undefined as the server to keep the default answer and change just the language.
 */
async function open(
  s = new ScriptedServer().answer('api/channel_salesman/index', centre),
  language = 'zh-CN',
) {
  app = await openApp({ server: s, storage: { userInfo: { token: 'tok-s1' } }, language });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

const shown = (selector: string) => app.find(selector).textContent ?? '';
const covered = () => app.all('.orange-fullloading').length > 0;
const asked = () => app.server.requestsTo('api/channel_salesman/index');

describe('the salesman centre', () => {
  it('asks once with an empty record and shows the salesman with plain counts and a yuan total', async () => {
    await open();
    expect(asked().map((r) => r.body)).toEqual([{}]);
    expect(covered()).toBe(false);
    expect(app.title()).toBe('业务员中心');
    expect(shown('[data-centre="name"]')).toBe('业务员小周');
    expect(shown('[data-centre="number"]')).toBe('业务员编号码 8');
    // The text is compared untrimmed, so the blank after the bracket is part of the expected
    // value.
    expect(shown('[data-centre="account"]')).toBe('可提现金额(520.00元) ');
    expect(['register', 'order', 'total'].map((k) => shown(`[data-figure="${k}"]`))).toEqual([
      '12',
      '30',
      '￥880.00',
    ]);
    expect(app.text()).toContain('邀请注册量');
    expect(app.text()).toContain('邀请订单数量');
    // Today's and this month's income are kept, not shown.
    expect(app.text()).not.toContain('160.00');
  });

  it('opens the withdrawal page with the salesman’s number and the three records without parameters', async () => {
    await open();
    await app.tap('[data-centre="withdraw"]');
    expect(app.runtime?.top()?.url).toBe('bundle/pages/salesman/withdraw?channelId=8');
    // The withdrawal page asks for its pool itself.
    expect(asked()).toHaveLength(2);
    await app.runtime?.navigateBack({});
    await app.settle();
    const opened: string[] = [];
    for (const index of [0, 1, 2]) {
      await app.tap(`[data-link="${index}"]`);
      // The address is read before going back, since afterwards the centre is on top again. An
      // address without a query shows that no parameters were passed.
      opened.push(app.runtime?.top()?.url ?? '');
      await app.runtime?.navigateBack({});
      await app.settle();
    }
    expect(opened).toEqual([
      'bundle/pages/salesman/channelList',
      'bundle/pages/salesman/withdrawList',
      'bundle/pages/salesman/invitation',
    ]);
    // Back from each, the centre asks nothing again.
    expect(asked()).toHaveLength(2);
    expect(shown('[data-centre="account"]')).toBe('可提现金额(520.00元) ');
  });

  it('keeps the cover until the answer, and lifts it when the request fails', async () => {
    const s = new ScriptedServer().answer('api/channel_salesman/index', centre);
    // Held before the page opens, so open returns while the answer is outstanding and the cover
    // can be seen.
    const held = s.hold('api/channel_salesman/index');
    await open(s);
    expect(covered()).toBe(true);
    held.release();
    await app.settle();
    expect(covered()).toBe(false);
    // The next open overwrites the shared app, and the clean-up would then stop just the second
    // one.
    app.stop();

    await open(new ScriptedServer().refuse('api/channel_salesman/index', '您还不是业务员'));
    expect(covered()).toBe(false);
    expect(app.toasts()).toEqual(['您还不是业务员']);
    // Without data the number stays blank and the amount falls back to 0.00, so a failed request
    // still leaves a readable page.
    expect(shown('[data-centre="number"]')).toBe('业务员编号码 ');
    expect(shown('[data-centre="account"]')).toBe('可提现金额(0.00元) ');
  });

  it('reads in English', async () => {
    await open(undefined, 'en-US');
    expect(shown('[data-centre="number"]')).toBe('Salesman no. 8');
    expect(app.all('.referral-centre__link').map((l) => l.textContent?.trim())).toEqual([
      'Commission records',
      'Withdrawals',
      'Invitations',
    ]);
    // Chinese only in the server's own name.
    expect(app.text().replace('业务员小周', '')).not.toMatch(/[\u4e00-\u9fff]/);
  });
});
