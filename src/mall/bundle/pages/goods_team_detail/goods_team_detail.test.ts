/*
 * Drives the group-buy detail page from its first load to the order, the goods' own detail and the
 * share sheet. team(), goods() and group() build the server's record, with the variable parts
 * passed in by the tests; open() scripts that record, starts the app on fake timers and opens
 * group-buy 3. The tests then read the screen through shows() and rows(), and topQuery() tells
 * what the page handed on to the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => app?.stop());

const DETAIL = 'mall/api/team/detail';
const now = () => Math.floor(Date.now() / 1000);

/**
 * The one variant carries both prices, 59.90 for buying alone and 44.90 for the group, so a test
 * can tell which of them the page took.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 66,
    name: '拼团足浴包',
    image: '/static/mall/goods-2.svg',
    goods_image: ['/static/mall/goods-2.svg'],
    sell_price: '59.90',
    min_price: '59.90',
    min_lineation_price: '0.00',
    stock_show: 1,
    total_stock: 40,
    sales_num: 321,
    click_num: 999,
    unit_name: '盒',
    free_shipping_tips: '',
    type: 1,
    spec_value: [{ id: 1, name: '规格', spec_value: [{ id: 11, value: '30袋' }] }],
    spec_value_list: [
      {
        id: 6601,
        spec_value_ids: '11',
        spec_value_str: '30袋',
        sell_price: '59.90',
        team_price: '44.90',
        stock: 40,
      },
    ],
    content: '',
    ...over,
  };
}

/**
 * endsIn is in seconds from now; a negative value makes a group whose time is already up.
 */
const group = (id: number, people: number | string, join: number | string, endsIn = 7200) => ({
  id,
  avatar: `/static/seed/avatar-${id}.svg`,
  nickname: `团长${id}`,
  people,
  join,
  invalid_time: now() + endsIn,
});

/**
 * Returns a function, so the end time is worked out when the server answers and not when the test
 * sets up its data.
 */
const team =
  (teams: unknown[] = [], goodsOver: Record<string, unknown> = {}) =>
  () => ({
    activity: { min_team_price: '44.90', people_num: 3, end_time: now() + 86_400, browse_volume: 456 },
    goods: goods(goodsOver),
    team_list: teams,
    is_collect: 1,
    comment: { count: 0, percent: '', list: [] },
  });

async function open(answer: () => unknown = team()) {
  const server = new ScriptedServer()
    .answer(DETAIL, answer)
    .answer('mall/api/index/settings', { theme: 'green_theme' })
    .answer('mall/api/decorate/page', []);
  app = await openApp({ fakeTimers: true, server });
  await navigateTo('/bundle/pages/goods_team_detail/goods_team_detail?id=3');
  await app.settle();
  return app;
}

const shows = (text: string) => app.text().includes(text);
const rows = () => app.all('.team-detail__team');
const topQuery = () => getCurrentPages().at(-1)?.options;

describe('group-buy detail', () => {
  it('with no open group shows the band, the price, the three steps and no "正在拼团中"', async () => {
    await open();
    expect(app.server.last(DETAIL)?.body).toEqual({ id: '3' });
    // Anchored at the start and open at the end, because the digits of the count-down follow and
    // depend on the clock.
    expect(app.find('.activity-band').textContent?.replace(/\s+/g, '')).toMatch(
      /^拼团价￥44\.903人团距离结束还剩/,
    );
    // The views shown are the activity's 456; the goods' own click_num of 999 is there to differ
    // from it.
    for (const text of [
      '59.90',
      '拼团足浴包',
      '库存: 40',
      '销量: 321',
      '浏览量: 456',
      '拼团玩法',
      '开团/参团',
      '团满即成新团',
      '满员发货',
      '单独购买',
      '立即开团',
    ])
      expect(shows(text), text).toBe(true);
    for (const text of ['正在拼团中', '原价￥', '运费', '购物车']) expect(shows(text), text).toBe(false);
    expect(app.find('.mall-detail__entry[aria-pressed]').getAttribute('aria-pressed')).toBe('true');
  });

  // An empty text and a zero amount both mean that there is no list price, so no struck-through
  // element may be drawn at all.
  it.each([
    ['0.00', ''],
    ['', ''],
    ['59.00', '原价￥59.00'],
  ])('a list price of %j shows %j struck through', async (lineation, struck) => {
    await open(team([], { min_lineation_price: lineation }));
    const shown = app.all('.mall-detail__lineation').map((el) => el.textContent?.replace(/\s+/g, ''));
    expect(shown).toEqual(struck ? [struck] : []);
  });

  // The number lacking is people less joined, as in 5 - 2 = 3, and never falls below zero: 4
  // joined in a group of 3 still lacks 0. Counts sent as text are worked out the same way.
  it.each([
    [3, 3, '0'],
    [5, 2, '3'],
    [3, 4, '0'],
    ['5', '1', '4'],
  ])('a group of %j with %j joined lacks %s', async (people, join, missing) => {
    await open(team([group(1, people, join)]));
    expect(shows('正在拼团中')).toBe(true);
    expect(app.find('.team-detail__missing').textContent?.replace(/\s+/g, '')).toBe(`还差${missing}人成团`);
  });

  it('counts each group down to its end, in grey', async () => {
    await open(team([group(1, 5, 2, 90)]));
    const boxes = () => app.all('.team-detail__left .count-down__box').map((b) => b.textContent);
    expect(app.find('.team-detail__left').textContent).toContain('剩余');
    const first = boxes();
    await app.wait(1000);
    expect(boxes()).not.toEqual(first);
    // 90 seconds is 1 minute 30, and one second later the first two boxes still read 00 and 01.
    // The seconds are left out of the comparison, since their exact value depends on when the page
    // read the clock.
    expect(boxes().slice(0, 2)).toEqual(['00', '01']);
  });

  it('"去参团" keeps that group for the join; "立即开团" starts a group of one\'s own', async () => {
    await open(team([group(7, 5, 2), group(8, 5, 1)]));
    // The second row is tapped, so found_id has to be 8; a page that took the first group would
    // send 7.
    await app.tap('去参团', rows()[1]);
    expect(app.all('.goods-spec__button').map((b) => b.textContent?.trim())).toEqual(['去参团']);
    expect(app.find('.goods-spec').textContent).toContain('44.90');
    await app.tap('.goods-spec__button');
    expect(app.route()).toBe('pages/goods_order/goods_order');
    expect(topQuery()).toEqual({ team_id: '3', item_id: '6601', goods_num: '1', found_id: '8' });
    await app.runtime?.navigateBack();
    await app.settle();
    await app.tap('立即开团');
    expect(app.all('.goods-spec__button').map((b) => b.textContent?.trim())).toEqual(['立即开团']);
    await app.tap('.goods-spec__button');
    // found_id is missing although group 8 was chosen before: the earlier choice must not leak
    // into a group of one's own.
    expect(topQuery()).toEqual({ team_id: '3', item_id: '6601', goods_num: '1' });
  });

  it('a full group or one whose time is up takes nobody more', async () => {
    // The first group is full at 3 of 3, the second has room but ended ten seconds ago, so each
    // refusal has one cause and its own toast.
    await open(team([group(1, 3, 3), group(2, 3, 1, -10)]));
    await app.tap('去参团', rows()[0]);
    await app.tap('去参团', rows()[1]);
    expect(app.toasts()).toEqual(['该团已满员', '该团已结束']);
    expect(app.route()).toBe('bundle/pages/goods_team_detail/goods_team_detail');
  });

  it('"单独购买" opens the goods\' own detail', async () => {
    await open();
    await app.tap('单独购买');
    expect(app.route()).toBe('pages/goods_detail/goods_detail');
    // The goods are opened by their own id, 66, not by the group-buy's 3.
    expect(topQuery()).toEqual({ id: '66' });
  });

  it('shares the group-buy by its id with type 3', async () => {
    await open();
    app.server.answer('mall/api/share/poster', { image: '', name: '', price: '' });
    await app.tap('.detail-share');
    expect(app.server.last('mall/api/share/poster')?.body).toEqual({ id: '3', type: 3 });
  });
});
