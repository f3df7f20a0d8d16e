/*
 * Checks that a channel's withdrawal is tied to one channel from the first request to the
 * application. The table opens the page with and without a channel in the query, and the scripted
 * server returns a different balance for each case. Every run then types an amount, submits, reads
 * the amount to be received and confirms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/channel/withdraw';

let app: TestApp;
afterEach(() => app?.stop());

const centre = (id: number, account: string) => ({
  info: { id, web_weixin: id === 31 ? '望京渠道' : '国贸渠道', account, rate: 10, all_account: '3000.00' },
  today_order_brokerage: '12.00',
  month_order_brokerage: '300.00',
  columns: [
    { id: 31, web_weixin: '望京渠道' },
    { id: 32, web_weixin: '国贸渠道' },
  ],
});

async function open(query: '' | `?${string}`) {
  // Only the id 32 gets the second channel; anything else, the empty id included, gets channel 31
  // with its 120.50.
  const server = new ScriptedServer()
    .answer('api/distribution/channelIndex', (body) =>
      String(body.channelId) === '32' ? centre(32, '188.00') : centre(31, '120.50'),
    )
    .answer('api/distribution/channelWithdraw', null);
  app = await openApp({ fakeTimers: true, server, storage: { userInfo: { token: 'tok-c1' } } });
  await navigateTo(`/${ROUTE}${query}`);
  await app.settle();
}

const asked = (path: string) => app.server.requestsTo(path).map((r) => r.body);

describe('the channel’s withdrawal', () => {
  it.each<['' | `?${string}`, string, string, number]>([
    ['?channelId=32', '32', '188.00', 32],
    // Opened without a channel, the server's choice is the one withdrawn from.
    ['', '', '120.50', 31],
  ])(
    'opened with "%s" asks for that channel, offers its pool and applies for it',
    async (query, channelId, pool, id) => {
      await open(query);
      expect(asked('api/distribution/channelIndex')).toEqual([{ channelId }]);
      // Whitespace is removed so that line breaks in the markup do not affect the comparison.
      expect(app.find('[data-withdraw="info"]').textContent?.replace(/\s+/g, '')).toBe(
        `当前可提现余额${pool}元，全部提现`,
      );
      await app.type('[data-withdraw="amount"]', '100');
      await app.tap('[data-withdraw="submit"]');
      // Submitting only shows what will arrive, here 99.4 out of 100; the application is sent by
      // the confirm that follows.
      expect(app.find('[data-withdraw="received"]').textContent?.trim()).toBe('实际到账：99.4元');
      await app.tap('[data-withdraw="confirm"]');
      // The id is a number although the query gave a string, and with no query 31 can only come
      // from the server's answer. The amount sent is the full 100, not the 99.4 received.
      expect(asked('api/distribution/channelWithdraw')).toEqual([{ money: 100, channel_id: id }]);
    },
  );
});
