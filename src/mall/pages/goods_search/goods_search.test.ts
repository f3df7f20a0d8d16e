/*
 * Drives the goods search page in a test app against a scripted server, then tests the history
 * panel and the pure search rules on their own. `open` scripts the answers, installs the fake
 * layout, launches the page and sets the shared `app` and `server`, so it has to run before the
 * query helpers or `reachBottom` are used. The fake goods carry the criteria of their request in
 * their names, which lets a test read from the cards which answer is on screen. What the page sent
 * is checked through the recorded request bodies. The last two groups need neither app nor server.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getCurrentPages } from '@/platform/runtime';
import { GatedServer, ScriptedServer, type TestApp } from '@/platform/testing';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';
import searchHistory from '../../components/searchHistory.vue';
import { activeSorts, historyAfter, sortAfter, type SortOption } from '../../useGoodsSearch';
import type { GoodsSearch } from '../../records';

const SEARCH = 'pages/goods_search/goods_search';
const DETAIL = 'pages/goods_detail/goods_detail';
const LISTS = 'mall/api/goods/lists';

type Body = Record<string, unknown>;

/**
 * The picture number cycles through 1 to 8: id 7 gives goods-8, id 8 gives goods-1.
 */
const goods = (id: number, name = `商品${id}`) => ({
  id,
  name,
  image: `/static/mall/goods-${(id % 8) + 1}.svg`,
  sell_price: '59.90',
  lineation_price: '89.00',
});

/** `count` goods in all, ten a page; each name tells the criteria it was found by. */
function found(count: number) {
  // A request for page 2 of 14 goods slices from 10 to 20 and returns ids 11 to 14, while `count`
  // stays 14. The tag joins name, price, sale and brand in that order, so a search for 精油 by
  // rising price names its first card "精油|asc||#1" and one without criteria gives "|||#1". A key
  // left out of the body would show up as "undefined".
  return (body: Body) => {
    const page = Number(body.page);
    const tag = [body.name, body.price, body.sale, body.brand_id].map(String).join('|');
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
    return { list: ids.map((id) => goods(id, `${tag}#${id}`)), count };
  };
}

/*
 * happy-dom lays nothing out: the page's scroller is the screen's height, and the list's foot lies
 * below the cards drawn so far (two to a row), less what the test has scrolled.
 */
let scrolled = 0;
/**
 * Three cards make two rows, which puts the foot at 200 + 2 * 300 = 800, inside the 812 high
 * scroller. Ten cards put it at 1700, out of reach until a test scrolls. The cards are counted at
 * each measurement, so the foot moves down as pages arrive.
 */
function layOut(): void {
  scrolled = 0;
  const rect = (top: number, bottom: number) => new DOMRect(0, top, 375, bottom - top);
  // A plain function rather than an arrow, because the mock has to read the measured element from
  // `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('sv-scroller')) return rect(0, 812);
    if (this.classList.contains('van-list__placeholder')) {
      const foot = 200 + Math.ceil(document.querySelectorAll('.goods-card').length / 2) * 300 - scrolled;
      return rect(foot, foot);
    }
    return rect(0, 0);
  });
}

/** A scroll to the foot of the list and at once back up, so one page is asked for. */
async function reachBottom(): Promise<void> {
  // The offset must be set before the event, since the list measures itself in response to it.
  // With ten cards the foot then lies at 1700 - 100000, far above the screen's lower edge. The
  // offset goes back to 0 before the answer settles; otherwise the foot would still count as
  // reached after the new cards are drawn, and another page could follow.
  scrolled = 100_000;
  app.runtime?.top()?.scroller.value?.dispatchEvent(new Event('scroll'));
  await nextTick();
  scrolled = 0;
  await app.settle();
}

let app: TestApp;
let server: ScriptedServer;
// Restoring the mocks takes the fake layout off `Element.prototype`, which the tests share. The
// next `open` installs it again with the scroll offset at 0.
afterEach(() => {
  app.stop();
  vi.restoreAllMocks();
});

/**
 * Opens the search page as the launch page and waits until it has settled. The answers and the
 * layout come first because the page sends its first request while it opens. A test may pass a
 * server prepared beforehand, or a stored history of any shape. One brand id is a number and the
 * other a string, so both forms reach the page.
 */
async function open(
  options: { count?: number; history?: unknown; server?: ScriptedServer } = {},
): Promise<TestApp> {
  server = (options.server ?? new ScriptedServer())
    .answer('api/index/config', null)
    .answer('mall/api/index/settings', { theme: 'blue_theme' })
    .answer('mall/api/goods/brands', [
      { id: 7, name: '悦享' },
      { id: '8', name: '暖居' },
    ]);
  // An answer the test has already scripted for the list is kept. `??` lets a count of 0 through,
  // which the empty result case relies on.
  if (!server.isScripted(LISTS)) server.answer(LISTS, found(options.count ?? 3));
  layOut();
  app = await openScreenApp([DETAIL], {
    launchUrl: SEARCH,
    server,
    storage: options.history === undefined ? {} : { mallSearchHistory: options.history },
  });
  await app.settle();
  return app;
}

/**
 * These helpers read the requests and the page anew at each call, so a test can call them again
 * after a tap without holding on to stale elements.
 */
const bodies = () => server.requestsTo(LISTS).map((r) => readRecord(r.body));
const names = () => app.all('.goods-card__name').map((el) => el.textContent?.trim());
const sortEntry = (text: string) =>
  app.all('.goods-search__sort').find((el) => el.textContent?.trim() === text);
const activeEntries = () => app.all('.goods-search__sort.is-active').map((el) => el.textContent?.trim());
const field = () => app.find('.goods-search__field') as HTMLInputElement;

/**
 * Focusing the field puts the page into editing, where the history and the "搜索" button appear.
 * Tests that tap either of them call this first.
 */
async function focus(): Promise<void> {
  field().dispatchEvent(new FocusEvent('focus'));
  await app.settle();
}

describe('the goods search', () => {
  it('asks for its first page itself and shows the goods under the sort bar, in the theme', async () => {
    await open();
    // Comparing the whole array also proves that opening the page sends one request and not two.
    expect(bodies()).toEqual([{ page: 1, name: '', price: '', sale: '', brand_id: '' }]);
    expect(app.find('.goods-search').classList.contains('blue_theme')).toBe(true);
    expect(field().placeholder).toBe('请输入要搜索的商品');
    expect(app.all('.goods-search__sort').map((el) => el.textContent?.trim())).toEqual([
      '综合',
      '价格',
      '销量',
      '筛选',
    ]);
    expect(activeEntries()).toEqual(['综合']);
    expect(names()).toEqual(['|||#1', '|||#2', '|||#3']);
    expect(app.title()).toBe('商品搜索');
  });

  it('switches the layout between grid and list, keeping the goods', async () => {
    await open();
    const toggle = () => app.find('.goods-search__layout');
    expect(app.all('.goods-card--square')).toHaveLength(3);
    expect(toggle().getAttribute('aria-label')).toBe('以列表显示');
    await app.tap(toggle());
    expect(app.all('.goods-card--rectangle')).toHaveLength(3);
    expect(toggle().getAttribute('aria-label')).toBe('以网格显示');
    await app.tap(toggle());
    expect(app.all('.goods-card--square')).toHaveLength(3);
    expect(names()).toEqual(['|||#1', '|||#2', '|||#3']);
    // Still the single request from opening: both toggles redraw the goods already loaded.
    expect(bodies()).toHaveLength(1);
  });

  it('shows the history while editing, in place of the toggle, the sort bar and the results', async () => {
    await open({ history: ['精油', '按摩椅'] });
    await focus();
    expect(app.text()).toContain('历史搜索');
    expect(app.find('.goods-search__go').textContent?.trim()).toBe('搜索');
    expect(app.all('.goods-search__layout')).toHaveLength(0);
    expect(app.all('.goods-search__sorts')).toHaveLength(0);
    expect(app.all('.goods-card')).toHaveLength(0);
    expect(app.all('.search-history__chip').map((el) => el.textContent?.trim())).toEqual(['精油', '按摩椅']);

    await app.tap('按摩椅');
    expect(bodies().at(-1)).toEqual({ page: 1, name: '按摩椅', price: '', sale: '', brand_id: '' });
    expect(field().value).toBe('按摩椅');
    // The tapped text was second in the history and moves to the front instead of being added
    // twice.
    expect(app.storage.get('mallSearchHistory')).toEqual(['按摩椅', '精油']);
    expect(names()).toEqual(['按摩椅|||#1', '按摩椅|||#2', '按摩椅|||#3']);
    expect(app.all('.search-history')).toHaveLength(0);
  });

  it('searches a typed text by the keyboard or by "搜索", keeping it first in the history; a blank text is not kept', async () => {
    await open({ history: [] });
    await focus();
    expect(app.text()).toContain('暂无记录');
    // The blanks around the text are typed on purpose: both the request and the stored history
    // must hold it trimmed.
    await app.type(field(), ' 精油 ');
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(bodies().at(-1)).toMatchObject({ page: 1, name: '精油' });
    expect(app.storage.get('mallSearchHistory')).toEqual(['精油']);

    await focus();
    await app.type(field(), '  ');
    await app.tap('搜索');
    // A blank text still runs a search, with an empty name, which is how a user gets back to the
    // unfiltered goods.
    expect(bodies().at(-1)).toMatchObject({ page: 1, name: '' });
    expect(app.storage.get('mallSearchHistory')).toEqual(['精油']);
  });

  it('empties the history by the trash icon', async () => {
    // The stored value is deliberately mixed: the number 3 is shown as the text "3" and the empty
    // entry is left out.
    await open({ history: ['精油', 3, '', '按摩椅'] });
    await focus();
    expect(app.all('.search-history__chip').map((el) => el.textContent?.trim())).toEqual([
      '精油',
      '3',
      '按摩椅',
    ]);
    await app.tap(app.find('.search-history__clear'));
    expect(app.text()).toContain('暂无记录');
    expect(app.storage.get('mallSearchHistory')).toBe('');
  });

  it('sorts by one criterion at a time, each tap reloading from page 1', async () => {
    await open();
    // The rows run in order on one open page, so each starts from the sort the row before left.
    // Price starts rising and sales start falling; a second tap on the same entry turns the
    // direction. The fifth row shows that price starts at "asc" again after a detour through
    // sales.
    const steps: [string, Body, string[]][] = [
      ['价格', { price: 'asc', sale: '' }, ['价格']],
      ['价格', { price: 'desc', sale: '' }, ['价格']],
      ['销量', { price: '', sale: 'desc' }, ['销量']],
      ['销量', { price: '', sale: 'asc' }, ['销量']],
      ['价格', { price: 'asc', sale: '' }, ['价格']],
      ['综合', { price: '', sale: '' }, ['综合']],
    ];
    for (const [entry, sent, active] of steps) {
      const tapped = sortEntry(entry);
      if (!tapped) throw new Error(`no entry ${entry}`);
      await app.tap(tapped);
      expect(bodies().at(-1)).toEqual({ page: 1, name: '', brand_id: '', ...sent });
      expect(activeEntries()).toEqual(active);
    }
    const price = sortEntry('价格')?.querySelector('.sort-icon');
    expect(price?.getAttribute('aria-label')).toBe('未排序');
  });

  it.each([
    [0, '没有找到商品~'],
    [9, ''],
    [10, '没有更多了'],
  ])('with %i goods found, the list ends with "%s"', async (count, end) => {
    // Ten goods fill the first page exactly, and the end text must show without a scroll. Nine end
    // the list as well, but with an empty text, and with none the empty picture is drawn too.
    await open({ count });
    expect(app.all('.goods-card')).toHaveLength(count);
    expect(app.find('.van-list__finished-text').textContent?.trim()).toBe(end);
    expect(app.all('.mall-empty__picture').map((img) => img.getAttribute('src'))).toEqual(
      count ? [] : ['./static/images/empty/shop.png'],
    );
  });

  it('asks for the next page at the foot of the list until all are in', async () => {
    // Fourteen goods make a full page of ten and a second one of four, after which the list must
    // report its end.
    await open({ count: 14 });
    expect(bodies().map((b) => b.page)).toEqual([1]);
    expect(app.text()).not.toContain('没有更多了');
    await reachBottom();
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
    expect(app.all('.goods-card')).toHaveLength(14);
    expect(app.text()).toContain('没有更多了');
  });

  it('filters by one brand chosen in the panel; the panel applies only by "确定"', async () => {
    await open();
    await app.tap('筛选');
    const chips = () => app.all('.goods-search__chip');
    const activeChips = () => app.all('.goods-search__chip.is-active').map((el) => el.textContent?.trim());
    expect(app.text()).toContain('品 牌');
    expect(chips().map((el) => el.textContent?.trim())).toEqual(['悦享', '暖居']);

    await app.tap('暖居');
    expect(activeChips()).toEqual(['暖居']);
    // Choosing a second brand replaces the first, so the request below carries a single id, in the
    // number form the server gave it.
    await app.tap('悦享');
    expect(activeChips()).toEqual(['悦享']);
    await app.tap('确定');
    expect(bodies().at(-1)).toEqual({ page: 1, name: '', price: '', sale: '', brand_id: 7 });
    expect(activeEntries()).toEqual(['综合', '筛选']);

    // A choice dropped by closing the panel by its mask.
    await app.tap('筛选');
    expect(activeChips()).toEqual(['悦享']);
    // Tapping the chosen brand again clears the choice, but only inside the panel until it is
    // applied.
    await app.tap('悦享');
    expect(activeChips()).toEqual([]);
    await app.tap(app.find('.van-overlay'));
    expect(app.find('.goods-search__brands').style.display).toBe('none');
    await app.tap('筛选');
    expect(activeChips()).toEqual(['悦享']);
    // One request from opening and one from "确定". Closing by the mask and reopening send nothing,
    // and the applied brand is back as the choice.
    expect(bodies()).toHaveLength(2);

    // Resetting takes effect at once, without "确定": the request goes out with an empty brand and
    // the filter entry is no longer active.
    await app.tap('重置');
    expect(bodies().at(-1)).toEqual({ page: 1, name: '', price: '', sale: '', brand_id: '' });
    expect(activeEntries()).toEqual(['综合']);
  });

  it('opens the goods detail of a tapped card', async () => {
    // Scripted before `open`, which then leaves this list answer in place. The numeric id 88
    // reaches the detail page as the text "88", because it travels in the page's address.
    server = new ScriptedServer().answer(LISTS, { list: [goods(88, '精油')], count: 1 });
    await open({ server });
    await app.tap('精油');
    expect(app.route()).toBe(DETAIL);
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '88' });
  });

  it('drops an answer of older criteria that arrives after the newer one', async () => {
    const gated = new GatedServer();
    await open({ server: gated });
    // Set after opening, so the first load is not held. The condition matches the price request
    // with an empty name and lets the later search for 精油 through, which makes the newer answer
    // arrive first. If the late one were applied, the cards would read "|asc||#1".
    const old = gated.gate(LISTS, (body) => body.price === 'asc' && body.name === '');
    await app.tap('价格');
    await focus();
    await app.type(field(), '精油');
    await app.tap('搜索');
    expect(names()).toEqual(['精油|asc||#1', '精油|asc||#2', '精油|asc||#3']);
    old.release();
    await app.settle();
    expect(names()).toEqual(['精油|asc||#1', '精油|asc||#2', '精油|asc||#3']);
  });

  it('keeps working when a page fails: the failure once, the list offering to try again', async () => {
    server = new ScriptedServer().refuse(LISTS, '系统繁忙');
    await open({ server });
    expect(app.toasts()).toEqual(['系统繁忙']);
    expect(app.text()).toContain('加载失败，点击重试');
    // Replaces the refusal before the retry, so tapping the error text loads the same page again,
    // this time with two goods.
    server.answer(LISTS, found(2));
    await app.tap(app.find('.van-list__error-text'));
    expect(names()).toHaveLength(2);
  });
});

describe('the history panel', () => {
  // Mounts the panel directly with its two inputs. The first row matters most: while loading, the
  // list is empty too, yet the "暂无记录" text must not appear.
  it.each([
    ['while the history loads', true, [], { spinner: true, chips: [], none: false }],
    ['with an empty history', false, [], { spinner: false, chips: [], none: true }],
    ['with two texts', false, ['精油', '按摩椅'], { spinner: false, chips: ['精油', '按摩椅'], none: false }],
  ])('%s', (_, loading, list, shows) => {
    const panel = mount(searchHistory, { props: { loading, list } });
    expect({
      spinner: panel.find('.van-loading').exists(),
      chips: panel.findAll('.search-history__chip').map((c) => c.text()),
      none: panel.text().includes('暂无记录'),
    }).toEqual(shows);
    expect(panel.text()).toContain('历史搜索');
  });
});

describe('the search rules', () => {
  // Name and brand are filled in so that a rule which dropped or reset them would fail the
  // comparison.
  const none: GoodsSearch = { name: '精油', price: '', sale: '', brand_id: '7' };

  // Each row gives the starting sorts, the tapped option and the fields expected to change. Fields
  // a row does not name must stay as they were, since the expected value is laid over the starting
  // one. Repeated taps on price alternate between "asc" and "desc" without returning to unsorted;
  // only "all" clears both.
  it.each<[string, Partial<GoodsSearch>, SortOption, Partial<GoodsSearch>]>([
    ['unsorted', {}, 'price', { price: 'asc', sale: '' }],
    ['price ascending', { price: 'asc' }, 'price', { price: 'desc' }],
    ['price descending', { price: 'desc' }, 'price', { price: 'asc' }],
    ['unsorted', {}, 'sale', { sale: 'desc', price: '' }],
    ['sales descending', { sale: 'desc' }, 'sale', { sale: 'asc' }],
    ['sorted by price', { price: 'desc' }, 'sale', { sale: 'desc', price: '' }],
    ['sorted by sales', { sale: 'asc' }, 'price', { price: 'asc', sale: '' }],
    ['sorted by both', { price: 'asc', sale: 'desc' }, 'all', { price: '', sale: '' }],
  ])('%s, a tap on %j of "%s" gives %j, the rest kept', (_, from, option, to) => {
    expect(sortAfter({ ...none, ...from }, option)).toEqual({ ...none, ...from, ...to });
  });

  it.each<[Partial<GoodsSearch>, string[]]>([
    [{}, ['all']],
    [{ price: 'asc' }, ['price']],
    [{ sale: 'desc' }, ['sale']],
    [{ price: 'asc', sale: 'desc' }, ['price', 'sale']],
  ])('with %j the active entries are %j', (sorts, active) => {
    const flags = activeSorts({ ...none, ...sorts });
    // Collects the names of the set flags in key order, so the last row also needs `price` to come
    // before `sale` in the result.
    expect(Object.keys(flags).filter((k) => flags[k as SortOption])).toEqual(active);
  });

  it('keeps the last ten distinct texts, newest first', () => {
    // The ten texts are t0 to t9. Repeating t5 moves it to the front and keeps ten entries; adding
    // " new " stores it trimmed and pushes out t9. A blank text leaves the history as it is.
    const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);
    expect(historyAfter(ten, 't5')).toEqual(['t5', ...ten.filter((t) => t !== 't5')]);
    expect(historyAfter(ten, ' new ')).toEqual(['new', ...ten.slice(0, 9)]);
    expect(historyAfter(['a'], '   ')).toEqual(['a']);
  });
});
