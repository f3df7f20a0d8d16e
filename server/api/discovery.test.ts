// @vitest-environment node
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isResting,
  readPage,
  readReview,
  readTechnicianDetail,
  readTechnicianPage,
  readTechnicians,
  type Technician,
} from '../../src/discovery/records/technician';
import { readServiceDetail, readServiceItem } from '../../src/discovery/records/service';
import { matchingCities, readAdInfo, readNavEntry, readSiteCity } from '../../src/discovery/records/home';
import { readCoupon, readMerchant } from '../../src/discovery/records/merchant';
import { readList, readNumber, readRecord } from '../../src/shell/loose';
import { Refusal } from '../envelope';
import { apiRoutes, type Params } from '../router';
import { seedGeocoder } from '../seed/geocoder';
import { openStore, type Store } from '../store/index';

let store: Store;
// A new in-memory store for each test keeps follows and claimed coupons from leaking into the next
// one.
beforeEach(() => {
  store = openStore(':memory:');
});
afterEach(() => {
  store.close();
  // Undoes the SEED_NAV stub, which would otherwise change the grid for later tests.
  vi.unstubAllEnvs();
});

/**
 * Runs the handler straight from the route table, without HTTP, and hands it a context built here.
 * The empty default token stands for a caller who is not signed in.
 */
function call(route: string, params: Params = {}, token = ''): unknown {
  const endpoint = apiRoutes.get(route);
  // A plain Error, not a Refusal, so a mistyped route cannot pass for a refusal in a test that
  // expects that class.
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint ${route}`);
  return endpoint(params, { token, store, log: () => undefined });
}

const changsha = { lat: 28.1941, lng: 112.9823 };
const technicians = (params: Params, token = '') =>
  readTechnicianPage(call('api/technician/index', params, token), 1);
const cities = () => readList(call('api/index/getCity'), readSiteCity);

describe('technician lists', () => {
  it('pages through the 45 technicians of one city, 10 to a page, nearest first', () => {
    // The second argument is 0, a number none of the expected pages has, so the page numbers
    // checked below must come from the answer itself.
    const pages = [1, 2, 3, 4, 5, 6].map((page) =>
      readTechnicianPage(
        call('api/technician/index', { ...changsha, page, website_id: 1, field_asc: 'distance' }),
        0,
      ),
    );
    // 45 technicians make four full pages and one of 5; the page past the end is empty and not an
    // error.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 10, 10, 5, 0]);
    expect(pages.map((p) => p.page)).toEqual([1, 2, 3, 4, 5, 6]);
    // A set with one member: the total is the same on every page, the empty one included.
    expect(new Set(pages.map((p) => p.total))).toEqual(new Set([45]));
    const distances = pages.flatMap((p) => p.list.map((t) => readNumber(t.distance)));
    // Compared with a sorted copy over all pages together, so the order must also hold from one
    // page to the next.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // 45 different ids mean that nobody is repeated or skipped where one page ends and the next
    // begins.
    expect(new Set(pages.flatMap((p) => p.list.map((t) => t.id))).size).toBe(45);
  });

  // The cities add up: 45 in city 1, 10 in city 2 and 5 in city 3 give the 60 of a search across
  // all of them. Ids are accepted as text and as numbers.
  it.each<[string, Params, number]>([
    ['is_website_id 1', { is_website_id: 1, website_id: 0 }, 60],
    ['website_id "0"', { website_id: '0' }, 60],
    ['a city as text', { website_id: '2' }, 10],
    ['a city as number', { website_id: 3 }, 5],
  ])('with %s the query spans %i technicians', (_name, params, total) => {
    expect(technicians({ ...changsha, page: 1, ...params }).total).toBe(total);
  });

  it('refuses a city it does not know', () => {
    // An unknown city is an error, not an empty list and not a search across all cities.
    expect(() => call('api/technician/index', { page: 1, website_id: 99 })).toThrow(Refusal);
  });

  // Each row holds a name, the filter sent and the condition that every returned technician must
  // meet.
  it.each<[string, Params, (t: Technician) => boolean]>([
    ['in store', { to_store: 1, to_smfw: 1 }, (t) => String(t.to_store) === '1'],
    ['home visit', { to_smfw: 1 }, (t) => String(t.to_smfw) === '1'],
    ['free travel', { is_free: '1' }, (t) => String(t.is_free) === '1'],
    ['within 3 km', { distance: '3' }, (t) => readNumber(t.distance) <= 3],
    ['by name', { realname: '李' }, (t) => t.realname.includes('李')],
  ])('filters %s', (_name, filter, holds) => {
    const all = technicians({ ...changsha, page: 1, website_id: 1 });
    const page = technicians({ ...changsha, page: 1, website_id: 1, ...filter });
    // The two bounds give the last check its meaning: an empty list would satisfy every, and an
    // unchanged total would mean the filter removed nobody.
    expect(page.total).toBeGreaterThan(0);
    expect(page.total).toBeLessThan(all.total);
    expect(page.list.every(holds)).toBe(true);
  });

  it('sorts by a descending field and narrows by category, service and shop', () => {
    const byPraise = technicians({ ...changsha, page: 1, website_id: 1, field_desc: 'praise' }).list.map(
      (t) => readNumber(t.praise),
    );
    // Only the order within the first page is compared here.
    expect(byPraise).toEqual([...byPraise].sort((a, b) => b - a));
    expect(technicians({ page: 1, website_id: 1, cate_id: 2 }).total).toBe(15);
    expect(technicians({ page: 1, service_id: 5 }).total).toBeLessThan(60);
    expect(
      technicians({ page: 1, shop_id: 1 }).list.every((t) => t.shop_name === '悦享养生馆（五一广场店）'),
    ).toBe(true);
  });

  it('lists who offers the selection service, by shop and mode, without a city or a name', () => {
    const service = { realname: '', service_id: 5, website_id: '' };
    // Gathers all three pages, since 23 technicians come as 10, 10 and 3.
    const all = [1, 2, 3].flatMap((page) => technicians({ ...service, page }).list);
    expect(all).toHaveLength(23);
    expect(technicians({ ...service, page: 1 }).total).toBe(23);
    // Resting technicians stay in the list; they are not filtered out.
    expect(all.filter(isResting)).toHaveLength(3);
    expect(all.some((t) => t.technician_id === 1003)).toBe(true);
    expect(all.some((t) => String(t.to_smfw) === '1' && String(t.to_store) === '1')).toBe(true);
    const home = [1, 2].flatMap((page) => technicians({ ...service, page, to_smfw: 1 }).list);
    // More than 10 means the second page is in use, so the mode filter is shown to hold beyond the
    // first.
    expect(home.length).toBeGreaterThan(10);
    expect(home.every((t) => String(t.to_smfw) === '1')).toBe(true);

    // The raw answer is kept, because the next check looks at the total before the reader converts
    // it.
    const shop = call('api/technician/index', { ...service, page: 1, shop_id: 7, to_store: 1 });
    // The total travels as text here, while the page reader gives a number, as the 23 above shows.
    expect(readRecord(shop).total).toBe('3');
    expect(readTechnicianPage(shop, 1).list.map((t) => t.id)).toEqual([46, 48, 52]);
    // A service nobody offers gives an empty first page with a total of 0, not a refusal.
    expect(technicians({ ...service, page: 1, service_id: 22 })).toEqual({ list: [], total: 0, page: 1 });
  });

  it('carries the status cases the cards show, and one row keyed apart from its id', () => {
    // Five pages of 10 are enough to hold all 45 technicians of the city, so the cases below are
    // looked for in the whole list.
    const all = [1, 2, 3, 4, 5].flatMap((page) => technicians({ page, website_id: 1 }).list);
    expect(all).toHaveLength(45);
    expect(all.some(isResting)).toBe(true);
    expect(all.some((t) => t.appointment_time.length === 5)).toBe(true);
    expect(all.some((t) => t.appointment_time.length > 5 && !isResting(t))).toBe(true);
    expect(all.some((t) => String(t.in_service) === '1')).toBe(true);
    expect(all.some((t) => String(t.work_status) === '0')).toBe(true);
    // Exactly one row has a technician_id of its own: id 3 is also 1003. It is the case that shows
    // whether code mixes up the two keys.
    expect(all.filter((t) => t.technician_id !== undefined)).toEqual([
      expect.objectContaining({ id: 3, technician_id: 1003 }),
    ]);
  });

  it('only the map rows carry positions', () => {
    const near = readTechnicians(call('api/technician/nearby', changsha));
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((t) => t.lat !== undefined && t.lng !== undefined)).toBe(true);
    // List rows leave the position out even though the request sends the user's own.
    expect(technicians({ ...changsha, page: 1 }).list.some((t) => t.lat !== undefined)).toBe(false);
  });

  it('gives a map row the distance its list row has from the same point, also for another map centre', () => {
    // Maps each id to its list distance, from the six pages that hold all 60 technicians.
    const listed = new Map(
      [1, 2, 3, 4, 5, 6].flatMap((page) =>
        technicians({ ...changsha, page }).list.map((t) => [t.id, readNumber(t.distance)]),
      ),
    );
    const near = readTechnicians(call('api/technician/nearby', changsha));
    // Moved to Beijing, the map finds the technicians there, reckoned from the user in Changsha.
    const moved = readTechnicians(
      call('api/technician/nearby', { ...changsha, center_lat: 39.9, center_lng: 116.4 }),
    );
    expect(near.map((t) => t.id)).toContain(1);
    expect(moved.map((t) => t.id)).toEqual([46, 47, 48, 49, 50, 51, 52, 53, 54, 55]);
    // Compared exactly, with no tolerance. A technician absent from the lists would give undefined
    // and fail too.
    for (const t of [...near, ...moved]) expect(readNumber(t.distance)).toBe(listed.get(t.id));
  });
});

describe('technician details and reviews', () => {
  it('finds a technician by its technician_id and lists only services of the asked mode', () => {
    // Asked for by 1003, the answer is the technician whose id is 3, so the lookup accepts the
    // separate key.
    const detail = readTechnicianDetail(
      call('api/technician/Details', { id: 1003, type: 1, website_id: '', to_store: 1 }),
    );
    expect(detail.technician.id).toBe(3);
    expect(detail.service.length).toBeGreaterThan(0);
    expect(detail.service.every((s) => String(s.to_store) === '1')).toBe(true);
    expect(() => call('api/technician/cityDetails', { id: 999 })).toThrow('技师不存在');
  });

  // The sizes are those of successive pages: 7 reviews fit on one page and leave the second empty,
  // while 23 fill 10, 10 and 3.
  it.each<[number, number[]]>([
    [1, [7, 0]],
    [2, [10, 10, 3]],
  ])('technician %i has reviews in pages of 10: %j', (id, sizes) => {
    const pages = sizes.map((_, i) =>
      readPage(call('api/technician/comment', { id, page: i + 1, size: 10 }), readReview),
    );
    expect(pages.map((p) => p.list.length)).toEqual(sizes);
    // The total on the first page must equal the sum of all page sizes, for example 10 + 10 + 3 =
    // 23.
    expect(pages[0]?.total).toBe(sizes.reduce((a, b) => a + b, 0));
  });
});

describe('favourites', () => {
  it('are refused without a token, and with a token that is not valid', () => {
    expect(() => call('api/collect/collect', { technician_id: 1 })).toThrow('请先登录');
    // A token that matches no user is treated like a missing one, with the same message.
    expect(() => call('api/collect/collect', { technician_id: 1 }, 'no-such-token')).toThrow('请先登录');
  });

  it('toggle per user: the flag follows the caller, the count everyone', () => {
    // Finds the row of technician 1 by name, as seen by the user of the given token.
    const row = (token: string) => technicians({ page: 1, website_id: 1, realname: '李静' }, token).list[0];
    // The count before any change is the baseline, so the test does not depend on the seeded
    // number of followers.
    const before = row('tok-u1');
    expect(call('api/collect/collect', { technician_id: 1 }, 'tok-u1')).toEqual({ collect: 1 });
    expect(row('tok-u1')).toMatchObject({ collect: 1, collectCount: (before?.collectCount ?? 0) + 1 });
    // The second user sees the raised count, but a flag of 0, because the follow is not theirs.
    expect(row('tok-u2')).toMatchObject({ collect: 0, collectCount: (before?.collectCount ?? 0) + 1 });
    const detail = readTechnicianDetail(call('api/technician/cityDetails', { id: 1 }, 'tok-u1'));
    // The details use one name for two things: collect at the top is the caller's flag, while
    // collect inside technician is the number of followers.
    expect([detail.collect, detail.technician.collect]).toEqual([1, (before?.collectCount ?? 0) + 1]);
    // The same call again takes the follow back, which returns both flag and count to where they
    // started.
    expect(call('api/collect/collect', { technician_id: 1 }, 'tok-u1')).toEqual({ collect: 0 });
    expect(row('tok-u1')).toMatchObject({ collect: 0, collectCount: before?.collectCount });
  });
});

describe('coupons', () => {
  it('a coupon is claimed once, and the list marks it', () => {
    expect(() => call('api/coupon/receive', { coupon_id: 1 })).toThrow('请先登录');
    // Claimed with the id as text and then refused with the number 3, so both forms must lead to
    // the same coupon.
    expect(call('api/coupon/receive', { coupon_id: '3' }, 'tok-u1')).toBeNull();
    expect(() => call('api/coupon/receive', { coupon_id: 3 }, 'tok-u1')).toThrow('您已领取过该优惠券');
    expect(() => call('api/coupon/receive', { coupon_id: 77 }, 'tok-u1')).toThrow('优惠券不存在');
    const mine = readList(call('api/index/coupon', { id: 1 }, 'tok-u1'), readCoupon);
    // Coupon 3 answers its id as text and the others as numbers; the reader keeps that difference,
    // so the expected rows do too.
    expect(mine.map((c) => [c.id, c.is_receive])).toEqual([
      [1, 0],
      [2, 0],
      ['3', 1],
      [4, 0],
      [5, 0],
    ]);
    // The claim marks the coupon for the first user only.
    expect(
      readList(call('api/index/coupon', { id: 1 }, 'tok-u2'), readCoupon).every((c) => c.is_receive === 0),
    ).toBe(true);
    expect(readList(call('api/index/coupon', { id: 25 }), readCoupon)).toEqual([]);
  });

  it('the new-user coupon is claimed once per user', () => {
    expect(call('api/coupon/cityNewPeopleReceive', {}, 'tok-u1')).toBeNull();
    expect(() => call('api/coupon/cityNewPeopleReceive', {}, 'tok-u1')).toThrow('您已领取过新人优惠券');
    // The once-only rule is per user, so a second user can still claim after the first.
    expect(call('api/coupon/cityNewPeopleReceive', {}, 'tok-u2')).toBeNull();
  });
});

describe('reverse geocoding', () => {
  // Makes one test for each seeded point; the key is the location text that is sent.
  it.each(Object.keys(seedGeocoder))(
    '%s answers a nine-character code and a point of its own',
    (location) => {
      const info = readAdInfo(call('api/wechat/getMapAddress', { location }));
      expect(info?.city_code).toMatch(/^\d{9}$/);
      // The answer gives a point of its own and does not echo the one asked for.
      expect(`${info?.location.lat},${info?.location.lng}`).not.toBe(location);
    },
  );

  it('each geocoded city matches one service city on the code less three characters, but the one kept in full', () => {
    // Pairs each geocoded city with the names of the service cities its code matches.
    const matched = Object.keys(seedGeocoder).map((location) => {
      const info = readAdInfo(call('api/wechat/getMapAddress', { location }));
      return [info?.city, matchingCities(cities(), info?.city_code ?? '').map((c) => c.site_area_name)];
    });
    expect(matched).toContainEqual(['北京市', ['北京']]);
    expect(matched).toContainEqual(['长沙市', ['长沙']]);
    // This city is geocoded but matches no service city, so callers must cope with an empty
    // result.
    expect(matched).toContainEqual(['成都市', []]);
    // Exactly one pair has other than one match. The line above shows which, so all the rest match
    // exactly one city.
    expect(matched.filter(([, m]) => m?.length !== 1)).toHaveLength(1);
  });

  it('answers a point it has no entry for with the nearest district, and refuses what is no point', () => {
    expect(readAdInfo(call('api/wechat/getMapAddress', { location: '28.2,112.99' }))?.city).toBe('长沙市');
    // In turn: empty, not a number, one part only, a latitude above 90, and three parts.
    for (const location of ['', 'abc', '28.2', '91,10', '28.2,112.99,1'])
      expect(() => call('api/wechat/getMapAddress', { location })).toThrow('位置参数有误');
  });
});

describe('service items', () => {
  it('come 10 to a page, filtered by category, city, name and ids', () => {
    const page = (params: Params) => readPage(call('api/index/cityService', params), readServiceItem);
    // 25 items come as 10, 10 and 5.
    expect([1, 2, 3].map((p) => page({ page: p, cate_id: 0, is_website_id: 1 }).list.length)).toEqual([
      10, 10, 5,
    ]);
    expect(page({ page: 1, cate_id: 0, is_website_id: 1 }).total).toBe(25);
    // Category and city are sent in different types on purpose: a category as text must filter
    // just as a number would.
    expect(page({ page: 1, cate_id: '3', website_id: 0 }).total).toBe(6);
    expect(page({ page: 1, cate_id: '', website_id: '2' }).total).toBeLessThan(25);
    // The name contains characters that have a meaning in URLs; a search for one of them must
    // treat it as plain text.
    expect(page({ page: 1, cate_id: '', service_name: '&', website_id: 0 }).list.map((s) => s.name)).toEqual([
      '肩颈 & 腰背 = 舒缓 #3',
    ]);
    // The blank after the comma must not cost the second id.
    expect(page({ page: 1, cate_id: '', service_ids: '2, 5', website_id: 0 }).list.map((s) => s.id)).toEqual([
      2, 5,
    ]);
  });

  it('a detail answers its parts, and an item without specifications has none', () => {
    const detail = readServiceDetail(call('api/index/cityServiceDetails', { id: 1 }));
    expect(detail.spec.length).toBeGreaterThan(0);
    // The detail carries just two reviews; the full 23 of this item come from the paged call
    // tested below.
    expect(detail.comment.map((c) => c.id)).toEqual([1, 2]);
    expect(readServiceDetail(call('api/index/cityServiceDetails', { id: 8 })).spec).toEqual([]);
    expect(() => call('api/index/cityServiceDetails', { id: 'x' })).toThrow('服务项目不存在');
  });

  it('reviews come in pages, the picture tab only with pictures', () => {
    const all = readPage(call('api/index/comment', { id: 1, type: 1, page: 3 }), readReview);
    // Page 3 holds what is left after two full pages: 23 − 20 = 3.
    expect([all.total, all.list.length]).toEqual([23, 3]);
    const pictures = readPage(call('api/index/comment', { id: 1, type: 2, page: 1 }), readReview);
    expect(pictures.list.every((r) => r.images.length > 0)).toBe(true);
  });
});

describe('home and merchants', () => {
  // The last row is a value with no grid of its own: like an unset variable, it gives the full 11
  // entries. '0' is a real choice and gives an empty grid.
  it.each<[string | undefined, number]>([
    [undefined, 11],
    ['0', 0],
    ['5', 5],
    ['6', 6],
    ['11', 11],
    ['7', 11],
  ])('SEED_NAV %j gives %i grid entries', (variant, count) => {
    // The undefined row leaves the environment untouched, so it tests the default.
    if (variant !== undefined) vi.stubEnv('SEED_NAV', variant);
    expect(readList(call('api/index/navList'), readNavEntry)).toHaveLength(count);
  });

  it('lists stores open first, with the distances a row must show', () => {
    const shops = readPage(call('api/index/shop', { ...changsha, page: 1, distance: 10 }), readMerchant);
    expect(shops.list.map((m) => String(m.is_status))).toEqual(['1', '1', '1', '0']);
    // A distance of 0 and an empty one are different cases and must both reach the row unchanged.
    // arrayContaining ignores the order and any further values.
    expect(shops.list.map((m) => m.distance)).toEqual(expect.arrayContaining([0, '', 1.25]));
    const shop = readMerchant(readRecord(call('api/index/shopDetails', { id: 1, ...changsha })));
    expect(shop.service.length).toBeGreaterThan(0);
    expect(shop.technician.length).toBeGreaterThan(0);
    expect(() => call('api/index/shopDetails', { id: 9 })).toThrow('商家不存在');
  });

  it('every picture an answer names is a file the server ships', () => {
    const answers = [
      call('api/index/index'),
      call('api/index/shareConfig'),
      call('api/index/navList'),
      call('api/index/getHomeSet'),
      call('api/index/cityService', { page: 1, is_website_id: 1 }),
      call('api/index/cityServiceDetails', { id: 1 }),
      call('api/index/service_cate', { cate_id: 1 }),
      call('api/index/shopDetails', { id: 1, ...changsha }),
      call('api/technician/cityDetails', { id: 1 }),
      call('api/technician/comment', { id: 2, page: 1 }),
      call('api/technician/index', { page: 1 }),
    ];
    // Turning the answers into one JSON text finds pictures at any depth; a match runs from
    // /static/ up to the closing quote.
    const pictures = JSON.stringify(answers).match(/\/static\/[^"]+/g) ?? [];
    // Two folders above this test is the project root, under which the /static/ paths are looked
    // up.
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
    // Guards the next check, which would also pass if the pattern matched nothing.
    expect(pictures.length).toBeGreaterThan(20);
    // Comparing the missing paths with an empty list makes a failure print which files are absent.
    expect(pictures.filter((p) => !existsSync(path.join(root, p)))).toEqual([]);
  });
});
