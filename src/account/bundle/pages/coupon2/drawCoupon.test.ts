/*
 * Drives the limited-time coupon page against a scripted server and checks what its rows show and
 * what a claim sends. Tests start through open, which launches the app, navigates to the page and
 * waits for it to settle, leaving the app in a shared variable that rows and bars read. A test
 * that must hold a reply or count requests builds its server first and passes it in. The shared
 * app is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/coupon2/drawCoupon';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * The two rows differ in claim state, 0 against 1, and in the type of the rate, the string '35'
 * against the number 100, so both forms must end up as a percentage.
 */
const limited = [
  {
    id: 301,
    money: '15.00',
    condition: '99',
    name: '限时满99减15',
    end_time: '2027-03-31',
    service_name: '全部项目',
    is_receive: 0,
    receive_rate: '35',
  },
  {
    id: 304,
    money: '50.00',
    condition: '299',
    name: '限时满299减50',
    end_time: '2027-01-31',
    service_name: '全部项目',
    is_receive: 1,
    receive_rate: 100,
  },
];

function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/coupon/couponList', { list: limited, total: limited.length })
    .answer('api/coupon/receive', null);
}

/**
 * Only an explicit signedIn of false leaves the storage empty; when it is omitted, a token is
 * stored and the user counts as signed in.
 */
async function open(options: { server?: ScriptedServer; language?: string; signedIn?: boolean } = {}) {
  app = await openApp({
    server: options.server ?? server(),
    storage: options.signedIn === false ? {} : { userInfo: { token: 'tok-u1' } },
    language: options.language ?? 'zh-CN',
  });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

/**
 * Gives five texts per row in a fixed order, so index 3 is the button. A missing element yields ''
 * instead of throwing.
 */
const rows = () =>
  app
    .all('.draw__row')
    .map((r) =>
      ['.draw__money', '.draw__offer', '.draw__valid', '.draw__button', '.draw__rate'].map(
        (p) => r.querySelector(p)?.textContent?.trim() ?? '',
      ),
    );
const bars = () => app.all('.draw__bar').map((b) => b.style.width);

describe('limited-time coupons page', () => {
  it('shows each row as it comes: the offer, the claim or use button and the share claimed', async () => {
    await open();
    expect(app.text()).toContain('限时抢券');
    expect(rows()).toEqual([
      ['￥15', '满99减15.00', '有效期至2027-03-31', '领券', '35%已领'],
      ['￥50', '满299减50.00', '有效期至2027-01-31', '去使用', '100%已领'],
    ]);
    expect(bars()).toEqual(['35%', '100%']);
  });

  it('reads in English', async () => {
    await open({ language: 'en-US' });
    expect(rows()[0]).toEqual([
      '￥15',
      '¥15.00 off orders from ¥99',
      'valid to 2027-03-31',
      'Claim',
      '35% claimed',
    ]);
    expect(rows()[1]?.[3]).toBe('To use');
  });

  it('claims once for two fast taps and then offers “去使用”', async () => {
    const s = server();
    await open({ server: s });
    // The reply is held before the first tap, so the second tap arrives while the claim is still
    // unanswered. The button must keep its old text until the release.
    const held = s.hold('api/coupon/receive');
    await app.tap('领券');
    await app.tap(app.all('.draw__button')[0] as HTMLElement);
    expect(rows()[0]?.[3]).toBe('领券');
    held.release();
    await app.settle();
    expect(s.requestsTo('api/coupon/receive').map((r) => r.body)).toEqual([{ coupon_id: 301 }]);
    expect(rows()[0]?.[3]).toBe('去使用');
    expect(app.toasts()).toContain('领取成功');
  });

  it('keeps “领券” when the claim is refused', async () => {
    await open({ server: server().refuse('api/coupon/receive', '优惠券已抢光') });
    await app.tap('领券');
    expect(app.toasts()).toContain('优惠券已抢光');
    expect(rows()[0]?.[3]).toBe('领券');
  });

  it('asks a guest to sign in before claiming, and sends nothing', async () => {
    const s = server();
    await open({ server: s, signedIn: false });
    await app.tap('领券');
    expect(app.route()).toBe('pages1/user/login22');
    expect(s.requestsTo('api/coupon/receive')).toHaveLength(0);
  });

  it('sends “去使用” to the home tab and opens the applicable services line', async () => {
    await open();
    await app.tap(app.all('.coupon-toggle')[0] as HTMLElement);
    expect(app.find('.draw__services').textContent?.trim()).toBe('可用于：全部项目');
    // The tap lands on the second coupon, the one already claimed; the first still offers a claim.
    await app.tap('去使用');
    expect(app.stack()).toEqual(['pages/indexAnmo/indexAnmo']);
  });

  it('without its list shows the failure once and no rows', async () => {
    await open({ server: server().refuse('api/coupon/couponList', '服务器繁忙') });
    expect(app.toasts().filter((t) => t === '服务器繁忙')).toHaveLength(1);
    expect(rows()).toEqual([]);
    expect(app.all('.orange-fullloading')).toHaveLength(0);
  });
});
