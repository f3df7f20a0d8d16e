/*
 * Runs the nearby feed in a test app and follows its paging, search, tab changes and failures
 * through the requests sent and the cards drawn. `pages` plays the server, naming tab, search and
 * page in each generated text, so a card tells which request it came from. Since the test DOM has
 * no layout, `layOut` supplies the positions from which the list decides to load, and
 * `reachBottom` moves them for one page at a time. `open` ties these together and must come before
 * any helper that reads the page.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '@/platform/runtime';
import { GatedServer, ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { setLanguage } from '@/shell/i18n';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';

const TAB = 'pages/circleFriends/index';
const targets = ['pages/circleFriends/videoDetails', 'pages/circleFriends/details'];
const LIST = 'api/trends/moment';

type Body = Record<string, unknown>;

/**
 * Nickname and real name differ, so a test can see which of them a card shows.
 */
const author = (id: number) => ({
  avatar: `/static/seed/avatar-${id}.svg`,
  nickname: `昵称${id}`,
  realname: `技师${id}`,
  work_status: 1,
  is_follow: 0,
});
/**
 * A picture moment by default; `over` replaces single fields. The pictures repeat after six ids:
 * id 5 gets photo-6 and id 6 photo-1 again.
 */
const moment = (id: number, over: Body = {}) => ({
  id,
  type: 2,
  pic: [`/static/seed/photo-${(id % 6) + 1}.svg`],
  conent: `动态${id}`,
  technician: author(id),
  technician_id: id,
  distance: 3.26,
  time_explain: '刚刚',
  ...over,
});
/** The first page shows each rule of the card once. */
const firstPage = [
  moment(1, { type: '1', pic: ['/static/seed/clip-1.webm'] }),
  moment(2, { technician: { ...author(2), avatar: '' } }),
  moment(3, { technician: { ...author(3), nickname: '' } }),
  moment(4, { technician: undefined }),
  moment(5, { distance: '3.26' }),
  moment(6, { pic: [] }),
];

/** Six moments a page, `total` pages; each moment's text names its tab, search and page. */
function pages(total: number | string = 2) {
  // `total` may be text, as a server may send it, so it is converted for the comparison but
  // answered as given. A page past the last gets an empty list.
  return (body: Body) => {
    const page = Number(body.page);
    if (page > Number(total)) return { list: [], total_page: total };
    // The first tab without a search gives "1"; with the search "王" it gives "1王".
    const tag = `${String(body.tab)}${String(body.nickname)}`;
    // Only page 1 of the unfiltered first tab gets the hand-made cards. Page 2 of it starts with
    // id 20 and the text "动态1-2-0".
    const list =
      page === 1 && tag === '1'
        ? firstPage
        : Array.from({ length: 6 }, (_, i) => moment(page * 10 + i, { conent: `动态${tag}-${page}-${i}` }));
    return { list, total_page: total };
  };
}

/*
 * happy-dom lays nothing out: the page's scroller is the screen's height, and the list's foot lies
 * below the cards drawn so far, less what the test has scrolled, so the list asks for a page as a
 * phone would.
 */
let scrolled = 0;
/**
 * Sets the positions up from an unscrolled page; `scrolled` is shared, so a value left by an
 * earlier test is cleared here.
 */
function layOut(): void {
  scrolled = 0;
  const rect = (top: number, bottom: number) => new DOMRect(0, top, 375, bottom - top);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('sv-scroller')) return rect(0, 812);
    if (this.classList.contains('van-list__placeholder')) {
      // Two cards to a row of 400. With no card the foot is at 200, inside the screen, so the list
      // asks for page 1; six cards put it at 1400, well below 812, and the asking stops.
      const rows = Math.ceil(document.querySelectorAll('.moment-card').length / 2);
      const foot = 200 + rows * 400 - scrolled;
      return rect(foot, foot);
    }
    // Every other element has no size.
    return rect(0, 0);
  });
}

let app: TestApp;
let server: ScriptedServer;
afterEach(() => app.stop());

async function open(options: Partial<TestAppOptions> & { total?: number | string } = {}): Promise<TestApp> {
  server = options.server ?? new ScriptedServer().answer(LIST, pages(options.total));
  // Start-up reads a server setting.
  server.answer('api/index/config', null);
  // Must come before the app opens, because the list measures itself to ask for its first page.
  layOut();
  app = await openScreenApp(targets, { launchUrl: TAB, ...options, server });
  await app.settle();
  return app;
}

const bodies = () => server.requestsTo(LIST).map((r) => readRecord(r.body));
const cards = () => app.all('.moment-card');
/** The card whose text is `text`. */
const card = (text: string) =>
  cards().find((el) => el.querySelector('.moment-card__text')?.textContent?.trim() === text);
const texts = () => app.all('.moment-card__text').map((el) => el.textContent?.trim());
/**
 * Undefined while the search bar stands in place of the tabs.
 */
const tab = (name: string) => app.all('.nearby__tab').find((el) => el.textContent?.trim() === name);

/** A scroll to the foot of the list and at once back up, so one page is asked for. */
async function reachBottom(): Promise<void> {
  // Far more than any list here is long, so the foot is within reach however many cards are drawn.
  scrolled = 100_000;
  app.runtime?.top()?.scroller.value?.dispatchEvent(new Event('scroll'));
  // The list measures on the next tick.
  await nextTick();
  // Back up before the answer is drawn; otherwise the foot would still be in reach and the list
  // would go on to ask for further pages.
  scrolled = 0;
  await app.settle();
}

describe('the nearby feed', () => {
  it('asks for the first page itself, at the fixed point, and draws each card by its rules', async () => {
    await open();
    // Exactly one request: the six cards drawn push the foot out of reach.
    expect(bodies()).toEqual([{ page: 1, lng: 116.3, lat: 39.5, nickname: '', tab: 1 }]);
    // Without an accepted location notice in storage the device is not asked for its position.
    expect(app.location.asked).toBe(0);
    expect(tab('推荐')?.style.color).toBe('#0ACE92');
    expect(tab('关注')?.style.color).toBe('#5F5F5F');

    // The cards are found by text, since their order on the page depends on the columns.
    const [video, noAvatar, noNickname, noAuthor, textDistance, noPicture] = [1, 2, 3, 4, 5, 6].map((id) =>
      card(`动态${id}`),
    );
    expect(video?.querySelector('img')?.getAttribute('src')).toBe(
      '/static/seed/clip-1.webm?x-oss-process=video/snapshot,t_0,f_jpg',
    );
    expect(noAvatar?.querySelector('.moment-card__avatar')?.getAttribute('src')).toBe('./static/demo/2.jpg');
    expect(noNickname?.querySelector('.moment-card__name')?.textContent).toBe('技师3');
    // Without a technician the whole author row is missing, while the text stays.
    expect(noAuthor?.querySelector('.moment-card__author')).toBeNull();
    expect(noAuthor?.querySelector('.moment-card__text')?.textContent).toBe('动态4');
    // A distance sent as text is drawn like one sent as a number.
    expect(textDistance?.querySelector('.moment-card__distance')?.textContent?.trim()).toBe('3.26KM');
    expect(video?.querySelector('.moment-card__distance')?.textContent?.trim()).toBe('3.26KM');
    expect(noPicture?.querySelector('.moment-card__box img')).toBeNull();
    // Two columns, each new card at the foot of the shorter one.
    expect(app.all('.waterfall__column').map((c) => c.children.length)).toEqual([3, 3]);
  });

  it.each([
    [
      'the device position once a location notice was accepted',
      { latitude: 31.23, longitude: 121.47 },
      [31.23, 121.47],
    ],
    ['the fixed point when the device refuses', 'refused' as const, [39.5, 116.3]],
  ])('sends %s', async (_, position, [lat, lng]) => {
    // `dinweiTop` in storage is what lets the feed ask the device; the refusing case still sends a
    // request, with the fixed point.
    await open({ storage: { dinweiTop: true }, position });
    expect(bodies()[0]).toMatchObject({ lat, lng });
  });

  it('lists the followed moments on "关注", and an empty answer shows the empty state', async () => {
    // Only the followed tab is empty; other requests go to the usual pages.
    server = new ScriptedServer().answer(LIST, (body: Body) =>
      Number(body.tab) === 2 ? { list: [], total_page: 0 } : pages()(body),
    );
    await open({ server });
    await app.tap(tab('关注') ?? '关注');
    expect(bodies().at(-1)).toEqual({ page: 1, lng: 116.3, lat: 39.5, nickname: '', tab: 2 });
    expect(tab('关注')?.style.color).toBe('#0ACE92');
    expect(cards()).toEqual([]);
    expect(app.text()).toContain('暂无数据');
    // An empty list is finished too, yet it shows the empty state alone, without the end footer.
    expect(app.text()).not.toContain('没有更多了~');
    setLanguage('en');
    await nextTick();
    try {
      expect(app.text()).toContain('No data');
    } finally {
      // The language is shared by the tests, so it is set back even when the check fails.
      setLanguage('zh-Hans');
    }
  });

  it('appends the next page at the bottom, then ends with the footer and asks for no page past the last', async () => {
    // The page count comes as text and must still end the list after page 2.
    await open({ total: '2' });
    await reachBottom();
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
    expect(cards()).toHaveLength(12);
    expect(texts().slice(6)).toContain('动态1-2-0');
    expect(app.text()).toContain('没有更多了~');
    // The list is marked finished, so reaching its foot again sends nothing.
    await reachBottom();
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
  });

  it('searches from page 1 when the search bar is left; cancel sends nothing', async () => {
    await open();
    await app.tap('.nearby__search-icon');
    expect(app.page().querySelector('.nearby__tabs')).toBeNull();
    await app.type('.nearby__search', '王');
    // Typing alone sends no request; leaving the field applies the text, so the event is sent by
    // hand.
    app.find('.nearby__search').dispatchEvent(new Event('blur'));
    await app.settle();
    expect(bodies().at(-1)).toEqual({ page: 1, lng: 116.3, lat: 39.5, nickname: '王', tab: 1 });
    expect(texts()[0]).toBe('动态1王-1-0');

    // Cancel only swaps the search bar for the tabs: the request count and the search's cards stay
    // as they are.
    const sent = bodies().length;
    await app.tap('.nearby__cancel');
    expect(bodies()).toHaveLength(sent);
    expect(tab('推荐')).toBeDefined();
    expect(texts()[0]).toBe('动态1王-1-0');
  });

  it('clearing the search and leaving the bar reloads page 1 without a filter, after a reload of page 2', async () => {
    // With three pages the list is not finished after page 2, so the reload starts from a feed
    // that could still go on.
    await open({ total: 3 });
    await reachBottom();
    await app.tap('.nearby__search-icon');
    await app.type('.nearby__search', '');
    app.find('.nearby__search').dispatchEvent(new Event('blur'));
    await app.settle();
    expect(bodies().map((b) => [b.page, b.nickname])).toEqual([
      [1, ''],
      [2, ''],
      [1, ''],
    ]);
    // Page 1 replaces the twelve cards instead of being added to them.
    expect(cards()).toHaveLength(6);
  });

  it('keeps the cards when page 2 or a pull-down fails, shows the error once, and may be tried again', async () => {
    await open();
    // From here on the list request is refused, after page 1 was accepted.
    server.refuse(LIST, '服务繁忙');
    await reachBottom();
    expect(app.toasts()).toEqual(['服务繁忙']);
    expect(cards()).toHaveLength(6);
    expect(app.text()).toContain('加载失败，点击重试');

    // The pull-down asks for page 1, but the old cards are replaced only by an accepted answer.
    await app.pullDown();
    await app.wait(1000);
    expect(app.toasts()).toEqual(['服务繁忙', '服务繁忙']);
    expect(cards()).toHaveLength(6);
    // The pull-down's own mark must be cleared on a failure as well, or its head would keep saying
    // that it loads.
    expect(app.page().querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toMatch(/加载中/);

    server.answer(LIST, pages());
    await app.tap('.van-list__error-text');
    // The retry asks for page 1, not 2: the pull-down had set the paging back before it failed.
    expect(bodies().at(-1)).toMatchObject({ page: 1 });
    expect(app.text()).not.toContain('加载失败');
  });

  it('drops the answer of the tab left behind, even when it arrives last', async () => {
    const gated = new GatedServer().answer(LIST, pages());
    // Holds only requests for page 2, so page 1 of the other tab passes straight through.
    const oldPage = gated.gate(LIST, (body) => Number(body.page) === 2);
    await open({ server: gated });
    await reachBottom();
    // The tab change empties the list and counts the reload up while page 2 of the old tab is
    // still on its way.
    await app.tap(tab('关注') ?? '关注');
    expect(cards()).toHaveLength(6);
    // The late answer belongs to an earlier reload number, so the feed returns before it touches
    // the list or the next page number.
    oldPage.release();
    await app.settle();
    expect(bodies().map((b) => [b.page, b.tab])).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
    ]);
    expect(cards()).toHaveLength(6);
    // Texts of the followed tab start with its number 2; a single card of the old page would begin
    // with "动态1".
    expect(texts().every((text) => text?.startsWith('动态2'))).toBe(true);
  });

  // Moment 1 has its type as the text "1" and must still open the video page.
  it.each([
    ['动态1', 'pages/circleFriends/videoDetails', { id: '1' }],
    ['动态2', 'pages/circleFriends/details', { id: '2' }],
  ])('the card %s opens %s; back shows the same cards without a request', async (text, route, query) => {
    await open();
    const sent = bodies().length;
    await app.tap(card(text)?.querySelector('button') ?? '.moment-card__open');
    expect(app.route()).toBe(route);
    expect(app.runtime?.top()?.query).toEqual(query);
    await navigateBack();
    await app.settle();
    expect(app.route()).toBe(TAB);
    expect(cards()).toHaveLength(6);
    // The feed's page kept its state below the opened one, so coming back loads nothing.
    expect(bodies()).toHaveLength(sent);
  });

  it('names its icon-only control and reads in English', async () => {
    await open({ language: 'en-US' });
    // The icon has no text of its own, so its name for screen readers is checked in the chosen
    // language.
    expect(app.find('.nearby__search-icon').getAttribute('aria-label')).toBe('Search');
    expect(app.all('.nearby__tab').map((el) => el.textContent?.trim())).toEqual(['recommend', 'focus on']);
  });
});
