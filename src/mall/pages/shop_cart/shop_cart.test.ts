/*
 * Tests the cart page through a test app, then the plain functions behind its footer and stepper.
 * The page tests follow one path: a tap sends a `mall/api/cart/...` request, the page loads the
 * lines again, and what it shows comes from that second answer and not from the tap. `open`
 * scripts the answers and leaves alone those a test has scripted before, so refusals, failures and
 * held requests can be set up first. The helpers look up lines by name at the moment of the call,
 * and `sent` lists the bodies of one action in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';
import { readCartLists, type CartItem } from '../../records';
import { getResultBtn, isSelectedAll, selectAllDisabled, wantedCount } from '../../useShopCart';

const CART = 'pages/shop_cart/shop_cart';
const LISTS = 'mall/api/cart/lists';
const targets = [
  'pages/goods_detail/goods_detail',
  'pages/login/login',
  'pages/goods_search/goods_search',
  'pages/goods_order/goods_order',
];

type Body = Record<string, unknown>;

const line = (id: number, over: Body = {}) => ({
  id,
  cart_id: id,
  goods_id: id + 50,
  cart_status: 0,
  selected: 1,
  goods_num: 1,
  goods: { image: '/static/mall/goods-1.svg', name: `商品${id}` },
  goods_item: { spec_value_str: `规格${id}`, sell_price: '10.00' },
  ...over,
});

const signedIn = {
  mallUserInfo: {
    token: 'tok-m1',
    user: { id: 1, nickname: '商城会员', avatar: '', mobile: '', is_auth: 1 },
  },
};

const recommended = {
  name: 'goodsrecom',
  show: 1,
  content: { title: '猜你喜欢', goods: [{ id: 4, name: '筋膜枪', image: '', sell_price: '239.00' }] },
  styles: {},
};

let app: TestApp;
let server: ScriptedServer;
afterEach(() => app.stop());

/**
 * Signed in unless `signedIn` is exactly false. `total` may be left out, and the answer then has
 * no amount.
 */
async function open(
  lines: unknown,
  options: { signedIn?: boolean; server?: ScriptedServer; total?: unknown } = {},
): Promise<TestApp> {
  server = (options.server ?? new ScriptedServer())
    .answer('api/index/config', null)
    .answer('mall/api/index/settings', { theme: 'blue_theme' })
    .answer('mall/api/decorate/page', [
      recommended,
      { ...recommended, show: 0, content: { title: '不显示', goods: [{ id: 5, name: '枕头' }] } },
      { name: 'reviews', show: 1, content: {}, styles: {} },
    ]);
  // `answer` replaces what was scripted for a path, so a test's own script has to be checked for
  // first or it would be lost.
  if (!server.isScripted(LISTS)) server.answer(LISTS, { list: lines, total_amount: options.total });
  for (const action of ['selected', 'select_all', 'change', 'del'])
    if (!server.isScripted(`mall/api/cart/${action}`)) server.answer(`mall/api/cart/${action}`, null);
  app = await openScreenApp(targets, {
    launchUrl: CART,
    server,
    storage: options.signedIn === false ? {} : signedIn,
  });
  await app.settle();
  return app;
}

const sent = (action: string) => server.requestsTo(`mall/api/cart/${action}`).map((r) => readRecord(r.body));
const cards = () => app.all('.shop-cart__line');
/**
 * Finds the line anew at each call, because a reload can redraw the cards. It throws with the
 * line's name, which says more than a failed tap on an undefined element.
 */
const card = (id: number) => {
  const found = cards().find(
    (el) => el.querySelector('.shop-cart__name')?.textContent?.trim() === `商品${id}`,
  );
  if (!found) throw new Error(`no line 商品${id}`);
  return found;
};
const count = (id: number) => (card(id).querySelector('.van-stepper__input') as HTMLInputElement).value;
const plus = (id: number) => card(id).querySelector('.van-stepper__plus') as HTMLElement;
const minus = (id: number) => card(id).querySelector('.van-stepper__minus') as HTMLElement;
const total = () => app.find('.shop-cart__total').textContent?.replace(/\s+/g, '');
const opened = () => ({ route: app.route(), query: getCurrentPages().at(-1)?.options });

describe('the cart', () => {
  // A line is scripted although nobody is signed in. The empty cart therefore proves that the page
  // did not ask, and not that there was nothing to show.
  it('signed out, offers the mall login and asks for no lines, whatever they would be', async () => {
    await open([line(31)], { signedIn: false });
    expect(app.text()).toContain('登录后才能查看购物车哦');
    expect(cards()).toHaveLength(0);
    expect(server.requestsTo(LISTS)).toHaveLength(0);
    // The recommendations do not depend on a login: their request still goes out, once.
    expect(server.requestsTo('mall/api/decorate/page').map((r) => r.body)).toEqual([{ type: 'cart' }]);
    expect(app.find('.mall-empty__picture').getAttribute('src')).toBe('./static/images/empty/cart.png');
    await app.tap('去登录');
    expect(app.route()).toBe('pages/login/login');
  });

  it('with no lines, says so; the footer shows "全选" disabled, a total of 0 and a greyed "去结算" doing nothing', async () => {
    await open([]);
    expect(app.text()).toContain('购物车暂无任何商品~');
    expect(app.find('.shop-cart__footer .van-checkbox').getAttribute('aria-disabled')).toBe('true');
    expect(app.find('.shop-cart__footer').textContent).toContain('全选');
    // The answer carries no amount here, and the page shows it as 0.
    expect(total()).toBe('合计：￥0');
    await app.tap('去结算');
    expect(app.route()).toBe(CART);
    await app.tap('去逛逛');
    expect(app.route()).toBe('pages/goods_search/goods_search');
  });

  it('draws each line, the recommendations shown, the tab bar with no tab marked, in the theme', async () => {
    await open([line(31), line(32, { selected: '0', cart_status: '0', goods_num: '3' })], { total: '10.00' });
    expect(app.find('.shop-cart').classList.contains('blue_theme')).toBe(true);
    expect(app.title()).toBe('购物车');
    const first = card(31);
    expect(first.querySelector('.shop-cart__spec')?.textContent).toBe('规格31');
    // The leading slash of the server's path becomes `./`, so the picture is looked up relative to
    // the app.
    expect(first.querySelector('.shop-cart__picture img')?.getAttribute('src')).toBe(
      './static/mall/goods-1.svg',
    );
    expect(first.querySelector('.van-checkbox')?.getAttribute('aria-checked')).toBe('true');
    expect(card(32).querySelector('.van-checkbox')?.getAttribute('aria-checked')).toBe('false');
    expect(count(32)).toBe('3');
    expect(total()).toBe('合计：￥10.00');
    // Two recommendation blocks are scripted, but the second has `show` 0, so one title is left.
    expect(app.all('.w-goodsrecom__title').map((el) => el.textContent?.trim())).toEqual(['猜你喜欢']);
    expect(app.all('.tabbar__item')).toHaveLength(5);
    expect(app.all('.tabbar__item.is-current')).toHaveLength(0);
  });

  it('greys a line no longer valid: "已失效", its stepper disabled, its delete and its link working', async () => {
    // The line is invalid and selected at once, which shows that validity outweighs the selected
    // flag in the footer.
    await open([line(31, { cart_status: 1, selected: 1 })]);
    const invalid = card(31);
    expect(invalid.classList.contains('is-invalid')).toBe(true);
    expect(invalid.textContent).toContain('已失效');
    expect(invalid.querySelector('.van-checkbox')).toBeNull();
    expect((invalid.querySelector('.van-stepper__input') as HTMLInputElement).disabled).toBe(true);
    await app.tap(plus(31));
    expect(sent('change')).toEqual([]);
    // No valid line: nothing to select or check out, even though the line says selected.
    expect(app.find('.shop-cart__footer .van-checkbox').getAttribute('aria-disabled')).toBe('true');
    // The selector asks for a `button` element, so it finds nothing when the confirm is not drawn
    // as a button.
    expect(app.all('button.shop-cart__confirm')).toHaveLength(0);
    await app.tap(app.find('.shop-cart__footer .van-checkbox'));
    expect(sent('select_all')).toEqual([]);

    await app.tap(invalid.querySelector('.shop-cart__del') as HTMLElement);
    await app.tap('狠心删除');
    expect(sent('del')).toEqual([{ id: 31 }]);
    await app.tap(card(31).querySelector('.shop-cart__name') as HTMLElement);
    expect(opened()).toEqual({ route: 'pages/goods_detail/goods_detail', query: { id: '81' } });
  });

  it('deletes a line only after "狠心删除", once however quickly it is tapped, and reloads', async () => {
    await open([line(31), line(32)]);
    await app.tap(card(31).querySelector('.shop-cart__del') as HTMLElement);
    expect(app.text()).toContain('确认删除该商品吗？');
    await app.tap('取消');
    expect(sent('del')).toEqual([]);

    await app.tap(card(31).querySelector('.shop-cart__del') as HTMLElement);
    const confirm = app.find('狠心删除');
    // Two bare clicks with nothing awaited between them, so the second comes before the first
    // delete can be answered. One request must go out all the same.
    confirm.click();
    confirm.click();
    await app.settle();
    expect(sent('del')).toEqual([{ id: 31 }]);
    // One load on opening and one after the delete; the dismissed dialog caused none.
    expect(server.requestsTo(LISTS)).toHaveLength(2);
  });

  it('asks for a count by the stepper and shows the old one until the reload sets the new one', async () => {
    await open([line(31)]);
    // Holding the answer keeps the page in its saving state, so the old count and the mask can be
    // checked at leisure.
    const change = server.hold('mall/api/cart/change');
    await app.tap(plus(31));
    expect(sent('change')).toEqual([{ id: 31, goods_num: 2 }]);
    expect(count(31)).toBe('1');
    expect(app.route()).toBe(CART);

    // While the change is saved, the mask takes every tap.
    expect(app.find('.shop-cart__mask-box').textContent).toContain('加载中...');
    await app.tap(plus(31));
    await app.tap('去结算');
    expect(app.route()).toBe(CART);
    expect(sent('change')).toHaveLength(1);

    // The new lines have to be scripted before the release, since the reload follows the saved
    // change at once and would otherwise bring the count 1 again.
    server.answer(LISTS, { list: [line(31, { goods_num: 2 })], total_amount: '20.00' });
    change.release();
    await app.settle();
    expect(count(31)).toBe('2');
    expect(total()).toBe('合计：￥20.00');
    // The mask stays in the page and is hidden by its style, so its absence cannot be tested by
    // looking for the element.
    expect(app.find('.shop-cart__mask').style.display).toBe('none');
  });

  it('shows a refusal ("库存不足") and the count the reload brings', async () => {
    // Scripted before `open`, which then keeps the refusal and does not put its own empty answer
    // in its place.
    server = new ScriptedServer().refuse('mall/api/cart/change', '库存不足');
    await open([line(31, { goods_num: 5 })], { server });
    await app.tap(plus(31));
    expect(app.toasts()).toEqual(['库存不足']);
    // A refused change reloads as well, so the count shown is the server's 5 and not the 6 that
    // was asked for.
    expect(server.requestsTo(LISTS)).toHaveLength(2);
    expect(count(31)).toBe('5');
    await app.tap(plus(31));
    // A second tap sends again: the refusal has not left the page locked.
    expect(sent('change')).toHaveLength(2);
  });

  it('never goes below 1, nor takes letters or fractions; a typed whole number is asked for', async () => {
    await open([line(31)]);
    await app.tap(minus(31));
    const input = card(31).querySelector('.van-stepper__input') as HTMLInputElement;
    // These inputs are dropped without a request, and the field must show 1 again afterwards and
    // not what was typed.
    for (const typed of ['abc', '1.5', '-2', '']) await app.type(input, typed);
    expect(sent('change')).toEqual([]);
    expect(count(31)).toBe('1');
    await app.type(input, '4');
    expect(sent('change')).toEqual([{ id: 31, goods_num: 4 }]);
  });

  it('selects a line and all lines through the server, then shows its state', async () => {
    await open([line(31), line(32, { selected: 0 }), line(33, { cart_status: 1, selected: 0 })]);
    expect(app.find('.shop-cart__footer .van-checkbox').getAttribute('aria-checked')).toBe('false');
    await app.tap(card(32).querySelector('.van-checkbox') as HTMLElement);
    expect(sent('selected')).toEqual([{ id: 32, selected: 1 }]);
    // The server still says unselected: so does the box.
    expect(card(32).querySelector('.van-checkbox')?.getAttribute('aria-checked')).toBe('false');

    server.answer(LISTS, { list: [line(31), line(32), line(33, { cart_status: 1, selected: 0 })] });
    await app.tap(app.find('.shop-cart__footer .van-checkbox'));
    expect(sent('select_all')).toEqual([{ selected: 1 }]);
    expect(app.find('.shop-cart__footer .van-checkbox').getAttribute('aria-checked')).toBe('true');
    // With everything valid selected, the same box now asks for the opposite, 0.
    await app.tap(app.find('.shop-cart__footer .van-checkbox'));
    expect(sent('select_all')).toEqual([{ selected: 1 }, { selected: 0 }]);
  });

  it('checks out the selected valid lines by their ids', async () => {
    // Of four lines two go to the order: 32 is not selected, 33 is selected by default but
    // invalid, and 34 counts although its flag is the text '1'.
    await open([
      line(31),
      line(32, { selected: 0 }),
      line(33, { cart_status: 1 }),
      line(34, { selected: '1' }),
    ]);
    await app.tap('去结算');
    expect(opened()).toEqual({ route: 'pages/goods_order/goods_order', query: { cart_id: '31,34' } });
  });

  it('keeps working when the lines cannot be loaded: the failure once, a way to ask again', async () => {
    server = new ScriptedServer().failTransport(LISTS);
    await open([], { server });
    // A failed load must not pass for an empty cart: it gives one toast, no message about an empty
    // cart and no cover left over the page.
    expect(app.toasts()).toHaveLength(1);
    expect(app.text()).not.toContain('购物车暂无任何商品~');
    expect(app.all('.page-status')).toHaveLength(0);
    // The retry repeats the request on the same page, so the better answer has to be scripted
    // before the tap.
    server.answer(LISTS, { list: [line(31)], total_amount: '10.00' });
    await app.tap(app.find('.load-failed__retry'));
    expect(cards()).toHaveLength(1);
  });
});

describe('the cart flags', () => {
  // Pairs of `cart_status` and `selected` become lines with ids from 1. They pass through
  // `readCartLists`, so the flags are tested on records as the reader makes them. An undefined
  // status overwrites the fixture's 0, so that line really has none.
  const lines = (...specs: [status: unknown, selected: unknown][]): CartItem[] =>
    readCartLists({ list: specs.map(([cart_status, selected], i) => line(i + 1, { cart_status, selected })) })
      .list;

  // `all` needs at least one valid line and no valid one unselected; `result` needs one valid
  // selected line. For [0, 1] and [0, 0] that gives false and true. A line without a state counts
  // as not valid, so it disables the box.
  it.each([
    ['no lines', lines(), { all: false, allDisabled: true, result: false }],
    ['every valid line selected', lines([0, 1], ['0', '1']), { all: true, allDisabled: false, result: true }],
    ['one valid line selected', lines([0, 1], [0, 0]), { all: false, allDisabled: false, result: true }],
    ['no valid line selected', lines([0, '0'], [0, 0]), { all: false, allDisabled: false, result: false }],
    [
      'valid lines selected, an invalid one not',
      lines([0, 1], [1, 0]),
      { all: true, allDisabled: false, result: true },
    ],
    [
      'only invalid lines, selected',
      lines([1, 1], ['2', '1']),
      { all: false, allDisabled: true, result: false },
    ],
    ['a line without a state', lines([undefined, 1]), { all: false, allDisabled: true, result: false }],
  ])('%s', (_, set, flags) => {
    expect({
      all: isSelectedAll(set),
      allDisabled: selectAllDisabled(set),
      result: getResultBtn(set),
    }).toEqual(flags);
  });

  // The columns are the stepper's value, the current count and the count to send, where null means
  // no request. '3' at 1 gives the number 3. Asking for 1 at 1 changes nothing, and values below
  // 1, fractions and text that is no number are refused.
  it.each([
    [2, 1, 2],
    ['3', 1, 3],
    [1, 1, null],
    [0, 1, null],
    [-1, 1, null],
    [1.5, 1, null],
    ['', 1, null],
    ['abc', 1, null],
  ])('the stepper asking %j at %i sends %j', (value, current, wanted) => {
    expect(wantedCount(value, current)).toBe(wanted);
  });
});
