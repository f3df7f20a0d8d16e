/*
 * Pins how page addresses are split, decoded and built, with malformed percent escapes among the
 * inputs. Parsing is checked alone first, then building and parsing together, so that values
 * survive the trip.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseQuery, parseUrl } from './query';

describe('page-address parameters', () => {
  // Broken escapes stay as text while valid ones beside them are decoded, and decoding happens
  // once: `%2525` gives `%25`, not `%`. A name without "=" gets an empty string.
  it.each([
    ['a=1&b=two', { a: '1', b: 'two' }],
    ['url=https%3A%2F%2Fx.example%2Fp%3Fa%3D1%26b%3D2', { url: 'https://x.example/p?a=1&b=2' }],
    ['t=a%3Db', { t: 'a=b' }],
    ['t=a=b', { t: 'a=b' }],
    ['name=%E6%8C%89%E6%91%A9', { name: '按摩' }],
    ['p=100%', { p: '100%' }],
    ['p=%E0%A4%A', { p: '%E0%A4%A' }],
    ['pct=%2525', { pct: '%25' }],
    // As the browser sends a typed "满100%减20": its Chinese escaped, the lone "%" left alone.
    ['title=%E6%BB%A1100%%E5%87%8F20&id=1', { title: '满100%减20', id: '1' }],
    ['t=50%off%20today', { t: '50%off today' }],
    ['t=%ZZ%E6%8C%89', { t: '%ZZ按' }],
    ['empty=&flag', { empty: '', flag: '' }],
    ['', {}],
  ])('parses %j', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });

  it('splits the route at the first "?" and drops the leading slash', () => {
    expect(parseUrl('/pages/webview/webview?url=https://a.example/?x=1')).toEqual({
      path: 'pages/webview/webview',
      search: 'url=https://a.example/?x=1',
      query: { url: 'https://a.example/?x=1' },
    });
  });

  // The inner array is one row, so its five values arrive together as `values` and become `k0` to
  // `k4` in a single address.
  it.each([['a&b=c', 'x#y?z', '100%', '按摩', ' blank ']])(
    'round-trips values holding reserved characters: %s',
    (...values) => {
      const params = Object.fromEntries(values.map((v, i) => [`k${i}`, v]));
      const url = buildUrl('bundle/pages/web/notice', params);
      expect(url.startsWith('/bundle/pages/web/notice?')).toBe(true);
      expect(url).not.toContain('#');
      expect(parseUrl(url).query).toEqual(params);
    },
  );

  it('leaves out null and undefined and keeps 0 and false', () => {
    // Only null and undefined are dropped; a plain truthiness test would lose `c=0` and `d=false`
    // too.
    expect(buildUrl('demo/a', { a: null, b: undefined, c: 0, d: false })).toBe('/demo/a?c=0&d=false');
    expect(buildUrl('demo/a', {})).toBe('/demo/a');
  });
});
