/*
 * Drives the home tab's logic through a real page lifecycle and checks the requests it sends, the
 * state it shows and the values it stores. A probe page runs `useHome` and hands its result to the
 * tests, while a scripted server answers each path and records what was asked. Timers are fake, so
 * work delayed by 500 or 1000 ms runs once a test moves the clock with `app.wait`. Each test
 * starts with `open`, which replaces the shared `app` and `server`; mounting the probe replaces
 * `home`. Several expectations compare the whole request log, so the order in which the page sends
 * its requests is part of what is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import {
  navigateBack,
  navigateTo,
  startPullDownRefresh,
  type PageLoader,
  type RuntimeConfig,
} from '@/platform/runtime';
import { openTestApp, ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { appConfig } from '@/resources/appConfig';
import { useHome, type Home } from './home';

/**
 * The runtime's entry page is not the page under test: `open` launches straight at `HOME`, and
 * `OTHER` exists to be put on top of it, so that going back gives the home tab a second show.
 */
const ENTRY = 'pages/demo/demo';
const HOME = 'pages/indexAnmo/indexAnmo';
const OTHER = 'pages/my/my';

/**
 * Assigned anew whenever the probe is set up, so after a second `open` or an `app.restart()` it
 * belongs to the new run. Read `home.state` afresh then instead of keeping a reference from
 * before.
 */
let home: Home;
/**
 * `useHome` registers lifecycle handlers and provides its result to child widgets, so it has to
 * run inside a component's setup. The probe draws nothing, because the tests read state and
 * requests instead of a screen.
 */
const Probe = defineComponent({
  setup() {
    home = useHome();
    return () => null;
  },
});
const Other = () => null;

const config = (): RuntimeConfig => ({
  appName: 'test',
  entryPagePath: ENTRY,
  routes: new Map<string, PageLoader>([
    [ENTRY, async () => ({ default: Other })],
    [HOME, async () => ({ default: Probe, pageOptions: { enablePullDownRefresh: true } })],
    [OTHER, async () => ({ default: Other })],
  ]),
  window: appConfig.window,
});

/**
 * The two cities mix text and numbers in opposite ways: here the id is text and the area code a
 * number, below it is the reverse. Expected bodies therefore hold '7' as text and 3 as a number,
 * which shows that ids are passed on unconverted.
 */
const beijing = { id: '7', site_area_id: 110100, site_area_name: '北京' };
const shenzhen = { id: 3, site_area_id: '440300', site_area_name: '深圳' };

/** The geocoder's answer: a nine-character city code and a point of its own. */
const geocoded = (city = '北京市', city_code = '156110100') => ({
  result: {
    ad_info: { adcode: '110105', city, city_code, location: { lat: 39.92, lng: 116.44 }, nation: '中国' },
  },
});

/** 25 items in pages of 10, named by page and row. */
const servicePage = (body: Record<string, unknown>) => {
  const page = Number(body.page);
  // With 25 items, page 3 gives min(10, 25 - 20) = 5 rows. For page 4 the difference is -5, which
  // the outer `max` turns into an empty page instead of a negative length.
  const rows = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
  return {
    list: Array.from({ length: rows }, (_, i) => ({
      id: page * 100 + i,
      name: `项目${page}-${i}`,
      price: '198.00',
    })),
    total: 25,
  };
};

/**
 * Answers for every request the home tab makes in these tests. A test changes one path by calling
 * `answer` or `refuse` on it again, and the later call takes the place of the earlier one. A new
 * server is built per call, so request logs and overrides don't leak between tests.
 */
function standIn(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/config', (b) =>
      b.field === 'homeStyle'
        ? 1
        : '{"wx_url":"https://work.weixin.qq.com/kf","corpid":"ww1","mobile":"4001"}',
    )
    .answer('api/index/index', [{ image: 'static/a.png', url: '', url_type: 0 }])
    .answer('api/index/shareConfig', {
      name: '悦享到家',
      follow: '',
      couponImg: '',
      is_coupon: 1,
      to_store: 1,
    })
    .answer(
      'api/index/navList',
      Array.from({ length: 6 }, (_, i) => ({ image: '', name: `入口${i}` })),
    )
    .answer('api/index/getHomeSet', { project: 1, footstatus: 0, footimg: '' })
    .answer('api/index/getCity', [shenzhen, beijing])
    .answer('api/wechat/getMapAddress', geocoded())
    .answer('api/index/recommendTechnician', [{ id: 1, realname: '李娜' }])
    .answer('api/index/websiteStat', null)
    .answer('api/index/service_cates', [
      { id: 1, name: '缓解疲劳' },
      { id: 2, name: '推拿调理' },
    ])
    .answer('api/index/cityService', servicePage)
    .answer('api/order/order_remind', [{ text: '王先生刚刚下单' }])
    .answer('api/index/notice', [])
    .answer('api/distribution/channelCode', null)
    .answer('api/coupon/cityNewPeopleReceive', null);
}

let app: TestApp;
let server: ScriptedServer;
/**
 * Launches at the home tab and returns once the first round of requests has been answered. Delays
 * of 0 ms have run by then, but the 500 ms start sequence has not, so tests that need the share
 * settings, the title or the coupon popup must call `app.wait(500)` first.
 */
async function open(options: Partial<TestAppOptions> & { query?: string } = {}): Promise<TestApp> {
  server = options.server ?? standIn();
  app = await openTestApp({
    config,
    fakeTimers: true,
    ...options,
    server,
    launchUrl: `${HOME}${options.query ? `?${options.query}` : ''}`,
  });
  return app;
}
// Tests that open a second app stop the first one themselves; this stops whichever app was opened
// last.
afterEach(() => app.stop());

const sent = () => server.requests.map((r) => [r.path, r.body]);
const sentTo = (path: string) => server.requestsTo(path).map((r) => r.body);
const stored = (key: string) => app.storage.get(key);
/**
 * Fires the event on the top page directly, since there is no real scrolling here, then lets the
 * resulting request finish so that calls in a row load successive pages.
 */
const reachBottom = async () => {
  app.runtime?.top()?.fire('reachBottom');
  await app.settle();
};

/**
 * The body of a list request for page 1 in Beijing with the first category chosen. Overrides come
 * last; one set to `undefined` stands for a field that is not sent, because `toEqual` ignores
 * undefined properties.
 */
const listParams = (over: Record<string, unknown>) => ({
  page: 1,
  district_code: '110105',
  type: 1,
  is_zone: 0,
  recommend: 1,
  to_store: 0,
  service_name: '',
  cate_id: 1,
  website_id: '7',
  ...over,
});

/**
 * What `init` sends, in order. The last three wait for the share settings to arrive, so at a
 * refresh other requests can fall between the second and third entries.
 */
const startSequence = [
  ['api/index/index', undefined],
  ['api/index/shareConfig', undefined],
  ['api/index/navList', undefined],
  ['api/index/config', { field: 'customer_service' }],
  ['api/index/getHomeSet', undefined],
];

describe('cold start', () => {
  // The chain runs through answers: the city list leads to locating, the geocoder's answer to the
  // matching city, and the categories to the list. The list request has no call of its own here:
  // setting `tabId` from 0 to the first category's id triggers the watcher, which reloads.
  it('without a stored city: locates at the fixed point, resolves the city, then loads the strip and the list', async () => {
    await open();
    expect(sent()).toEqual([
      ['api/index/config', { field: 'homeStyle' }],
      ['api/index/getCity', undefined],
      ['api/order/order_remind', undefined],
      ['api/index/notice', undefined],
      ['api/wechat/getMapAddress', { location: '39.5,116.3' }],
      ['api/index/recommendTechnician', { lng: 116.3, lat: 39.5, website_id: '7' }],
      ['api/index/websiteStat', { website_id: '7' }],
      ['api/index/service_cates', undefined],
      ['api/index/cityService', listParams({})],
    ]);
    // The overlay is removed by the 500 ms timer, not by the arrival of the list, so it is still
    // up although every request so far has been answered.
    expect(home.state.loadshow).toBe(true);

    await app.wait(500);
    // The nine requests checked above are skipped, leaving what the timer started.
    expect(sent().slice(9)).toEqual(startSequence);
    // The six navigation entries give ceil(6 / 5) = 2 rows. The coupon popup opens because no
    // `new_people` value is stored and `is_coupon` is 1.
    expect(home.state).toMatchObject({
      loadshow: false,
      cityTitle: '',
      website_id: '7',
      tabId: 1,
      homeStyle: 1,
      nameText: '悦享到家',
      navListcol: 2,
      wx_url: 'https://work.weixin.qq.com/kf',
      mobile: '4001',
      couponShow: true,
    });
    expect(home.state.productlList).toHaveLength(10);
    expect(app.title()).toBe('悦享到家');
    // The geocoder's own point and the cut code; fields of its answer kept as they came.
    expect(stored('address_info')).toEqual({
      adcode: '110105',
      city: '北京市',
      city_code: '110100',
      location: { lat: 39.92, lng: 116.44 },
      nation: '中国',
      latitude: 39.92,
      longitude: 116.44,
      website_id: '7',
    });
    expect([stored('homeStyle'), stored('to_store'), stored('project')]).toEqual([1, 1, 1]);
  });

  // Show runs before ready, so the stored record is used for the first recommendations and for the
  // list. Ready then removes it, and when the city list arrives no record is found, which starts
  // locating. By the time Beijing is resolved the categories are present, so the list is reloaded
  // directly instead of asking for the categories again.
  it('with a stored city: the first show uses it, and the city is resolved anew once first ready removed it', async () => {
    await open({
      storage: {
        address_info: { city: '深圳市', adcode: '440305', latitude: 22.5, longitude: 113.9, website_id: 3 },
        homeStyle: 2,
      },
    });
    expect(sent()).toEqual([
      ['api/index/config', { field: 'homeStyle' }],
      ['api/index/recommendTechnician', { lng: 113.9, lat: 22.5, website_id: 3 }],
      ['api/index/getCity', undefined],
      ['api/index/service_cates', undefined],
      ['api/order/order_remind', undefined],
      ['api/index/notice', undefined],
      ['api/wechat/getMapAddress', { location: '39.5,116.3' }],
      ['api/index/cityService', listParams({ district_code: '440305', website_id: 3 })],
      ['api/index/recommendTechnician', { lng: 116.3, lat: 39.5, website_id: '7' }],
      ['api/index/websiteStat', { website_id: '7' }],
      ['api/index/cityService', listParams({})],
    ]);
    expect(home.state.productlList[0]?.name).toBe('项目1-0');
    expect(stored('address_info')).toMatchObject({ city: '北京市', website_id: '7' });
  });

  // The write is put off by 0 ms because ready removes `homeStyle` from storage; a write made
  // during load would be lost. The value stays text, as it came in the query.
  it('takes the launch header style without asking, and stores it after first ready', async () => {
    await open({ query: 'homeStyle=2' });
    expect(sentTo('api/index/config')).toEqual([]);
    expect(home.state.homeStyle).toBe('2');
    expect(stored('homeStyle')).toBe('2');
  });

  it('keeps the referral values and reports a channel visit', async () => {
    await open({ query: 'pid=9&tpid=8&channel_id=5&cate=2&show=1' });
    expect(sentTo('api/distribution/channelCode')).toEqual([{ channel_id: '5' }]);
    // `pid` is still empty here, as it is stored by the 500 ms timer together with opening the
    // follow popup, while the other three are stored during load.
    expect([stored('tpid'), stored('channel_id'), stored('cate'), stored('pid')]).toEqual([
      '8',
      '5',
      '2',
      '',
    ]);

    await app.wait(500);
    expect(stored('pid')).toBe('9');
    expect(home.state).toMatchObject({ followShow: true, showQuoun: true, couponShow: false });

    // A refresh runs `init` again and so decides anew about the coupon popup. It stays closed
    // because `showQuoun`, once set by the referral, is not reset.
    startPullDownRefresh();
    await app.wait(1000);
    expect(server.requestsTo('api/index/shareConfig')).toHaveLength(2);
    expect(home.state.couponShow).toBe(false);
  });

  it('reports a channel visit without a channel when none is given', async () => {
    await open({ query: 'show=1' });
    expect(sentTo('api/distribution/channelCode')).toEqual([{}]);
  });

  it('lands on the category landing for this and later runs, until a launch brings pageHome 1', async () => {
    await open({ query: 'pageHome=2&cate_id=4' });
    expect(home.state.landing).toEqual({ cate_id: '4', loads: 1 });
    expect([stored('pageHome'), stored('cate_id')]).toEqual(['2', '4']);

    // The next app gets the landing values through its storage, standing in for a later run
    // launched without a query. A query value, when there is one, wins over the stored one, as the
    // third launch shows.
    app.stop();
    await open({ storage: { pageHome: '2', cate_id: '4' } });
    expect(home.state.pageHome).toBe('2');
    expect(home.state.landing).toEqual({ cate_id: '4', loads: 1 });

    app.stop();
    await open({ storage: { pageHome: '2', cate_id: '4' }, query: 'pageHome=1' });
    expect(home.state.pageHome).toBe('1');
    expect(stored('cate_id')).toBe('');
    // With `pageHome` on, load removes the stored category and returns before the step that counts
    // a landing load.
    expect(home.state.landing.loads).toBe(0);
  });
});

describe('resolving the service city', () => {
  // The geocoder's nine characters are cut to '110100' before comparing, so the number and the
  // text both match while the full code does not. Without a match `website_id` stays 0, no city
  // visit is reported, and the list request carries `is_website_id` in place of a city id.
  it.each([
    ['a number', 110100, true],
    ['the same digits as text', '110100', true],
    ['the full city code', '156110100', false],
  ])('matches a site_area_id given as %s: %s', async (_, site_area_id, matches) => {
    const s = standIn().answer('api/index/getCity', [{ id: 12, site_area_id, site_area_name: '北京' }]);
    await open({ server: s });
    expect(home.state.website_id).toBe(matches ? 12 : 0);
    expect(sentTo('api/index/websiteStat')).toEqual(matches ? [{ website_id: 12 }] : []);
    expect(sentTo('api/index/cityService')[0]).toEqual(
      listParams(matches ? { website_id: 12 } : { website_id: undefined, is_website_id: 1 }),
    );
  });

  // Both codes are empty here, and a plain comparison would take them as equal. The record is
  // still written for the located place, only without a `website_id`.
  it('matches no city without a city code, not even one without an area code', async () => {
    const s = standIn()
      .answer('api/index/getCity', [{ id: 12, site_area_id: '', site_area_name: '未知' }])
      .answer('api/wechat/getMapAddress', { result: { ad_info: { adcode: '110105', city: '北京市' } } });
    await open({ server: s });
    expect(home.state.website_id).toBe(0);
    expect(stored('address_info')).not.toHaveProperty('website_id');
  });

  // Each matching city is set and reported in turn, so two recommendation requests go out and the
  // last match stays in force. Here '7' is asked for first, then 8.
  it('with two cities of one area code takes the later one and reports both', async () => {
    const twin = { id: 8, site_area_id: '110100', site_area_name: '北京二' };
    await open({ server: standIn().answer('api/index/getCity', [beijing, twin]) });
    expect(
      sentTo('api/index/recommendTechnician').map((b) => (b as { website_id: unknown }).website_id),
    ).toEqual(['7', 8]);
    expect(home.state.website_id).toBe(8);
    expect(stored('address_info')).toMatchObject({ website_id: 8 });
  });

  it('names the located city once the device position is allowed', async () => {
    await open({ storage: { dinweiTop: true }, position: { latitude: 39.9, longitude: 116.4 } });
    expect(sentTo('api/wechat/getMapAddress')).toEqual([{ location: '39.9,116.4' }]);
    expect(home.state.cityTitle).toBe('北京市');
  });

  // The categories are asked for after a city is resolved, so a failed geocoding leaves the strip
  // empty as well. Coming back to the tab runs show again; with no record stored, it fetches the
  // city list and locates once more.
  it('writes nothing when geocoding fails, and tries again at the next show', async () => {
    await open({ server: standIn().refuse('api/wechat/getMapAddress', '定位失败') });
    expect(stored('address_info')).toBe('');
    expect(home.state.cateList).toEqual([]);

    server.answer('api/wechat/getMapAddress', geocoded());
    await navigateTo(`/${OTHER}`);
    await navigateBack();
    await app.settle();
    expect(sentTo('api/wechat/getMapAddress')).toHaveLength(2);
    expect(home.state.cityTitle).toBe('');
    expect(stored('address_info')).toMatchObject({ website_id: '7' });
  });

  // Locating is started from the city list's success handler, so a refusal ends the chain there.
  it('stops at a failed city list: nothing is located', async () => {
    await open({ server: standIn().refuse('api/index/getCity', '服务器繁忙') });
    expect(sentTo('api/wechat/getMapAddress')).toEqual([]);
    expect(app.toasts()).toEqual(['服务器繁忙']);
  });
});

describe('city pick', () => {
  it('updates the stored record and shows page 1 of the new city after paging', async () => {
    await open();
    await reachBottom();
    await reachBottom();
    expect(home.state.page).toBe(3);
    server.requests.length = 0;

    home.state.showcity = true;
    home.cityConfirm(0);
    await app.settle();
    // The pick clears the district in the page's state but keeps it in the stored record, so
    // `adcode` differs between the two on purpose in these checks. The list is then asked for with
    // an empty `district_code`.
    expect(home.state).toMatchObject({
      showcity: false,
      cityTitle: '深圳',
      website_id: 3,
      adcode: '',
      page: 1,
    });
    expect(stored('address_info')).toMatchObject({
      city: '深圳',
      website_id: 3,
      adcode: '110105',
      latitude: 39.92,
    });
    expect(sent()).toEqual([
      ['api/index/cityService', listParams({ district_code: '', website_id: 3 })],
      ['api/index/recommendTechnician', { lng: 116.3, lat: 39.5, website_id: 3 }],
      ['api/index/websiteStat', { website_id: 3 }],
    ]);
    expect(home.state.productlList).toHaveLength(10);
  });

  it('starts a record when none is stored', async () => {
    await open({ server: standIn().refuse('api/wechat/getMapAddress', '定位失败') });
    home.cityConfirm(1);
    await app.settle();
    expect(stored('address_info')).toEqual({ city: '北京', website_id: '7' });
    expect(home.state.cityTitle).toBe('北京');

    // The next show takes the city from it and keeps the page's own point.
    server.requests.length = 0;
    await navigateTo(`/${OTHER}`);
    await navigateBack();
    await app.settle();
    expect(sentTo('api/index/recommendTechnician')[0]).toEqual({ lng: 116.3, lat: 39.5, website_id: '7' });
  });

  // Rows of page 2 would have ids from 200. Seeing just 100 to 109 and page 1 proves that the late
  // answer neither added rows nor moved the page number.
  it('drops a page of the old city that arrives after the pick', async () => {
    await open();
    const held = server.hold('api/index/cityService');
    await reachBottom();
    home.cityConfirm(0);
    held.release();
    await app.settle();
    expect(home.state.productlList.map((s) => s.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(home.state.page).toBe(1);
  });
});

describe('service list', () => {
  // Page 3 brings the list to 25 rows, equal to the total, so the fourth scroll sends nothing.
  it('pages up to the item count and then asks no more', async () => {
    await open();
    for (let i = 0; i < 4; i++) await reachBottom();
    expect(sentTo('api/index/cityService').map((b) => (b as { page: number }).page)).toEqual([1, 2, 3]);
    expect(home.state.productlList).toHaveLength(25);
  });

  // The total claims 100 while the rows run out at 25. Page 4 comes back empty, and that ends the
  // paging; going by the total alone, each further scroll would ask again.
  it('stops after an answer without rows', async () => {
    await open({
      server: standIn().answer('api/index/cityService', (b) => ({ ...servicePage(b), total: 100 })),
    });
    for (let i = 0; i < 5; i++) await reachBottom();
    expect(sentTo('api/index/cityService').map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 4]);
  });

  // Two separate guards are checked: no scroll request while the total is still unknown, and none
  // while another page is on its way.
  it('asks for nothing before the first answer, and for one page at a time', async () => {
    const s = standIn();
    const held = s.hold('api/index/cityService');
    await open({ server: s });
    await reachBottom();
    held.release();
    await app.settle();
    const again = s.hold('api/index/cityService');
    await reachBottom();
    await reachBottom();
    again.release();
    await app.settle();
    expect(sentTo('api/index/cityService').map((b) => (b as { page: number }).page)).toEqual([1, 2]);
  });

  // A failure must leave the page number where it was. If it had moved on, the next scroll would
  // ask for page 3 and ten items would be missing.
  it('asks page 2 again after it failed', async () => {
    await open();
    server.refuse('api/index/cityService', '网络繁忙');
    await reachBottom();
    server.answer('api/index/cityService', servicePage);
    await reachBottom();
    expect(sentTo('api/index/cityService').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
    expect(home.state.productlList).toHaveLength(20);
  });

  // Typing a search text sends nothing by itself; the request follows from `search`. The chosen
  // category is kept, so the search runs within category 2.
  it('reloads on a new category and not on the same one, and searches with the typed text', async () => {
    await open();
    home.state.tabId = 1;
    await app.settle();
    expect(sentTo('api/index/cityService')).toHaveLength(1);
    home.state.tabId = 2;
    await app.settle();
    home.state.service_name = '足疗';
    home.search();
    await app.settle();
    expect(sentTo('api/index/cityService').slice(1)).toEqual([
      listParams({ cate_id: 2 }),
      listParams({ cate_id: 2, service_name: '足疗' }),
    ]);
  });

  it('refreshes 1000 ms after a pull: emptied, then the start sequence, the city list and page 1', async () => {
    await open();
    // Lets the start sequence finish first, so that its requests don't mix with those of the
    // refresh.
    await app.wait(500);
    await reachBottom();
    server.requests.length = 0;
    startPullDownRefresh();
    await app.wait(999);
    expect(server.requests).toEqual([]);
    // Holding the list answer makes the emptied list visible; otherwise the new rows could already
    // be there when it is checked.
    const held = server.hold('api/index/cityService');
    await app.wait(1);
    expect(home.state.productlList).toEqual([]);
    expect(app.runtime?.top()?.refreshing.value).toBe(false);
    // The last three start requests come after the list because they wait for the share settings.
    // No geocoding follows the city list this time, since the record written after first ready is
    // still stored.
    expect(sent()).toEqual([
      ['api/index/index', undefined],
      ['api/index/shareConfig', undefined],
      ['api/index/getCity', undefined],
      ['api/index/cityService', listParams({})],
      ...startSequence.slice(2),
    ]);
    held.release();
    await app.settle();
    expect(home.state.productlList).toHaveLength(10);
  });
});

describe('new-user coupon', () => {
  it.each([
    ['absent', undefined, true],
    ['"0"', '0', true],
    ['0', 0, true],
    ['1', 1, false],
    ['"1"', '1', false],
  ])('with new_people %s the popup opens: %s', async (_, newPeople, opens) => {
    // For the absent case the key is left out of storage altogether instead of being stored as
    // `undefined`.
    await open({ storage: newPeople === undefined ? {} : { new_people: newPeople } });
    await app.wait(500);
    expect(home.state.couponShow).toBe(opens);
  });

  // The switch comes as the text '0', which is truthy in JavaScript, so a plain truth test would
  // open the popup.
  it('stays closed when coupons are off', async () => {
    await open({
      server: standIn().answer('api/index/shareConfig', { name: 'x', is_coupon: '0' }),
    });
    await app.wait(500);
    expect(home.state.couponShow).toBe(false);
  });

  // The claim is remembered in the page's memory, not in storage. A failed claim closes the popup
  // too but is not remembered, so the next refresh, which checks the conditions again, reopens it.
  it('stays closed for the run after a claim, and opens again at a refresh after a failed one', async () => {
    await open();
    await app.wait(500);
    await home.claimCoupon();
    expect(app.toasts()).toContain('领取成功！');
    expect(home.state.couponShow).toBe(false);
    startPullDownRefresh();
    await app.wait(1000);
    expect(home.state.couponShow).toBe(false);

    app.stop();
    await open({ server: standIn().refuse('api/coupon/cityNewPeopleReceive', '已领取') });
    await app.wait(500);
    await home.claimCoupon();
    expect(home.state.couponShow).toBe(false);
    startPullDownRefresh();
    await app.wait(1000);
    expect(home.state.couponShow).toBe(true);
  });

  // `init` returns at the failure, yet the overlay goes away, because the timer clears it without
  // waiting for `init`.
  it('leaves the rest of the start sequence for a refresh when the settings fail', async () => {
    await open({ server: standIn().refuse('api/index/shareConfig', '服务器繁忙') });
    await app.wait(500);
    expect(server.requestsTo('api/index/navList')).toEqual([]);
    expect(server.requestsTo('api/index/getHomeSet')).toEqual([]);
    expect(home.state).toMatchObject({ couponShow: false, loadshow: false });
  });
});

describe('title', () => {
  it('is set on the home tab even when the settings arrive while another page is on top', async () => {
    await open();
    await navigateTo(`/${OTHER}`);
    await app.wait(500);
    // The settings have arrived by now, but the page on top must not take over the home tab's
    // title; it appears after going back.
    expect(app.title()).toBe('');
    await navigateBack();
    await app.settle();
    expect(app.title()).toBe('悦享到家');
  });
});

describe('first ready', () => {
  it('closes the default-city notice once it was answered in an earlier run', async () => {
    await open();
    expect(home.state.dingweiShow).toBe(true);
    home.answerDefaultCity();
    expect(stored('getLatStatus')).toBe(true);
    // Storage outlives the restart while page state does not, so the closed notice comes from the
    // stored answer. `home` refers to the new run's instance here.
    await app.restart();
    expect(home.state.dingweiShow).toBe(false);
  });
});
