/*
 * Drives the map page beside the technician tab through the whole app, against a scripted server
 * and a scripted map, and checks which requests go out, for which point, and what a return to the
 * tab leaves unchanged. Each test calls `start`, which fills the shared `server` and `app`
 * variables that the helpers `bodies` and `names` read, so neither helper is of use before it. The
 * scripted map goes in before each test, ahead of the app, and comes out after the app has
 * stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedMap, type ScriptedMap } from '@/platform/map/testing';
import { ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const TAB = 'pages/technician/newindex';
const TWIN = 'pages/technician/newindexapp';

/**
 * One city has a numeric id and a text area code, the other the reverse, so both forms reach the
 * page's comparisons.
 */
const changsha = { id: 1, site_area_id: '430100', site_area_name: '长沙' };
const beijing = { id: '2', site_area_id: 110100, site_area_name: '北京' };

/**
 * Each name carries the search text, the category, the page and the row, so an assertion on a name
 * also tells which request produced it: searching 王 with no category gives 技师王-1-0 first.
 */
function technicianPage(body: Record<string, unknown>) {
  const page = Number(body.page);
  // Fifteen rows in pages of ten: page 1 gives 10, page 2 gives 15 - 10 = 5, and page 3 would give
  // -5, which is raised to 0.
  const rows = Math.max(0, Math.min(10, 15 - (page - 1) * 10));
  return {
    list: Array.from({ length: rows }, (_, i) => ({
      id: page * 100 + i,
      realname: `技师${String(body.realname ?? '')}${String(body.cate_id)}-${page}-${i}`,
      appointment_time: '12:30',
      avatar: '/static/seed/avatar-1.svg',
      album: ['/static/seed/photo-1.svg'],
    })),
    total: 15,
    page,
  };
}

/**
 * The geocoder answers with 28.2, 112.9 whatever it is asked, while `start` puts the device at
 * 28.19, 112.97. The gap lets a test tell from a request's coordinates which of the two was used.
 */
function standIn(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/config', (b) => (b.field === 'technicianStyle' ? 0 : null))
    .answer('api/technician/cate', [{ id: 11, name: '推拿师' }])
    .answer('api/index/getCity', [changsha, beijing])
    .answer('api/wechat/getMapAddress', {
      result: {
        ad_info: {
          adcode: '430102',
          city: '长沙市',
          city_code: '156430100',
          location: { lat: 28.2, lng: 112.9 },
        },
      },
    })
    .answer('api/technician/index', technicianPage)
    .answer('api/technician/nearby', [
      {
        id: 7,
        realname: '李静',
        lat: 28.2,
        lng: 112.905,
        praise: '4.9',
        appointment_time: '12:30',
        album: ['/static/seed/photo-2.svg'],
      },
    ])
    .answer('api/technician/Details', {
      technician: { id: 7, realname: '李静' },
      service: [],
      comment: [],
      collect: 0,
    });
}

let app: TestApp;
let server: ScriptedServer;
let map: ScriptedMap;
let restore: () => void;
// The outer parentheses make this an assignment to the shared variables; without them the brace
// would open a function body.
beforeEach(() => ({ map, restore } = installScriptedMap()));
afterEach(() => {
  // The app stops while the scripted map is still in place, so no running page is left without it.
  app.stop();
  restore();
});

/**
 * The options are spread last, so a test can replace the position or add storage. Tests keep to
 * the server made here, because `bodies` reads that variable.
 */
async function start(options: Partial<TestAppOptions> = {}): Promise<TestApp> {
  server = standIn();
  app = await openApp({
    fakeTimers: true,
    position: { latitude: 28.19, longitude: 112.97 },
    server,
    ...options,
  });
  // Moves the fake clock past the first loads; tests read the request log right after this.
  await app.wait(600);
  return app;
}

/**
 * `from` is an index into the whole request log, not into the requests of one path, so a count
 * taken from `server.requests.length` fits it.
 */
const bodies = (path: string, from = 0) =>
  server.requests
    .slice(from)
    .filter((r) => r.path === path)
    .map((r) => r.body);
/**
 * The selector compares the end of the whole class attribute, so a name element with another class
 * written after `__name` would not be found.
 */
const names = () => app.all('.technician-list__card [class$="__name"]').map((el) => el.textContent?.trim());

describe('the map page beside the technician tab', () => {
  it('is given nothing by the tab, and going back finds the tab as it was without a request', async () => {
    await start({ storage: { dinweiTop: true } });
    await app.tap(`[data-tab="${TAB}"]`);
    await app.wait(0);
    // Gives the tab a search text and a pressed chip first: the state that must stay behind here
    // and still be there on return.
    await app.type('.head0__search', '李');
    await app.wait(0);
    await app.tap('.technician-chips__chip');
    await app.wait(0);
    const tabNames = names();
    const before = server.requests.length;
    // The second button leads to the map page. The text after `??` satisfies the type of an
    // indexed read, which may be undefined.
    await app.tap(app.all('.list-map-switch button')[1] ?? '.list-map-switch button');
    // The page's code arrives by dynamic import, which moving the fake clock does not finish, so
    // it is awaited before the route is read.
    await vi.dynamicImportSettled();
    await app.settle();
    expect(app.route()).toBe(TWIN);
    // It starts from the city the tab located and stored, asking no geocoder, and takes the card style
    // the tab was answered in this run.
    expect(
      server.requests
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['api/index/getCity', 'api/technician/index', 'api/technician/nearby']);
    // The list and the map are asked where the user is, as the tab's list was, not at the stored
    // geocoder's point.
    expect(bodies('api/technician/nearby', before)).toEqual([{ lat: 28.19, lng: 112.97 }]);
    expect(map.centre).toMatchObject({ latitude: 28.19, longitude: 112.97 });
    // The whole body is compared: a `realname` carried over from the tab would fail here, as would
    // a category other than the empty one.
    expect(bodies('api/technician/index', before)).toEqual([
      {
        lat: 28.19,
        lng: 112.97,
        page: 1,
        website_id: 1,
        cate_id: '',
        distance: '',
        field_asc: 'distance',
        to_smfw: 1,
      },
    ]);
    expect(app.find('[data-city]').textContent).toContain('长沙市');
    expect(app.find('[data-search]')).toHaveProperty('value', '');

    // Counted once the map page has loaded, so an equal count after going back means the return
    // itself asked for nothing.
    const atTwin = server.requests.length;
    await app.tap('.twin__back');
    await app.wait(0);
    expect(app.route()).toBe(TAB);
    expect(server.requests.length).toBe(atTwin);
    expect(names()).toEqual(tabNames);
    expect(app.find('.head0__search')).toHaveProperty('value', '李');
    expect(app.find('.technician-chips__chip').getAttribute('aria-pressed')).toBe('true');
  });

  it('locates by itself without what the tab leaves, lists a page at a time and searches by name', async () => {
    await start({ launchUrl: `/${TWIN}` });
    expect(app.route()).toBe(TWIN);
    // No consent stored: the fixed point, resolved to a city.
    expect(bodies('api/wechat/getMapAddress')).toEqual([{ location: '39.5,116.3' }]);
    await app.tap(app.all('.list-map-switch button')[0] ?? '.list-map-switch button');
    expect(names()).toHaveLength(10);
    // Ten of the fifteen are listed; reaching the bottom adds the five of page 2.
    await app.scrollToBottom();
    await app.wait(0);
    expect(names()).toHaveLength(15);
    await app.type('[data-search]', '王');
    // Sent by hand, as a browser fires `change` when the user commits the text.
    app.find('[data-search]').dispatchEvent(new Event('change'));
    await app.wait(0);
    // Page 2 was loaded before the search, so page 1 here shows that a new search restarts the
    // paging.
    expect(bodies('api/technician/index').at(-1)).toMatchObject({ page: 1, realname: '王', website_id: 1 });
    expect(names()[0]).toBe('技师王-1-0');
  });

  it('marks only the city in force and lists a picked one', async () => {
    await start({
      launchUrl: `/${TWIN}`,
      storage: {
        LOCATION: 1,
        address_info: { city: '北京市', website_id: '2', latitude: 39.9, longitude: 116.4 },
      },
    });
    await app.tap('[data-city]');
    await app.settle();
    // A function, so the chips are read anew at each call, and from the body rather than the app's
    // own root.
    const chips = () => app.all('.city-picker__city', document.body);
    expect(
      chips()
        .filter((c) => c.classList.contains('is-current'))
        .map((c) => c.textContent?.trim()),
    ).toEqual(['北京']);
    await app.tap(chips()[0] ?? '.city-picker__city');
    await app.wait(0);
    // Picking a city changes `website_id` alone; the coordinates stay the device's, not the stored
    // 39.9, 116.4.
    expect(bodies('api/technician/index').at(-1)).toMatchObject({ website_id: 1, lat: 28.19, lng: 112.97 });
    // The stored name is now the city list's 长沙, not the geocoder's form 长沙市.
    expect(app.storage.get('address_info')).toMatchObject({ city: '长沙', website_id: 1 });
  });

  it("starts at the located city's stored point when the device gives no position now", async () => {
    await start({
      launchUrl: `/${TWIN}`,
      position: 'refused',
      storage: {
        LOCATION: 1,
        address_info: { city: '长沙市', website_id: 1, latitude: 28.2, longitude: 112.9 },
      },
    });
    // Exactly one request, so no other point was tried before the stored one.
    expect(bodies('api/technician/nearby')).toEqual([{ lat: 28.2, lng: 112.9 }]);
    expect(map.centre).toMatchObject({ latitude: 28.2, longitude: 112.9 });
    expect(bodies('api/technician/index')).toMatchObject([{ lat: 28.2, lng: 112.9, website_id: 1 }]);
  });

  it('shows a tapped marker on its card, whose controls each do only their own action', async () => {
    await start({
      launchUrl: `/${TWIN}`,
      storage: {
        LOCATION: 1,
        address_info: { city: '长沙市', website_id: 1, latitude: 28.2, longitude: 112.9 },
      },
    });
    // Markers are known by the technician's id, here the 7 of the nearby answer.
    map.tapMarker(7);
    await app.settle();
    expect(app.find('[data-card]').textContent).toContain('李静');
    await app.tap('[data-card] .card-portrait');
    await app.settle();
    expect(app.route()).toBe(TWIN);
    expect(document.body.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(
      '/static/seed/photo-2.svg',
    );
    await app.tap('[data-card] .card-book');
    await app.settle();
    expect(app.route()).toBe(TWIN);
    // The count covers the whole run, so neither the marker tap nor the portrait tap asked for the
    // details.
    expect(bodies('api/technician/Details')).toHaveLength(1);
    // The bottom bar marks the technician tab and leads back to it.
    expect(app.find('.tabbar [aria-current="page"]').dataset.tab).toBe(TAB);
  });
});
