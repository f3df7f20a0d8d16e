// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../store/index';
import { callApi, openSeededStore } from '../testing';

/**
 * Withdrawals change the pools, so every test starts from a newly seeded store and can expect the
 * same opening figures.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * Each token signs in a different kind of partner. Several tests use one on another's calls to
 * show that the role is checked, not just the sign-in.
 */
const CHANNEL = 'tok-c1';
const SALESMAN = 'tok-s1';
const MEMBER = 'tok-d1';
const call = (path: string, params: Record<string, unknown>, token: string) =>
  callApi(store, path, params, token);
/**
 * Turns the outcome into text so that tables can compare messages. A call that goes through gives
 * 'accepted', which matches no expected message, so a missing refusal fails the test instead of
 * passing unnoticed.
 */
const refusal = (path: string, params: Record<string, unknown>, token: string) => {
  try {
    call(path, params, token);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  return 'accepted';
};

/**
 * These types are only asserted by the casts below, not checked at run time; they name the fields
 * the tests read, and an answer may hold more.
 */
type Figures = {
  info: { id: number; account: string; web_weixin: string; rate: number };
  columns: unknown[];
};
type Rows = { list: Record<string, unknown>[]; total: number };
/**
 * The id is unknown so that a test can pass '' as well as a number.
 */
const channel = (channelId: unknown) =>
  call('api/distribution/channelIndex', { channelId }, CHANNEL) as Figures;
const salesmanPool = () => (call('api/channel_salesman/index', {}, SALESMAN) as Figures).info.account;
const memberFigures = () => call('api/withdraw/withdraw', {}, MEMBER) as Record<string, unknown>;
/**
 * Status 1 is sent every time although this list ignores it: the tests below get rows of status 2
 * and 3 back. An empty channel_id asks for all the user's channels.
 */
const withdrawals = (channel_id: unknown, page = 1) =>
  call('api/distribution/channelwithdrawList', { page, status: 1, channel_id }, CHANNEL) as Rows;

describe('channel centre on the stand-in', () => {
  it('answers the first channel for an empty id, the one asked for, and the user’s channels for the picker', () => {
    // toEqual allows no extra fields, so this also pins the exact shape of the answer. The columns
    // list both channels whichever one is shown.
    expect(channel('')).toEqual({
      info: {
        id: 31,
        avatar: expect.any(String),
        web_weixin: '望京渠道',
        web_phone: '13800000004',
        account: '120.50',
        rate: 10,
        all_account: '3000.00',
      },
      today_order_brokerage: '12.00',
      month_order_brokerage: '300.00',
      columns: [
        { id: 31, web_weixin: '望京渠道' },
        { id: 32, web_weixin: '国贸渠道' },
      ],
    });
    expect(channel(32).info).toMatchObject({ id: 32, web_weixin: '国贸渠道', rate: 8 });
  });

  // A channel of someone else and one that does not exist get the same message, so the answer does
  // not tell which ids are in use.
  it.each([
    ['another user’s channel', 8, CHANNEL, '无权查看该渠道'],
    ['a channel that is none', 99, CHANNEL, '无权查看该渠道'],
    ['a user without channels', '', 'tok-u1', '您还没有渠道'],
    ['nobody signed in', '', '', '请先登录'],
  ])('refuses %s', (_what, channelId, token, message) => {
    expect(refusal('api/distribution/channelIndex', { channelId }, token)).toBe(message);
  });

  it('pages the pending credits of channel 32 ten at a time, and the settled tab shows every other code', () => {
    const page = (status: number, n: number) =>
      call('api/distribution/channelBrokerageList', { page: n, status, channel_id: 32 }, CHANNEL) as Rows;
    // 25 rows make pages of 10, 10 and 5, and a page past the end is empty rather than an error.
    expect([1, 2, 3, 4].map((n) => page(1, n).list.length)).toEqual([10, 10, 5, 0]);
    expect(page(1, 1).total).toBe(25);
    expect(page(1, 1).list[0]).toEqual({
      order_sn: expect.any(String),
      status: 1,
      service_name: expect.any(String),
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      brokerage: expect.stringMatching(/^\d+\.\d\d$/),
    });
    // Status 2 is not matched exactly: the tab also holds a row with code 5. Sorting makes the
    // check independent of row order, and sorting as text is harmless for single digits.
    expect(
      page(2, 1)
        .list.map((r) => r.status)
        .sort(),
    ).toEqual([2, 2, 2, 5]);
    expect(
      refusal('api/distribution/channelBrokerageList', { page: 1, status: 1, channel_id: 8 }, CHANNEL),
    ).toBe('无权查看该渠道');
  });

  it('lists withdrawals of every status, of one channel or, without a channel, of all the user’s channels', () => {
    expect(withdrawals(31).list.map((r) => r.status)).toEqual([2, 3]);
    // Channel 31 holds two of these four, so the other two come from channel 32. The set below
    // compares which statuses occur, not how often or in which order.
    expect(withdrawals('').total).toBe(4);
    expect(new Set(withdrawals('').list.map((r) => r.status))).toEqual(new Set([1, 2, 3]));
    expect(refusal('api/distribution/channelwithdrawList', { page: 1, channel_id: 31 }, SALESMAN)).toBe(
      '无权查看该渠道',
    );
  });
});

describe('withdrawals on the stand-in', () => {
  // The pool loses the full amount, 120.50 - 100.00 = 20.50, while the fee of 0.60 comes out of
  // the payout and leaves 99.40. Channel 32 keeps its 88.00, since each channel has a pool of its
  // own.
  it('a channel withdrawal lowers that channel’s pool and heads its list as pending, with the fee taken', () => {
    expect(call('api/distribution/channelWithdraw', { money: 100, channel_id: 31 }, CHANNEL)).toBeNull();
    expect(channel(31).info.account).toBe('20.50');
    expect(channel(32).info.account).toBe('88.00');
    expect(withdrawals(31).list[0]).toEqual({
      sn: expect.stringMatching(/^TX\d{14}$/),
      money: '100.00',
      real_money: '99.40',
      status: 1,
      create_time: expect.any(String),
    });
  });

  // 520.00 - 120.55 = 399.45 must come out exact to the cent, with the amount given as text.
  it('a salesman withdrawal lowers the salesman’s pool; the amount may be text with two decimals', () => {
    expect(call('api/channel_salesman/withdrawApply', { money: '120.55' }, SALESMAN)).toBeNull();
    expect(salesmanPool()).toBe('399.45');
  });

  // The first two rows sit one cent outside the limits: the pool is 520.00 and the minimum 100.
  // Zero and negative amounts are called invalid rather than below the minimum, so the format is
  // judged before the limits.
  it.each([
    ['above the pool', 520.01, '提现金额超过可提现余额'],
    ['below the minimum', 99.99, '最低100元起提现'],
    ['0', 0, '提现金额不合法'],
    ['below 0', -100, '提现金额不合法'],
    ['no number', 'abc', '提现金额不合法'],
    ['missing', undefined, '提现金额不合法'],
    ['three decimals', '100.001', '提现金额不合法'],
  ])('refuses an amount %s and leaves the pool', (_what, money, message) => {
    expect(refusal('api/channel_salesman/withdrawApply', { money }, SALESMAN)).toBe(message);
    expect(salesmanPool()).toBe('520.00');
  });

  // The upper limit is inclusive. The second request of 100 meets the minimum, so it is the empty
  // pool that refuses it.
  it('the whole pool may go, and after it nothing more', () => {
    call('api/channel_salesman/withdrawApply', { money: 520 }, SALESMAN);
    expect(salesmanPool()).toBe('0.00');
    expect(refusal('api/channel_salesman/withdrawApply', { money: 100 }, SALESMAN)).toBe(
      '提现金额超过可提现余额',
    );
  });

  it.each([
    ['another user’s channel', { money: 100, channel_id: 8 }, CHANNEL, '无权操作该渠道'],
    ['no channel', { money: 100, channel_id: '' }, CHANNEL, '请选择渠道'],
    ['a channel of another partner', { money: 100, channel_id: 31 }, SALESMAN, '无权操作该渠道'],
    ['a user who is no salesman', { money: 100 }, CHANNEL, '您还不是业务员'],
  ])('refuses a withdrawal from %s', (_what, params, token, message) => {
    // The key's presence picks the endpoint, not its value, so the row with an empty channel_id
    // still goes to the channel call. There '' is refused, whereas channelIndex takes it as the
    // first channel.
    const path =
      'channel_id' in params ? 'api/distribution/channelWithdraw' : 'api/channel_salesman/withdrawApply';
    expect(refusal(path, params, token)).toBe(message);
    // Read with the channel owner's token whoever made the refused call, to show that the pool was
    // not touched.
    expect(channel(31).info.account).toBe('120.50');
  });
});

describe('the member’s withdrawals and payout account on the stand-in', () => {
  // ali turns from 0 to 1 once an account is saved. The spaces around the name are trimmed before
  // storing, and the second save replaces the first; the account may be an email address or a
  // mobile number.
  it('starts without a payout account; saving one binds it, and it can be changed', () => {
    expect(memberFigures()).toEqual({ balance: '35.20', ali: 0, realname: '' });
    expect(call('api/withdraw/account', {}, MEMBER)).toEqual({ realname: '', mobile: '' });
    call('api/withdraw/saveAccount', { realname: ' 王小分 ', mobile: 'fen@example.com' }, MEMBER);
    expect(memberFigures()).toEqual({ balance: '35.20', ali: 1, realname: '王小分' });
    call('api/withdraw/saveAccount', { realname: '王小分', mobile: '13800000006' }, MEMBER);
    expect(call('api/withdraw/account', {}, MEMBER)).toEqual({ realname: '王小分', mobile: '13800000006' });
  });

  // Names of 1 and 21 characters fall just outside the range of 2 to 20. A missing account is
  // refused with the same message as a malformed one.
  it.each([
    [{ realname: '王', mobile: '13800000006' }, '账户姓名应为2到20个字'],
    [{ realname: '王'.repeat(21), mobile: '13800000006' }, '账户姓名应为2到20个字'],
    [{ realname: '王小分', mobile: '1380000' }, '提现账号应为手机号或邮箱'],
    [{ realname: '王小分' }, '提现账号应为手机号或邮箱'],
  ])('refuses the account %j', (account, message) => {
    expect(refusal('api/withdraw/saveAccount', account, MEMBER)).toBe(message);
    // A refused save must bind nothing, or withdrawals would open without a valid payout account.
    expect(memberFigures().ali).toBe(0);
  });

  it('refuses a withdrawal without a payout account, then takes it from the pool once one is bound', () => {
    // The seeded 35.20 is below the minimum of 100, so the pool is raised to 30000 cents, 300.00.
    // The first refusal can then only come from the missing payout account.
    store.db.prepare('UPDATE referral_accounts SET account_cents = 30000 WHERE user_id = 6').run();
    expect(refusal('api/withdraw/apply', { money: 100 }, MEMBER)).toBe('请先绑定提现账户');
    call('api/withdraw/saveAccount', { realname: '王小分', mobile: '13800000006' }, MEMBER);
    expect(call('api/withdraw/apply', { money: 100 }, MEMBER)).toBeNull();
    expect(memberFigures().balance).toBe('200.00');
    // After the withdrawal 300.00 - 100.00 = 200.00 is left, so an amount that would have fitted
    // before is now too much.
    expect(refusal('api/withdraw/apply', { money: 300 }, MEMBER)).toBe('提现金额超过可提现余额');
  });

  // Reading gives zero figures instead of an error, so the page can be shown to anyone signed in;
  // only the request to withdraw is refused.
  it('a user who is no member has nothing to withdraw and is refused', () => {
    expect(call('api/withdraw/withdraw', {}, CHANNEL)).toEqual({ balance: '0.00', ali: 0, realname: '' });
    expect(refusal('api/withdraw/apply', { money: 100 }, CHANNEL)).toBe('您还不是分销会员');
  });
});
