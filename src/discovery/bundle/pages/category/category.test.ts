/*
 * Drives the category page through an app whose back end is a scripted server, and checks the
 * requests the page sends against what it then shows. Each test calls open, which scripts the
 * default answers, lets the test change them, starts the app and navigates to the page; taps,
 * scrolls and waits follow. The running app and its server sit in two module variables that the
 * helpers read, so no helper works before they are set. The tests cover the request parameters,
 * failures and slow answers, the title bar, the header link, and paging with search and refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateBack, navigateTo, type RouteUrl } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '../../../testing';
// The pages this one opens, as plain pages: the test sees where a tap went, and nothing else loads.
const targets = [
  'pages/indexAnmo/indexAnmo',
  'pages/technician/newindex',
  'pages/webview/webview',
  'pages1/details/details',
];

/**
 * Written without a leading slash, as the stack reports routes; the addresses passed to open add
 * the slash.
 */
const PAGE = 'bundle/pages/category/category';
const LIST = 'api/index/cityService';
const HEADER = 'api/index/service_cate';

/**
 * The defaults give the page a background, a link and two banners; a test replaces single fields
 * through `over`, such as an empty `background`.
 */
const header = (over: Record<string, unknown> = {}) => ({
  name: '缓解疲劳',
  background: 'https://pic.example/bg.jpg',
  url: 'https://topic.example/relax?a=1&b=2',
  title: '下班后的放松时光',
  banner: ['https://pic.example/b1.jpg', 'https://pic.example/b2.jpg'],
  ...over,
});

/** Pages of `size` items out of `total`, named by page. */
const itemsPage = (page: unknown, total: number, size = 5) => {
  // With 12 items and size 5, page 3 starts at 10 and holds min(5, 2) = 2 items, ids 11 and 12.
  // Page 4 would start at 15, where the clamp to 0 turns the negative remainder into an empty
  // list.
  const from = (Number(page) - 1) * size;
  const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
    id: from + i + 1,
    name: `项目${from + i + 1}`,
    price: '99.00',
    duration: 60,
  }));
  // `total` is the full count on each page, not the length of this one, so the page under test can
  // tell whether more is left.
  return { list, total };
};

let app: TestApp;
let server: ScriptedServer;

async function open(
  url: RouteUrl,
  { storage = {}, language = 'zh-CN', configure = (s: ScriptedServer) => s } = {},
): Promise<void> {
  // `configure` runs after the default answers, so a test's own answer takes their place, and
  // before the navigation, because the page sends its first requests as it opens.
  server = configure(
    new ScriptedServer()
      .answer('api/index/config', 0)
      .answer(HEADER, header())
      .answer(LIST, (body) => itemsPage(body.page, 12)),
  );
  app = await openScreenApp(targets, { server, storage, language });
  await navigateTo(url);
  await app.settle();
}

afterEach(() => app.stop());

/**
 * The selector matches the end of the whole class attribute, so a name element with a further
 * class after `__name` would drop out of the result.
 */
const names = () => app.all('.project-list [class$="__name"]').map((el) => el.textContent?.trim());
const bodies = (path: string) => server.requestsTo(path).map((r) => r.body);
const pages = () => bodies(LIST).map((b) => readRecord(b).page);
/**
 * Fires the page event directly on the top page instead of scrolling, so it works whatever the
 * height of the rendered list.
 */
const reachBottom = async () => {
  app.runtime?.top()?.fire('reachBottom');
  await app.settle();
};

describe('loading', () => {
  it.each<[string, RouteUrl, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no stored city, no filter',
      `/${PAGE}?cate_id=5`,
      {},
      { page: 1, cate_id: '5', service_name: '', shop_type: 1, website_id: 0 },
    ],
    [
      'a stored city and a filter',
      `/${PAGE}?cate_id=5&service_ids=3,7`,
      { address_info: { city: '长沙市', adcode: '430102', website_id: '1' } },
      { page: 1, cate_id: '5', service_ids: '3,7', service_name: '', shop_type: 1, website_id: '1' },
    ],
    [
      'a stored record naming no city',
      `/${PAGE}?cate_id=5`,
      { address_info: { city: '长沙市', adcode: '430102' } },
      { page: 1, cate_id: '5', service_name: '', shop_type: 1, website_id: 0 },
    ],
  ])('with %s (%s) asks for page 1 with the page’s parameters', async (_name, url, storage, body) => {
    await open(url, { storage });
    // Comparing the whole array also proves that opening the page sends exactly one list request.
    // `cate_id` stays the text from the address, while a missing city becomes the number 0.
    expect(bodies(LIST)).toEqual([body]);
    expect(names()).toEqual(['项目1', '项目2', '项目3', '项目4', '项目5']);
  });

  // The text "0" is not empty, so it still asks for a header; only a missing or empty `cate_id`
  // skips that request.
  it.each<[string, RouteUrl, unknown[]]>([
    ['without cate_id', `/${PAGE}`, []],
    ['with an empty cate_id', `/${PAGE}?cate_id=`, []],
    ['with cate_id "0"', `/${PAGE}?cate_id=0`, [{ cate_id: '0' }]],
    ['with cate_id 5', `/${PAGE}?cate_id=5`, [{ cate_id: '5' }]],
  ])('%s (%s) asks for the header %j', async (_name, url, asked) => {
    await open(url);
    expect(bodies(HEADER)).toEqual(asked);
    // Without a category the list is requested all the same, with an empty `cate_id`.
    if (asked.length === 0) expect(server.last(LIST)?.body).toMatchObject({ cate_id: '' });
  });

  it('shows the header: title in the bar and the page title, the second text, the banners and the link', async () => {
    await open(`/${PAGE}?cate_id=1`);
    expect(app.find('.sv-navbar__title').textContent).toBe('缓解疲劳');
    expect(app.title()).toBe('缓解疲劳');
    expect(app.find('.category__title').textContent).toBe('缓解疲劳');
    expect(app.find('.category__subtitle').textContent).toBe('下班后的放松时光');
    expect(app.find('.category__backdrop').getAttribute('src')).toBe('https://pic.example/bg.jpg');
    expect(app.all('.category__banners .van-swipe-item')).toHaveLength(2);
    expect(app.find('.category__link').textContent?.trim()).toBe('查看详情');
  });

  it('a header arriving while another page is on top names this page, not that one', async () => {
    let held: { release: () => void } | undefined;
    await open(`/${PAGE}?cate_id=1`, {
      configure: (s) => {
        // The hold has to be in place before the page opens, or the header would be answered
        // before the tap.
        held = s.hold(HEADER);
        return s;
      },
    });
    await app.tap('项目1');
    expect(app.route()).toBe('pages1/details/details');
    // Taken before the release, so a late header that renamed the details page would show up as a
    // difference.
    const above = app.title();
    held?.release();
    await app.settle();
    expect(app.title()).toBe(above);
    await navigateBack();
    await app.settle();
    expect(app.title()).toBe('缓解疲劳');
  });

  it('keeps the default header and a usable page when the header and the list fail', async () => {
    await open(`/${PAGE}?cate_id=9`, {
      configure: (s) => s.refuse(HEADER, '分类不存在').refuse(LIST, '服务城市不存在'),
    });
    expect(app.toasts()).toEqual(expect.arrayContaining(['分类不存在', '服务城市不存在']));
    expect(app.find('.sv-navbar__title').textContent).toBe('');
    expect(app.all('.category__link')).toHaveLength(0);
    // A failed load must not look like an empty category, so the empty state stays hidden.
    expect(app.all('.z-no')).toHaveLength(0);
    await app.tap('.category__technicians');
    expect(app.route()).toBe('pages/technician/newindex');
  });

  it.each<[string, (s: ScriptedServer) => ScriptedServer]>([
    ['a refusal', (s) => s.refuse(LIST, '服务城市不存在')],
    ['a server error', (s) => s.raw(LIST, 'Internal Server Error')],
    ['a dropped connection', (s) => s.failTransport(LIST)],
  ])('after %s of the list: a failure line that asks again, and the cover gone', async (_, configure) => {
    await open(`/${PAGE}?cate_id=9`, { configure });
    expect(app.all('.load-failed')).toHaveLength(1);
    expect(app.all('.z-no, .orange-fullloading')).toHaveLength(0);
    // The scripted failure would otherwise meet the retry as well; from here the list answers
    // normally.
    server.answer(LIST, (body) => itemsPage(body.page, 12));
    await app.tap('.load-failed__retry');
    expect(app.all('.load-failed')).toHaveLength(0);
    expect(names()).toHaveLength(5);
  });

  // An unreadable answer counts as an empty page, not as a failed request, so no retry line
  // appears.
  it('an answer it cannot read shows the empty state', async () => {
    await open(`/${PAGE}?cate_id=9`, { configure: (s) => s.answer(LIST, 'oops') });
    expect(app.all('.z-no')).toHaveLength(1);
    expect(app.all('.load-failed, .orange-fullloading')).toHaveLength(0);
  });

  it('covers the page while the first page is slow', async () => {
    server = new ScriptedServer()
      .answer('api/index/config', 0)
      .answer(HEADER, header())
      .answer(LIST, (body) => itemsPage(body.page, 12));
    const held = server.hold(LIST);
    app = await openScreenApp(targets, { server });
    await navigateTo(`/${PAGE}?cate_id=9`);
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(1);
    held.release();
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    expect(names()).toHaveLength(5);
  });
});

describe('the title bar', () => {
  const bar = () => app.find('.sv-navbar');
  const title = () => app.find('.sv-navbar__title');

  // 100 rpx is 50 px on a 375 px wide screen.
  it.each<[number, string, string]>([
    [0, 'rgba(255, 255, 255, 0)', '#fff'],
    [25, 'rgba(255, 255, 255, 0.5)', '#fff'],
    [45, 'rgba(255, 255, 255, 0.9)', '#fff'],
    [46, 'rgba(255, 255, 255, 0.92)', '#000'],
    [400, 'rgba(255, 255, 255, 1)', '#000'],
  ])('with a background, scrolled %d px: ground %s, title %s', async (top, ground, colour) => {
    // The ground's opacity is the scroll divided by 50, capped at 1: 25 gives 0.5, 46 gives 0.92
    // and 400 gives 1. The title turns dark only above 0.9, so it is still white at 45 and dark at
    // 46.
    await open(`/${PAGE}?cate_id=1`);
    await app.scrollTo(top);
    expect(bar().style.background).toBe(ground);
    expect(title().style.color).toBe(colour);
  });

  it('without a background is drawn with a dark title from the start, whatever the scroll', async () => {
    await open(`/${PAGE}?cate_id=2`, { configure: (s) => s.answer(HEADER, header({ background: '' })) });
    expect(bar().style.background).toBe('rgba(255, 255, 255, 1)');
    expect(title().style.color).toBe('#000');
    // Scrolling away and back to 0 runs the scroll handling at the position where a bar over a
    // background would be fully transparent.
    await app.scrollTo(10);
    await app.scrollTo(0);
    expect(bar().style.background).toBe('rgba(255, 255, 255, 1)');
    expect(title().style.color).toBe('#000');
  });
});

describe('the header link', () => {
  // A null route means that no link is offered. Several rows carry "http" somewhere other than the
  // start, so a check that merely looks for that text in the address would fail here.
  it.each<[string, string, string | null]>([
    ['a web address', 'https://topic.example/relax?a=1&b=2', 'pages/webview/webview'],
    ['a route', '/pages1/details/details?id=4', 'pages1/details/details'],
    ['a route with "http" in its query', '/pages1/details/details?from=http', 'pages1/details/details'],
    ['a tab route', '/pages/technician/newindex', 'pages/technician/newindex'],
    ['a script address', 'javascript:alert("http")', null],
    ['an unregistered route', '/pages/nowhere/nowhere', null],
    ['an address without a scheme', '//evil.example/http', null],
    ['nothing', '', null],
  ])('%s (%j) opens %s', async (_name, url, route) => {
    await open(`/${PAGE}?cate_id=1`, { configure: (s) => s.answer(HEADER, header({ url })) });
    if (route === null) {
      expect(app.all('.category__link')).toHaveLength(0);
      expect(app.all('button.category__banner')).toHaveLength(0);
      return;
    }
    await app.tap('.category__link');
    expect(app.route()).toBe(route);
    // Opening a tab route clears the stack down to that tab; the others are pushed on top of this
    // page.
    expect(app.stack()).toEqual(
      route === 'pages/technician/newindex' ? [route] : ['pages/indexAnmo/indexAnmo', PAGE, route],
    );
  });

  it('a banner opens the link too, once', async () => {
    await open(`/${PAGE}?cate_id=1`);
    await app.tap(app.all('button.category__banner')[0] ?? 'missing banner');
    // The full stack is compared because a tap handled twice would leave a second web view on it.
    expect(app.stack()).toEqual(['pages/indexAnmo/indexAnmo', PAGE, 'pages/webview/webview']);
  });
});

describe('paging, search and refresh', () => {
  it('loads the next page at the bottom until every item shows, and then asks nothing', async () => {
    await open(`/${PAGE}?cate_id=5`);
    // Twelve items fill pages of 5, 5 and 2, so the first two rounds load pages 2 and 3 and the
    // last two must send nothing.
    for (let i = 0; i < 4; i++) await reachBottom();
    expect(pages()).toEqual([1, 2, 3]);
    expect(names()).toHaveLength(12);
    expect(app.find('.category__foot').textContent).toBe('没有了更多了');
  });

  it('an empty page ends the list even when the count says more', async () => {
    await open(`/${PAGE}?cate_id=5`, {
      configure: (s) => s.answer(LIST, (b) => (b.page === 1 ? itemsPage(1, 30) : { list: [], total: 30 })),
    });
    await reachBottom();
    await reachBottom();
    // Page 1 and the empty page 2 are the only requests: the second reach of the bottom sends
    // none, although 5 of 30 items are shown.
    expect(bodies(LIST)).toHaveLength(2);
    expect(names()).toHaveLength(5);
  });

  it('searches from page 1 with the typed text, which later pages keep', async () => {
    await open(`/${PAGE}?cate_id=5`, { language: 'en-US' });
    await app.type('.category__field', '推拿');
    await app.tap('search');
    expect(server.last(LIST)?.body).toMatchObject({ page: 1, service_name: '推拿' });
    await reachBottom();
    expect(server.last(LIST)?.body).toMatchObject({ page: 2, service_name: '推拿' });
  });

  it('a pull-down refreshes page 1 after 1000 ms and ends the pull', async () => {
    await open(`/${PAGE}?cate_id=5`);
    await reachBottom();
    expect(names()).toHaveLength(10);
    await app.pullDown();
    await app.wait(999);
    // One millisecond before the delay ends there are still only the two earlier requests, and the
    // pull is still showing.
    expect(bodies(LIST)).toHaveLength(2);
    expect(app.runtime?.top()?.refreshing.value).toBe(true);
    await app.wait(1);
    expect(pages()).toEqual([1, 2, 1]);
    // The refreshed page 1 replaces the ten rows instead of being appended to them.
    expect(names()).toHaveLength(5);
    expect(app.runtime?.top()?.refreshing.value).toBe(false);
    // A refresh reloads the list only; the header is not asked for again.
    expect(bodies(HEADER)).toHaveLength(1);
  });

  it('an empty category shows the empty state in English', async () => {
    await open(`/${PAGE}?cate_id=5`, {
      language: 'en-US',
      configure: (s) => s.answer(LIST, { list: [], total: 0 }),
    });
    expect(app.find('.z-no').textContent).toContain('No data');
    // The closing line of a finished list is left out when there are no items above it.
    expect(app.all('.category__foot')).toHaveLength(0);
  });

  it('a service opens its page', async () => {
    await open(`/${PAGE}?cate_id=5`);
    await app.tap('项目2');
    expect(app.route()).toBe('pages1/details/details');
    expect(app.stack()).toEqual(['pages/indexAnmo/indexAnmo', PAGE, 'pages1/details/details']);
  });
});
