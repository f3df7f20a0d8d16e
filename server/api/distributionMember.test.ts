// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { looseEq } from '../../src/shell/loose';
import type { Store } from '../store/index';
import { callApi, openSeededStore } from '../testing';

/**
 * Opened anew before each test, because the tests write to it: tok-u3 must still be at status 0 in
 * one test although others file its application or bind its leader.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

const SALESMAN = 'tok-s1';
const MEMBER = 'tok-d1';
type Rows = { list: Record<string, unknown>[]; total: number };
const call = (path: string, params: Record<string, unknown>, token: string) =>
  callApi(store, path, params, token);
const rows = (path: string, params: Record<string, unknown>, token: string) =>
  call(path, params, token) as Rows;
/**
 * Turns the outcome into one string, so a test can compare a refusal's wording and a success in
 * the same way. Whatever is thrown ends up here, not just a `Refusal`, so callers should compare
 * the exact message.
 */
const refusal = (path: string, params: Record<string, unknown>, token: string) => {
  try {
    call(path, params, token);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  return 'accepted';
};
const centre = (token: string) => call('api/distribution/index', {}, token) as Record<string, unknown>;
/**
 * `body` is spread last, so a case names just the field it spoils: `{ realname: '' }` keeps the
 * valid mobile and reason, and the refusal can come from the name alone.
 */
const apply = (token: string, body: Record<string, unknown> = {}) =>
  refusal(
    'api/distribution/apply',
    { realname: '林小雨', mobile: '13800000001', reason: '身边朋友多', ...body },
    token,
  );

describe("the salesman's records on the stand-in", () => {
  it('pages the credits of the status asked ten at a time, and the withdrawals of every status', () => {
    const pending = rows('api/channel_salesman/brokerageList', { page: 1, status: 1 }, SALESMAN);
    expect([pending.list.length, pending.total]).toEqual([10, 12]);
    expect(pending.list.every((r) => r.status === 1)).toBe(true);
    // `total` counts the rows of all pages while `list` holds one page: 12 pending credits make a
    // page of 10 and this one of 2.
    expect(rows('api/channel_salesman/brokerageList', { page: 2, status: 1 }, SALESMAN).list).toHaveLength(2);
    expect(rows('api/channel_salesman/brokerageList', { page: 1, status: '2' }, SALESMAN).total).toBe(4);
    const withdrawn = rows('api/channel_salesman/withdrawList', { page: 1 }, SALESMAN);
    expect(withdrawn.list.map((w) => [w.sn, w.status])).toEqual([
      ['TX2025060600008', 1],
      ['TX2025051600008', 2],
    ]);
  });

  it.each([
    [1, 12],
    [2, 3],
  ])('lists the invitees of type %s: %s of them, each a picture and a nickname', (type, total) => {
    const page = rows('api/channel_salesman/inviteList', { page: 1, type }, SALESMAN);
    expect(page.total).toBe(total);
    expect(page.list.length).toBe(Math.min(total, 10));
    // Comparing the exact key set makes the test fail if a row starts to carry more of an invitee,
    // such as a phone number. The `{}` fallback turns an empty page into a failed comparison
    // instead of a thrown error.
    expect(Object.keys(page.list[0] ?? {}).sort()).toEqual(['avatar', 'nickname']);
  });

  it('shows a user who is no salesman nothing of the salesman', () => {
    for (const path of ['brokerageList', 'withdrawList', 'inviteList'])
      expect(refusal(`api/channel_salesman/${path}`, { page: 1, status: 1, type: 1 }, 'tok-u1')).toBe(
        '您还不是业务员',
      );
  });
});

describe('the distribution centre on the stand-in', () => {
  it("answers the member's figures, links and the records for the form", () => {
    const answer = centre(MEMBER);
    // The amounts agree with each other: 35.20 still in the pool plus 100.00 withdrawn gives the
    // cumulative 135.20.
    expect(answer).toMatchObject({
      status: 2,
      realname: '分销会员',
      name: '金牌代理',
      id: 5,
      rate: 8,
      brokerage: '35.20',
      today_order_brokerage: '1.20',
      month_order_brokerage: '20.00',
      cumulative_brokerage: '135.20',
      withdraw: '100.00',
      balance: '0.00',
      today_user: 1,
      month_user: 4,
      all_user: 20,
      leaderInfo: {},
      distributionInfo: {},
    });
    expect(String(answer.avatar)).toMatch(/^\/static\/seed\//);
    // The last two entries are not routes of the app; the server hands them over unchanged and in
    // order.
    expect((answer.list as { page: string }[]).map((e) => e.page)).toEqual([
      '/bundle/pages/commission/commission',
      '/bundle/pages/mybrokerage/mybrokerage?type=0',
      '/bundle/pages/mybrokerage/mybrokerage?type=1',
      'https://example.com/x',
      '/not/a/route',
    ]);
    // The member's pool is the one its withdrawal page asks for.
    expect((call('api/withdraw/withdraw', {}, MEMBER) as { balance: string }).balance).toBe(answer.brokerage);
  });

  // The types differ on purpose: `index` turns an application's status into text but answers the
  // number 0 when there is no application, and `toBe` tells '3' from 3.
  it.each([
    ['tok-u2', '3'],
    ['tok-u3', 0],
  ])('answers %s the status %j and no figures', (token, status) => {
    const answer = centre(token);
    expect(answer.status).toBe(status);
    expect(answer).not.toHaveProperty('brokerage');
    expect(answer.user).toMatchObject({ mobile: expect.stringMatching(/^1380000000/) });
  });

  // Each case sits just past a rule: a reason of one space counts as empty, the first mobile has
  // ten digits, the second has eleven but starts with 2, and 201 characters exceed the limit of
  // 200.
  it.each([
    [{ reason: ' ' }, '请填写申请原因'],
    [{ mobile: '1380000000' }, '手机号格式不正确'],
    [{ mobile: '23800000001' }, '手机号格式不正确'],
    [{ realname: '' }, '请输入真实姓名'],
    [{ reason: '因'.repeat(201) }, '申请原因不能超过200个字'],
  ])('refuses the application %j: %s, and writes nothing', (body, message) => {
    expect(apply('tok-u3', body)).toBe(message);
    expect(centre('tok-u3').status).toBe(0);
  });

  it('takes one application under review, without a region, and refuses a second and a member', () => {
    expect(apply('tok-u3', { region: '' })).toBe('accepted');
    const answer = centre('tok-u3');
    // Compared loosely because an application's status arrives as text, whereas a member's 2 is a
    // number.
    expect(looseEq(answer.status, 1)).toBe(true);
    expect(answer.distributionInfo).toMatchObject({ realname: '林小雨', mobile: '13800000001' });
    expect(apply('tok-u3')).toBe('申请审核中');
    expect(apply(MEMBER)).toBe('您已是分销会员');
    // A refused application leaves the way to apply again.
    expect(apply('tok-u2')).toBe('accepted');
    expect(looseEq(centre('tok-u2').status, 1)).toBe(true);
  });

  it('binds a member as leader once, by the member’s code, never the caller’s own or an unknown one', () => {
    expect(refusal('api/distribution/bindLeader', { code: '' }, 'tok-u3')).toBe('请输入邀请码');
    expect(refusal('api/distribution/bindLeader', { code: '999' }, 'tok-u3')).toBe('邀请码不存在');
    // Number 8 is the salesman, no member.
    expect(refusal('api/distribution/bindLeader', { code: '8' }, 'tok-u3')).toBe('邀请码不存在');
    expect(refusal('api/distribution/bindLeader', { code: '5' }, MEMBER)).toBe('不能绑定自己的邀请码');
    // The spaces around the code are dropped before the lookup. This call must precede the last
    // one, which expects the binding to exist.
    expect(refusal('api/distribution/bindLeader', { code: ' 5 ' }, 'tok-u3')).toBe('accepted');
    expect(centre('tok-u3').leaderInfo).toMatchObject({ id: 5, name: '分销会员' });
    expect(refusal('api/distribution/bindLeader', { code: '5' }, 'tok-u3')).toBe('您已绑定过邀请人');
  });
});

describe("the member's commission on the stand-in", () => {
  // Tab 0 is the sum of the credits listed by type and status below: 8 + 3 + 2 + 1 = 14. Tab 2
  // keeps the pending ones, 8 + 2 = 10.
  it.each([
    [0, 14, 'credit'],
    [1, 2, 'withdrawal'],
    [2, 10, 'credit'],
    [3, 1, 'withdrawal'],
  ])('tab %s holds %s rows, each a %s', (tab, total, kind) => {
    const page = rows('api/distribution/commissionList', { page: 1, tab }, MEMBER);
    expect(page.total).toBe(total);
    expect(page.list.length).toBe(Math.min(total, 10));
    for (const line of page.list) {
      // Credits and withdrawals share one row shape, so the page can draw either. `commissionList`
      // renames a credit's fields to fit, giving its amount as both `money` and `real_money`.
      expect(Object.keys(line).sort()).toEqual(['create_time', 'money', 'real_money', 'sn', 'status']);
      if (kind === 'withdrawal') expect(String(line.sn)).toMatch(/^TX/);
    }
    // The centre's `withdraw` figure of 100.00 matches `money`, the amount before the deduction,
    // not the 99.40 received.
    if (tab === 3) expect(page.list[0]).toMatchObject({ status: 2, money: '100.00', real_money: '99.40' });
    if (tab === 2) expect(page.list.every((l) => l.status === 1)).toBe(true);
  });

  it.each([
    [0, 1, 8],
    [0, 2, 3],
    [1, 1, 2],
    [1, 2, 1],
  ])('lists the credits of type %s and status %s: %s', (type, status, total) => {
    expect(rows('api/distribution/brokerageList', { page: 1, status, type }, MEMBER).total).toBe(total);
  });

  it('gives a user who is no member empty lists', () => {
    expect(rows('api/distribution/commissionList', { page: 1, tab: 0 }, 'tok-u1')).toEqual({
      list: [],
      total: 0,
    });
    // The salesman has credits of his own, yet gets none here, since the handler looks for a
    // member account and returns early without one.
    expect(rows('api/distribution/brokerageList', { page: 1, status: 1, type: 0 }, SALESMAN)).toEqual({
      list: [],
      total: 0,
    });
  });
});
