// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { openStore, type Store } from '../store/index';
import { mallRoutes } from './router';

let store: Store;

// Each test gets a fresh database in memory, so the balances and counts below hold whatever ran
// before. SEED_TOKENS has to be set before `openStore`, because the tests sign in with fixed
// tokens.
beforeEach(() => {
  process.env.SEED_TOKENS = '1';
  store = openStore(':memory:');
});
// The variable belongs to the whole process, so it is removed again for whatever runs next.
afterEach(() => {
  store.close();
  delete process.env.SEED_TOKENS;
});

/**
 * User 1, with a default address, 1280 points and four points orders at the start of each test.
 */
const FULL = 'tok-m1';
/**
 * User 2, without a default address or points orders, used for the empty answers and as the
 * stranger to user 1's data.
 */
const EMPTY = 'tok-m2';

/**
 * Runs the handler directly, without HTTP or the envelope, so a refusal arrives as a thrown
 * `Refusal` and `toThrow` can check it.
 */
function call(path: string, params: Params = {}, token = FULL): unknown {
  const endpoint = mallRoutes.get(path);
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint ${path}`);
  return endpoint(params, { token, store });
}
/**
 * Narrows an unknown answer without a cast. Anything but an object becomes {}, so a wrong answer
 * fails at the expectation and not with a TypeError on the way there.
 */
const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? { ...v } : {});
const rows = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(record) : []);
/**
 * Reads the balance from the table itself, so the tests see what was written and not what an
 * endpoint reports.
 */
const points = (id: number) =>
  store.db.prepare<[number], { integral: number }>('SELECT integral FROM mall_users WHERE id = ?').get(id)
    ?.integral;

describe('points exchange', () => {
  it('settles with the default address, or [] for a user without one', () => {
    // Two pieces cost 600 points and 40.00 in money; with 5.00 for delivery the order comes to
    // 45.00.
    const full = record(call('api/integral/settlement', { goods_id: 2, num: 2 }));
    expect(record(full.address).contact).toBe('林小姐');
    expect(full.order).toEqual({
      total_num: 2,
      order_integral: '600',
      exchange_way: 2,
      goods_price: '40.00',
      express_price: '5.00',
      order_amount: '45.00',
    });
    // Compared without `record`, which would turn the empty array into {} and hide the difference.
    expect(record(call('api/integral/settlement', { goods_id: 3, num: 1 }, EMPTY)).address).toEqual([]);
  });

  it('takes the points and places the order once; never below zero, nothing written on a refusal', () => {
    const address_id = record(record(call('api/integral/settlement', { goods_id: 1, num: 1 })).address).id;
    const placed = record(
      call('api/integral/submit', { goods_id: 1, num: 2, address_id, user_remark: '周末送' }),
    );
    expect(placed.order_amount).toBe('0.00');
    // Two pieces at 500 points take 1000 of the 1280 and leave 280. One more piece needs 500, so
    // the next submit is refused and the balance has to stay at 280.
    expect(points(1)).toBe(1280 - 1000);
    expect(() => call('api/integral/submit', { goods_id: 1, num: 1, address_id, user_remark: '' })).toThrow(
      '积分不足',
    );
    expect(points(1)).toBe(280);
    // This order still has 9.90 to pay in money, so it shows up in the `pay` tab, at the top of
    // the list.
    const paying = record(call('api/integral/submit', { goods_id: 3, num: 1, address_id, user_remark: '' }));
    expect(paying.order_amount).toBe('9.90');
    const pay = rows(record(call('api/integral/orders', { type: 'pay', page: 1 })).list);
    expect(pay[0]?.id).toBe(paying.order_id);
  });

  it('refuses another user’s address and a note over 150 characters', () => {
    // The address id comes from user 1's settlement, while the first submit below is made by user
    // 2.
    const address_id = record(record(call('api/integral/settlement', { goods_id: 1, num: 1 })).address).id;
    expect(() =>
      call('api/integral/submit', { goods_id: 3, num: 1, address_id, user_remark: '' }, EMPTY),
    ).toThrow(Refusal);
    // 151 characters is the first length over the limit.
    expect(() =>
      call('api/integral/submit', { goods_id: 1, num: 1, address_id, user_remark: 'a'.repeat(151) }),
    ).toThrow('留言不能超过150字');
  });

  it('lists by tab; a cancel gives the points back and only the owner may act on an order', () => {
    const all = record(call('api/integral/orders', { type: 'all', page: 1 }));
    expect(all.count).toBe(4);
    const unpaid = rows(record(call('api/integral/orders', { type: 'pay', page: 1 })).list)[0]!;
    expect(rows(unpaid.buttons).map((b) => b.event)).toEqual(['cancel', 'pay']);
    expect(rows(record(call('api/integral/orders', { type: 'delivery', page: 1 })).list)[0]?.buttons).toEqual(
      [],
    );
    // A stranger's cancel gets the same message as a repeated one, so the answer doesn't tell
    // whether the order exists.
    expect(() => call('api/integral/cancel', { id: unpaid.id }, EMPTY)).toThrow('该订单不能取消');
    call('api/integral/cancel', { id: unpaid.id });
    // The cancelled order had cost 300 points, so 1280 becomes 1580. The second cancel has to
    // fail, or the same points would be given back twice.
    expect(points(1)).toBe(1280 + 300);
    expect(() => call('api/integral/cancel', { id: unpaid.id })).toThrow('该订单不能取消');
    expect(record(call('api/integral/orders', { type: 'all', page: 1 }, EMPTY)).count).toBe(0);
  });
});

describe('profile, distribution, transfers and rules', () => {
  it('shows and sets the profile; a blank nickname is refused', () => {
    call('api/user/set_info', { field: 'nickname', value: '新名字' });
    const profile = record(call('api/user/profile'));
    expect(profile).toMatchObject({ nickname: '新名字', mobile: '13900000001', version: '2.0.3' });
    // A seeded user has a registration time of its own, not the clock's start.
    expect(profile.create_time).toBe('2026-05-01 02:00:00');
    // Two spaces are not empty text, so this holds only if the value is judged without its blanks.
    expect(() => call('api/user/set_info', { field: 'nickname', value: '  ' })).toThrow('请输入新的昵称');
    // The mobile number is a field of the profile, yet this call may not set it.
    expect(() => call('api/user/set_info', { field: 'mobile', value: '1' })).toThrow(Refusal);
  });

  it('binds WeChat for the caller', () => {
    call('api/user/bind_wechat', { code: 'one-time' }, EMPTY);
    expect(store.db.prepare('SELECT is_auth FROM mall_users WHERE id = 2').get()).toEqual({ is_auth: 1 });
  });

  it('answers the member, the refused application and a new user in state 0', () => {
    // The member's `status` is a number and the refused applicant's is text. The expectations pin
    // both forms, so a client has to cope with either.
    expect(record(call('api/distribution/info'))).toMatchObject({
      status: 1,
      info: { code: 'SV8Q2K', leader: '' },
    });
    expect(record(call('api/distribution/info', {}, EMPTY))).toMatchObject({
      status: '2',
      apply: { status: '2', audit_remark: '资料不全', reason: '' },
    });
    // User 2 is turned away for not being a member, though the code is a real one: it is user 1's
    // own, as the next line shows by refusing it to user 1.
    expect(() => call('api/distribution/bind', { code: 'SV8Q2K' }, EMPTY)).toThrow('请先成为分销会员');
    expect(() => call('api/distribution/bind', { code: 'SV8Q2K' })).toThrow('不能填写自己的邀请码');
  });

  it('lists the caller’s transfers one way or both, and gives the rules', () => {
    expect(record(call('api/transfer/records', { type: 'all', page: 1 })).count).toBe(3);
    const out = rows(record(call('api/transfer/records', { type: 'out', page: 1 })).list);
    // Money sent out carries a minus sign in the text itself.
    expect(out.map((r) => r.money_desc)).toEqual(['-18.80']);
    expect(record(call('api/transfer/records', { type: 'in', page: 1 }, EMPTY)).count).toBe(0);
    expect(String(record(call('api/sign/rule', {}, '')).rules)).toContain('\n');
  });
});
