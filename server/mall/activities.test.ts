// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { openStore, type Store } from '../store/index';
import { cutBargain, cutCents } from '../store/mall/bargains';
import { createMallUser } from '../store/mall/users';
import { EMPTY_MALL_USER } from '../seed/mall/users';
import { comingMidnight } from './activityTime';
import { mallRoutes } from './router';

let store: Store;

// 18:00 in China: the coming midnight is six hours away.
const NOW = new Date('2026-12-01T10:00:00Z');
const NOW_S = NOW.getTime() / 1000;
/**
 * 21,600 seconds after NOW, at 16:00 UTC. The expected end times below are written as offsets from
 * it.
 */
const MIDNIGHT = NOW_S + 6 * 3600;

beforeEach(() => {
  // Only `Date` is faked; real timers keep running. The clock is set before the store opens, so
  // any time taken while seeding agrees with NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  process.env.SEED_TOKENS = '1';
  store = openStore(':memory:');
});
afterEach(() => {
  store.close();
  vi.useRealTimers();
  delete process.env.SEED_TOKENS;
});

/**
 * Like a request without HTTP: a refusal is thrown, and an answer that is no object fails at once.
 * Without a token the caller is signed out.
 */
function call(path: string, params: Params = {}, token = ''): Record<string, unknown> {
  const endpoint = mallRoutes.get(path);
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint ${path}`);
  const answer = endpoint(params, { token, store });
  if (typeof answer !== 'object' || answer === null) throw new Error('the answer is no record');
  return { ...answer };
}

const rows = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v : []);
const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? { ...v } : {});

it('counts activity ends from the coming midnight in China time', () => {
  expect(comingMidnight(NOW.getTime())).toBe(MIDNIGHT);
  // Just after midnight in China the next one is a day away.
  expect(comingMidnight(Date.parse('2026-12-01T16:00:01Z'))).toBe(Date.parse('2026-12-02T16:00:00Z') / 1000);
});

describe('flash sales', () => {
  // Fifteen sales make a full page of ten and a second one of five, while `count` stays at 15 on
  // both.
  it('lists them ten a page with the count of all, a page given as text', () => {
    const first = call('api/seckill/lists', { page: 1 });
    const second = call('api/seckill/lists', { page: '2' });
    expect([rows(first.list).length, rows(second.list).length, first.count]).toEqual([10, 5, 15]);
    expect(rows(first.list)[0]).toEqual({
      id: 1,
      image: '/static/mall/goods-1.svg',
      name: '肩颈按摩仪 恒温热敷 多档力度',
      sales_volume: 35,
      min_seckill_price: '119.40',
      original_price: '199.00',
    });
    // Every fifth entry sends its id and count as text.
    expect(rows(first.list)[4]).toMatchObject({ id: '5', sales_volume: '103' });
  });

  it('answers a running sale with its goods priced per item, and one that has ended', () => {
    // The id goes in as text here and as a number further down; both have to find the sale.
    const running = call('api/seckill/detail', { id: '1' });
    expect(running.activity).toEqual({
      min_seckill_price: '119.40',
      end_time: MIDNIGHT,
      sales_volume: 35,
      browse_volume: 800,
    });
    const goods = record(running.goods);
    expect(goods).not.toHaveProperty('brand_id');
    // Each item is priced at 60 percent of its own price: 199.00 gives 119.40 and 319.00 gives
    // 191.40. The activity's `min_seckill_price` is the lowest of them.
    expect(rows(goods.spec_value_list).map((i) => [i.sell_price, i.seckill_price])).toEqual([
      ['199.00', '119.40'],
      ['239.00', '143.40'],
      ['279.00', '167.40'],
      ['319.00', '191.40'],
    ]);
    // An ended sale is still answered, with an end time in the past, and not refused.
    const ended = record(call('api/seckill/detail', { id: 15 }).activity);
    expect(Number(ended.end_time)).toBeLessThan(NOW_S);
  });

  it("answers the caller's collect of the goods and its reviews, as the goods detail does", () => {
    // Goes around `call`, which accepts nothing but an object as the answer. The collect is made
    // through the goods endpoint, to show that the sale reads the same record.
    const collect = mallRoutes.get('api/goods/collect');
    if (typeof collect === 'function') collect({ goods_id: 1, is_collect: 1 }, { token: 'tok-m1', store });
    const goodsDetail = call('api/goods/detail', { id: 1 }, 'tok-m1');
    expect(call('api/seckill/detail', { id: 1 }, 'tok-m1')).toMatchObject({
      is_collect: 1,
      comment: goodsDetail.comment,
    });
    // The same sale without a token: a collect belongs to a user, so a signed-out caller gets 0.
    expect(call('api/seckill/detail', { id: 1 }).is_collect).toBe(0);
    expect(call('api/team/detail', { id: 2 }, 'tok-m1').is_collect).toBe(1);
  });

  it('sends the flags and counts of some sales as text', () => {
    const answer = call('api/seckill/detail', { id: 5 });
    expect(record(answer.goods)).toMatchObject({ stock_show: '1', sales_num: '640' });
    // Twelve hours after the midnight, sent as text. Sale 3 below sends its flag as a number, so
    // both forms occur among the sales.
    expect(record(answer.activity).end_time).toBe(String(MIDNIGHT + 12 * 3600));
    expect(record(call('api/seckill/detail', { id: 3 }).goods).stock_show).toBe(0);
  });

  // Empty and non-numeric ids get the same refusal as an unknown number. Given an error object,
  // `toThrow` compares the whole message, where a string would match any part of it.
  it.each([['99'], [''], ['abc']])('refuses the sale %j that does not exist', (id) => {
    expect(() => call('api/seckill/detail', { id })).toThrow(new Refusal('秒杀活动不存在'));
  });
});

describe('group buys', () => {
  it('answers one without groups, its goods without a list price', () => {
    const answer = call('api/team/detail', { id: 1 });
    expect(answer.activity).toEqual({
      min_team_price: '102.40',
      people_num: 3,
      end_time: MIDNIGHT + 48 * 3600,
      browse_volume: 456,
    });
    // Goods without a list price answer '0.00', not null or a missing field.
    expect(record(answer.goods).min_lineation_price).toBe('0.00');
    expect(answer.team_list).toEqual([]);
  });

  it('answers the groups still filling with their ends, counts of one as text, not one whose time is up', () => {
    const answer = call('api/team/detail', { id: '3' });
    expect(record(answer.goods).min_lineation_price).toBe('359.00');
    expect(rows(record(answer.goods).spec_value_list)[0]?.team_price).toBe('167.30');
    // `toEqual` on the whole list also proves that the group whose time is up is left out. Group
    // 32 has its counts as text, group 31 as numbers.
    expect(answer.team_list).toEqual([
      {
        id: 31,
        avatar: '/static/seed/avatar-7.svg',
        nickname: '陈晓',
        people: 5,
        join: 2,
        invalid_time: MIDNIGHT + 3 * 3600,
      },
      {
        id: 32,
        avatar: '/static/seed/avatar-8.svg',
        nickname: '阿杰',
        people: '5',
        join: '4',
        invalid_time: MIDNIGHT + 20 * 3600,
      },
    ]);
  });

  it('refuses a group-buy that does not exist', () => {
    expect(() => call('api/team/detail', { id: 9 })).toThrow(new Refusal('拼团活动不存在'));
  });
});

describe('bargains', () => {
  const progress = (id: number, token = 'tok-m1') => call('api/bargain/progress', { id }, token);

  // The columns are the id, `status`, `is_own` and `has_cut`. Status 0 still takes cuts, 1 has
  // reached the floor price and 2 is over. `is_own` is a number while `has_cut` is text.
  it.each([
    [1, 0, 1, '0'],
    [2, 0, 0, '0'],
    [3, 1, 1, '0'],
    [4, 2, 0, '1'],
    [5, 0, 0, '1'],
  ])('bargain %i shows the full user status %i, own %i, cut %j', (id, status, own, cut) => {
    expect(progress(id)).toMatchObject({ status, is_own: own, has_cut: cut });
  });

  it('answers the goods, the price now and who cut it; signed out, neither own nor cut', () => {
    // The two cuts, 38.00 and 62.00, make 100.00, which takes 239.00 down to the floor of 139.00.
    // User 1 owns this bargain, but without a token `is_own` is 0.
    expect(progress(3, '')).toEqual({
      goods: {
        image: '/static/mall/goods-4.svg',
        name: '筋膜枪 迷你便携款',
        price: '239.00',
        floor_price: '139.00',
      },
      current_price: '139.00',
      bargained: '100.00',
      status: 1,
      end_time: NOW_S + 86_400,
      is_own: 0,
      has_cut: '0',
      records: [
        { avatar: '', nickname: '微信用户', money: '38.00' },
        { avatar: '', nickname: '新会员', money: '62.00' },
      ],
    });
  });

  it('takes one cut per user, lowering the price, and refuses a second', () => {
    // The price stands at 51.90 and the floor is 19.90, so 32.00 is left and a third of it is
    // 10.67. That gives 51.90 - 10.67 = 41.23, and the 8.00 cut earlier grows to 18.67. The new
    // cut is listed first.
    expect(call('api/bargain/cut', { id: '2' }, 'tok-m1')).toEqual({ money: '10.67' });
    expect(progress(2)).toMatchObject({
      current_price: '41.23',
      bargained: '18.67',
      has_cut: '1',
      records: [{ nickname: '商城会员', money: '10.67' }, { nickname: '微信用户' }],
    });
    expect(() => call('api/bargain/cut', { id: 2 }, 'tok-m1')).toThrow(new Refusal('您已经砍过了'));
    // The refused second cut has not moved the price.
    expect(progress(2).current_price).toBe('41.23');
  });

  // Some rows meet two reasons at once and pin which one is told. Bargain 3 is at its floor and
  // also the caller's own, and the owner's message wins. Bargain 4 is over and already cut by this
  // user, and the end wins.
  it.each([
    [1, 'tok-m1', '不能给自己砍价'],
    [4, 'tok-m1', '活动已结束'],
    [3, 'tok-m1', '不能给自己砍价'],
    [2, '', '请先登录'],
    [42, 'tok-m1', '砍价活动不存在'],
  ])('refuses a cut of bargain %i by %j: %s', (id, token, msg) => {
    expect(() => call('api/bargain/cut', { id }, token)).toThrow(new Refusal(msg));
  });

  it('refuses a cut below the floor and writes nothing for a refused cut', () => {
    // Calls the store directly with a user who is not the owner, so the floor is the reason left
    // to refuse. The two records from before have to be all there is afterwards.
    expect(cutBargain(store, 3, EMPTY_MALL_USER + 10, Date.now())).toEqual({ refused: 'floor' });
    expect(progress(3).records).toHaveLength(2);
  });

  // 3200 / 3 is 1066.67 and rounds to 1067. At 501 the rule of thirds still holds and gives 167;
  // at 500 everything left is taken, so the cuts don't shrink forever.
  it.each([
    [3200, 1067],
    [501, 167],
    [500, 500],
    [1, 1],
  ])('cuts a third of %i cents left, or all of 5 yuan or less: %i', (left, cut) => {
    expect(cutCents(left)).toBe(cut);
  });

  it('reaches the floor in a few cuts, the last taking what is left, and then takes none', () => {
    // Seven users, since each may cut a bargain once: six to reach the floor and one to be refused
    // there.
    const friends = Array.from(
      { length: 7 },
      (_, i) => createMallUser(store, `1370000000${i}`, 'secret-1', 0).id,
    );
    const cuts = friends.slice(0, 6).map((friend) => cutBargain(store, 2, friend, Date.now()));
    // From 3200 cents the rest goes 2133, 1422, 948, 632, 421. The last is under 500 and is taken
    // whole, so the six cuts add up to exactly 3200.
    expect(cuts).toEqual([1067, 711, 474, 316, 211, 421].map((cut) => ({ cut })));
    expect(progress(2, 'tok-m2')).toMatchObject({
      current_price: '19.90',
      bargained: '40.00',
      status: 1,
      is_own: 1,
    });
    // The seventh friend has not cut yet, so this refusal comes from the floor and not from a
    // repeated cut.
    expect(cutBargain(store, 2, friends[6] ?? 0, Date.now())).toEqual({ refused: 'floor' });
  });
});

describe('activity posters', () => {
  // Type 2 is a flash sale, 3 a group-buy and 4 a bargain. The bargain's poster carries its price
  // of the moment, 51.90, not the floor of 19.90.
  it.each([
    [2, 1, { image: '/static/mall/goods-1.svg', name: '肩颈按摩仪 恒温热敷 多档力度', price: '119.40' }],
    [3, 3, { image: '/static/mall/goods-4.svg', name: '筋膜枪 迷你便携款', price: '167.30' }],
    [4, 2, { image: '/static/mall/goods-2.svg', name: '艾草足浴包 30 袋装', price: '51.90' }],
  ])('type %i of %i shows the goods at the activity’s price', (type, id, poster) => {
    expect(call('api/share/poster', { id, type })).toEqual(poster);
  });

  // The same id with three types: the type alone decides which activity is looked up and named in
  // the refusal.
  it.each([
    [2, 99, '秒杀活动不存在'],
    [3, 99, '拼团活动不存在'],
    [4, 99, '砍价活动不存在'],
  ])('type %i refuses an unknown %i', (type, id, msg) => {
    expect(() => call('api/share/poster', { id, type })).toThrow(new Refusal(msg));
  });
});
