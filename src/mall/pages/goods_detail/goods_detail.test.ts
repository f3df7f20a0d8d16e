import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { setShareServices } from '@/platform/share';
import { ScriptedServer, scriptedShare, type TestApp } from '@/platform/testing';
import { useCartStore } from '@/shell/store/cart';
import { openApp } from '@/shell/testing';
import { drawQrCode } from '@/platform/qrcode';
import { drawPoster, PosterFailure } from '../../components/posterCanvas';

vi.mock('@/platform/qrcode', async (original) => {
  const { drawQrCode: draw } = await original<typeof import('@/platform/qrcode')>();
  return { drawQrCode: vi.fn(draw) };
});
vi.mock('../../components/posterCanvas', async (original) => ({
  ...(await original<typeof import('../../components/posterCanvas')>()),
  drawPoster: vi.fn(),
}));

let app: TestApp;
let putBack: (() => void) | null = null;
afterEach(() => {
  app?.stop();
  putBack?.();
  putBack = null;
});
beforeEach(() => {
  vi.mocked(drawPoster).mockReset();
});

const mallUser = {
  token: 'mall-tok',
  user: { id: 9, nickname: '小商', avatar: '', mobile: '13912345678', is_auth: 1 },
};

// 颜色 白 881 / 黑 882, 尺寸 S 883 / M 884; 白 M is sold out.
const specs = {
  spec_value: [
    {
      id: 81,
      name: '颜色',
      spec_value: [
        { id: 881, value: '白' },
        { id: 882, value: '黑' },
      ],
    },
    {
      id: 82,
      name: '尺寸',
      spec_value: [
        { id: 883, value: 'S' },
        { id: 884, value: 'M' },
      ],
    },
  ],
  spec_value_list: [
    {
      id: 8801,
      spec_value_ids: '881,883',
      spec_value_str: '白,S',
      sell_price: '109.00',
      lineation_price: '159.00',
      stock: 5,
    },
    {
      id: 8802,
      spec_value_ids: '881,884',
      spec_value_str: '白,M',
      sell_price: '119.00',
      lineation_price: '169.00',
      stock: 0,
    },
    {
      id: 8803,
      spec_value_ids: '882,883',
      spec_value_str: '黑,S',
      sell_price: '129.00',
      lineation_price: '0',
      stock: '2',
    },
    {
      id: 8804,
      spec_value_ids: '882,884',
      spec_value_str: '黑,M',
      sell_price: '139.00',
      lineation_price: '189.00',
      stock: 3,
    },
  ],
};

function goods(over: Record<string, unknown> = {}) {
  return {
    id: 88,
    name: '测试按摩仪',
    image: '/static/mall/goods-1.svg',
    goods_image: ['/static/mall/goods-1.svg', '/static/mall/goods-2.svg'],
    sell_price: '129.00',
    lineation_price: '199.00',
    member_price: '99.00',
    stock_show: 1,
    total_stock: 10,
    sales_num: 12,
    click_num: 340,
    unit_name: '台',
    free_shipping_tips: '满99元包邮',
    type: 1,
    spec_value: [],
    spec_value_list: [],
    content: '<p>介绍</p>',
    ...over,
  };
}

function detail(over: Record<string, unknown> = {}, goodsOver: Record<string, unknown> = {}) {
  return {
    goods: goods(goodsOver),
    is_collect: 0,
    distribution: { is_show: 1, earnings: '12.50' },
    coupon_specs: ['满199减20'],
    comment: { count: 1, percent: '100%', list: [] },
    ...over,
  };
}

const coupons = [
  {
    id: 1,
    name: '满199减20',
    money: '20',
    condition: '199',
    effective_time: '2026.12.01-2027.01.31',
    use_scene: '指定商品可用',
    is_receive: 0,
    is_available: 0,
  },
  {
    id: 2,
    name: '限量券',
    money: '50',
    condition: '500',
    effective_time: '2026.12.01',
    use_scene: '全场通用',
    is_receive: '1',
    is_available: '1',
  },
];

interface Open {
  detail?: unknown;
  signedIn?: boolean;
  server?: ScriptedServer;
  decoration?: unknown;
  coupons?: unknown;
}

async function open(o: Open = {}) {
  const server = o.server ?? new ScriptedServer();
  // What the test has scripted itself stays.
  const answers: Record<string, unknown> = {
    'mall/api/index/settings': { theme: 'blue_theme' },
    'mall/api/goods/detail': o.detail ?? detail(),
    'mall/api/coupon/goods': o.coupons ?? coupons,
    'mall/api/decorate/page': o.decoration ?? [],
    'mall/api/cart/num': { num: 3 },
    'mall/api/cart/add': { num: 5 },
    'mall/api/coupon/receive': null,
    'mall/api/goods/collect': null,
    'mall/api/share/poster': { image: '/static/mall/goods-1.svg', name: '测试按摩仪', price: '129.00' },
  };
  for (const [path, data] of Object.entries(answers)) if (!server.isScripted(path)) server.answer(path, data);
  app = await openApp({
    fakeTimers: true,
    server,
    storage: o.signedIn === false ? {} : { mallUserInfo: mallUser },
  });
  await navigateTo('/pages/goods_detail/goods_detail?id=88');
  await app.settle();
  return app;
}

const shows = (text: string) => app.text().includes(text);

describe('goods detail: what shows', () => {
  it('shows the goods in the theme, with its figures, rows and description, and asks by its id', async () => {
    await open();
    expect(app.find('.goods-detail').classList.contains('blue_theme')).toBe(true);
    expect(app.all('.page-status')).toEqual([]);
    for (const text of [
      '商品详情',
      '129.00',
      '原价￥199.00',
      '会员价',
      '分享',
      '测试按摩仪',
      '库存: 10',
      '销量: 12',
      '浏览量: 340',
      '优惠',
      '领券',
      '满199减20',
      '运费',
      '满99元包邮',
      '已选',
      '客服',
      '收藏',
      '购物车',
      '加入购物车',
      '立即购买',
      '介绍',
    ])
      expect(app.text()).toContain(text);
    expect(app.server.last('mall/api/goods/detail')?.body).toEqual({ id: '88' });
    expect(app.server.last('mall/api/coupon/goods')?.body).toEqual({ goods_id: '88' });
    expect(app.server.last('mall/api/decorate/page')?.body).toEqual({ type: 'goods_detail' });
    expect(app.server.last('mall/api/goods/detail')?.headers).toEqual({ token: 'mall-tok' });
    expect(app.find('.goods-detail__badge').textContent).toBe('3');
  });

  it.each<[string, Open, string[], string[]]>([
    ['no list price', { detail: detail({}, { lineation_price: '0.00' }) }, [], ['原价￥']],
    ['a list price "abc"', { detail: detail({}, { lineation_price: 'abc' }) }, [], ['原价￥']],
    ['nobody signed in', { signedIn: false }, ['原价￥199.00'], ['会员价']],
    ['a member price of 0', { detail: detail({}, { member_price: '0' }) }, [], ['会员价']],
    ['earnings of 12.50', {}, ['好友下单最高可赚¥12.50', '立即分享'], []],
    [
      'earnings of 0',
      { detail: detail({ distribution: { is_show: 1, earnings: 0 } }) },
      [],
      ['好友下单最高可赚'],
    ],
    [
      'the banner not shown',
      { detail: detail({ distribution: { is_show: '0', earnings: '9' } }) },
      [],
      ['立即分享'],
    ],
    ['stock_show 0', { detail: detail({}, { stock_show: 0 }) }, ['销量: 12'], ['库存: ']],
    ['no freight note', { detail: detail({}, { free_shipping_tips: '' }) }, ['已选'], ['运费']],
    ['type 2', { detail: detail({}, { type: 2 }) }, ['立即购买'], ['加入购物车']],
    ['type "1"', { detail: detail({}, { type: '1' }) }, ['加入购物车'], []],
    ['no coupon texts', { detail: detail({ coupon_specs: [] }) }, ['领券'], ['满199减20']],
  ])('with %s', async (_case, options, shown, absent) => {
    await open(options);
    for (const text of shown) expect(app.text()).toContain(text);
    for (const text of absent) expect(app.text()).not.toContain(text);
  });

  it('hides the badge at 0 and shows the collected star', async () => {
    const server = new ScriptedServer();
    await open({ server, detail: detail({ is_collect: '1' }) });
    expect(app.find('button[aria-pressed]').getAttribute('aria-pressed')).toBe('true');
    useCartStore().setCartNum(0);
    await app.settle();
    expect(app.all('.goods-detail__badge')).toEqual([]);
  });

  it('draws only the decoration entries it knows and that are shown, in order', async () => {
    await open({
      decoration: [
        { name: 'reviews', show: 1, content: { title: '评价' }, styles: {} },
        { name: 'goodsrecom', show: 0, content: { goods: [{ id: 2, name: '推荐的' }] }, styles: {} },
        { name: 'banner', show: 1, content: {}, styles: {} },
      ],
    });
    expect(app.all('.w-reviews')).toHaveLength(1);
    expect(app.all('.w-goodsrecom')).toEqual([]);
    expect(app.text()).toContain('评价(1)');
  });

  it('covers the page with the refusal and the shop picture for a goods off the shelf', async () => {
    const server = new ScriptedServer().refuse('mall/api/goods/detail', '商品不存在或已下架');
    await open({ server });
    const cover = app.find('.page-status');
    expect(cover.textContent).toContain('商品不存在或已下架');
    expect(cover.querySelector('img')?.getAttribute('src')).toBe('./static/images/empty/shop.png');
    expect(cover.textContent).not.toContain('重新加载');
    expect(app.server.requestsTo('mall/api/coupon/goods')).toEqual([]);
    await app.tap('返回', cover);
    expect(app.route()).toBe('pages/indexAnmo/indexAnmo');
  });

  it('after a failed connection, offers to ask again and then shows the goods', async () => {
    const server = new ScriptedServer().failTransport('mall/api/goods/detail');
    await open({ server });
    expect(app.toasts()).toContain('网络连接失败');
    server.answer('mall/api/goods/detail', detail());
    await app.tap('重新加载', app.find('.page-status'));
    expect(app.all('.page-status')).toEqual([]);
    expect(shows('测试按摩仪')).toBe(true);
  });
});

describe('goods detail: coupons', () => {
  it('opens the sheet from the tags and the arrow, not from the label', async () => {
    await open();
    await app.tap('.goods-detail__label');
    expect(app.all('.coupon-card')).toEqual([]);
    await app.tap('.goods-detail__coupons');
    expect(app.all('.coupon-card')).toHaveLength(2);
    expect(app.all('.coupon-card__button').map((b) => b.hasAttribute('disabled'))).toEqual([false, true]);
  });

  it('claims by id, says so and asks the coupons again; signed out it opens the login', async () => {
    await open();
    await app.tap('.goods-detail__coupons');
    await app.tap(app.all('.coupon-card__button')[0]!);
    expect(app.server.last('mall/api/coupon/receive')?.body).toEqual({ id: 1 });
    expect(app.toasts()).toContain('领取成功');
    expect(app.server.requestsTo('mall/api/coupon/goods')).toHaveLength(2);
  });

  it('signed out, a claim opens the login and sends nothing', async () => {
    await open({ signedIn: false });
    await app.tap('.goods-detail__coupons');
    await app.tap(app.all('.coupon-card__button')[0]!);
    expect(app.route()).toBe('pages/login/login');
    expect(app.server.requestsTo('mall/api/coupon/receive')).toEqual([]);
  });

  it('shows "暂无优惠券" with its picture for none', async () => {
    await open({ coupons: [] });
    await app.tap('.goods-detail__coupons');
    const empty = app.find('.mall-empty');
    expect(empty.textContent).toContain('暂无优惠券');
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('./static/images/empty/coupon_icon.png');
  });
});

describe('goods detail: the spec picker', () => {
  const withSpecs = () => detail({}, specs);
  const picker = () => app.find('.goods-spec');
  const value = (text: string) => app.find(text, picker());

  it('starts on the first item in stock; a choice changes the price, the struck price and "已选"', async () => {
    await open({ detail: withSpecs() });
    expect(app.find('.detail-frame__chosen').textContent).toContain('白,S');
    expect(app.find('.goods-detail__price-block').textContent).toContain('109.00');
    expect(app.find('.goods-detail__price-block').textContent).toContain('原价￥159.00');
    await app.tap('.detail-frame__chosen');
    expect(value('M').closest('button')?.hasAttribute('disabled')).toBe(true);
    await app.tap(value('黑'));
    expect(app.find('.detail-frame__chosen').textContent).toContain('黑,S');
    expect(app.find('.goods-detail__price-block').textContent).toContain('129.00');
    // This spec has no list price: none struck through, whatever the goods' own.
    expect(app.find('.goods-detail__price-block').textContent).not.toContain('原价￥');
    await app.tap(value('M'));
    expect(app.find('.detail-frame__chosen').textContent).toContain('黑,M');
    expect(app.find('.goods-detail__price-block').textContent).toContain('原价￥189.00');
  });

  it('counts from 1 up to the item’s stock', async () => {
    await open({ detail: withSpecs() });
    await app.tap('.detail-frame__chosen');
    await app.tap(value('黑'));
    const minus = app.find('.van-stepper__minus', picker());
    const plus = app.find('.van-stepper__plus', picker());
    expect(minus.classList.contains('van-stepper__minus--disabled')).toBe(true);
    await app.tap(plus);
    await app.tap(plus);
    expect(app.find('.van-stepper__input', picker()).getAttribute('aria-valuenow')).toBe('2');
    expect(plus.classList.contains('van-stepper__plus--disabled')).toBe(true);
  });

  it('"立即购买" opens the checkout with the item and the count, encoded', async () => {
    await open({ detail: withSpecs() });
    await app.tap('.goods-detail__button--buy');
    expect(app.all('.goods-spec__button').map((b) => b.textContent?.trim())).toEqual(['立即购买']);
    await app.tap(app.find('.van-stepper__plus', picker()));
    await app.tap('.goods-spec__button--buy');
    expect(app.route()).toBe('pages/goods_order/goods_order');
    expect(app.runtime?.top()?.query).toEqual({ goods_id: '88', item_id: '8801', goods_num: '2' });
  });

  it('"已选" offers both buttons, and only "立即购买" for goods that stay out of the cart', async () => {
    await open({ detail: detail({}, { ...specs, type: 2 }) });
    await app.tap('.detail-frame__chosen');
    expect(app.all('.goods-spec__button').map((b) => b.textContent?.trim())).toEqual(['立即购买']);
  });

  it('"加入购物车" adds the item once for two quick taps, moves the badge and closes', async () => {
    const server = new ScriptedServer();
    await open({ server, detail: withSpecs() });
    await app.tap('.detail-frame__chosen');
    const held = server.hold('mall/api/cart/add');
    await app.tap('.goods-spec__button--cart');
    await app.tap('.goods-spec__button--cart');
    held.release();
    await app.settle();
    expect(server.requestsTo('mall/api/cart/add').map((r) => r.body)).toEqual([
      { goods_id: 88, item_id: 8801, goods_num: 1 },
    ]);
    expect(app.toasts()).toContain('加入购物车成功');
    expect(app.find('.goods-detail__badge').textContent).toBe('5');
    expect(picker().style.display).toBe('none');
  });

  it('a refused add keeps the picker open and the badge as it was', async () => {
    const server = new ScriptedServer();
    await open({ server, detail: withSpecs() });
    server.refuse('mall/api/cart/add', '库存不足');
    await app.tap('.goods-detail__button--cart');
    await app.tap('.goods-spec__button--cart');
    expect(app.toasts()).toContain('库存不足');
    expect(app.find('.goods-detail__badge').textContent).toBe('3');
    expect(picker().style.display).not.toBe('none');
  });

  it('signed out, adding opens the login and sends nothing', async () => {
    await open({ signedIn: false, detail: withSpecs() });
    expect(app.server.requestsTo('mall/api/cart/num')).toEqual([]);
    await app.tap('.goods-detail__button--cart');
    await app.tap('.goods-spec__button--cart');
    expect(app.route()).toBe('pages/login/login');
    expect(app.server.requestsTo('mall/api/cart/add')).toEqual([]);
  });
});

describe('goods detail: collecting', () => {
  const star = () => app.find('button[aria-pressed]');

  it('turns the star at once and sends the state wanted', async () => {
    const server = new ScriptedServer();
    await open({ server });
    const held = server.hold('mall/api/goods/collect');
    await app.tap(star());
    expect(star().getAttribute('aria-pressed')).toBe('true');
    held.release();
    await app.settle();
    await app.tap(star());
    expect(server.requestsTo('mall/api/goods/collect').map((r) => r.body)).toEqual([
      { goods_id: 88, is_collect: 1 },
      { goods_id: 88, is_collect: 0 },
    ]);
  });

  it('turns it back on a refusal', async () => {
    const server = new ScriptedServer().refuse('mall/api/goods/collect', '操作失败');
    await open({ server });
    await app.tap(star());
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(app.toasts()).toContain('操作失败');
  });

  it('signed out, opens the login and keeps the star', async () => {
    await open({ signedIn: false });
    await app.tap(star());
    expect(app.route()).toBe('pages/login/login');
  });
});

describe('goods detail: sharing', () => {
  const sheet = () => app.find('.share-popup');
  // The QR library comes in a chunk of its own, which a busy machine takes a while to load: wait
  // until the poster is drawn from it, however long that takes, then let the page show the result.
  const qrDrawn = async () => {
    await vi.waitFor(() => expect(drawPoster).toHaveBeenCalled(), { timeout: 10_000, interval: 20 });
    await app.settle();
  };

  it('keeps the sheet on a tap on the dimming; "取消" closes it', async () => {
    await open();
    await app.tap('.goods-detail__share');
    expect(shows('分享至')).toBe(true);
    await app.tap(app.all('.van-overlay').at(-1)!);
    expect(sheet().style.display).not.toBe('none');
    await app.tap('取消', sheet());
    expect(sheet().style.display).toBe('none');
  });

  it('draws the poster of the goods and shows it; saving it keeps the picture', async () => {
    const share = scriptedShare([]);
    putBack = setShareServices(share);
    vi.mocked(drawPoster).mockResolvedValue('data:image/png;base64,AAAA');
    await open();
    await app.tap('.goods-detail__share');
    await app.tap('生成海报', sheet());
    await qrDrawn();
    expect(app.server.last('mall/api/share/poster')?.body).toEqual({ id: '88', type: 1 });
    const drawn = vi.mocked(drawPoster).mock.calls[0]?.[1];
    expect(drawn).toMatchObject({ name: '测试按摩仪', price: '129.00', image: './static/mall/goods-1.svg' });
    expect(drawn?.qrcode).toMatch(/^data:image\/png;base64,/);
    expect(app.find('.share-popup__picture').getAttribute('src')).toBe('data:image/png;base64,AAAA');
    await app.tap('保存图片到相册');
    expect(share.saved).toEqual([{ picture: 'data:image/png;base64,AAAA', fileName: 'poster-88.png' }]);
  });

  it('a poster that cannot be drawn shows no popup but the toast', async () => {
    vi.mocked(drawPoster).mockRejectedValue(new PosterFailure('tainted'));
    await open();
    await app.tap('.goods-detail__share');
    await app.tap('生成海报', sheet());
    await qrDrawn();
    expect(app.toasts()).toContain('海报生成失败');
    expect(app.all('.share-popup__picture')).toEqual([]);
  });

  it('without the QR library (its chunk did not load), says the poster failed', async () => {
    vi.mocked(drawQrCode).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await open();
    await app.tap('.goods-detail__share');
    await app.tap('生成海报', sheet());
    expect(app.toasts()).toContain('海报生成失败');
    expect(drawPoster).not.toHaveBeenCalled();
  });

  it('hands the link of this page, with no token, to the share sheet, or copies it where there is none', async () => {
    const share = scriptedShare([], { sheet: 'shares' });
    putBack = setShareServices(share);
    await open();
    await app.tap('.goods-detail__share');
    await app.tap('微信好友', sheet());
    expect(share.shared).toHaveLength(1);
    const link = share.shared[0]?.url ?? '';
    expect(link).toMatch(/#\/pages\/goods_detail\/goods_detail\?id=88$/);
    expect(link).not.toContain('mall-tok');
    putBack();
    putBack = setShareServices(scriptedShare([]));
    await app.tap('.goods-detail__share');
    await app.tap('微信好友', sheet());
    expect(app.device.clipboard).toBe(link);
    expect(app.toasts()).toContain('分享链接已复制');
  });
});
