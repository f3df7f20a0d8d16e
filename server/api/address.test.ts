// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import type { Store } from '../store/index';
import { callApi, openSeededStore } from '../testing';

/**
 * Reopened for each test, so the counts below start from the seed: three addresses for tok-u1 and
 * none for tok-u3. The helpers read this variable when called and so get the current store.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * An empty token stands for a signed-out caller. Refusals are thrown synchronously, which is why
 * the tests wrap failing calls in a function.
 */
const call = (path: string, params = {}, token = 'tok-u1') => callApi(store, path, params, token);
const book = (token = 'tok-u1') =>
  call('api/address/list', {}, token) as { id: number; is_default: unknown }[];
/**
 * Passes all the checks of a save, so a test overrides just the field it is about. Without an `id`
 * it adds an address; with one it changes that address.
 */
const form = {
  realname: '赵六',
  mobile: '13600000006',
  district: '湖南省长沙市芙蓉区五一广场',
  address: '8栋101',
  lat: 28.1958,
  lng: 112.9772,
};

describe('the address book on the stand-in', () => {
  it('adds an address with its position and answers it by detail', () => {
    const { id } = call('api/address/save', { ...form, is_default: 0 }) as { id: number };
    expect(book()).toHaveLength(4);
    // The exact match shows that the position comes back as numbers and that no further fields are
    // added.
    expect(call('api/address/detail', { id })).toEqual({ id, ...form, is_default: 0 });
  });

  it('a new default address clears the old one; a plain change keeps the others', () => {
    const { id } = call('api/address/save', { ...form, is_default: 1 }) as { id: number };
    expect(
      book()
        .filter((a) => Number(a.is_default) !== 0)
        .map((a) => a.id),
    ).toEqual([id]);
    const first = book()[0]!;
    // The flag is sent as the text '0', which is truthy in JavaScript but must still count as not
    // default.
    call('api/address/save', { ...form, id: first.id, realname: '张先生', is_default: '0' });
    expect(
      book()
        .filter((a) => Number(a.is_default) !== 0)
        .map((a) => a.id),
    ).toEqual([id]);
  });

  it("deletes one of the user's addresses", () => {
    const first = book()[0]!;
    expect(call('api/address/delete', { id: first.id })).toBeNull();
    expect(book().map((a) => a.id)).not.toContain(first.id);
  });

  it("answers another user's address, by detail, change or deletion, as unknown", () => {
    // A real id, sent below with another user's token. The refusal reads the same as for an id
    // that does not exist, so it does not reveal that the address is there.
    const theirs = book('tok-u1')[0]!.id;
    for (const [path, params] of [
      ['api/address/detail', { id: theirs }],
      ['api/address/save', { ...form, id: theirs }],
      ['api/address/delete', { id: theirs }],
    ] as const)
      expect(() => call(path, params, 'tok-u3')).toThrow(new Refusal('地址不存在'));
    // Checked on both sides: the owner loses nothing, and the refused save has not added a copy to
    // the other book.
    expect(book('tok-u1')).toHaveLength(3);
    expect(book('tok-u3')).toEqual([]);
  });

  it.each([
    [{ realname: ' ' }, '请输入联系人姓名'],
    [{ mobile: '12345' }, '手机号格式不正确'],
    [{ district: '' }, '请选择所在地区'],
    [{ address: '' }, '请输入详细地址'],
    [{ lat: 28.1, lng: '' }, '位置不正确'],
    [{ lat: 95 }, '位置不正确'],
  ])('refuses a save with %j: %s, writing nothing', (change, msg) => {
    // The checks run before the store is written, so the count stays at three. A latitude with an
    // empty longitude is half a position and is refused; 95 is beyond the limit of 90.
    expect(() => call('api/address/save', { ...form, ...change })).toThrow(new Refusal(msg));
    expect(book()).toHaveLength(3);
  });

  it('asks for a sign-in', () => {
    expect(() => call('api/address/save', form, '')).toThrow(new Refusal('请先登录'));
  });
});

describe('the place search on the stand-in', () => {
  type Place = { name: string; district: string; address: string; location: string };
  // The location is text, latitude first. The default point decides the order of results in the
  // tests below, so moving it can reorder them.
  const search = (keyword: string, location = '39.5,116.3') =>
    call('api/map/placeSearch', { keyword, location }) as Place[];

  it('finds places by name, area or address, nearest first', () => {
    expect(search('五一广场')[0]).toEqual({
      name: '五一广场',
      district: '湖南省长沙市芙蓉区',
      address: '黄兴中路88号',
      location: '28.1958,112.9772',
    });
    // This keyword matches the district, the next one the street address.
    expect(search('朝阳区').map((p) => p.name)).toEqual(['三里屯太古里', '望京SOHO']);
    expect(search('阜通东大街').map((p) => p.name)).toEqual(['望京SOHO']);
  });

  it('without a keyword offers the places near the point, one of them without an address', () => {
    const near = search('');
    expect(near.slice(0, 2)).toMatchObject([
      { name: '榆垡湿地公园', address: '' },
      { name: '榆垡镇政府', address: '榆垡镇政府街1号' },
    ]);
    // Without a keyword the far city is left out altogether, not just sorted last.
    expect(near.every((p) => !p.district.includes('长沙'))).toBe(true);
  });

  it('offers the places around a map centre with ids, and refuses a point that is none', () => {
    // Answers name the place in `title`, where the keyword search uses `name`.
    const around = call('api/map/placeAround', { location: '28.1958,112.9772' }) as { title: string }[];
    expect(around[0]).toMatchObject({ title: '五一广场', address: '黄兴中路88号' });
    expect(around[0]).toHaveProperty('id');
    expect(() => call('api/map/placeAround', { location: 'here' })).toThrow(new Refusal('位置参数有误'));
  });
});
