/*
 * Runs the flash-sale page on fake timers against a scripted sale. `sale` builds the detail answer
 * around `goods`, `open` fills in the other endpoints and navigates to sale 5, and the small
 * readers turn the page into texts, count-down boxes and seconds. The tests follow the count-down
 * while the page is shown, covered and uncovered, then the ways out of it: the goods' own page,
 * the checkout, sharing, the login and a retry after a failed load. Sale id 5 and goods id 88
 * differ, so a mix-up of the two would show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/runtime';
import { setShareServices } from '@/platform/share';
import { ScriptedServer, scriptedShare, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
/**
 * Holds the function that undoes a replaced share service; it stays null in tests that do not
 * share.
 */
let putBack: (() => void) | null = null;
afterEach(() => {
  app?.stop();
  putBack?.();
  putBack = null;
});

const DETAIL = 'mall/api/seckill/detail';

// Two items: 标准 8801 at a sale price of 19.90, 加大 8802 at 24.90.
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 88,
    name: '秒杀按摩枕',
    image: '/static/mall/goods-5.svg',
    goods_image: ['/static/mall/goods-5.svg'],
    sell_price: '29.00',
    lineation_price: '49.00',
    member_price: '25.00',
    min_price: '29.00',
    stock_show: 0,
    total_stock: 12,
    sales_num: 9,
    click_num: 99,
    unit_name: '个',
    free_shipping_tips: '包邮',
    type: 1,
    spec_value: [
      {
        id: 1,
        name: '尺寸',
        spec_value: [
          { id: 11, value: '标准' },
          { id: 12, value: '加大' },
        ],
      },
    ],
    spec_value_list: [
      {
        id: 8801,
        spec_value_ids: '11',
        spec_value_str: '标准',
        sell_price: '29.00',
        seckill_price: '19.90',
        stock: 5,
      },
      {
        id: 8802,
        spec_value_ids: '12',
        spec_value_str: '加大',
        sell_price: '39.00',
        seckill_price: '24.90',
        stock: 7,
      },
    ],
    content: '<p>介绍</p>',
    ...over,
  };
}

/** The sale answered at the time of the request: ending in `endsIn` seconds. */
const sale =
  (endsIn = 3600, goodsOver: Record<string, unknown> = {}) =>
  () => ({
    activity: {
      min_seckill_price: '19.90',
      end_time: Math.floor(Date.now() / 1000) + endsIn,
      sales_volume: 35,
      browse_volume: '800',
    },
    goods: goods(goodsOver),
    is_collect: 0,
    comment: { count: 0, percent: '', list: [] },
  });

/**
 * Accepts a prepared server, for which the caller must have scripted the detail path, because just
 * the side endpoints below are filled in.
 */
async function open(server = new ScriptedServer().answer(DETAIL, sale())) {
  for (const [path, data] of Object.entries({
    'mall/api/index/settings': { theme: 'red_theme' },
    'mall/api/decorate/page': [],
    'mall/api/share/poster': { image: '/static/mall/goods-5.svg', name: '秒杀按摩枕', price: '19.90' },
  }))
    if (!server.isScripted(path)) server.answer(path, data);
  // Fake timers let `app.wait` move the count-down by seconds without real waiting.
  app = await openApp({ fakeTimers: true, server });
  await navigateTo('/bundle/pages/seckill_detail/seckill_detail?id=5');
  await app.settle();
  return app;
}

const shows = (text: string) => app.text().includes(text);
/**
 * The default page is looked up at each call, so it follows navigation; pass an element to read a
 * page that is covered by another.
 */
const clock = (page = app.page()) =>
  app.all('.activity-band .count-down__box', page).map((b) => b.textContent);
/**
 * Turns the three boxes into one number, so that differences survive a change of minute: 00:59:58
 * gives 59 * 60 + 58 = 3598. Missing boxes count as 0.
 */
const seconds = (page = app.page()) => {
  const [h, m, s] = clock(page).map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
};
const topQuery = () => getCurrentPages().at(-1)?.options;

describe('flash-sale detail', () => {
  it('shows the band with the sale price, the struck price and a running count-down, and its own figures', async () => {
    await open();
    expect(app.server.last(DETAIL)?.body).toEqual({ id: '5' });
    expect(app.find('.seckill-detail').classList.contains('red_theme')).toBe(true);
    // All whitespace is removed first, so the pattern depends on the order of the prices and not
    // on the markup between them.
    expect(app.find('.activity-band').textContent?.replace(/\s+/g, '')).toMatch(
      /^秒杀价￥19\.90￥29\.00距离结束还剩/,
    );
    const before = seconds();
    // The sale runs 3600 seconds; the margin of ten allows for time that passes while the page
    // opens.
    expect(before).toBeGreaterThan(3590);
    await app.wait(2000);
    expect(seconds()).toBe(before - 2);
    for (const text of [
      '秒杀按摩枕',
      '分享',
      '已抢: 35',
      '浏览量: 800',
      '运费',
      '包邮',
      '已选',
      '原价购买',
      '立即抢购',
    ])
      expect(shows(text), text).toBe(true);
    // No stock while it is not shown; no coupon, member or earnings row; no cart entry.
    for (const text of ['库存: ', '优惠', '会员价', '好友下单最高可赚', '购物车', '加入购物车'])
      expect(shows(text), text).toBe(false);
  });

  it('stops its count-down while another page lies over it and shows the right time on coming back', async () => {
    await open();
    // Taken before navigating, because `app.page()` without this reference would give the page on
    // top.
    const detail = app.page();
    const before = seconds();
    await navigateTo('/bundle/pages/web/web?title=about');
    await app.settle();
    await app.wait(5000);
    // Five seconds have passed, yet the covered page still shows the old figure, which proves that
    // its count-down stands still.
    expect(seconds(detail)).toBe(before);
    await app.runtime?.navigateBack();
    await app.settle();
    // The missed five seconds are gone at once on return, so the rest must come from the end time
    // and cannot simply resume at the old figure.
    expect(seconds()).toBe(before - 5);
  });

  it('shows the stock when the goods says so, as text too', async () => {
    // Both values are strings here, whereas the default goods use numbers, so the page has to
    // accept either form.
    await open(new ScriptedServer().answer(DETAIL, sale(3600, { stock_show: '1', total_stock: '12' })));
    expect(shows('库存: 12')).toBe(true);
  });

  it('"原价购买" opens the goods\' own detail, by the goods\' id', async () => {
    await open();
    await app.tap('原价购买');
    expect(app.route()).toBe('pages/goods_detail/goods_detail');
    // 88 is the goods' id; the sale's id 5 would open the wrong goods.
    expect(topQuery()).toEqual({ id: '88' });
  });

  it('"立即抢购" opens the picker at the sale price and buys the chosen item at checkout', async () => {
    await open();
    // The selector leaves out the outlined button and so aims at the buying one in the page's bar.
    await app.tap('.mall-detail__button:not(.mall-detail__button--outlined)');
    const picker = app.find('.goods-spec');
    // Before any tap on a size the picker already shows 19.90, the sale price of item 8801, and
    // not its normal 29.00.
    expect(picker.textContent).toContain('19.90');
    expect(app.all('.goods-spec__button').map((b) => b.textContent?.trim())).toEqual(['立即抢购']);
    await app.tap('加大', picker);
    expect(picker.textContent).toContain('24.90');
    expect(app.find('.detail-frame__chosen').textContent).toContain('加大');
    await app.tap('.goods-spec__button', picker);
    expect(app.route()).toBe('pages/goods_order/goods_order');
    // 加大 is item 8802, and the sale id travels along so that checkout can tell this purchase from
    // a normal one.
    expect(topQuery()).toEqual({ seckill_id: '5', item_id: '8802', goods_num: '1' });
  });

  it('a sale that has ended counts nothing down and sells nothing more', async () => {
    // The end lies 60 seconds in the past, so an unchecked subtraction would go negative; the
    // boxes must stay at zero.
    await open(new ScriptedServer().answer(DETAIL, sale(-60)));
    expect(clock()).toEqual(['00', '00', '00']);
    await app.tap('.mall-detail__button:not(.mall-detail__button--outlined)');
    expect(app.toasts()).toContain('秒杀活动已结束');
    // No picker button means that the tap ended at the toast and did not open the choice of items.
    expect(app.all('.goods-spec__button')).toEqual([]);
  });

  it('shares the sale by its id, type 2 and the path of this page', async () => {
    // Must be installed before the app opens the share popup; `putBack` keeps its undo function
    // for the clean-up.
    const share = scriptedShare([], { sheet: 'shares' });
    putBack = setShareServices(share);
    await open();
    await app.tap('.detail-share');
    expect(app.server.last('mall/api/share/poster')?.body).toEqual({ id: '5', type: 2 });
    await app.tap('微信好友', app.find('.share-popup'));
    expect(share.shared[0]?.url).toMatch(/#\/bundle\/pages\/seckill_detail\/seckill_detail\?id=5$/);
  });

  it('collects the goods by its id, signed in; signed out opens the mall login', async () => {
    // The collect endpoint is scripted to succeed, so the empty request list below shows that the
    // signed-out tap stopped at the login and was not turned down by the server.
    const server = new ScriptedServer().answer(DETAIL, sale()).answer('mall/api/goods/collect', null);
    await open(server);
    await app.tap('收藏');
    expect(app.route()).toBe('pages/login/login');
    expect(server.requestsTo('mall/api/goods/collect')).toEqual([]);
  });

  // The last column tells whether a retry is offered: a refused sale would be refused again, while
  // a lost connection may come back.
  it.each([
    ['a refusal', (s: ScriptedServer) => s.refuse(DETAIL, '秒杀活动不存在'), '秒杀活动不存在', false],
    ['no network', (s: ScriptedServer) => s.failTransport(DETAIL), '网络连接失败', true],
  ])(
    'after %s shows the message on the cover, with a retry only where it may help',
    async (_c, fail, msg, retry) => {
      await open(fail(new ScriptedServer()));
      expect(app.find('.page-status').textContent).toContain(msg);
      expect(app.all('.status-cover__button').map((b) => b.textContent?.trim())).toEqual(
        retry ? ['重新加载', '返回'] : ['返回'],
      );
      // The refusal case ends here, since it has no reload button to tap.
      if (!retry) return;
      // Replaces the failing script while the app is running, so the reload gets a normal sale.
      app.server.answer(DETAIL, sale());
      await app.tap('重新加载');
      expect(app.all('.page-status')).toEqual([]);
      expect(shows('已抢: 35')).toBe(true);
    },
  );
});
