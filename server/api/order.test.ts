// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { seedOrderSn } from '../seed/orders';
import type { Store } from '../store/index';
import { callApi, openSeededStore } from '../testing';

/**
 * Checks listing, deleting and refunding orders through the API, mostly as the user who owns the
 * full seed set. Orders are named by their position in that set, and a change is confirmed by
 * reading the list or the details again. Each case has a fresh store, so a deletion or refund in
 * one leaves the counts of the others alone.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * A token left out falls to the default of `callApi`; the cases that name `sn(...)` without one
 * rely on that being user 1.
 */
const call = (path: string, params: Params = {}, token?: string) => callApi(store, path, params, token);

/**
 * The fields stay `unknown` because status codes arrive both as numbers and as text, and the cases
 * must not assume either.
 */
interface Listed {
  count: unknown;
  rows: { order_sn: unknown; order_status: unknown }[];
}

/**
 * `params` is spread last, so a case can replace the default page 1. An answer without a list
 * fails here with a clear message instead of as a confusing comparison later.
 */
function list(params: Params, token = 'tok-u1'): Listed {
  const answer = call('api/order/OrderList', { to_store: 0, page: 1, ...params }, token);
  if (typeof answer !== 'object' || answer === null) throw new Error('the answer is no record');
  const rows: unknown = Reflect.get(answer, 'list');
  if (!Array.isArray(rows)) throw new Error('no list');
  return {
    count: Reflect.get(answer, 'count'),
    rows: rows.map((row: unknown) => ({
      order_sn: typeof row === 'object' && row !== null ? Reflect.get(row, 'order_sn') : undefined,
      order_status: typeof row === 'object' && row !== null ? Reflect.get(row, 'order_status') : undefined,
    })),
  };
}

// 13800000001's seed orders by position: 0 unpaid, 1 pending, 5 "3", 6 completed, 8 refunded, 9 a refund case.
const sn = (index: number) => seedOrderSn(1, index);
/**
 * Gives the raw code, number or text, so that two readings of the same order can be compared
 * exactly.
 */
const status = (index: number) => {
  const answer = call('api/order/orderDetails', { order_sn: sn(index) });
  return typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'order_status') : undefined;
};

describe('api/order/OrderList', () => {
  it("pages the user's orders 10 at a time, newest first, with the count of them all", () => {
    // 23 orders fill pages of 10, 10 and 3. The fourth page lies past the end and is an empty
    // list, not a refusal, with the full count still given.
    const pages = [1, 2, 3, 4].map((page) => list({ order_status: '', page }));
    expect(pages.map((p) => p.count)).toEqual([23, 23, 23, 23]);
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flatMap((p) => p.rows.map((r) => r.order_sn));
    // 23 different numbers over the pages mean that no order is repeated or dropped at a page
    // boundary.
    expect(new Set(all).size).toBe(23);
    // The two unpaid orders of the 20th come first, the later one ahead.
    expect(all.slice(0, 2)).toEqual([sn(13), sn(0)]);
  });

  // The third seed order with the text code "3" must be found by the number 3 as well. 'x' is not
  // made of digits, so `statusParam` turns it into 'none' and the handler answers an empty list
  // without asking the store.
  it.each([
    [3, [sn(5), sn(18)]],
    ['3', [sn(5), sn(18)]],
    [6, [sn(8), sn(20)]],
    ['x', []],
  ])('with order_status %j lists only those orders, codes as numbers and as text alike', (code, expected) => {
    const { count, rows } = list({ order_status: code });
    expect(rows.map((r) => r.order_sn)).toEqual(expected);
    expect(count).toBe(expected.length);
  });

  it('lists nothing for a user without orders and refuses a caller without a valid token', () => {
    expect(list({ order_status: '' }, 'tok-u3')).toEqual({ count: 0, rows: [] });
    expect(() => list({ order_status: '' }, 'nobody')).toThrow(new Refusal('请先登录'));
  });
});

describe('api/order/cancelDelete', () => {
  it('takes a finished order off the lists and out of reach', () => {
    call('api/order/cancelDelete', { order_sn: sn(6) });
    const { count, rows } = list({ order_status: '', page: 1 });
    expect(count).toBe(22);
    expect(list({ order_status: 4 }).rows.map((r) => r.order_sn)).not.toContain(sn(6));
    expect(rows.map((r) => r.order_sn)).not.toContain(sn(6));
    // Once deleted, the order is answered like one that never existed, not as one that can't be
    // deleted.
    expect(() => call('api/order/cancelDelete', { order_sn: sn(6) })).toThrow(new Refusal('订单不存在'));
  });

  // Position 5 holds its code as text, so the check for a finished order has to cope with "3" as
  // well as with numbers.
  it.each([0, 1, 5])('refuses an order that is not finished yet (seed order %i)', (index) => {
    expect(() => call('api/order/cancelDelete', { order_sn: sn(index) })).toThrow(
      new Refusal('该订单无法删除'),
    );
    expect(list({ order_status: '' }).count).toBe(23);
  });

  it("leaves another user's order alone", () => {
    // The search is limited to the caller's own orders, so a stranger gets the same message as for
    // an unknown number.
    expect(() => call('api/order/cancelDelete', { order_sn: sn(6) }, 'tok-u2')).toThrow(
      new Refusal('订单不存在'),
    );
    expect(list({ order_status: '' }).count).toBe(23);
  });
});

// The numbers given to the cases are seed positions, not status codes: position 3, for example, is
// an order with status 8. Orders with status 1, 2, 3, 4, 5, 8 or 9 can become a refund case; 0, 6
// and 7 can't.
describe('api/order/applyRefund', () => {
  // Positions in the seed set: 1 (1), 2 (2), 3 (8), 4 (9), 5 ("3"), 6 (4), 7 (5); 0 (0), 8 (6), 9 (7).
  it.each([1, 2, 3, 4, 5, 6, 7])('makes paid seed order %i a refund case, refunding', (index) => {
    call('api/order/applyRefund', { order_sn: sn(index) });
    const answer = call('api/order/orderDetails', { order_sn: sn(index) });
    expect(answer).toMatchObject({ order_status: 7, refund_status: 1 });
  });

  it.each([0, 8, 9])('refuses seed order %i, unpaid, refunded or already a refund case', (index) => {
    // Read before the attempt, so the comparison holds whatever code, and whichever type of code,
    // the seed gives the order.
    const before = status(index);
    expect(() => call('api/order/applyRefund', { order_sn: sn(index) })).toThrow(
      new Refusal('该订单不能申请退款'),
    );
    expect(status(index)).toBe(before);
  });
});
