/*
 * Checks how loosely typed answers become discovery records, and how the small rule functions then
 * judge those records. Most cases push raw fields through a reader first and hand the result to
 * the rule, so a change in either can fail the same row. The tables set numbers beside their text
 * forms and beside empty or missing values, because a flag may arrive as any of these. The cases
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  hasLongAppointmentTime,
  isBusy,
  isFollowed,
  isOffDuty,
  isOpen,
  isResting,
  isWebLink,
  matchingCities,
  merchantDistance,
  offersMembership,
  readAddressInfo,
  readAdInfo,
  readBanner,
  readMerchant,
  readNavEntry,
  readPage,
  readServiceDetail,
  readSiteCity,
  readTechnician,
  readTechnicianDetail,
  readTechnicianPage,
  readTechnicians,
  technicianKey,
  visitModeFlag,
  visitModes,
  type Technician,
} from './records';
import { readPicture } from '@/shell/pictures';

/**
 * Starts from a fully read record so that defaults are filled in, then lays the given fields over
 * it. These overrides bypass the reader, so they must already have the record's final types.
 */
const row = (fields: Partial<Technician> = {}): Technician => ({ ...readTechnician({ id: 1 }), ...fields });

describe('technician status rules', () => {
  // Resting is an exact match on the whole text: one trailing space already makes it false.
  it.each<[string, boolean]>([
    ['休息中', true],
    ['', false],
    ['休息中 ', false],
    ['12:30', false],
    ['今天 12:30', false],
  ])('appointment_time %j resting: %s', (time, resting) => {
    expect(isResting(row({ appointment_time: time }))).toBe(resting);
  });

  // An empty or missing flag must stay distinct from 0. If it were read as 0, rows sent without
  // work_status would all count as off duty.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('work_status %j off duty: %s', (flag, offDuty) => {
    expect(isOffDuty(readTechnician({ work_status: flag }))).toBe(offDuty);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('in_service %j busy: %s', (flag, busy) => {
    expect(isBusy(readTechnician({ in_service: flag }))).toBe(busy);
  });

  // Five characters is the last short length: '12:30' has exactly five and is not long, while '今天
  // 12:30' has eight and is.
  it.each<[string, boolean]>([
    ['12:30', false],
    ['明天可约', false],
    ['休息中', false],
    ['123456', true],
    ['今天 12:30', true],
  ])('appointment_time %j is longer than five characters: %s', (time, long) => {
    expect(hasLongAppointmentTime(row({ appointment_time: time }))).toBe(long);
  });

  // technician_id wins over id when it holds a value, and keeps its sent type, so '70' stays text.
  // Empty text and null fall back to id 7.
  it.each<[Record<string, unknown>, unknown]>([
    [{ id: 7 }, 7],
    [{ id: 7, technician_id: 70 }, 70],
    [{ id: 7, technician_id: '70' }, '70'],
    [{ id: 7, technician_id: '' }, 7],
    [{ id: 7, technician_id: null }, 7],
  ])('the favourite and sheet id of %j is %j', (fields, key) => {
    expect(technicianKey(readTechnician(fields))).toBe(key);
  });

  // The order of the result matters too: home comes before store when both are offered.
  it.each<[unknown, unknown, string[]]>([
    [1, 1, ['home', 'store']],
    ['1', '0', ['home']],
    [0, '1', ['store']],
    [0, 0, []],
    ['', undefined, []],
  ])('to_smfw %j and to_store %j offer %j', (smfw, store, modes) => {
    expect(visitModes(readTechnician({ to_smfw: smfw, to_store: store }))).toEqual(modes);
  });

  // The mode not chosen is left out rather than sent as 0, and no choice sends neither flag.
  it('a mode is sent as one flag, never both', () => {
    expect(visitModeFlag('home')).toEqual({ to_smfw: 1 });
    expect(visitModeFlag('store')).toEqual({ to_store: 1 });
    expect(visitModeFlag(undefined)).toEqual({});
  });
});

describe('technician readers', () => {
  it('keep flags and ids as sent and read missing fields as their defaults', () => {
    const t = readTechnician({
      id: '12',
      praise: '4.9',
      collect: '1',
      stars: '4.5',
      collectCount: '3',
      label_top: ['按摩', 5, null],
    });
    // Only some numeric texts are converted: stars and collectCount become numbers, while id,
    // praise and collect stay text. In label_top the 5 turns into '5' and the null is dropped.
    expect(t).toMatchObject({
      id: '12',
      praise: '4.9',
      collect: '1',
      stars: 4.5,
      collectCount: 3,
      label_top: ['按摩', '5'],
    });
    expect(t).toMatchObject({ realname: '', album: [], appointment_time: '', to_smfw: 0, to_store: 0 });
    // Optional fields stay absent instead of taking a default, so a missing position cannot pass
    // for the point 0, 0.
    expect(t).not.toHaveProperty('technician_id');
    expect(t).not.toHaveProperty('lat');
  });

  it('drop rows that are not records and keep the map position', () => {
    const list = readTechnicians([{ id: 1, lat: '28.1', lng: 112.9 }, null, 'x', [1], { id: 2 }]);
    expect(list.map((t) => t.id)).toEqual([1, 2]);
    expect(list[0]).toMatchObject({ lat: 28.1, lng: 112.9 });
  });

  it('a page reads its item count and page number, whatever the answer holds', () => {
    // total is the count the answer states, not the rows kept: one row survives here, yet 45
    // stands.
    expect(readTechnicianPage({ list: [{ id: 1 }, 3], total: '45', page: '2' }, 2)).toMatchObject({
      total: 45,
      page: 2,
      list: [{ id: 1 }],
    });
    // With no usable answer the page number comes from the second argument, here 3.
    expect(readTechnicianPage('nothing', 3)).toEqual({ list: [], total: 0, page: 3 });
    expect(readPage({ list: 'x', total: 'many' }, readSiteCity)).toEqual({ list: [], total: 0 });
  });

  // A refused picture reads as empty text, not as an error. The path with two leading slashes is
  // refused although it starts like the accepted '/static' one, since it would name another host.
  it.each<[unknown, string]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/static/seed/a.png', '/static/seed/a.png'],
    ['../../static/anmo/icon_10.png', '../../static/anmo/icon_10.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example/a.png', ''],
    [42, ''],
    [null, ''],
  ])('picture %j reads as %j', (value, picture) => {
    expect(readPicture(value)).toBe(picture);
  });

  it('a detail keeps the follow flag apart from the follower count', () => {
    // collect occurs twice with different meanings: on the answer it is the follow flag, on the
    // technician the count 27. The last check sets only the inner one to 1 and expects no follow.
    const detail = readTechnicianDetail({
      collect: '1',
      technician: { id: 3, collect: 27 },
      service: [{ id: 9 }, 0],
    });
    expect(isFollowed(detail)).toBe(true);
    expect(detail.technician.collect).toBe(27);
    expect(detail.service.map((s) => s.id)).toEqual([9]);
    expect(isFollowed(readTechnicianDetail({ technician: { collect: 1 } }))).toBe(false);
  });

  // An empty text stands for no record, and null or an empty array reads the same way. A record
  // whose picture is refused still counts as a record, as the last row shows.
  it.each<[unknown, unknown, boolean, boolean]>([
    [
      { certificates: '/static/seed/q.png', business: '' },
      { certificates: '/static/seed/h.png' },
      true,
      true,
    ],
    ['', '', false, false],
    [null, [], false, false],
    [undefined, { certificates: 'javascript:x' }, false, true],
  ])('qualifications %j and health %j: records %s, %s', (q, h, hasQ, hasH) => {
    const t = readTechnicianDetail({ technician: { qualifications: q, technician_healthy: h } }).technician;
    expect(t.qualifications !== '').toBe(hasQ);
    expect(t.technician_healthy !== '').toBe(hasH);
    // Only the last row gets past this condition. The comparison with '' also narrows the type so
    // that certificates can be read.
    if (t.technician_healthy !== '' && !hasQ) expect(t.technician_healthy.certificates).toBe('');
  });
});

describe('service detail', () => {
  it('reads nested members and drops rows that are not records', () => {
    const d = readServiceDetail({
      service: {
        id: 5,
        banner: ['/static/seed/s.png', 'javascript:x'],
        service_ensure: [{ image: '/static/a.png', name: '保障' }, 1],
      },
      vip: { is_vip: '0', member_vip: '1' },
      spec: [{ id: 11, price: '198.00', duration: 60 }, 'x'],
      comment: [{ id: 1 }],
    });
    // A refused banner picture is removed from the list, not kept as an empty entry.
    expect(d.service.banner).toEqual(['/static/seed/s.png']);
    expect(d.service.service_ensure).toEqual([{ image: '/static/a.png', name: '保障' }]);
    expect(d.spec).toEqual([{ id: 11, name: '', price: '198.00', duration: 60 }]);
    expect(offersMembership(d.vip)).toBe(true);
  });

  // Both conditions are needed: is_vip must be 0 and member_vip must be 1. An empty is_vip is not
  // taken for 0, so it prompts nothing.
  it.each<[unknown, unknown, boolean]>([
    [0, 1, true],
    ['0', '1', true],
    [1, 1, false],
    [0, 0, false],
    ['', 1, false],
  ])('is_vip %j and member_vip %j prompt for membership: %s', (isVip, memberVip, prompt) => {
    expect(offersMembership(readServiceDetail({ vip: { is_vip: isVip, member_vip: memberVip } }).vip)).toBe(
      prompt,
    );
  });
});

describe('links and cities', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
    ['', false],
  ])('url_type %j is a web address: %s', (urlType, web) => {
    expect(isWebLink(readBanner({ url: 'x', url_type: urlType }))).toBe(web);
  });

  it('a grid entry without a url carries no link', () => {
    expect(readNavEntry({ name: '推拿', image: '/static/a.png' })).toEqual({
      name: '推拿',
      image: '/static/a.png',
    });
    // The url is trimmed before it is tested for emptiness, so one made only of spaces would carry
    // no link either.
    expect(readNavEntry({ name: 'x', url: ' pages/my/my ', url_type: 1 })).toMatchObject({
      url: 'pages/my/my',
      url_type: 1,
    });
  });

  it('the geocoder answer keeps every ad_info field and reads the named ones', () => {
    const info = readAdInfo({
      result: {
        ad_info: {
          adcode: 430102,
          city: '长沙市',
          city_code: '156430100',
          location: { lat: '28.2', lng: 112.9 },
          nation: '中国',
        },
      },
    });
    // nation has no reader of its own and survives through the spread of the raw record, whereas
    // location is rebuilt with numeric coordinates.
    expect(info).toMatchObject({
      adcode: 430102,
      city_code: '156430100',
      location: { lat: 28.2, lng: 112.9 },
      nation: '中国',
    });
    expect(readAdInfo({ result: {} })).toBeNull();
    expect(readAdInfo(null)).toBeNull();
  });

  it('a city matches on the code less its first three characters, as number or text, and never in full', () => {
    const cities = [
      { id: 1, site_area_id: 430100, site_area_name: '长沙' },
      { id: 2, site_area_id: '156430100', site_area_name: '全码' },
      { id: '3', site_area_id: '430100', site_area_name: '长沙二' },
    ].map(readSiteCity);
    // '156430100' less three characters is '430100', which equals the number 430100 and the same
    // text. City 2 holds the full code and is passed over.
    expect(matchingCities(cities, '156430100').map((c) => c.id)).toEqual([1, '3']);
    // Here the cut leaves '100', which no city has.
    expect(matchingCities(cities, '430100')).toEqual([]);
    const withoutArea = [readSiteCity({ id: 4, site_area_name: '无区号' })];
    // Both '' and '156' leave an empty code, which returns no cities before any comparison.
    // Otherwise a city without an area id could match it.
    expect(matchingCities(withoutArea, '')).toEqual([]);
    expect(matchingCities(withoutArea, '156')).toEqual([]);
  });

  it.each<[unknown, unknown]>([
    [{ city: '长沙', website_id: 3 }, 3],
    [{ city: '长沙', website_id: '0' }, '0'],
    [{ city: '长沙' }, undefined],
    [{ city: '长沙', website_id: null }, undefined],
  ])('stored area %j names website_id %j', (stored, websiteId) => {
    const info = readAddressInfo(stored);
    expect(info?.website_id).toBe(websiteId);
    // Reading an absent key and one holding undefined gives the same value, so the key itself is
    // checked. The reader deletes it because the spread would otherwise carry over a stored null.
    expect('website_id' in (info ?? {})).toBe(websiteId !== undefined);
  });

  it('a stored area that is not a record is none', () => {
    expect(readAddressInfo('')).toBeNull();
    expect(readAddressInfo([])).toBeNull();
  });
});

describe('merchants', () => {
  // Only a zero, empty or missing distance takes the two-decimal form; other values are shown as
  // sent, so '3.5' is not padded.
  it.each<[unknown, string]>([
    [0, '0.00'],
    ['0', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [1.25, '1.25'],
    ['3.5', '3.5'],
  ])('distance %j shows as %j', (distance, shown) => {
    expect(merchantDistance(readMerchant({ distance }))).toBe(shown);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
  ])('is_status %j is open: %s', (flag, open) => {
    expect(isOpen(readMerchant({ is_status: flag }))).toBe(open);
  });
});
