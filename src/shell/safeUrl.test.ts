// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestApp } from '@/platform/testing';
import { openApp } from './testing';
import { appRouteOpens, openAppRoute, openServerLink, openWebAddress, wholeParam } from './safeUrl';
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://a.example/p?x=1&y=2', true],
    ['http://a.example', true],
    ['HTTPS://A.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//a.example/p', false],
    ['/pages/my/my', false],
    ['pages/my/my', false],
    ['ftp://a.example/f', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('wholeParam', () => {
  it.each<[string, string, string | undefined, string | undefined]>([
    ['url=https://a.example/p?x=1&y=2', 'url', undefined, 'https://a.example/p?x=1&y=2'],
    ['url=https://a.example/s?q=a%26b', 'url', undefined, 'https://a.example/s?q=a%26b'],
    ['url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2', 'url', undefined, 'https://a.example/p?x=1&y=2'],
    ['title=会员日 & 充值满300=送50&id=2', 'title', 'id', '会员日 & 充值满300=送50'],
    ['title=a&id=b&id=7', 'title', 'id', 'a&id=b'],
    ['title=%E5%85%AC%E5%91%8A&id=1', 'title', 'id', '公告'],
    ['title=100%&id=1', 'title', 'id', '100%'],
    ['id=1&title=x', 'title', 'id', 'x'],
    ['id=1', 'title', 'id', undefined],
    ['', 'url', undefined, undefined],
  ])('%s: %s is %s', (search, name, until, expected) => {
    // With `until`, the value runs to the last "&id=", so "title=a&id=b&id=7" gives "a&id=b". In
    // "id=1&title=x" that marker stands before the value and is ignored, so the rest of the text
    // is taken. A raw web address keeps its "%26", an encoded one is decoded once, and "100%",
    // which does not decode, stays as it is.
    expect(wholeParam(search, name, until)).toBe(expected);
  });
});

describe('openServerLink', () => {
  let app: TestApp;
  // A new app for each test, so pages opened by one link cannot hide what the next one does.
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(() => app.stop());

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['JAVASCRIPT:alert(1)'],
    ['../secret'],
    ['page.html'],
    [''],
    ['//evil.example/pages/my/my'],
    ['/pages/nowhere/nowhere'],
  ])('opens nothing for %j', async (link) => {
    const before = app.stack();
    openServerLink(link);
    // `openServerLink` returns before the page is open, so without this wait the stack would look
    // unchanged even for a link that does open something.
    await app.settle();
    expect(app.stack()).toEqual(before);
  });

  it('opens a web address whole in the in-app web page', async () => {
    openServerLink('https://a.example/p?x=1&y=2#top');
    await app.settle();
    expect(app.route()).toBe('pages/webview/webview');
    // The "&", "=" and "#" belong to the address itself, so it must travel as one encoded
    // parameter and come out unchanged.
    expect(app.find('iframe').getAttribute('src')).toBe('https://a.example/p?x=1&y=2#top');
  });

  it('opens a registered route with its query, and a tab route by tab switch', async () => {
    openServerLink('/pages1/details/details?id=3&to_smfw=1');
    await app.settle();
    // Only the top is compared, since an ordinary route opens above the page already there; the
    // tab route below must be left alone on the stack.
    expect(app.stack().slice(-1)).toEqual(['pages1/details/details']);
    expect(app.runtime?.top()?.query).toEqual({ id: '3', to_smfw: '1' });

    openServerLink('pages/my/my');
    await app.settle();
    expect(app.stack()).toEqual(['pages/my/my']);
  });

  it.each<[string, (link: string) => void, string]>([
    ['the web half', openWebAddress, '/pages1/details/details?id=3'],
    ['the web half', openWebAddress, 'pages/my/my'],
    ['the route half', openAppRoute, 'https://a.example/p'],
    ['the route half', openAppRoute, 'javascript:alert(1)'],
  ])('%s opens nothing for %j, a link of the other kind', async (_half, open, link) => {
    const before = app.stack();
    open(link);
    await app.settle();
    // `openWebAddress` wants an http(s) address and `appRouteOf` turns away whatever begins with a
    // scheme, so neither half falls back to the other.
    expect(app.stack()).toEqual(before);
  });

  it.each([
    ['/bundle/pages/mybrokerage/mybrokerage?type=1', true],
    ['pages/my/my', true],
    ['https://example.com/x', false],
    ['/not/a/route', false],
    ['//a.example/p', false],
    ['', false],
  ])('tells whether the route half opens %j: %s', (link, opens) => {
    // `openAppRoute` relies on the same lookup, so this answer and the actual opening cannot
    // disagree.
    expect(appRouteOpens(link)).toBe(opens);
  });

  it('each half opens a link of its own kind', async () => {
    openWebAddress('https://a.example/p?x=1&y=2#top');
    await app.settle();
    expect(app.route()).toBe('pages/webview/webview');
    openAppRoute('/pages1/details/details?id=3');
    await app.settle();
    expect(app.route()).toBe('pages1/details/details');
  });
});
