/*
 * Runs the channel centre in a test app against a server that holds two channels, and follows one
 * chosen channel from the picker to the figures and the links. The page first asks with an empty
 * channel id and lets the server decide; later choices send the id of the picked entry. Tests read
 * the page through named hooks and compare the recorded request bodies and the route on top of the
 * stack. Failures and a held answer cover the loading cover and the fallback figures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/channel/index';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Both answers carry the same list, which fills the picker. Its order counts: channel 31 comes
 * first and is what the picker selects when nothing is tapped.
 */
const columns = [
  { id: 31, web_weixin: '望京渠道' },
  { id: 32, web_weixin: '国贸渠道' },
];
/**
 * Keyed by channel id. Object keys are strings, which is why the lookup converts the id in the
 * request first.
 */
const centres: Record<string, unknown> = {
  31: {
    info: { id: 31, avatar: '', web_weixin: '望京渠道', account: '120.50', rate: 10, all_account: '3000.00' },
    today_order_brokerage: '12.00',
    month_order_brokerage: '300.00',
    columns,
  },
  32: {
    info: { id: 32, avatar: '', web_weixin: '国贸渠道', account: '88.00', rate: 8, all_account: '1260.00' },
    today_order_brokerage: '3.50',
    month_order_brokerage: '86.00',
    columns,
  },
};

function server(): ScriptedServer {
  // An empty id matches no entry and falls back to channel 31, which thus plays the server's own
  // choice. A request with 32 gets the second entry.
  return new ScriptedServer().answer(
    'api/distribution/channelIndex',
    (body) => centres[String(body.channelId)] ?? centres[31],
  );
}

async function open(s: ScriptedServer = server(), language = 'zh-CN') {
  app = await openApp({ fakeTimers: true, server: s, storage: { userInfo: { token: 'tok-c1' } }, language });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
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
 * Names outside the table are taken as hooks of the shared centre, so 'withdraw' becomes
 * [data-centre="withdraw"].
 */
const hook = (name: string) => hooks[name] ?? `[data-centre="${name}"]`;
const shown = (name: string) => app.find(hook(name)).textContent?.trim();
const covered = () => app.all('.orange-fullloading').length > 0;
const asked = () => app.server.requestsTo('api/distribution/channelIndex').map((r) => r.body);

/**
 * Opens the picker, taps the entry by its text and confirms. Entry and confirm button are looked
 * up from the document body instead of the default root, and no request is expected before the
 * confirm.
 */
async function choose(name: string): Promise<void> {
  await app.tap(hook('switch'));
  await app.tap(name, document.body);
  await app.tap('.van-picker__confirm', document.body);
}

describe('the channel partner centre', () => {
  it('asks for the server’s choice of channel and shows its figures', async () => {
    await open();
    expect(asked()).toEqual([{ channelId: '' }]);
    expect(app.title()).toBe('渠道中心');
    expect(covered()).toBe(false);
    expect([shown('name'), shown('number'), shown('rate'), shown('account')]).toEqual([
      '望京渠道',
      '渠道编号码 31',
      '分成比例 10%',
      '可提现金额(120.50元)',
    ]);
    expect([shown('today'), shown('month'), shown('total')]).toEqual(['￥12.00', '￥300.00', '￥3000.00']);
  });

  it('choosing "国贸渠道" asks for channel 32; the withdraw tag and "渠道订单" then carry it, "提现记录" none', async () => {
    await open();
    await choose('国贸渠道');
    // The first request leaves the choice open with an empty string; the second carries the
    // numeric id taken from the columns.
    expect(asked()).toEqual([{ channelId: '' }, { channelId: 32 }]);
    expect([shown('name'), shown('number'), shown('rate')]).toEqual([
      '国贸渠道',
      '渠道编号码 32',
      '分成比例 8%',
    ]);
    await app.tap(hook('withdraw'));
    expect(app.runtime?.top()?.url).toBe('bundle/pages/channel/withdraw?channelId=32');
    // The links sit on the centre, so each visit has to be undone and settled before the next link
    // can be tapped.
    await app.runtime?.navigateBack({});
    await app.settle();
    await app.tap(hook('account.channelOrders'));
    expect(app.runtime?.top()?.url).toBe('bundle/pages/channel/channelList?channelId=32');
    await app.runtime?.navigateBack({});
    await app.settle();
    await app.tap(hook('account.withdrawalRecords'));
    // The records link carries no query even though channel 32 is selected.
    expect(app.runtime?.top()?.url).toBe('bundle/pages/channel/withdrawList');
  });

  it('the picker opens on the first channel each time', async () => {
    await open();
    await choose('国贸渠道');
    await choose('望京渠道');
    await app.tap(hook('switch'));
    // Confirming without touching an entry yields the first one, 31. The request goes out although
    // that channel is already the one shown, so a repeated choice is not skipped.
    await app.tap('.van-picker__confirm', document.body);
    expect(asked()).toEqual([{ channelId: '' }, { channelId: 32 }, { channelId: 31 }, { channelId: 31 }]);
  });

  it('a failed first request lifts the cover and leaves the page usable', async () => {
    await open(server().refuse('api/distribution/channelIndex', '您还没有渠道'));
    // Exactly one toast is expected, so a refusal must not be reported twice on its way to the
    // page.
    expect(app.toasts().filter((t) => t === '您还没有渠道')).toHaveLength(1);
    expect(covered()).toBe(false);
    expect(shown('account')).toBe('可提现金额(0.00元)');
  });

  it('a refused channel choice keeps the channel shown and its links', async () => {
    await open();
    // Scripted after opening, so the page already holds the figures of channel 31 when the choice
    // of 32 is refused. Number and link must both stay on 31.
    app.server.refuse('api/distribution/channelIndex', '无权查看该渠道');
    await choose('国贸渠道');
    expect(shown('number')).toBe('渠道编号码 31');
    await app.tap(hook('withdraw'));
    expect(app.runtime?.top()?.url).toBe('bundle/pages/channel/withdraw?channelId=31');
  });

  it('shows the cover until the first answer', async () => {
    const s = server();
    // The answer is kept back until released. Settling before that leaves the request open, which
    // is the state in which the cover has to be visible.
    const held = s.hold('api/distribution/channelIndex');
    app = await openApp({ fakeTimers: true, server: s, storage: { userInfo: { token: 'tok-c1' } } });
    await navigateTo(`/${ROUTE}`);
    await app.settle();
    expect(covered()).toBe(true);
    held.release();
    await app.settle();
    expect(covered()).toBe(false);
  });

  it('reads in English', async () => {
    await open(server(), 'en-US');
    expect([shown('number'), shown('rate'), shown('account'), shown('switch')]).toEqual([
      'Channel no. 31',
      'Share 10%',
      'Withdrawable (¥120.50)',
      'Switch channel',
    ]);
  });
});
