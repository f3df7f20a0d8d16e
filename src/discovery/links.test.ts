// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { openKindedLink } from './links';
import { readBanner, readNavEntry } from './records/home';

let app: TestApp;
// A new app for each case keeps pages opened by one case out of the stack the next one compares.
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app.stop());

describe('server links by kind', () => {
  // Each row holds a case name, the raw server row and the route expected on top, where null means
  // nothing may open. The kind alone picks the opener, so a registered route marked 0 still
  // expects null.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a web address marked web',
      { url: 'https://a.example/p?x=1&y=2#top', url_type: 0 },
      'pages/webview/webview',
    ],
    [
      'a web address marked web as text',
      { url: 'https://a.example/', url_type: '0' },
      'pages/webview/webview',
    ],
    ['a route marked route', { url: '/pages1/details/details?id=3', url_type: 1 }, 'pages1/details/details'],
    ['a route marked web', { url: '/pages1/details/details?id=3', url_type: 0 }, null],
    ['a web address marked route', { url: 'https://a.example/', url_type: 1 }, null],
    ['a script address marked web', { url: 'javascript:alert(1)', url_type: 0 }, null],
    ['an unregistered route', { url: '/pages/nowhere/nowhere', url_type: 1 }, null],
  ])('a banner with %s opens %s', async (_name, row, route) => {
    const before = app.stack();
    openKindedLink(readBanner(row));
    await app.settle();
    // Comparing the whole stack, after settling, also notices a page opened on top of the same
    // route.
    if (route === null) expect(app.stack()).toEqual(before);
    else expect(app.route()).toBe(route);
  });

  it('a tab route opens by tab switch, and a grid entry without a link opens nothing', async () => {
    const before = app.stack();
    // This row has no `url`, so the call returns before any opener is chosen.
    openKindedLink(readNavEntry({ name: '推拿', image: '/static/a.svg' }));
    await app.settle();
    expect(app.stack()).toEqual(before);
    openKindedLink(readNavEntry({ name: '我的', url: 'pages/my/my', url_type: 1 }));
    await app.settle();
    // One entry proves the switch: a pushed page would still have the earlier one beneath it.
    expect(app.stack()).toEqual(['pages/my/my']);
  });
});
