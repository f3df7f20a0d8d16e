/*
 * Drives the channel's commission list through a whole test app whose server is scripted, and
 * checks both the requests sent and the rows rendered. Each test scripts the list answer, opens
 * the route as a signed-in user, then scrolls, switches tab or pulls down. The request bodies
 * recorded by the server show how paging went, and the DOM shows which answers were kept. The app
 * is shared through a module variable and stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/channel/channelList';
const LIST = 'api/distribution/channelBrokerageList';

let app: TestApp;
// The optional call matters when opening the app failed before anything was assigned: stopping
// must not then hide the first error with a second one.
afterEach(() => app?.stop());

const credit = (n: number, status: unknown = 1) => ({
  order_sn: `SN${n}`,
  status,
  service_name: `服务${n}`,
  create_time: '2025-06-01 12:00:00',
  brokerage: '12.50',
});
/** A page of `size` credits numbered from the page's start, out of `total`. */
const page = (pageNo: number, size: number, total: number, status: unknown = 1) => ({
  list: Array.from({ length: size }, (_, i) => credit((pageNo - 1) * 10 + i + 1, status)),
  total,
});

/**
 * The list answer is a function of the request body, so a test can vary it by page or status. The
 * balance is scripted too, because the page requests it on opening and again on pull-down.
 */
function server(answer: (body: Record<string, unknown>) => unknown): ScriptedServer {
  return new ScriptedServer()
    .answer(LIST, answer)
    .answer('api/withdraw/withdraw', { balance: '0.00', ali: 0 });
}

async function open(s: ScriptedServer, query: `?${string}` = '?channelId=32') {
  app = await openApp({ fakeTimers: true, server: s, storage: { userInfo: { token: 'tok-c1' } } });
  await navigateTo(`/${ROUTE}${query}`);
  await app.settle();
}

/**
 * Lives for the whole module and is not reset between tests; only growth from one call to the next
 * matters, not the starting value.
 */
let height = 0;
/** Scrolls to the bottom of the list, grown taller by its last page. */
async function reachBottom(): Promise<void> {
  const scroller = app.runtime?.top()?.scroller.value;
  if (!scroller) throw new Error('no page is open');
  height += 1000;
  // The property has to stay configurable, since each call defines it again with a larger value. A
  // fixed one would make the second call on the same scroller throw.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
  await app.scrollToBottom();
}

const bodies = () => app.server.requestsTo(LIST).map((r) => r.body);
const rows = () => app.all('[data-row="brokerage"]');
/** Each row's title, amount, service name and time, as shown. */
const rowTexts = () =>
  rows().map((r) =>
    ['title', 'amount', 'service', 'time'].map(
      (part) => app.find(`.referral-row__${part}`, r).textContent ?? '',
    ),
  );

describe('the channel’s commission list', () => {
  it('asks for page 1 of the pending credits of the channel, with the balance, and shows each row', async () => {
    await open(server(() => page(1, 2, 2)));
    // The channel comes from the query string, so it is sent as the string '32' and not as a
    // number.
    expect(bodies()).toEqual([{ page: 1, status: 1, channel_id: '32' }]);
    expect(app.server.requestsTo('api/withdraw/withdraw').map((r) => r.body)).toEqual([{}]);
    expect(app.title()).toBe('渠道订单');
    expect(
      app.all('[role="tab"]').map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')]),
    ).toEqual([
      ['待结算', 'true'],
      ['已结算', 'false'],
    ]);
    expect(rowTexts()[0]).toEqual(['SN1', ' +12.50', '服务1', '2025-06-01 12:00:00']);
    expect(app.text()).toContain('仅显示近半年内的记录');
  });

  it('pages 2 and 3 of 25 on reaching the bottom, then asks no more', async () => {
    // Ten, ten and five rows make up the total of 25. Four arrivals at the bottom are simulated:
    // two fetch pages 2 and 3, and the other two must send nothing.
    await open(server((body) => page(Number(body.page), Number(body.page) === 3 ? 5 : 10, 25)));
    for (let i = 0; i < 4; i++) await reachBottom();
    expect(bodies()).toMatchObject([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(rows()).toHaveLength(25);
  });

  it.each([
    ['a total of 0', () => ({ list: [], total: 0 })],
    // More rows than the total said: asking while not equal would never end.
    ['more rows than the total', () => page(1, 10, 5)],
  ])('%s asks for no further page', async (_what, answer) => {
    await open(server(answer));
    await reachBottom();
    await reachBottom();
    expect(bodies()).toHaveLength(1);
  });

  it('"已结算" clears the rows and asks for the settled credits from page 1; a late page of the first tab is dropped', async () => {
    const s = server((body) => page(Number(body.page), 10, 30, body.status));
    await open(s);
    // Set only after opening, so page 1 has arrived at once while page 2 and the first page of the
    // other tab are both still under way when the tab changes.
    s.delay(LIST, 300);
    await reachBottom();
    await app.tap('[data-tab-index="1"]');
    await app.wait(300);
    expect(bodies().slice(-2)).toEqual([
      { page: 2, status: 1, channel_id: '32' },
      { page: 1, status: 2, channel_id: '32' },
    ]);
    expect(rows()).toHaveLength(10);
    // A page 2 that slipped in would add SN11 to SN20. The numbers alone can't tell the two tabs
    // apart, as both start at SN1, so the colour of status 2 is checked as well.
    expect(rowTexts().map((r) => r[0])).toEqual(Array.from({ length: 10 }, (_, i) => `SN${i + 1}`));
    expect(app.find('.referral-row__service').style.color).toBe('#ff1e0f');
    expect(app.find('[data-tab-index="1"]').getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    [1, '#4caf50'],
    [2, '#ff1e0f'],
    [5, '#00b7ff'],
    ['', '#00b7ff'],
  ])('a credit of status %j shows its service name in %s', async (status, colour) => {
    await open(server(() => ({ list: [credit(1, status)], total: 1 })));
    expect(app.find('.referral-row__service').style.color).toBe(colour);
  });

  it('a row with missing fields shows its defaults', async () => {
    // The bare string is dropped as a row, and a total that is no number does not keep the valid
    // row from being shown.
    await open(server(() => ({ list: [{ status: 1 }, 'no row'], total: 'two' })));
    expect(rows()).toHaveLength(1);
    expect(rowTexts()).toEqual([['', ' +0.00', '', '']]);
  });

  it('the pull-down asks only for the balance and keeps the rows', async () => {
    await open(server(() => page(1, 10, 25)));
    await app.pullDown();
    expect(app.server.requestsTo('api/withdraw/withdraw')).toHaveLength(2);
    // With 10 of 25 rows loaded there is more to fetch, yet the pull-down leaves the list request
    // count at one.
    expect(bodies()).toHaveLength(1);
    expect(rows()).toHaveLength(10);
  });

  it('after a failed first page the pull-down asks for it again', async () => {
    const s = server(() => page(1, 3, 3)).refuse(LIST, '网络繁忙');
    await open(s);
    expect(rows()).toHaveLength(0);
    // Replaces the refusal scripted above, so the repeated request for the first page succeeds.
    s.answer(LIST, () => page(1, 3, 3));
    await app.pullDown();
    expect(bodies()).toHaveLength(2);
    expect(rows()).toHaveLength(3);
  });
});
