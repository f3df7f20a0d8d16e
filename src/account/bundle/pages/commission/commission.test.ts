/*
 * Exercises two pages that show the same withdrawable balance but read different lists: the
 * member's commission with four tabs, and the commission records for a given type. One scripted
 * server answers both, choosing the rows of the first page by the tab number in the request. The
 * tests open a route, tap through its tabs and compare rows and request bodies. No fake timers are
 * used, so nothing here depends on moving a clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo, routeUrl } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const LIST = 'api/distribution/commissionList';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * A credit has neither serial number nor received amount, while a withdrawal has both. The rows
 * are worded and signed differently for the two.
 */
const credit = { sn: '', status: 1, money: '3.50', real_money: '', create_time: '2025-06-20 10:00:00' };
const withdrawal = {
  sn: 'W01',
  status: 1,
  money: '100.00',
  real_money: '99.40',
  create_time: '2025-06-06 15:20:00',
};
/**
 * Rows by tab number. Tab 1 holds one withdrawal per status, so texts and colours can be checked
 * side by side; tab 3 holds one paid-out withdrawal.
 */
const byTab: Record<string, unknown[]> = {
  0: [credit],
  1: [withdrawal, { ...withdrawal, sn: 'W02', status: 2 }, { ...withdrawal, sn: 'W03', status: 3 }],
  2: [credit],
  3: [{ ...withdrawal, status: 2 }],
};

function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/withdraw/withdraw', { balance: '35.20', ali: 0, realname: '' })
    .answer(LIST, (body) => ({
      list: byTab[String(body.tab)] ?? [],
      total: (byTab[String(body.tab)] ?? []).length,
    }))
    .answer('api/distribution/brokerageList', {
      list: [
        {
          order_sn: 'SN1',
          status: 1,
          service_name: '全身推拿',
          create_time: '2025-06-21 15:10:00',
          brokerage: '12.60',
        },
      ],
      total: 1,
    });
}

type Route = 'bundle/pages/commission/commission' | 'bundle/pages/mybrokerage/mybrokerage';

/**
 * The query is passed separately and joined to the route by routeUrl; only the records page is
 * opened with one.
 */
async function open(route: Route, language = 'zh-CN', search = '') {
  app = await openApp({ server: server(), storage: { userInfo: { token: 'tok-d1' } }, language });
  await navigateTo(routeUrl(route, search));
  await app.settle();
}

/** Each row's title, status line (or null), amount and whether the amount is green. */
const rows = () =>
  app
    .all('[data-row="commission"]')
    .map((r) => [
      r.querySelector('.referral-row__title')?.textContent,
      r.querySelector('.referral-row__service')?.textContent?.trim() ?? null,
      r.querySelector('.referral-row__amount')?.textContent,
      r.querySelector('.referral-row__amount')?.classList.contains('is-withdraw'),
    ]);

describe('the commission page', () => {
  it('shows the withdrawable commission and the credits, then each tab of its own', async () => {
    await open('bundle/pages/commission/commission');
    expect(app.find('.navbar').textContent).toContain('我的佣金');
    expect(app.find('[data-commission="balance"]').textContent).toBe('35.20');
    expect(app.all('[role="tab"]').map((t) => t.textContent?.trim())).toEqual([
      '佣金明细',
      '提现记录',
      '待结算',
      '已到账',
    ]);
    expect(rows()).toEqual([['佣金到账', null, '+3.50', false]]);

    await app.tap('[data-tab-index="1"]');
    // On the withdrawals tab the title carries the serial number and the amount is the requested
    // 100.00 with a minus sign.
    expect(rows()).toEqual([
      ['流水号：W01', '提现审核中', '-100.00', true],
      ['流水号：W02', '提现通过', '-100.00', true],
      ['流水号：W03', '提现拒绝', '-100.00', true],
    ]);
    expect(app.all('.referral-row__service').map((s) => s.style.color)).toEqual([
      '#4caf50',
      '#ff1e0f',
      '#00b7ff',
    ]);

    await app.tap('[data-tab-index="3"]');
    // The same kind of record on the last tab shows the received 99.40 instead of 100.00, has no
    // status line and no serial number in the title.
    expect(rows()).toEqual([['佣金到账', null, '-99.40', true]]);
    await app.tap('[data-tab-index="2"]');
    expect(rows()).toEqual([['佣金到账', null, '+3.50', false]]);
    // The bodies follow the order of the taps, in which tab 3 comes before tab 2. Each tab starts
    // from page 1.
    expect(app.server.requestsTo(LIST).map((r) => r.body)).toEqual([
      { page: 1, tab: 0 },
      { page: 1, tab: 1 },
      { page: 1, tab: 3 },
      { page: 1, tab: 2 },
    ]);
    expect(app.text()).toContain('仅显示近半年内的记录');
  });

  it('opens the member withdrawal page from "立即提现"', async () => {
    await open('bundle/pages/commission/commission');
    await app.tap('.commission-head__withdraw');
    expect(app.route()).toBe('bundle/pages/commission/withdraw/withdraw');
  });
});

describe('the commission records page', () => {
  // Type 2 has no title of its own and leaves the bar empty, yet its list is still requested with
  // that type.
  it.each([
    ['1', '我的佣金【服务人员】'],
    ['0', '我的佣金【用户】'],
    ['2', ''],
  ])('of type %s is titled "%s" and asks for that type', async (type, title) => {
    await open('bundle/pages/mybrokerage/mybrokerage', 'zh-CN', `type=${type}`);
    expect(app.find('.navbar').textContent?.trim()).toBe(title);
    // The type is passed on as the string found in the query; the tab and page are sent as
    // numbers.
    expect(app.server.requestsTo('api/distribution/brokerageList').map((r) => r.body)).toEqual([
      { page: 1, status: 1, type },
    ]);
    expect(app.find('[data-commission="balance"]').textContent).toBe('35.20');
    // This list puts a space before the sign, unlike the '+3.50' on the commission page.
    expect(app.find('.referral-row__amount').textContent).toBe(' +12.60');
  });

  it('asks for the settled credits on its second tab', async () => {
    await open('bundle/pages/mybrokerage/mybrokerage', 'en-US', 'type=0');
    expect(app.find('.navbar').textContent?.trim()).toBe('My commission (users)');
    await app.tap('[data-tab-index="1"]');
    // The type from the query has to survive the tab change; only the status goes from 1 to 2.
    expect(app.server.last('api/distribution/brokerageList')?.body).toEqual({
      page: 1,
      status: 2,
      type: '0',
    });
  });
});
