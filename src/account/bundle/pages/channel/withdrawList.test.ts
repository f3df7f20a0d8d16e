/*
 * Opens the channel's withdrawal records in a test app and checks how each status is worded and
 * coloured, what each page request carries and when the empty placeholder appears. Every test
 * scripts one list answer, opens the route and then reads rows and request bodies through the
 * shared helpers. The balance endpoint is scripted as well, since opening the page and pulling
 * down both call it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/channel/withdrawList';
const LIST = 'api/distribution/channelwithdrawList';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * The status is left untyped so that a test can also pass values outside the known numbers, such
 * as an empty string.
 */
const row = (sn: string, status: unknown) => ({
  sn,
  money: '100.00',
  create_time: '2025-06-06 15:20:00',
  status,
  real_money: '99.40',
});

async function open(s: ScriptedServer, query: '' | `?${string}` = '', language = 'zh-CN') {
  app = await openApp({ fakeTimers: true, server: s, storage: { userInfo: { token: 'tok-c1' } }, language });
  await navigateTo(`/${ROUTE}${query}`);
  await app.settle();
}

/**
 * The answer may be a fixed value or a function of the request body; the paging test uses the
 * latter.
 */
const server = (answer: unknown) =>
  new ScriptedServer().answer(LIST, answer).answer('api/withdraw/withdraw', { balance: '0.00' });
const bodies = () => app.server.requestsTo(LIST).map((r) => r.body);
const rows = () =>
  app
    .all('[data-row="withdrawal"]')
    .map((r) =>
      ['title', 'amount', 'time', 'status'].map((part) =>
        app.find(`.referral-row__${part}`, r).textContent?.trim(),
      ),
    );
const placeholder = () => app.all('.z-no').map((z) => z.textContent?.trim());

describe('the channel’s withdrawal list', () => {
  it('opened without a channel asks for status 1 of every channel and shows each status with its text and colour', async () => {
    // TX4 has an empty status and must fall into the same case as 3: failed text and red. The
    // request asks for status 1, but the rows are shown by their own status, whatever was asked
    // for.
    await open(server({ list: [row('TX1', 1), row('TX2', 2), row('TX3', 3), row('TX4', '')], total: 4 }));
    expect(bodies()).toEqual([{ page: 1, status: 1, channel_id: '' }]);
    expect(app.title()).toBe('提现记录');
    expect(rows()).toEqual([
      ['TX1', '-100.00', '2025-06-06 15:20:00', '待提现'],
      ['TX2', '-100.00', '2025-06-06 15:20:00', '提现成功'],
      ['TX3', '-100.00', '2025-06-06 15:20:00', '提现失败'],
      ['TX4', '-100.00', '2025-06-06 15:20:00', '提现失败'],
    ]);
    expect(app.all('.referral-row__status').map((s) => s.style.color)).toEqual([
      '#999',
      '#0ace92',
      '#ff1e0f',
      '#ff1e0f',
    ]);
    // The row helper trims its texts, so the space in front of the sign has to be checked on the
    // raw text.
    expect(app.find('.referral-row__amount').textContent).toBe(' -100.00');
    expect(placeholder()).toEqual([]);
    expect(app.text()).not.toContain('仅显示近半年内的记录');
  });

  it('sends status 1 on every page too', async () => {
    // One row per page against a total of 2 leaves the list one short after page 1, so reaching
    // the bottom has to ask for page 2.
    await open(
      server((body: Record<string, unknown>) => ({ list: [row(`TX${String(body.page)}`, 2)], total: 2 })),
      '?channelId=31',
    );
    const scroller = app.runtime?.top()?.scroller.value;
    // Gives the scroller a height of its own before the jump to the bottom. One call is enough
    // here because only one further page is fetched.
    if (scroller) Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 500 });
    await app.scrollToBottom();
    expect(bodies()).toEqual([
      { page: 1, status: 1, channel_id: '31' },
      { page: 2, status: 1, channel_id: '31' },
    ]);
  });

  it('shows "暂无数据" before the first answer and when it holds no rows', async () => {
    const s = server({ list: [], total: 0 });
    // Must be held before opening, because the page sends its first request while it opens. The
    // placeholder is then checked once without an answer and once with an empty one.
    const held = s.hold(LIST);
    await open(s);
    expect(placeholder()).toEqual(['暂无数据']);
    held.release();
    await app.settle();
    expect(placeholder()).toEqual(['暂无数据']);
  });

  it('the placeholder reads "No data" in English', async () => {
    await open(server({ list: [], total: 0 }), '', 'en-US');
    expect(placeholder()).toEqual(['No data']);
    expect(app.title()).toBe('Withdrawals');
  });

  it('the pull-down asks only for "api/withdraw/withdraw"', async () => {
    await open(server({ list: [row('TX1', 1)], total: 1 }));
    await app.pullDown();
    // One empty body comes from opening and one from the pull-down, while the list request stays
    // at a single one.
    expect(app.server.requestsTo('api/withdraw/withdraw').map((r) => r.body)).toEqual([{}, {}]);
    expect(bodies()).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });
});
