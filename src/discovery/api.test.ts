/*
 * Checks the request bodies that the discovery requests build and how their answers are read, with
 * emphasis on the city part, which differs from caller to caller. The rule table calls the city
 * rules directly, while the request tests start a demo app on a scripted server, send one or more
 * requests and compare the recorded bodies. Some callers take the city from the stored
 * `address_info` record and others from their own arguments, so the tests seed storage before the
 * request is made. Bodies are compared as a whole, so an additional key with a value fails as
 * surely as a missing one, and 0, "0" and "" count as different.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, ScriptedServer, type TestApp } from '@/platform/testing';
import { demoConfig } from '@/platform/runtime/demo/routes';
import {
  cityRule,
  getCityServices,
  getMerchantDetail,
  getServiceDetail,
  getTechnicianDetail,
  getTechnicians,
  getTechnicianSheet,
  reportChannelVisit,
  reverseGeocode,
  storedWebsiteId,
  type CityCaller,
  type KnownCity,
  type TechnicianQuery,
} from './api';

/**
 * Holds the app of the running test so that the hook below can stop it. `open` assigns it anew in
 * each test that needs an app.
 */
let app: TestApp;
// The rule table never opens an app, so `app` can still be undefined here and the optional call is
// needed.
afterEach(() => app?.stop());

/**
 * Starts the app with the given storage and hands back the server for scripting and inspection.
 * The default server is built anew on each call, so recorded requests don't carry over between
 * tests. Await it before calling a request function, because `storedWebsiteId` reads the storage
 * seeded here.
 */
async function open(
  storage: Record<string, unknown> = {},
  server = new ScriptedServer(),
): Promise<ScriptedServer> {
  app = await openTestApp({ config: demoConfig(), server, storage });
  return server;
}

/**
 * One shared point for the tests that need a position. Latitude and longitude differ clearly, so
 * swapped values would show up in the compared bodies.
 */
const at = { lat: 28.1, lng: 112.9 };

// Pins the differences between callers so that merging two rules that look alike fails here. With
// 0, for example, `homeTab` drops `website_id` and sends the flag, `technicianTab` sends both, and
// `listSheet` sends the bare 0.
describe('the city rule of each caller', () => {
  // The expected result for a caller that adds no city key at all, as opposed to one that sends an
  // empty or zero id.
  const none = {};
  // known city: 3, then none, 0, "0" and "" as a caller may hold them
  it.each<[CityCaller, unknown, unknown, unknown, unknown, unknown]>([
    [
      'homeTab',
      { website_id: 3 },
      { is_website_id: 1 },
      { is_website_id: 1 },
      { is_website_id: 1 },
      { is_website_id: 1 },
    ],
    [
      'categoryPage',
      { website_id: 3 },
      { website_id: 0 },
      { website_id: 0 },
      { website_id: '0' },
      { website_id: '' },
    ],
    [
      'categoryLanding',
      { website_id: 3 },
      { website_id: 0 },
      { website_id: 0 },
      { website_id: '0' },
      { website_id: '' },
    ],
    [
      'technicianTab',
      { website_id: 3 },
      { website_id: '0', is_website_id: 1 },
      { website_id: 0, is_website_id: 1 },
      { website_id: '0', is_website_id: 1 },
      { website_id: '', is_website_id: 1 },
    ],
    [
      'listSheet',
      { website_id: 3 },
      { website_id: '' },
      { website_id: 0 },
      { website_id: '0' },
      { website_id: '' },
    ],
    ['serviceItemPage', { website_id: 3 }, none, { website_id: 0 }, { website_id: '0' }, { website_id: '' }],
    ['technicianPage', { website_id: 3 }, none, { website_id: 0 }, { website_id: '0' }, { website_id: '' }],
    ['neighbourStrip', { website_id: 3 }, none, { website_id: 0 }, { website_id: '0' }, { website_id: '' }],
    ['qualificationPage', none, none, none, none, none],
    [
      'technicianSelection',
      { website_id: 3 },
      { website_id: '' },
      { website_id: 0 },
      { website_id: '0' },
      { website_id: '' },
    ],
    ['secondSelection', none, none, none, none, none],
    [
      'myTab',
      { website_id: 3 },
      { website_id: 0 },
      { website_id: 0 },
      { website_id: '0' },
      { website_id: '' },
    ],
  ])(
    '%s sends %j with a city, %j with none, then for 0, "0" and ""',
    (caller, city, noCity, zero, zeroText, empty) => {
      // The annotation gives all rules one call shape. Rules declared without a parameter, such as
      // `qualificationPage`, fit it too and simply ignore the argument.
      const rule: (known: KnownCity) => unknown = cityRule[caller];
      expect(rule(3)).toEqual(city);
      // Only undefined triggers the `??` defaults in the rules. The 0, "0" and "" below therefore
      // pass through in the form given, unless the rule itself tests whether the id names a city.
      expect(rule(undefined)).toEqual(noCity);
      expect(rule(0)).toEqual(zero);
      expect(rule('0')).toEqual(zeroText);
      expect(rule('')).toEqual(empty);
    },
  );

  // A record without a usable id must come out as undefined and not as "", because the rules that
  // leave the key out test for undefined alone. An id that is present keeps its type, so "3" stays
  // text.
  it.each<[string, unknown, KnownCity]>([
    ['no record', undefined, undefined],
    ['a record that is not one', 'x', undefined],
    ['a record without website_id', { city: '长沙' }, undefined],
    ['an empty website_id', { city: '长沙', website_id: '' }, undefined],
    ['a city as text', { website_id: '3' }, '3'],
    ['a city as number', { website_id: 3 }, 3],
  ])('the stored city with %s is %j', async (_name, stored, known) => {
    // The key is left out for the first row, so that case covers storage with no record rather
    // than one holding undefined.
    await open(stored === undefined ? {} : { address_info: stored });
    expect(storedWebsiteId()).toBe(known);
  });
});

describe('technician list requests', () => {
  // Each row gives a name, the query, the stored values and the whole expected body. In the first
  // row the stored city 9 must not appear, since the technician tab uses the id in its query.
  // There the empty `realname` and the zero flags are dropped, while the empty `cate_id` and
  // `distance` are still sent.
  it.each<[string, TechnicianQuery, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the technician tab without filters or city',
      {
        caller: 'technicianTab',
        at,
        page: 1,
        websiteId: '0',
        cate_id: '',
        distance: '',
        realname: '',
        to_store: 0,
        is_free: 0,
      },
      { address_info: { website_id: 9 } },
      {
        lat: 28.1,
        lng: 112.9,
        page: 1,
        website_id: '0',
        is_website_id: 1,
        cate_id: '',
        distance: '',
        to_smfw: 1,
      },
    ],
    [
      'the technician tab with every filter',
      {
        caller: 'technicianTab',
        at,
        page: 2,
        websiteId: 3,
        cate_id: 4,
        distance: '5',
        realname: '李',
        field_desc: 'praise',
        to_store: 1,
        is_free: '1',
      },
      {},
      {
        lat: 28.1,
        lng: 112.9,
        page: 2,
        website_id: 3,
        cate_id: 4,
        distance: '5',
        realname: '李',
        field_desc: 'praise',
        to_store: 1,
        is_free: '1',
        to_smfw: 1,
      },
    ],
    [
      'the neighbour strip without a stored city',
      { caller: 'neighbourStrip', at, page: 3, technician_id: '12' },
      {},
      { lat: 28.1, lng: 112.9, page: 3, field_asc: 'distance', technician_id: '12' },
    ],
    [
      'the neighbour strip with a stored city',
      { caller: 'neighbourStrip', at, page: 1, technician_id: '12' },
      { address_info: { website_id: 2 } },
      { lat: 28.1, lng: 112.9, page: 1, field_asc: 'distance', website_id: 2, technician_id: '12' },
    ],
    [
      'the selection without a city and without its page values',
      { caller: 'technicianSelection', at, page: 1, service_id: 5, to_smfw: '', shop_id: '' },
      { address_info: { city: '长沙' } },
      { lat: 28.1, lng: 112.9, page: 1, realname: '', service_id: 5, website_id: '' },
    ],
    [
      'the selection of one shop',
      { caller: 'technicianSelection', at, page: 2, service_id: 5, to_store: '1', shop_id: '8' },
      { address_info: { website_id: '3' } },
      {
        lat: 28.1,
        lng: 112.9,
        page: 2,
        realname: '',
        service_id: 5,
        website_id: '3',
        to_store: '1',
        shop_id: '8',
      },
    ],
    [
      'the second selection page',
      { caller: 'secondSelection', at, page: 1, service_id: 5 },
      { address_info: { website_id: 3 } },
      { lat: 28.1, lng: 112.9, page: 1, realname: '', service_id: 5 },
    ],
    [
      'the my tab before a chip is chosen',
      { caller: 'myTab', at },
      {},
      { lat: 28.1, lng: 112.9, page: 1, distance: 100, website_id: 0 },
    ],
    [
      'the my tab with a chip',
      { caller: 'myTab', at, cate_id: 2 },
      { address_info: { website_id: 3 } },
      { lat: 28.1, lng: 112.9, page: 1, cate_id: 2, distance: 100, website_id: 3 },
    ],
  ])('%s', async (_name, query, storage, body) => {
    const server = await open(
      storage,
      new ScriptedServer().answer('api/technician/index', { list: [], total: 0, page: 1 }),
    );
    await getTechnicians(query);
    expect(server.last('api/technician/index')?.body).toEqual(body);
  });

  // The page falls back to the requested one only when the answer names none: asked for 4, the
  // first answer yields 4 and the second, with "2", yields 2. Numeric text becomes a number, so
  // the total "45" reads as 45.
  it('reads the page number the answer names, else the one asked for', async () => {
    const server = await open(
      {},
      new ScriptedServer().answer('api/technician/index', { list: [{ id: 1 }, null], total: '45' }),
    );
    // The list must match in length even in this partial comparison, so it also proves that the
    // null row was dropped.
    await expect(
      getTechnicians({ caller: 'neighbourStrip', at, page: 4, technician_id: 1 }),
    ).resolves.toMatchObject({
      list: [{ id: 1 }],
      total: 45,
      page: 4,
    });
    // Replaces the scripted answer while the app keeps running, so the second call differs from
    // the first only in what the server says.
    server.answer('api/technician/index', { list: [], total: 45, page: '2' });
    await expect(
      getTechnicians({ caller: 'neighbourStrip', at, page: 4, technician_id: 1 }),
    ).resolves.toMatchObject({
      page: 2,
    });
  });
});

describe('detail requests', () => {
  // The mode turns into one flag: "store" adds `to_store` 1, "home" adds `to_smfw` 1, and
  // undefined adds neither. Without a city the sheet still sends `website_id` as "".
  it.each<[string, Record<string, unknown>, 'home' | 'store' | undefined, Record<string, unknown>]>([
    ['the sheet without a city', {}, 'store', { id: 7, type: 1, website_id: '', to_store: 1 }],
    [
      'the sheet with a city',
      { address_info: { website_id: 3 } },
      'home',
      { id: 7, type: 1, website_id: 3, to_smfw: 1 },
    ],
    ['the sheet of a technician without a mode', {}, undefined, { id: 7, type: 1, website_id: '' }],
  ])('%s', async (_name, storage, mode, body) => {
    const server = await open(storage, new ScriptedServer().answer('api/technician/Details', {}));
    await getTechnicianSheet(7, mode);
    expect(server.last()?.body).toEqual(body);
  });

  // Both calls run against the same stored city 3, so the second body shows that the qualification
  // page ignores it rather than merely finding none.
  it('the technician page sends its city and mode, the qualification page the id alone', async () => {
    const server = await open(
      { address_info: { website_id: 3 } },
      new ScriptedServer().answer('api/technician/cityDetails', {}),
    );
    await getTechnicianDetail({ caller: 'technicianPage', id: '7', mode: 'home' });
    await getTechnicianDetail({ caller: 'qualificationPage', id: '7' });
    expect(server.requestsTo('api/technician/cityDetails').map((r) => r.body)).toEqual([
      { id: '7', website_id: 3, to_smfw: 1 },
      { id: '7' },
    ]);
  });

  // Unlike the details sheet, this page leaves `website_id` out when no city is known. An area
  // record that has only a city name counts as no city.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no stored area', {}, { id: '5' }],
    ['a stored area without a city', { address_info: { city: '长沙' } }, { id: '5' }],
    ['a stored city', { address_info: { website_id: '2' } }, { id: '5', website_id: '2' }],
  ])('the service item page with %s', async (_name, storage, body) => {
    const server = await open(storage, new ScriptedServer().answer('api/index/cityServiceDetails', {}));
    await getServiceDetail('5');
    expect(server.last()?.body).toEqual(body);
  });

  it('the merchant page reads one merchant with its lists', async () => {
    // The bare 2 among the services is not a record and must be missing from the merchant that is
    // read.
    const server = await open(
      {},
      new ScriptedServer().answer('api/index/shopDetails', {
        id: 4,
        name: '店',
        service: [{ id: 1 }, 2],
        technician: [{ id: 9 }],
      }),
    );
    const merchant = await getMerchantDetail('4', at);
    expect(server.last()?.body).toEqual({ id: '4', lat: 28.1, lng: 112.9 });
    expect(merchant).toMatchObject({ id: 4, name: '店', service: [{ id: 1 }], technician: [{ id: 9 }] });
  });
});

describe('service list requests', () => {
  // The id 0 names no city, so the body carries `is_website_id` 1 and no `website_id`. The empty
  // `service_name` is sent all the same.
  it('the home tab sends its fixed set with the city or is_website_id', async () => {
    const server = await open(
      {},
      new ScriptedServer().answer('api/index/cityService', { list: [], total: 0 }),
    );
    await getCityServices({
      caller: 'homeTab',
      page: 2,
      adcode: 430102,
      service_name: '',
      cate_id: 3,
      websiteId: 0,
    });
    expect(server.last()?.body).toEqual({
      page: 2,
      district_code: 430102,
      type: 1,
      is_zone: 0,
      recommend: 1,
      to_store: 0,
      service_name: '',
      cate_id: 3,
      is_website_id: 1,
    });
  });

  // Undefined and "" are different here: undefined removes the `service_ids` key, while "" is
  // passed on. The unknown city becomes 0 in both rows.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    [
      'without service_ids',
      undefined,
      { page: 1, cate_id: '', service_name: '', shop_type: 1, website_id: 0 },
    ],
    [
      'with empty service_ids',
      '',
      { page: 1, cate_id: '', service_ids: '', service_name: '', shop_type: 1, website_id: 0 },
    ],
  ])('the category page %s', async (_name, serviceIds, body) => {
    const server = await open(
      {},
      new ScriptedServer().answer('api/index/cityService', { list: [{ id: 1 }], total: 12 }),
    );
    const page = await getCityServices({
      caller: 'categoryPage',
      page: 1,
      cate_id: '',
      service_ids: serviceIds,
      service_name: '',
      websiteId: undefined,
    });
    expect(server.last()?.body).toEqual(body);
    // The total is the server's count over all pages, so it stays 12 although this answer holds a
    // single row.
    expect(page.total).toBe(12);
  });

  it.each<[string, KnownCity, unknown]>([
    ['no city', undefined, 0],
    ['a city', '3', '3'],
  ])(
    'the category landing with %s sends the city it is given, not the stored one, and no id filter',
    async (_name, known, websiteId) => {
      // The stored city 9 is a decoy: the expected bodies hold 0 or "3", so reading storage by
      // mistake would fail both rows.
      const server = await open(
        { address_info: { website_id: 9 } },
        new ScriptedServer().answer('api/index/cityService', { list: [], total: 0 }),
      );
      await getCityServices({
        caller: 'categoryLanding',
        page: 2,
        cate_id: 4,
        service_name: '推拿',
        websiteId: known,
      });
      expect(server.last()?.body).toEqual({
        page: 2,
        cate_id: 4,
        service_ids: '',
        service_name: '推拿',
        shop_type: 1,
        website_id: websiteId,
      });
    },
  );
});

describe('home requests', () => {
  // Without a channel the body is an empty object, not one with an empty `channel_id`. The
  // scripted null answer is enough because the report discards what comes back.
  it('the channel report names the channel only when given', async () => {
    const server = await open({}, new ScriptedServer().answer('api/distribution/channelCode', null));
    await reportChannelVisit(undefined);
    await reportChannelVisit('c9');
    expect(server.requestsTo('api/distribution/channelCode').map((r) => r.body)).toEqual([
      {},
      { channel_id: 'c9' },
    ]);
  });

  // The order matters, latitude first: 39.5 and 116.3 become "39.5,116.3". The answer nests
  // `ad_info` under `result`, and the reader has to unwrap both levels.
  it('geocoding sends the point as "lat,lng" and reads ad_info', async () => {
    const server = await open(
      {},
      new ScriptedServer().answer('api/wechat/getMapAddress', {
        result: { ad_info: { city: '长沙市', city_code: '156430100' } },
      }),
    );
    await expect(reverseGeocode(39.5, 116.3)).resolves.toMatchObject({
      city: '长沙市',
      city_code: '156430100',
    });
    expect(server.last()?.body).toEqual({ location: '39.5,116.3' });
  });
});
