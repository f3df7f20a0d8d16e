// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import { openStore, type Store } from '../store/index';
import { callApi } from '../testing';
import { seedOrderSn, UNPAID_ORDER_SN } from '../seed/orders';

/**
 * Each test gets its own in-memory database, so the two technicians followed in the first test
 * don't raise the count in another.
 */
let store: Store;
beforeEach(() => (store = openStore(':memory:')));
afterEach(() => store.close());

/**
 * The token comes before the parameters, the reverse of callApi's order, because most calls here
 * differ by user alone. A call with parameters has to name its token too.
 */
const call = (path: string, token = 'tok-u1', params = {}) => callApi(store, path, params, token);

describe('the my tab on the stand-in', () => {
  it('answers the user record with the counts, the membership and the oldest unpaid order', () => {
    call('api/collect/collect', 'tok-u1', { technician_id: 2 });
    call('api/collect/collect', 'tok-u1', { technician_id: 5 });
    expect(call('api/user/userInfo')).toMatchObject({
      nickname: '林小雨',
      balance: '128.50',
      // The seed's five platform coupons and two group-buy vouchers.
      coupon: 7,
      // The seed's three favourites and the two just followed.
      collect: 5,
      unpaid_order: { order_sn: UNPAID_ORDER_SN, pay_money: '128.00' },
      member_name: '',
      is_vip: 0,
    });
    // User 2 has two unpaid orders in the seed, and the one at index 0 is expected here.
    expect(call('api/user/userInfo', 'tok-u2')).toMatchObject({
      balance: '0.00',
      member_name: '黄金会员',
      overdue_time: '2026-12-31',
      is_vip: 1,
      unpaid_order: { order_sn: seedOrderSn(2, 0) },
    });
    // No orders and no wallet: an empty record and no balance.
    expect(call('api/user/userInfo', 'tok-c1')).toMatchObject({ balance: '', unpaid_order: {} });
  });

  it('names the customer-service number, none for user 2, and only to a signed-in caller', () => {
    expect(call('api/user/customerService')).toEqual({ mobile: '4008001234' });
    expect(call('api/user/customerService', 'tok-u2')).toEqual({ mobile: '' });
    // An empty token is refused here, whereas the layout below answers a signed-out caller.
    expect(() => call('api/user/customerService', '')).toThrow(new Refusal('请先登录'));
  });

  it('lays the tab out by user: style 1 signed out, style 3 with text flags, style 2 without the card', () => {
    const layout = (token: string) => call('api/user/getMember', token);
    expect(layout('')).toEqual(layout('tok-u1'));
    expect(layout('')).toMatchObject({ member_style: 1, member_vip: 1, vicinity_te: 1, my_banner_status: 1 });
    // Matching doesn't convert types, so '3' and 3 count as different. These values pin that user
    // 2 gets text flags where the signed-out layout has numbers, which the page must be able to
    // read both ways.
    expect(layout('tok-u2')).toMatchObject({ member_style: '3', member_vip: '1', vicinity_te: '1' });
    expect(layout('tok-u3')).toMatchObject({ member_style: 2, member_vip: 0, routine_my_banner: [] });
    // An unknown token is answered as signed out, not refused.
    expect(layout('tok-nobody')).toEqual(layout(''));
  });
});
