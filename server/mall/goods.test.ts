// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import { buildRoutes, type Params } from '../router';
import { openStore, type Store } from '../store/index';
import { mallCartApi } from './cart';
import { mallCouponApi } from './coupon';
import { mallGoodsApi } from './goods';
import { mallShareApi } from './share';

/**
 * Each key is the middle part of a path, as `cart` in `api/cart/add`; the last part is the
 * method's name.
 */
const routes = buildRoutes({
  goods: mallGoodsApi,
  coupon: mallCouponApi,
  cart: mallCartApi,
  share: mallShareApi,
});

let store: Store;
// Each test gets its own in-memory database, so claims, collects and cart lines made in one never
// reach the next.
beforeEach(() => {
  // The tokens below belong to seed users, which `mallUserOf` looks up only while `seedTokensOn`
  // answers true.
  process.env.SEED_TOKENS = '1';
  store = openStore(':memory:');
});
afterEach(() => {
  store.close();
  delete process.env.SEED_TOKENS;
});

/**
 * The first user starts with cart lines, a collect of goods 2 and a held coupon; the second starts
 * with an empty cart.
 */
const FULL = 'tok-m1';
const EMPTY = 'tok-m2';

/**
 * Calls the endpoint directly, so a refusal is thrown straight to the test. Without a token the
 * caller is signed out.
 */
function call(path: string, params: Params = {}, token = ''): unknown {
  const endpoint = routes.get(path);
  // Not every route need be a plain function; this narrows the type and makes a mistyped path fail
  // clearly.
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint ${path}`);
  return endpoint(params, { token, store });
}

function record(v: unknown): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('the answer is no record');
  return Object.fromEntries(Object.entries(v));
}

function list(v: unknown): Record<string, unknown>[] {
  if (!Array.isArray(v)) throw new Error('the answer is no list');
  return v.map(record);
}

/**
 * `toThrow` compares the message of the error it is given, so these tests pin the exact wording.
 */
const refusal = (msg: string) => new Refusal(msg);
const detail = (id: number | string, token = '') => record(call('api/goods/detail', { id }, token));
const cartNum = (token: string) => record(call('api/cart/num', {}, token)).num;

describe('the goods detail', () => {
  it('answers the goods without what only the server knows, with the reviews, earnings and coupon tags', () => {
    const answer = detail(1);
    const goods = record(answer.goods);
    expect(goods).toMatchObject({ id: 1, type: 1, video: '/static/seed/clip-1.webm', stock_show: 1 });
    // `detailGoods` strips these fields; the earnings are answered under `distribution` instead.
    expect(goods).not.toHaveProperty('status');
    expect(goods).not.toHaveProperty('earnings');
    // The description must arrive unaltered, script tag included.
    expect(String(record(detail(9).goods).content)).toContain('<script>');
    expect(answer).toMatchObject({
      is_collect: 0,
      distribution: { is_show: 1, earnings: '12.50' },
      // The closed coupon has no tag.
      coupon_specs: ['满199减20', '满299减30', '无门槛减5'],
    });
    expect(record(answer.comment).count).toBe(3);
  });

  it('says whose collect it is, and refuses a goods that is off the shelf or unknown', () => {
    expect(detail(2, FULL).is_collect).toBe(1);
    expect(detail(2, EMPTY).is_collect).toBe(0);
    // An unknown token counts as signed out here: the detail still answers, with no collect.
    expect(detail(2, 'not-a-token').is_collect).toBe(0);
    // Off the shelf, unknown and not a number all end in the same refusal, so the caller cannot
    // tell them apart.
    for (const id of [8, 99, 'x']) expect(() => detail(id)).toThrow(refusal('商品不存在或已下架'));
  });

  it('sets the collect to what is asked, whatever it was, for a signed-in user only', () => {
    // Five calls that merely toggled would turn 0 into 1; setting the asked value ends at 0.
    // Numbers and text are mixed because both must be accepted.
    for (const flag of [1, '1', 0, '0', 0])
      call('api/goods/collect', { goods_id: 3, is_collect: flag }, EMPTY);
    expect(detail(3, EMPTY).is_collect).toBe(0);
    call('api/goods/collect', { goods_id: 3, is_collect: 1 }, EMPTY);
    // One user's collect must not show for another.
    expect([detail(3, EMPTY).is_collect, detail(3, FULL).is_collect]).toEqual([1, 0]);
    expect(() => call('api/goods/collect', { goods_id: 3, is_collect: 1 })).toThrow(refusal('请先登录'));
    expect(() => call('api/goods/collect', { goods_id: 3, is_collect: 2 }, EMPTY)).toThrow(
      refusal('收藏状态不正确'),
    );
  });
});

describe('the goods coupons', () => {
  // Reduces each coupon to its id, whether it is held, and whether claiming is barred (1) or open
  // (0).
  const coupons = (goodsId: number, token = '') =>
    list(call('api/coupon/goods', { goods_id: goodsId }, token)).map((c) => [
      c.id,
      c.is_receive,
      c.is_available,
    ]);

  it('marks the ones held and the ones that cannot be claimed; a goods may have none', () => {
    // Coupon 2 is held up to its limit, so both flags are 1. Coupon 4 is closed, so it is barred
    // without being held.
    expect(coupons(1, FULL)).toEqual([
      [1, 0, 0],
      [2, 1, 1],
      [3, 0, 0],
      [4, 0, 1],
    ]);
    // Signed out there are no claims to count, so coupon 2 opens again while the closed one stays
    // barred.
    expect(coupons(1)).toEqual([
      [1, 0, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 0, 1],
    ]);
    expect(coupons(6)).toEqual([]);
  });

  it('claims up to each coupon’s limit, and refuses a closed or unknown one', () => {
    // The limit of coupon 3 is three: these claims all pass and the fourth is refused.
    for (let i = 0; i < 3; i++) call('api/coupon/receive', { id: 3 }, EMPTY);
    expect(() => call('api/coupon/receive', { id: 3 }, EMPTY)).toThrow(refusal('已达到领取上限'));
    expect(coupons(2, EMPTY)).toContainEqual([3, 1, 1]);
    expect(() => call('api/coupon/receive', { id: 4 }, EMPTY)).toThrow(refusal('优惠券已领完'));
    expect(() => call('api/coupon/receive', { id: 9 }, EMPTY)).toThrow(refusal('优惠券不存在'));
    expect(() => call('api/coupon/receive', { id: 1 })).toThrow(refusal('请先登录'));
  });
});

describe('the cart count and adding', () => {
  it('counts the quantities of lines still on sale, and adds onto an item’s line', () => {
    // Seed: 1 + 2 + 1 on sale, one line of a goods off the shelf.
    expect([cartNum(FULL), cartNum(EMPTY)]).toEqual([4, 0]);
    // The answer is the new badge count, 4 + 2 = 6, not the quantity of the line.
    expect(call('api/cart/add', { goods_id: 1, item_id: 102, goods_num: '2' }, FULL)).toEqual({ num: 6 });
    expect(call('api/cart/add', { goods_id: 2, item_id: 202, goods_num: 1 }, EMPTY)).toEqual({ num: 1 });
    // Reads the table itself, because the badge count is a sum and cannot show that the two pieces
    // joined the existing line: 1 + 2 = 3.
    const line = store.db
      .prepare('SELECT goods_num, selected FROM mall_cart_lines WHERE user_id = 1 AND item_id = 102')
      .get();
    expect(line).toEqual({ goods_num: 3, selected: 1 });
  });

  // `add` tests the shelf, the goods type, the spec item, the count and lastly the stock, so each
  // row is valid up to the check it aims at.
  it.each<[string, Params, string]>([
    ['more than the stock', { goods_id: 1, item_id: 101, goods_num: 101 }, '库存不足'],
    ['a sold-out item', { goods_id: 1, item_id: 103, goods_num: 1 }, '库存不足'],
    ['an item of another goods', { goods_id: 1, item_id: 201, goods_num: 1 }, '商品规格不存在'],
    ['a goods bought only directly', { goods_id: 7, item_id: 701, goods_num: 1 }, '该商品不能加入购物车'],
    ['a goods off the shelf', { goods_id: 8, item_id: 801, goods_num: 1 }, '商品不存在或已下架'],
    ['no whole count', { goods_id: 1, item_id: 101, goods_num: '1.5' }, '商品数量不正确'],
    ['a count of 0', { goods_id: 1, item_id: 101, goods_num: 0 }, '商品数量不正确'],
  ])('refuses %s and leaves the cart as it was', (_case, params, message) => {
    expect(() => call('api/cart/add', params, EMPTY)).toThrow(refusal(message));
    expect(cartNum(EMPTY)).toBe(0);
  });

  it('refuses what adds up past the stock on the line already held', () => {
    // Both 99 and 2 would fit alone; only their total of 101 is past the stock, so the limit must
    // be tested on the sum.
    call('api/cart/add', { goods_id: 1, item_id: 101, goods_num: 99 }, EMPTY);
    expect(() => call('api/cart/add', { goods_id: 1, item_id: 101, goods_num: 2 }, EMPTY)).toThrow(
      refusal('库存不足'),
    );
    // The refused add must leave the earlier quantity untouched.
    expect(cartNum(EMPTY)).toBe(99);
    expect(() => cartNum('')).toThrow(refusal('请先登录'));
  });
});

describe('the share poster', () => {
  it('answers a goods’ picture, name and price, and refuses what it cannot share', () => {
    expect(call('api/share/poster', { id: 4, type: 1 })).toEqual({
      image: '/static/mall/goods-4.svg',
      name: '筋膜枪 迷你便携款',
      price: '239.00',
    });
    expect(() => call('api/share/poster', { id: 8, type: 1 })).toThrow(refusal('商品不存在或已下架'));
    // Goods 1 is on sale, so only the share type can cause this refusal.
    expect(() => call('api/share/poster', { id: 1, type: 5 })).toThrow(refusal('暂不支持该分享'));
  });
});
