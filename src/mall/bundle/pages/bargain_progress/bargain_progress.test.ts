/*
 * Checks the bargain at two levels: the pure functions that choose the action button and the
 * progress share are run over tables of values, then the page itself is opened against a scripted
 * server and driven by taps. progress() builds the server's record for both levels, and a test
 * overrides the fields it is about. open() leaves the settled app in the shared app variable,
 * which button() and the assertions read and afterEach stops, so a page test has to await open()
 * before it looks at anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { bargainAction, bargainShare } from '../../../useBargainProgress';
import { readBargainProgress } from '../../../records';

let app: TestApp;
// The table tests open no app, so app is still undefined when their teardown runs.
afterEach(() => app?.stop());

const PROGRESS = 'mall/api/bargain/progress';
const CUT = 'mall/api/bargain/cut';
const mallUser = {
  token: 'mall-tok',
  user: { id: 1, nickname: '商城会员', avatar: '', mobile: '13900000001', is_auth: 1 },
};

/**
 * The default figures agree with one another: 59.90 less the 8.00 cut is 51.90, and 32.00 of the
 * 40.00 between price and floor remains. end_time is in seconds, two hours ahead, so the bargain
 * is running unless a test overrides it.
 */
const progress = (over: Record<string, unknown> = {}) => ({
  goods: { image: '/static/mall/goods-2.svg', name: '艾草足浴包', price: '59.90', floor_price: '19.90' },
  current_price: '51.90',
  bargained: '8.00',
  status: 0,
  end_time: Math.floor(Date.now() / 1000) + 7200,
  is_own: 0,
  has_cut: 0,
  records: [{ avatar: '', nickname: '微信用户', money: '8.00' }],
  ...over,
});

describe('the bargain action', () => {
  const future = Date.now() / 1000 + 3600;
  // The flags come as numbers or as text and must read the same. The rows also fix the precedence:
  // an ended bargain beats everything, and for a visitor who has cut, "已砍过" wins even when the
  // floor is reached, as in the row 0, 1, 1.
  it.each<[unknown, unknown, unknown, string, string]>([
    [1, 0, 0, '邀请好友砍价', 'filled'],
    [0, 0, 0, '帮TA砍一刀', 'filled'],
    ['0', '1', '0', '已砍过', 'tinted'],
    [1, 0, 1, '立即购买', 'filled'],
    [0, 1, 1, '已砍过', 'tinted'],
    [0, 0, '1', '已砍至底价', 'grey'],
    [1, 0, 2, '活动已结束', 'grey'],
    [0, 1, '2', '活动已结束', 'grey'],
  ])('own %j, cut %j, status %j: "%s", %s', (is_own, has_cut, status, text, look) => {
    const b = readBargainProgress(progress({ is_own, has_cut, status, end_time: future }));
    expect(bargainAction(b)).toMatchObject({ text, look });
  });

  it('counts a bargain whose end has passed as ended, whatever its status says', () => {
    // status stays 0 here, so the end time one second ago is the sole reason for the ended text.
    const b = readBargainProgress(progress({ is_own: 1, end_time: Date.now() / 1000 - 1 }));
    expect(bargainAction(b).text).toBe('活动已结束');
  });

  // The share is the cut over the distance from price to floor: 8.00 of 59.90 - 19.90 = 40.00
  // gives 0.2. A cut of 50 would give 1.25 and is held at 1; a floor equal to the price, or empty
  // texts, leave no distance and give 0.
  it.each([
    ['8.00', '59.90', '19.90', 0.2],
    ['0', '59.90', '19.90', 0],
    ['50', '59.90', '19.90', 1],
    ['5', '10', '10', 0],
    ['', '', '', 0],
  ])('fills %s of %s down to %s as %d', (cut, price, floor, share) => {
    expect(bargainShare(cut, price, floor)).toBeCloseTo(share);
  });
});

async function open(server: ScriptedServer, signedIn = true) {
  // Settings a test has scripted beforehand are kept; otherwise the theme is the pink one that the
  // first page test looks for.
  if (!server.isScripted('mall/api/index/settings'))
    server.answer('mall/api/index/settings', { theme: 'pink_theme' });
  app = await openApp({ server, storage: signedIn ? { mallUserInfo: mallUser } : {} });
  await navigateTo('/bundle/pages/bargain_progress/bargain_progress?id=2');
  await app.settle();
  return app;
}

const button = () => app.find('.bargain__action') as HTMLButtonElement;

describe('bargain progress page', () => {
  it('shows the goods, the price now, the progress, the helpers and the count-down', async () => {
    await open(new ScriptedServer().answer(PROGRESS, progress()));
    expect(app.server.last(PROGRESS)?.body).toEqual({ id: '2' });
    expect(app.find('.bargain').classList.contains('pink_theme')).toBe(true);
    const text = app.text();
    for (const shown of [
      '艾草足浴包',
      '原价￥59.90',
      '底价￥19.90',
      '当前价￥51.90',
      '已砍8.00元',
      '还差32.00元砍到底价',
      '砍价亲友团',
      '微信用户',
      '砍掉￥8.00',
    ])
      expect(text, shown).toContain(shown);
    // 8.00 of the 40.00 that can be cut is 20 percent.
    expect(app.find('[role="progressbar"]').getAttribute('aria-valuenow')).toBe('20');
    expect(app.all('.bargain__ends .count-down__box').map((b) => b.textContent)).toHaveLength(3);
    expect(button().textContent?.trim()).toBe('帮TA砍一刀');
  });

  it('cuts once for two quick taps, shows the amount in the result popup and the new progress', async () => {
    const server = new ScriptedServer().answer(PROGRESS, progress()).answer(CUT, { money: '10.67' });
    // Holding the reply keeps the first cut in flight while the second tap lands; with an
    // immediate answer the test could not show that the page ignores a tap made meanwhile.
    const held = server.hold(CUT);
    await open(server);
    button().click();
    button().click();
    await app.settle();
    // Must be scripted before the release, because the page asks for the progress again once the
    // cut has succeeded. The figures follow from the cut: 8.00 + 10.67 = 18.67, and 59.90 - 18.67
    // = 41.23.
    server.answer(PROGRESS, progress({ current_price: '41.23', bargained: '18.67', has_cut: '1' }));
    held.release();
    await app.settle();
    expect(server.requestsTo(CUT).map((r) => r.body)).toEqual([{ id: '2' }]);
    const result = app.find('.bargain__result');
    expect(result.textContent?.replace(/\s+/g, '')).toContain('砍掉￥10.67');
    expect(button().textContent?.trim()).toBe('已砍过');
    expect(button().disabled).toBe(true);
    await app.tap('我也要砍价', result);
    expect(app.route()).toBe('bundle/pages/goods_bargain/goods_bargain');
  });

  it("a refused cut shows the server's text once and the bargain as it is now", async () => {
    const server = new ScriptedServer().answer(PROGRESS, progress()).refuse(CUT, '您已经砍过了');
    await open(server);
    // Scripted after the page has loaded, so the first view still offers the cut and the changed
    // button proves that a refusal also reloads the progress.
    server.answer(PROGRESS, progress({ has_cut: 1 }));
    await app.tap('.bargain__action');
    // Comparing the whole list makes a second toast for the same refusal fail the test.
    expect(app.toasts()).toEqual(['您已经砍过了']);
    expect(app.all('.bargain__result')).toEqual([]);
    expect(button().textContent?.trim()).toBe('已砍过');
  });

  it('signed out, a cut opens the mall login and sends nothing', async () => {
    const server = new ScriptedServer().answer(PROGRESS, progress());
    await open(server, false);
    await app.tap('.bargain__action');
    expect(app.route()).toBe('pages/login/login');
    expect(server.requestsTo(CUT)).toEqual([]);
  });

  it("one's own running bargain invites friends through the share sheet, type 4", async () => {
    const server = new ScriptedServer()
      .answer(PROGRESS, progress({ is_own: 1 }))
      .answer('mall/api/share/poster', { image: '', name: '', price: '' });
    await open(server);
    await app.tap('邀请好友砍价');
    expect(server.last('mall/api/share/poster')?.body).toEqual({ id: '2', type: 4 });
    expect(app.text()).toContain('分享至');
  });

  it("at its floor one's own buys at checkout", async () => {
    // status 1 on one's own bargain turns the invitation into a purchase; the price is set to the
    // floor of 19.90 to match.
    await open(
      new ScriptedServer().answer(PROGRESS, progress({ is_own: 1, status: 1, current_price: '19.90' })),
    );
    await app.tap('立即购买');
    expect(app.route()).toBe('pages/goods_order/goods_order');
  });

  it('a refusal of the bargain shows its message on the cover', async () => {
    await open(new ScriptedServer().refuse(PROGRESS, '砍价活动不存在'));
    expect(app.find('.page-status').textContent).toContain('砍价活动不存在');
    expect(app.toasts()).toEqual(['砍价活动不存在']);
  });
});
