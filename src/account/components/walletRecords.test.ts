/*
 * Checks the three wallet record pages in a running app: what they ask for, how they sign and list
 * their lines, and how they load more, stand empty or recover from a failure. `open` puts the
 * started app into the shared `app`, and `pages` answers a request with its slice of a made-up
 * list, so the number of rows shown tells how far loading went. `reachBottom` simulates the
 * scrolling that asks for more. The last table tests the signing function on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import type { RoutePath } from '@/resources/appConfig';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { signedMoney } from '../useWalletRecords';

let app: TestApp;
afterEach(() => app?.stop());

const line = (n: number) => ({
  title: `记录${n}`,
  money: '20.00',
  create_time: `2026-11-${String(n).padStart(2, '0')} 10:00:00`,
});
/** `total` lines in all, ten a page. */
const pages = (total: number) => (body: Record<string, unknown>) => {
  const page = Number(body.page);
  const rows = Array.from({ length: total }, (_, i) => line(i + 1));
  return { list: rows.slice((page - 1) * 10, page * 10), total };
};

async function open(route: RoutePath, server: ScriptedServer): Promise<void> {
  app = await openApp({ server, storage: { userInfo: { token: 't1' } } });
  await navigateTo(`/${route}`);
  await app.settle();
}

/**
 * Grows for the whole file and is not reset between tests, so each reach of the bottom has a
 * greater height than the one before.
 */
let height = 0;
/** Scrolls to the bottom of a page grown taller, so each call is a new reach of the bottom. */
async function reachBottom(): Promise<void> {
  const scroller = app.runtime?.top()?.scroller.value;
  if (!scroller) throw new Error('no page is open');
  height += 1000;
  // The property must stay configurable, since a later call may define it again on the same
  // element.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
  await app.scrollToBottom();
}

const amounts = () => app.all('.wallet-records__money').map((m) => m.textContent?.trim());

describe('wallet records', () => {
  it.each<[RoutePath, string, string, string]>([
    ['bundle/pages/recharge_record/recharge_record', 'api/recharge/rechargeRecord', '充值记录', '+20.00'],
    ['bundle/pages/consume_record/consume_record', 'api/recharge/consumeRecord', '消费明细', '-20.00'],
    ['bundle/pages/refund_record/refund_record', 'api/recharge/refundRecord', '退款记录', '+20.00'],
  ])(
    '%s lists its lines with their sign, page 2 at the bottom while fewer than total',
    async (route, path, title, amount) => {
      await open(route, new ScriptedServer().answer(path, pages(12)));
      expect(app.title()).toBe(title);
      expect(app.server.requestsTo(path).map((r) => r.body)).toEqual([{ page: 1 }]);
      expect(amounts()).toHaveLength(10);
      expect(amounts()[0]).toBe(amount);
      expect(app.find('.wallet-records__line').textContent?.replace(/\s+/g, '')).toBe(
        `记录12026-11-0110:00:00${amount}`,
      );
      await reachBottom();
      // The second reach finds 12 of 12 lines loaded and must ask for nothing more, hence just two
      // requests below.
      await reachBottom();
      expect(app.server.requestsTo(path).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }]);
      expect(amounts()).toHaveLength(12);
    },
  );

  it('shows the empty state for no lines, and a way to ask again after a failure', async () => {
    const server = new ScriptedServer().answer('api/recharge/rechargeRecord', { list: [], total: 0 });
    await open('bundle/pages/recharge_record/recharge_record', server);
    expect(app.all('.z-no')).toHaveLength(1);
    // The hook stops only the app held in `app` at the end, so the first one has to be stopped
    // here before it is replaced.
    app.stop();
    const failing = new ScriptedServer().refuse('api/recharge/consumeRecord', '请先登录');
    await open('bundle/pages/consume_record/consume_record', failing);
    expect(app.toasts()).toEqual(['请先登录']);
    expect(app.all('.load-failed')).toHaveLength(1);
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    failing.answer('api/recharge/consumeRecord', pages(1));
    await app.tap('.load-failed__retry');
    expect(amounts()).toEqual(['-20.00']);
  });

  // Money that already carries a minus keeps its single sign, and empty money stays empty rather
  // than showing a lone sign.
  it.each([
    ['+', '100.00', '+100.00'],
    ['-', '-5.00', '-5.00'],
    ['+', '', ''],
  ] as const)('signs %s with %j as %j', (sign, money, shown) => {
    expect(signedMoney(sign, money)).toBe(shown);
  });
});
