/*
 * Drives the paged record lists of the salesman section in a started app against scripted answers:
 * brokerage credits, withdrawals and invitations. A case opens one page by its route, lets the app
 * settle, then checks both the request bodies and the rendered rows, so a tab is tied to the
 * filter it sends as well as to what it shows. The app sits in a variable shared by the cases; the
 * helpers read it, so they work only after the page has been opened, and it is stopped after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo, routeUrl } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

// The salesman's three record pages; the paging they share with the channel's lists is tested there.

let app: TestApp;
afterEach(() => app?.stop());

const credit = (n: number, status: unknown) => ({
  order_sn: `SN${n}`,
  status,
  service_name: `服务${n}`,
  create_time: '2025-06-01 12:00:00',
  brokerage: '8.00',
});
const invitee = (n: number, avatar = '') => ({ avatar, nickname: `邀请用户${n}` });
const pageOf = (list: unknown[], total = list.length) => ({ list, total });

/**
 * The brokerage answer copies the requested status into its rows and the invitation answer depends
 * on the requested type, so a tab that sent the wrong filter would also render the wrong rows.
 * Withdrawal statuses mix numbers with the string '2', and the page has to read both.
 */
function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/withdraw/withdraw', { balance: '0.00', ali: 0 })
    .answer('api/channel_salesman/brokerageList', (body) =>
      pageOf([credit(1, body.status), credit(2, body.status)]),
    )
    .answer(
      'api/channel_salesman/withdrawList',
      pageOf([
        { sn: 'TX1', money: '120.00', create_time: '2025-06-06 16:30:00', status: 1, real_money: '119.28' },
        { sn: 'TX2', money: '240.00', create_time: '2025-05-16 14:00:00', status: '2', real_money: '238.56' },
        { sn: 'TX3', money: '100.00', create_time: '2025-05-01 09:00:00', status: 3, real_money: '99.40' },
      ]),
    )
    .answer('api/channel_salesman/inviteList', (body) =>
      Number(body.type) === 2
        ? pageOf([invitee(1, '/static/seed/avatar-1.svg')], 3)
        : pageOf([invitee(1, '/static/seed/avatar-1.svg'), invitee(5)], 12),
    );
}

async function open(route: 'channelList' | 'withdrawList' | 'invitation', s = server(), language = 'zh-CN') {
  app = await openApp({ server: s, storage: { userInfo: { token: 'tok-s1' } }, language });
  await navigateTo(routeUrl(`bundle/pages/salesman/${route}`));
  await app.settle();
}

const bodies = (path: string) => app.server.requestsTo(`api/channel_salesman/${path}`).map((r) => r.body);

describe('the salesman’s commission records', () => {
  it('ask for the pending credits first and the settled ones on the second tab, with their colours', async () => {
    await open('channelList');
    expect(app.title()).toBe('佣金记录');
    await app.tap('[data-tab-index="1"]');
    expect(bodies('brokerageList')).toEqual([
      { page: 1, status: 1 },
      { page: 1, status: 2 },
    ]);
    // Both rows carry status 2 here, because the scripted answer echoes the status of the second
    // request; the colour checked is therefore the one for settled credits.
    expect(app.all('.referral-row__service').map((s) => s.style.color)).toEqual(['#ff1e0f', '#ff1e0f']);
    expect(app.text()).toContain('仅显示近半年内的记录');
  });
});

describe('the salesman’s withdrawal records', () => {
  it('ask for every withdrawal and show each status with its text', async () => {
    await open('withdrawList');
    // The body holds the page number and no status filter, unlike the brokerage list.
    expect(bodies('withdrawList')).toEqual([{ page: 1 }]);
    expect(app.all('.referral-row__status').map((s) => s.textContent?.trim())).toEqual([
      '待提现',
      '提现成功',
      '提现失败',
    ]);
    // The amounts come from money, not real_money: TX1 shows 120.00 although 119.28 is paid out.
    // The text isn't trimmed, so the leading space counts.
    expect(app.all('.referral-row__amount').map((s) => s.textContent)).toEqual([
      ' -120.00',
      ' -240.00',
      ' -100.00',
    ]);
  });

  it('show the placeholder while no row is held', async () => {
    // This answer is registered after the default one for the same path and takes its place,
    // giving an empty list with a total of 0.
    await open('withdrawList', server().answer('api/channel_salesman/withdrawList', pageOf([], 0)));
    expect(app.find('.z-no').textContent).toContain('暂无数据');
  });
});

describe('the invitation records', () => {
  it('list the sign-ups, then those who ordered, each with a picture and a nickname', async () => {
    await open('invitation');
    expect(app.find('.navbar').textContent).toContain('我的邀请');
    expect(app.all('[role="tab"]').map((t) => t.textContent?.trim())).toEqual(['邀请注册', '邀请下单']);
    // A function rather than a value, since the rows are read again after the tab changes.
    const names = () => app.all('[data-row="invitee"]').map((r) => r.textContent?.trim());
    expect(names()).toEqual(['邀请用户1', '邀请用户5']);
    // One without a picture of its own shows the app's.
    expect(app.all('[data-row="invitee"] img').map((i) => i.getAttribute('src'))).toEqual([
      './static/seed/avatar-1.svg',
      './static/img/at.png',
    ]);
    await app.tap('[data-tab-index="1"]');
    expect(bodies('inviteList')).toEqual([
      { page: 1, type: 1 },
      { page: 1, type: 2 },
    ]);
    expect(names()).toEqual(['邀请用户1']);
    expect(app.text()).toContain('仅显示近半年内的记录');
  });

  it('reads in English', async () => {
    await open('invitation', server(), 'en-US');
    expect(app.find('.navbar').textContent).toContain('My invitations');
    expect(app.all('[role="tab"]').map((t) => t.textContent?.trim())).toEqual(['Signed up', 'Ordered']);
  });
});
