/*
 * Drives the technician tab through the whole app against a scripted server, on fake timers.
 * `openTab` starts the app, lets the home tab finish, notes how many requests it made and then
 * taps the tab, so later checks can leave the home tab's requests out. Most tests then act on the
 * page and compare the body of the last list request with `firstBody`, the request of an untouched
 * tab. The scripted rows carry the query in their names, so the drawn list shows which answer it
 * came from. The map tests also install a scripted map and switch the mode through state the page
 * puts on `window`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { installMap } from '@/platform/map';
import { installScriptedMap, type ScriptedMap } from '@/platform/map/testing';
import { openApp } from '@/shell/testing';

const TAB = 'pages/technician/newindex';

/**
 * Ids and area codes are numbers in one row and text in the other, so finding a city must not
 * depend on the type. The id is sent on as it came: 1 for 长沙 but '2' for 北京.
 */
const changsha = { id: 1, site_area_id: '430100', site_area_name: '长沙' };
const beijing = { id: '2', site_area_id: 110100, site_area_name: '北京' };
/**
 * The city_code 156430100 ends in the 430100 of 长沙, while the adcode 430102 equals no listed area.
 * The location differs from the device position 28.19, 112.97, so a test can tell which of the two
 * points was used.
 */
const geocoded = (city = '长沙市', city_code = '156430100') => ({
  result: {
    ad_info: { adcode: '430102', city, city_code, location: { lat: 28.2, lng: 112.9 }, nation: '中国' },
  },
});

/** 25 rows a query, 10 a page; every third row resting; names tell the query apart. */
function technicianPage(body: Record<string, unknown>) {
  const page = Number(body.page);
  // Pages 1 and 2 give 10 rows and page 3 gives 25 - 20 = 5. From page 4 on the difference is
  // negative, and the lower bound turns it into an empty page.
  const rows = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
  // The searched name comes before the category: a search for 李 in category 12 gives 技师李12-1-0,
  // and an untouched tab gives 技师-1-0.
  const tag = `${String(body.realname ?? '')}${String(body.cate_id)}`;
  // The ids stay distinct across pages, 100 to 109 and then 200 to 209. On a full page the rows 0,
  // 3, 6 and 9 rest, which leaves six free. The status tests rely on this split.
  return {
    list: Array.from({ length: rows }, (_, i) => ({
      id: page * 100 + i,
      realname: `技师${tag}-${page}-${i}`,
      appointment_time: i % 3 === 0 ? '休息中' : '12:30',
      work_status: 1,
      avatar: '/static/seed/avatar-1.svg',
    })),
    total: 25,
    page,
  };
}

/**
 * The style is given only for the field `technicianStyle`; other config fields get null.
 */
function standIn(style: unknown = 0): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/config', (b) => (b.field === 'technicianStyle' ? style : null))
    .answer('api/technician/cate', [
      { id: 11, name: '推拿师' },
      { id: 12, name: '足疗师' },
    ])
    .answer('api/index/getCity', [changsha, beijing])
    .answer('api/wechat/getMapAddress', geocoded())
    .answer('api/technician/index', technicianPage)
    .answer('api/technician/nearby', [
      // One cell of the grid at scale 13, two at 18.
      { id: 7, realname: '李静', lat: 28.2, lng: 112.905, praise: '4.9', distance: 2.6, sales: 30 },
      { id: 8, realname: '王婷', lat: 28.2, lng: 112.897, appointment_time: '休息中' },
    ]);
}

let app: TestApp;
/**
 * Kept outside `openTab` because the request helpers read it. A test that needs a special server
 * assigns it here and also passes it in.
 */
let server: ScriptedServer;
/** Requests before the tab opened: the home tab's. */
let before = 0;
afterEach(() => app.stop());

/**
 * Consent is stored unless `consent` is false, since without it the tab waits for the notice and
 * sends no list request. `style` matters only when no server is passed.
 */
async function openTab(
  options: Partial<TestAppOptions> & { style?: unknown; consent?: boolean } = {},
): Promise<TestApp> {
  server = options.server ?? standIn(options.style);
  // The defaults come before the spread, so a test can replace the position. The server and the
  // merged storage come after it, so that passing `storage` adds to the consent instead of
  // dropping it.
  app = await openApp({
    fakeTimers: true,
    position: { latitude: 28.19, longitude: 112.97 },
    ...options,
    server,
    storage: { ...(options.consent === false ? {} : { dinweiTop: true }), ...options.storage },
  });
  // Gives the home tab time to finish. A request of its own made after the count below would be
  // taken for one of this tab.
  await app.wait(600);
  before = server.requests.length;
  await app.tap(`[data-tab="${TAB}"]`);
  await app.wait(0);
  expect(app.route()).toBe(TAB);
  return app;
}

/**
 * Leaves out what the home tab asked, which matters for paths both tabs use, such as the city
 * list.
 */
const tabRequests = (path: string) => server.requests.slice(before).filter((r) => r.path === path);
const listBodies = () => server.requestsTo('api/technician/index').map((r) => r.body);
const lastBody = () => listBodies().at(-1);
/**
 * Matches on the end of the class attribute, so it finds the name whatever the card's own block is
 * called. The element must carry the name class last.
 */
const names = () => app.all('.technician-list__card [class$="__name"]').map((el) => el.textContent?.trim());
/**
 * The request of an untouched tab: the device position, not the geocoder's point, with the id of
 * 长沙 and sorting by distance. Tests spread this and state only what their action changes.
 */
const firstBody = {
  lat: 28.19,
  lng: 112.97,
  page: 1,
  website_id: 1,
  cate_id: '',
  distance: '',
  field_asc: 'distance',
  to_smfw: 1,
};

/** Opens a filter picker by its button, picks the option with this text and confirms. */
async function pick(button: string, option: string): Promise<void> {
  // Compares the trimmed text of the filter buttons. If none matches, the text itself goes to
  // `tap`.
  await app.tap(app.all('.head0__filter').find((el) => el.textContent?.trim() === button) ?? button);
  const popup = app.all('.van-popup', document.body).find((el) => el.style.display !== 'none');
  if (!popup) throw new Error('no picker opened');
  // Limited to the open popup, because a text such as 全部 can stand elsewhere too.
  await app.tap(option, popup);
  // Leaves time between choosing and confirming, so that the column has come to rest on the option
  // before its value is taken.
  await app.wait(400);
  await app.tap('.van-picker__confirm', popup);
}

describe('technician tab start-up', () => {
  it('with consent locates, resolves its own city, stores it and lists that city from page 1', async () => {
    // The stored record names 北京 while the device is in 长沙. The located city has to win and
    // overwrite it.
    await openTab({ storage: { address_info: { city: '北京市', website_id: '2' } } });
    // The list comes last because it needs the city id, which takes both the city list and the
    // geocoder's answer. Comparing the whole array also rules out a request sent twice.
    expect(server.requests.slice(before).map((r) => r.path)).toEqual([
      'api/index/config',
      'api/technician/cate',
      'api/index/getCity',
      'api/wechat/getMapAddress',
      'api/technician/index',
    ]);
    expect(server.last('api/wechat/getMapAddress')?.body).toEqual({ location: '28.19,112.97' });
    expect(listBodies()).toEqual([firstBody]);
    // The record is the geocoder's `ad_info` with its location repeated as latitude and longitude,
    // plus the id of the matching city. It holds the geocoder's point 28.2, 112.9, while the list
    // was asked for 28.19, 112.97.
    expect(app.storage.get('address_info')).toEqual({
      ...geocoded().result.ad_info,
      latitude: 28.2,
      longitude: 112.9,
      website_id: 1,
    });
    expect(app.storage.get('LOCATION')).toBe(1);
    expect(app.find('.head0__city').textContent).toContain('长沙市');
    expect(names()).toHaveLength(10);
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    // The style came after the first ready removed the cache: it stays stored.
    expect(app.storage.get('technicianStyle')).toBe(0);
    // The first chip is drawn chosen while no category is sent.
    expect(app.find('.technician-chips__chip.is-on').textContent?.trim()).toBe('推拿师');
  });

  it('without consent asks nothing until the notice is confirmed, then stores the consent', async () => {
    await openTab({ consent: false });
    expect(app.modals().map((m) => m.content)).toEqual(['需要获取位置权限来获取附近的技师']);
    // The notice has no cancel button, so confirming is the only answer it offers.
    expect(app.modals()[0]?.showCancel).toBe(false);
    expect(tabRequests('api/index/getCity')).toHaveLength(0);
    expect(listBodies()).toHaveLength(0);

    await app.tapDialog('确认');
    await app.wait(0);
    expect(app.storage.get('dinweiTop')).toBe(true);
    // Confirming leads to the same single request as a start with stored consent.
    expect(listBodies()).toEqual([firstBody]);
  });

  it('without a device position reckons from the fixed point and names the city the server gives it', async () => {
    server = standIn().answer('api/wechat/getMapAddress', geocoded('北京市', '156110100'));
    await openTab({ server, position: 'refused' });
    // With the position refused, the fixed point 39.5, 116.3 goes to the geocoder and to the list
    // alike, and the city follows from the answer: code 156110100 matches 北京, id '2'.
    expect(server.last('api/wechat/getMapAddress')?.body).toEqual({ location: '39.5,116.3' });
    expect(lastBody()).toMatchObject({ lat: 39.5, lng: 116.3, website_id: '2' });
    expect(app.find('.head0__city').textContent).toContain('北京市');
  });

  it('with no matching city sends is_website_id 1 and stores no city', async () => {
    server = standIn().answer('api/wechat/getMapAddress', geocoded('拉萨市', '156540100'));
    await openTab({ server });
    // 540100 is in neither city row, so the id is sent as '0' together with the extra flag. The
    // geocoder's record is still stored, only without a `website_id`.
    expect(lastBody()).toMatchObject({ website_id: '0', is_website_id: 1 });
    expect(app.storage.get('address_info')).not.toHaveProperty('website_id');
  });

  // Each of these requests is a step of the start-up, and a failure in one must not leave the page
  // covered. The server's message is shown as a toast.
  it.each([
    ['the city list', 'api/index/getCity'],
    ['the geocoder', 'api/wechat/getMapAddress'],
    ['the first list', 'api/technician/index'],
  ])('lifts the cover when %s fails', async (_, path) => {
    server = standIn().refuse(path, '服务繁忙');
    await openTab({ server });
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    expect(app.toasts()).toContain('服务繁忙');
  });

  it('shows only the categories of a preset and sends it', async () => {
    // The preset is text while the category ids are numbers, so the match is loose. It is sent as
    // stored, '12', whereas a tap on the chip sends the number 12.
    await openTab({ storage: { cate: '12' } });
    expect(app.all('.technician-chips__chip').map((el) => el.textContent?.trim())).toEqual(['足疗师']);
    expect(lastBody()).toMatchObject({ cate_id: '12' });
  });
});

describe('technician tab requests', () => {
  // Each row gives an action and what it changes in `firstBody`. `undefined` means that the field
  // must be missing: 好评 drops `field_asc` and adds `field_desc: 'praise'`. An empty record expects
  // the plain first request, as for 支持上门, whose `to_smfw` is sent from the start.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['a name', () => app.type('.head0__search', '李'), { realname: '李' }],
    ['a category', () => app.tap('足疗师'), { cate_id: 12 }],
    ['"全部" in the sort', () => pick('综合排序', '全部'), { field_asc: undefined }],
    ['"距离优先"', () => pick('综合排序', '距离优先'), {}],
    ['"好评"', () => pick('综合排序', '好评'), { field_asc: undefined, field_desc: 'praise' }],
    ['"接单量"', () => pick('综合排序', '接单量'), { field_asc: undefined, field_desc: 'sales' }],
    ['"综合评分"', () => pick('综合排序', '综合评分'), { field_asc: undefined, field_desc: 'composite' }],
    ['"新人"', () => pick('综合排序', '新人'), { field_asc: undefined, field_desc: 'label_new' }],
    ['"推荐"', () => pick('综合排序', '推荐'), { field_asc: undefined, field_desc: 'label_excellent' }],
    ['"热门"', () => pick('综合排序', '热门'), { field_asc: undefined, field_desc: 'label_hot' }],
    ['a distance', () => pick('服务距离', '5KM'), { distance: '5' }],
    ['"支持到店"', () => pick('其他', '支持到店'), { to_store: 1 }],
    ['"免费出行"', () => pick('其他', '免费出行'), { is_free: 1 }],
    ['"支持上门"', () => pick('其他', '支持上门'), {}],
  ])('%s reloads page 1 with its own fields', async (_, act, change) => {
    await openTab();
    await act();
    await app.wait(0);
    // Lays the change over the baseline and takes out the fields marked `undefined`, which leaves
    // the exact body that should be sent.
    const expected = Object.fromEntries(
      Object.entries({ ...firstBody, ...change }).filter(([, v]) => v !== undefined),
    );
    expect(lastBody()).toEqual(expected);
  });

  it('pages to the end, then asks nothing more; a pull reloads page 1 after 500 ms keeping the filters', async () => {
    await openTab();
    await app.type('.head0__search', '李');
    // Page 1 is loaded by the search, and pages 2 and 3 bring the rows to 10 + 10 + 5 = 25, the
    // total. The name has to go along with every page, or rows of another query would be added.
    for (const page of [2, 3]) {
      app.runtime?.top()?.fire('reachBottom');
      await app.settle();
      expect(lastBody()).toMatchObject({ page, realname: '李' });
    }
    expect(names()).toHaveLength(25);
    // All 25 rows are there, so reaching the bottom again must not ask for a fourth page.
    const asked = listBodies().length;
    app.runtime?.top()?.fire('reachBottom');
    await app.settle();
    expect(listBodies()).toHaveLength(asked);

    app.runtime?.top()?.fire('pullDownRefresh');
    // One millisecond short of the delay nothing may be asked; the next one sends the request.
    // Afterwards there are 10 rows, so the new page replaces the 25 instead of being added to
    // them.
    await app.wait(499);
    expect(listBodies()).toHaveLength(asked);
    await app.wait(1);
    expect(lastBody()).toMatchObject({ page: 1, realname: '李' });
    expect(names()).toHaveLength(10);
  });

  it('stops paging after a page without rows', async () => {
    // The total still promises 25 rows while page 2 is empty. With the total as the only stop, 10
    // loaded rows would keep the paging going at every reach of the bottom.
    server = standIn().answer('api/technician/index', (b) =>
      Number(b.page) === 1 ? technicianPage(b) : { list: [], total: 25, page: 2 },
    );
    await openTab({ server });
    for (let i = 0; i < 3; i++) {
      app.runtime?.top()?.fire('reachBottom');
      await app.settle();
    }
    expect(listBodies().map((b) => (b as { page: number }).page)).toEqual([1, 2]);
  });

  it('drops a page-1 answer of an older search that arrives late', async () => {
    await openTab();
    // The first search is answered after 1000 ms and the second at once, so the answers arrive in
    // reverse order. The last wait lets the older one come in, and it must not replace the newer
    // rows.
    server.delay('api/technician/index', 1000);
    await app.type('.head0__search', '李');
    server.delay('api/technician/index', 0);
    await app.type('.head0__search', '王');
    await app.wait(1000);
    expect(names()[0]).toBe('技师王-1-0');
  });

  it('keeps the status split to the loaded rows of each new query', async () => {
    await openTab();
    await pick('服务状态', '忙碌中');
    // The status is applied in the page to rows already loaded: 0, 3, 6 and 9 are the resting
    // ones. It stays in force when a category brings new rows, and 可服务 leaves the other 10 - 4 =
    // 6.
    expect(names()).toEqual(['技师-1-0', '技师-1-3', '技师-1-6', '技师-1-9']);
    await app.tap('足疗师');
    expect(names()).toEqual(['技师12-1-0', '技师12-1-3', '技师12-1-6', '技师12-1-9']);
    await pick('服务状态', '可服务');
    expect(names()).toHaveLength(6);
    await pick('服务状态', '全部');
    expect(names()).toHaveLength(10);
  });

  it('leaves the sort and the distance as they were when their picker is cancelled; the other picker clears', async () => {
    await openTab();
    await pick('服务距离', '5KM');
    await pick('其他', '支持到店');
    const asked = listBodies().length;
    // Cancelling these two must neither change the choice nor send anything.
    for (const button of ['综合排序', '服务距离']) {
      await app.tap(app.all('.head0__filter').find((el) => el.textContent?.trim() === button) ?? button);
      await app.tap('.van-popup:not([style*="display: none"]) .van-picker__cancel', document.body);
    }
    expect(listBodies()).toHaveLength(asked);
    await app.tap(app.all('.head0__filter').find((el) => el.textContent?.trim() === '其他') ?? '其他');
    // Cancelling this picker is itself a change: `to_store` goes and the list is asked again,
    // while the distance picked earlier stays.
    await app.tap('.van-popup:not([style*="display: none"]) .van-picker__cancel', document.body);
    expect(lastBody()).toEqual({ ...firstBody, distance: '5' });
  });

  it('names each picker by its button and closes it, asking nothing, on a tap on the dimmed page beside it', async () => {
    await openTab();
    const asked = listBodies().length;
    for (const button of ['综合排序', '服务状态', '服务距离', '其他']) {
      await app.tap(app.all('.head0__filter').find((el) => el.textContent?.trim() === button) ?? button);
      const popup = app.all('.van-popup', document.body).find((el) => el.style.display !== 'none');
      expect(popup?.getAttribute('aria-label')).toBe(button);
      // Its options are buttons, not the items of a list.
      expect(popup?.querySelector('.van-picker-column__wrapper')?.getAttribute('role')).toBe('presentation');
      // An overlay is kept per popup, so the one in use is found by its style, just as the popup
      // is.
      await app.tap(app.all('.van-overlay', document.body).find((el) => el.style.display !== 'none')!);
      expect(popup?.style.display === 'none' || /-leave-/.test(popup?.className ?? '')).toBe(true);
      // Lets the closing finish. A popup still on its way out is not `display: none` yet, and the
      // next round would find it instead of its own.
      await app.wait(400);
    }
    expect(listBodies()).toHaveLength(asked);
  });
});

describe('technician tab city pick', () => {
  // The last column is the record stored before the pick. In the second row the geocoder gives no
  // `ad_info`, so there is none and the pick has to start one. Inside the test this parameter
  // hides the request count of the same name.
  it.each([
    [
      'updates the stored record',
      geocoded(),
      { ...geocoded().result.ad_info, latitude: 28.2, longitude: 112.9 },
    ],
    ['starts a record when none is stored', { result: {} }, {}],
  ])('%s and lists the picked city from the same point', async (_, answer, before) => {
    server = standIn().answer('api/wechat/getMapAddress', answer);
    await openTab({ server });
    await app.tap('.head0__city');
    await app.tap('北京', document.body);
    // Only the city name and its id are replaced; the older fields, coordinates included, stay as
    // located. The list request below keeps the device position for the same reason: picking a
    // city does not move the user.
    expect(app.storage.get('address_info')).toEqual({ ...before, city: '北京', website_id: '2' });
    expect(lastBody()).toMatchObject({ lat: 28.19, lng: 112.97, page: 1, website_id: '2' });
    expect(app.find('.head0__city').textContent).toContain('北京');
  });
});

describe('technician tab header layouts', () => {
  // Each row gives a style, the controls it must draw and the controls of other layouts it must
  // not. Style 3 has no header at all, only the list.
  it.each([
    [0, ['.head0__search', '.is-dark .technician-chips__chip', '.head0__filter', '.head0__switch'], []],
    ['', ['.head0__search'], []],
    [
      1,
      ['.head1__input', '.head1__search', '.is-light .technician-chips__chip'],
      ['.head0__filter', '.head2__switch'],
    ],
    [
      2,
      ['.head2__input', '.head2__switch', '.head2__city-picture'],
      ['.technician-chips__chip', '.head0__filter'],
    ],
    [3, ['.technician-list__card'], ['.technicians__head']],
  ])('style %j shows its own controls', async (style, present, absent) => {
    await openTab({ style });
    for (const sel of present) expect(app.all(sel).length, sel).toBeGreaterThan(0);
    for (const sel of absent) expect(app.all(sel), sel).toHaveLength(0);
  });

  it('layout 1 searches only when its icon is tapped', async () => {
    await openTab({ style: 1 });
    await app.type('.head1__input', '李');
    // Typing alone must not send the name in this layout; the next tap does. Layout 0 differs, as
    // it searches while typing.
    expect(lastBody()).not.toHaveProperty('realname');
    await app.tap('.head1__search');
    expect(lastBody()).toMatchObject({ realname: '李' });
  });

  it('layout 2 searches when its field loses focus', async () => {
    await openTab({ style: 2 });
    await app.type('.head2__input', '王');
    expect(lastBody()).not.toHaveProperty('realname');
    // Typing does not take the focus away, so the event is sent to the field directly.
    app.find('.head2__input').dispatchEvent(new Event('blur'));
    await app.settle();
    expect(lastBody()).toMatchObject({ realname: '王' });
  });

  // The value is read from storage: 2 decorates the header, 1 puts the search behind an icon, 3
  // does neither. The icon and the open field exclude each other, which the last two checks state
  // together.
  it.each([
    [2, true, false],
    [1, false, true],
    [3, false, false],
  ])(
    'layout 0 with classUiTop %j: decorated %j, search behind an icon %j',
    async (classUiTop, decorated, icon) => {
      await openTab({ storage: { classUiTop } });
      expect(app.all('.head0.is-decorated')).toHaveLength(decorated ? 1 : 0);
      expect(app.all('.head0__search-icon')).toHaveLength(icon ? 1 : 0);
      expect(app.all('.head0__search')).toHaveLength(icon ? 0 : 1);
    },
  );

  it('layout 0 with the search behind an icon searches as typed, and its cancel clears the search', async () => {
    await openTab({ storage: { classUiTop: 1 } });
    expect(app.all('.head0__search')).toHaveLength(0);
    await app.tap('.head0__search-icon');
    await app.type('.head0__bar-input', '李');
    expect(lastBody()).toMatchObject({ realname: '李' });
    await app.tap('.head0__bar-cancel');
    // Equal to the whole first request, so the name is taken out of the body and not merely sent
    // empty. The search bar closes along with it.
    expect(lastBody()).toEqual(firstBody);
    expect(app.all('.head0__bar-input')).toHaveLength(0);
  });

  it('the map option opens the map page above the tab; the list option reloads', async () => {
    await openTab();
    const asked = listBodies().length;
    await app.tap(app.all('.head0__switch button')[0] ?? '列表');
    // The list is already showing, yet its button asks once more: it serves as a reload.
    expect(listBodies()).toHaveLength(asked + 1);
    await app.tap(app.all('.head0__switch button')[1] ?? '地图');
    // The map option opens a page of its own on top and leaves the tab below it, so going back
    // returns to the tab. The map mode tested further down is a different one, inside the tab.
    expect(app.stack().slice(-2)).toEqual([TAB, 'pages/technician/newindexapp']);
  });
});

describe('technician tab map mode', () => {
  let map: ScriptedMap;
  // Each test here has to set this, through `openMap` or by itself, because the teardown calls it
  // without a check.
  let restore: () => void;
  afterEach(() => {
    restore();
    vi.unstubAllEnvs();
  });

  async function openMap(): Promise<void> {
    // Must be set before the tab opens, since the page puts its state on `window` only for tests.
    // The scripted map is installed before that as well, so that the page finds it when it loads
    // the widget.
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    ({ map, restore } = installScriptedMap());
    // The visible area reaches from 28.1 to 28.3 and from 112.8 to 113, so both nearby technicians
    // lie inside it.
    map.region = {
      northeast: { latitude: 28.3, longitude: 113 },
      southwest: { latitude: 28.1, longitude: 112.8 },
    };
    await openTab();
    const hooks = window as Window & { __technicianTab?: { cutton: number } };
    // No control of the tab enters the mode: the page's state does.
    const state = hooks.__technicianTab;
    if (!state) throw new Error('the tab keeps no state for tests');
    // Setting the state to 2 is what switches the tab to map mode.
    state.cutton = 2;
    // The map widget is a chunk of its own.
    await vi.waitFor(() => expect(map.element).not.toBeNull());
    await app.settle();
  }

  it('loads the technicians around the centre and draws one marker per cell; a tap shows the card', async () => {
    await openMap();
    // The first request carries only the user's point; a centre is added once the map has been
    // moved.
    expect(server.last('api/technician/nearby')?.body).toEqual({ lat: 28.19, lng: 112.97 });
    // Two technicians were answered but a single marker is drawn: at this scale they share a cell,
    // and number 7 stands for it.
    expect(map.markers).toEqual([
      { id: 7, latitude: 28.2, longitude: 112.905, label: '李静', width: 60, height: 60 },
    ]);
    map.tapMarker(7);
    await app.settle();
    // White space is removed because the card's text is spread over several elements. The distance
    // 2.6 is shown rounded, as 3km.
    expect(app.find('.technician-map__card').textContent?.replace(/\s+/g, '')).toBe(
      '李静4.9分距离3km已服务：30单去预约',
    );
    // Zooming closes the open card and divides the area anew. The cells are now small enough for
    // both technicians to have a marker.
    map.move({ scale: 18 });
    await app.settle();
    expect(app.all('.technician-map__card')).toHaveLength(0);
    expect(map.markers.map((m) => m.id)).toEqual([7, 8]);
  });

  it('asked again where the map was moved to, still reckons the distances from the user', async () => {
    await openMap();
    map.move({ centre: { latitude: 28.25, longitude: 112.95 } });
    await app.settle();
    // `lat` and `lng` stay with the user and the moved centre goes into fields of its own, so the
    // answer can cover another area while the distances still count from the user.
    expect(server.last('api/technician/nearby')?.body).toEqual({
      lat: 28.19,
      lng: 112.97,
      center_lat: 28.25,
      center_lng: 112.95,
    });
  });

  it('a tap on the card opens the technician page, resting or not', async () => {
    await openMap();
    // Needed first: technician 8 has no marker to tap until the zoom has separated the two.
    map.move({ scale: 18 });
    await app.settle();
    // The id is given as text here, though the server sent the number 8, so finding the technician
    // must work for both.
    map.tapMarker('8');
    await app.settle();
    expect(app.find('.technician-map__book').getAttribute('style')).toContain('#ddd');
    await app.tap('.technician-map__book');
    // Opened once, for the resting technician too.
    expect(app.stack()).toEqual([TAB, 'bundle/pages/home/home']);
    expect(app.runtime?.top()?.query).toEqual({ id: '8' });
  });

  it('back in list mode shows the rows under the last total, without the empty state', async () => {
    await openMap();
    await app.tap(app.all('.head0__switch button')[0] ?? '列表');
    expect(names()).toHaveLength(10);
    expect(app.all('.z-no, .city-no')).toHaveLength(0);
    // Leaving the mode has to destroy the widget, not just hide it.
    expect(map.destroyed).toBe(true);
  });

  it('without the map (its chunk not loaded) leaves the area empty and the list reachable again', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The loader fails as it would without a network. What it returns is kept for the teardown, as
    // `openMap` does with its own.
    restore = installMap(() => Promise.reject(new Error('offline')));
    await openTab();
    const hooks = window as Window & { __technicianTab?: { cutton: number } };
    if (hooks.__technicianTab) hooks.__technicianTab.cutton = 2;
    // The warning is the sign that loading has failed, so waiting for it makes sure that the
    // checks below see the state after the failure.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(tabRequests('api/technician/nearby')).toHaveLength(0);
    await app.tap(app.all('.head0__switch button')[0] ?? '列表');
    expect(names()).toHaveLength(10);
    warn.mockRestore();
  });

  it('keeps the markers when the region cannot be had', async () => {
    await openMap();
    const before = map.markers;
    map.region = 'fail';
    map.move();
    await app.settle();
    // Compares identity, not content: without a region the page must leave the markers alone, not
    // set an equal list again.
    expect(map.markers).toBe(before);
  });
});

describe('the list below the header', () => {
  // The config decides the layout and the categories fill the chips, so either one can still
  // change the height of the header.
  it.each(['api/index/config', 'api/technician/cate'])(
    'is laid out only once the header has its final height: held while %s is on its way',
    async (path) => {
      server = standIn();
      // Held before the tab opens, so the page is seen while this one answer is missing and the
      // other has arrived.
      const held = server.hold(path);
      await openTab({ server });
      const body = () => app.find('.technicians__body');
      expect(body().classList.contains('is-waiting')).toBe(true);
      held.release();
      await app.settle();
      expect(body().classList.contains('is-waiting')).toBe(false);
      expect(names().length).toBeGreaterThan(0);
    },
  );

  it('loads the portraits of the first three cards at once, the others as they near the screen', async () => {
    await openTab();
    const loading = app
      .all('.technician-list__card .card-picture__img')
      .map((img) => img.getAttribute('loading'));
    // Makes sure that there are cards beyond the third, without which the check of the rest would
    // have nothing to look at.
    expect(loading.length).toBeGreaterThan(3);
    expect(loading.slice(0, 3)).toEqual(['eager', 'eager', 'eager']);
    // The set reduces the remaining values to the distinct ones, so a single card that is not lazy
    // makes it fail.
    expect(new Set(loading.slice(3))).toEqual(new Set(['lazy']));
  });
});
