/*
 * Tests the list of point transfers by tab, from the request for a page to the rows drawn. The
 * layout is faked for every test, because the list control decides by positions whether to load
 * more. `open` signs the member in through storage, applies the test's script and navigates to the
 * page; the tests then switch tabs and compare the request bodies with the rows shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => {
  // The app is stopped while the faked layout still holds, and the real method comes back after
  // that.
  app?.stop();
  vi.restoreAllMocks();
});

// happy-dom lays nothing out: the list's foot is placed below the rows drawn so far, as on a phone.
beforeEach(() => {
  // The spy sits on the prototype and thus answers for every element, which is why it needs a
  // `function` with its own `this` and not an arrow function.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('sv-scroller')) return new DOMRect(0, 0, 375, 812);
    // Each row counts 60 pixels: two rows put the foot at 220, inside the 812 high scroller, and
    // twelve put it at 820, just below. With a fixed foot the list would look unfilled however
    // many rows it had.
    if (this.classList.contains('van-list__placeholder'))
      return new DOMRect(0, 100 + document.querySelectorAll('.transfer-record__row').length * 60, 375, 0);
    return new DOMRect(0, 0, 375, 0);
  });
});

const RECORDS = 'bundle/pages/transfer_record/transfer_record';
const mallUserInfo = { token: 'tok-m1', user: { id: 1, nickname: '商城会员', is_auth: 1 } };
/**
 * The number shows up in each field, so rows can be told apart: `row(1, 'out')` has sn 10001 and
 * the amount -1.00.
 */
const row = (n: number, way: 'in' | 'out') => ({
  avatr: '/static/seed/avatar-1.svg',
  nickname: `会员${n}`,
  sn: String(10000 + n),
  create_time: '2026-12-01 10:00:00',
  money_desc: `${way === 'in' ? '+' : '-'}${n}.00`,
});

async function open(script: (s: ScriptedServer) => void) {
  const server = new ScriptedServer().answer('mall/api/index/settings', { theme: 'red_theme' });
  script(server);
  app = await openApp({ storage: { mallUserInfo }, server });
  await navigateTo(`/${RECORDS}`);
  await app.settle();
  return app;
}
const rows = () => app.all('.transfer-record__row');

describe('transfer records', () => {
  it('lists the transfers of the chosen tab, asked again from page 1 for another tab', async () => {
    await open((s) =>
      s.answer('mall/api/transfer/records', (body) => ({
        list: body.type === 'in' ? [row(2, 'in')] : [row(1, 'out'), row(2, 'in')],
        count: body.type === 'in' ? 1 : 2,
      })),
    );
    expect(app.all('.van-tab').map((t) => t.textContent?.trim())).toEqual(['全部', '转出', '转入']);
    expect(rows()).toHaveLength(2);
    const first = rows()[0]!;
    expect(first.querySelector('img')?.getAttribute('src')).toBe('./static/seed/avatar-1.svg');
    // Whitespace is stripped, which is why date and time run together in the expected string.
    expect(first.textContent?.replace(/\s+/g, '')).toBe('会员1会员ID:100012026-12-0110:00:00-1.00');
    // Index 2 is 转入, as the order of labels checked above shows.
    await app.tap(app.all('.van-tab')[2]!);
    // One ask for the new tab, whatever its list control does as it appears.
    expect(
      app.server
        .requestsTo('mall/api/transfer/records')
        .filter((r) => (r.body as { type: string }).type === 'in'),
    ).toHaveLength(1);
    // The new tab must start over at page 1 and not carry on from the page reached in the first
    // tab.
    expect(app.server.last('mall/api/transfer/records')?.body).toEqual({ type: 'in', page: 1 });
    expect(rows().map((r) => r.querySelector('.transfer-record__money')?.textContent)).toEqual(['+2.00']);
  });

  it('shows no rows and the empty note for no transfers', async () => {
    await open((s) => s.answer('mall/api/transfer/records', { list: [], count: 0 }));
    expect(rows()).toHaveLength(0);
    expect(app.text()).toContain('暂无转账记录');
  });

  it('keeps the tabs usable when a page fails, and loads on the next tab', async () => {
    await open((s) => s.failTransport('mall/api/transfer/records'));
    expect(rows()).toHaveLength(0);
    expect(app.find('.van-list__error-text').textContent).toBe('加载失败，点击重试');
    // The server recovers before the tab is changed, so the new tab must send its own request and
    // not inherit the error state.
    app.server.answer('mall/api/transfer/records', { list: [row(3, 'out')], count: 1 });
    await app.tap(app.all('.van-tab')[1]!);
    expect(app.server.last('mall/api/transfer/records')?.body).toEqual({ type: 'out', page: 1 });
    expect(rows()).toHaveLength(1);
  });
});
