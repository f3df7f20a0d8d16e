// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { openStore, type Store } from '../store/index';
import { mallRoutes } from './router';

/**
 * A fresh store for every test, so a cart that one test changes is back to its seed lines in the
 * next.
 */
let store: Store;

// SEED_TOKENS is set before the store opens and deleted after the store closes, so it does not
// outlive the test.
beforeEach(() => {
  process.env.SEED_TOKENS = '1';
  store = openStore(':memory:');
});
afterEach(() => {
  store.close();
  delete process.env.SEED_TOKENS;
});

/**
 * The user of tok-m1 starts with four cart lines, the user of tok-m2 with none; the cart tests
 * below rely on both.
 */
const FULL = 'tok-m1';
const EMPTY = 'tok-m2';

/**
 * Calls the endpoint function straight from the route map, with no HTTP between, so a Refusal it
 * throws reaches `toThrow` directly. An unknown path, or an endpoint that is an object taking raw
 * bodies, fails with its path named. Without a token the call is made signed out.
 */
function call(path: string, params: Params = {}, token = ''): unknown {
  const endpoint = mallRoutes.get(path);
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint ${path}`);
  return endpoint(params, { token, store });
}

/**
 * Answers are `unknown`, so these two narrow them without casts: what is no object becomes {} and
 * what is no array becomes []. A wrongly shaped answer then fails the comparison instead of
 * raising a TypeError here.
 */
const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? { ...v } : {});
const rows = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(record) : []);

/**
 * Sends every filter, blank unless the case sets it, and keeps the ids in the order answered, so
 * the sorting cases can check order.
 */
function search(params: Params) {
  const answer = record(
    call('api/goods/lists', { page: 1, name: '', price: '', sale: '', brand_id: '', ...params }),
  );
  return { ids: rows(answer.list).map((g) => g.id), count: answer.count };
}

function cart(token = FULL) {
  const answer = record(call('api/cart/lists', {}, token));
  return { lines: rows(answer.list), total: answer.total_amount };
}

/**
 * Reads the cart again on each call, so it shows the line as stored now; a missing line throws
 * rather than passing undefined on.
 */
const lineOf = (goodsId: number, token = FULL) => {
  const line = cart(token).lines.find((l) => l.goods_id === goodsId);
  if (!line) throw new Error(`no line of goods ${goodsId}`);
  return line;
};

describe('the goods search', () => {
  // Expected ids are in answer order. Each sort has eight ids, and goods 8, which is off the
  // shelf, is in none of them; the ascending lists are the descending ones reversed.
  it.each([
    ['a name, in any letter case', { name: '精油' }, [3, 9]],
    ['a name with blanks around it', { name: ' 按摩 ' }, [1, 9]],
    ['a brand', { brand_id: '3' }, [3, 6, 9]],
    ['a brand as a number, with a name', { brand_id: 1, name: '筋膜' }, [4]],
    ['a brand without goods', { brand_id: '4' }, []],
    ['price ascending', { price: 'asc' }, [6, 2, 9, 3, 5, 1, 4, 7]],
    ['price descending', { price: 'desc' }, [7, 4, 1, 5, 3, 9, 2, 6]],
    ['sales descending', { sale: 'desc' }, [6, 2, 4, 1, 3, 5, 9, 7]],
    ['sales ascending', { sale: 'asc' }, [7, 9, 5, 3, 1, 4, 2, 6]],
  ])('finds goods on sale by %s', (_, params, ids) => {
    // The count can equal the number of ids only because all matches, eight at most, fit on one
    // page of ten.
    expect(search(params)).toEqual({ ids, count: ids.length });
  });

  it('never lists a goods taken off the shelf, and pages by ten', () => {
    expect(search({ name: '旧款' })).toEqual({ ids: [], count: 0 });
    const all = search({});
    expect(all.count).toBe(8);
    // Past the last page the list is empty, but the count stays 8: it counts the matches, not the
    // rows of the page.
    expect(search({ page: 2 })).toEqual({ ids: [], count: 8 });
  });

  it('answers the goods as cards show them, and the brands as a bare list', () => {
    // `toEqual` also fails on an extra field, so this fixes the whole card, with prices as
    // two-decimal text.
    expect(rows(record(call('api/goods/lists', { page: 1, name: '眼罩' })).list)).toEqual([
      {
        id: 6,
        name: '热敷眼罩 蒸汽款 10 片',
        image: '/static/mall/goods-6.svg',
        sell_price: '39.90',
        lineation_price: '49.90',
      },
    ]);
    const brands = call('api/goods/brands');
    expect(Array.isArray(brands)).toBe(true);
    expect(rows(brands).slice(0, 3)).toEqual([
      { id: 1, name: '悦享' },
      { id: 2, name: '暖居' },
      { id: 3, name: '轻氧' },
    ]);
  });
});

describe('the cart lines', () => {
  // The comparison tells 0 from '0': the line of goods 2 has its flags as text, the others as
  // numbers. Status 1 marks the line that is no longer valid.
  it('lists the full user three valid lines and one of a goods off the shelf, flags partly as text', () => {
    const { lines, total } = cart();
    expect(lines.map((l) => [l.goods_id, l.cart_status, l.selected, l.goods_num])).toEqual([
      [1, 0, 1, 1],
      [2, '0', '1', 2],
      [3, 0, 0, 1],
      [8, 1, 0, 1],
    ]);
    expect(lines[0]).toMatchObject({
      cart_id: lines[0]?.id,
      goods: { image: '/static/mall/goods-1.svg', name: '肩颈按摩仪 恒温热敷 多档力度' },
      goods_item: { spec_value_str: '月光白,加热版', sell_price: '239.00' },
    });
    // 239.00 + 2 x 59.90
    expect(total).toBe('358.80');
    // An empty cart still has a total, '0.00', while a call without a token is refused.
    expect(cart(EMPTY)).toEqual({ lines: [], total: '0.00' });
    expect(() => call('api/cart/lists')).toThrow(new Refusal('请先登录'));
  });

  it('selects lines one by one and all at once, leaving a line no longer valid as it is', () => {
    call('api/cart/selected', { id: lineOf(3).id, selected: 1 }, FULL);
    // Goods 3 adds 128.00 to the 358.80 selected at the start.
    expect(cart().total).toBe('486.80');
    call('api/cart/select_all', { selected: 0 }, FULL);
    // Flags may be text or numbers, so they are converted before comparing.
    expect(cart().lines.map((l) => Number(l.selected))).toEqual([0, 0, 0, 0]);
    expect(cart().total).toBe('0.00');
    call('api/cart/select_all', { selected: '1' }, FULL);
    // The last line, goods 8, stays 0 although all were selected; selecting it by itself is
    // refused just below.
    expect(cart().lines.map((l) => Number(l.selected))).toEqual([1, 1, 1, 0]);
    expect(() => call('api/cart/selected', { id: lineOf(8).id, selected: 1 }, FULL)).toThrow(
      new Refusal('商品已失效'),
    );
    expect(() => call('api/cart/selected', { id: lineOf(1).id, selected: 2 }, FULL)).toThrow(
      new Refusal('选择状态不正确'),
    );
  });

  it('changes a count within the stock, refuses one past it and keeps the line as it was', () => {
    // Item 201 holds 500.
    const id = lineOf(2).id;
    // Exactly the stock is still accepted; 501 is the first count refused, and the stored 500 must
    // survive that refusal.
    call('api/cart/change', { id, goods_num: 500 }, FULL);
    expect(lineOf(2).goods_num).toBe(500);
    expect(() => call('api/cart/change', { id, goods_num: 501 }, FULL)).toThrow(new Refusal('库存不足'));
    expect(lineOf(2).goods_num).toBe(500);
    for (const bad of [0, '1.5', 'abc', -2])
      expect(() => call('api/cart/change', { id, goods_num: bad }, FULL)).toThrow(
        new Refusal('商品数量不正确'),
      );
    expect(() => call('api/cart/change', { id: lineOf(8).id, goods_num: 2 }, FULL)).toThrow(
      new Refusal('商品已失效'),
    );
    // 1 + 500 + 1 units; the invalid line is left out, or this would be 503.
    expect(record(call('api/cart/num', {}, FULL)).num).toBe(502);
  });

  it('deletes the user own lines, valid or not, and the count follows', () => {
    call('api/cart/del', { id: lineOf(8).id }, FULL);
    call('api/cart/del', { id: lineOf(1).id }, FULL);
    expect(cart().lines.map((l) => l.goods_id)).toEqual([2, 3]);
    // Units, not lines: 2 of goods 2 and 1 of goods 3.
    expect(record(call('api/cart/num', {}, FULL)).num).toBe(3);
    expect(() => call('api/cart/del', { id: 9999 }, FULL)).toThrow(new Refusal('购物车商品不存在'));
  });

  // Another user's line gets the same refusal as an id that does not exist. The whole cart is
  // compared before and after, so a change to any line would show.
  it.each([
    ['selected', { selected: 0 }],
    ['change', { goods_num: 3 }],
    ['del', {}],
  ])('refuses %s on a line of another user and leaves it as it was', (action, params) => {
    const before = cart();
    const id = lineOf(2).id;
    expect(() => call(`api/cart/${action}`, { id, ...params }, EMPTY)).toThrow(
      new Refusal('购物车商品不存在'),
    );
    expect(cart()).toEqual(before);
  });
});
