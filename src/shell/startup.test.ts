/*
 * Follows a run from the entry page to the screen it lands on, and checks which values start-up
 * leaves in storage. Each app is opened with a launch address, a platform, earlier storage or a
 * scripted server, and the outcome is read from the page stack, the storage and a spy on the
 * runtime's relaunches. The last suite needs no app: it asks which route an address hash leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Runtime, reLaunch as relaunchRoute } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import type { Platform } from '@/platform/system';
import { openApp } from './testing';
import { firstScreenRoute } from './startup';

/**
 * Without a leading slash, as the page stack reports routes; addresses put the slash in front.
 */
const HOME = 'pages/indexAnmo/indexAnmo';

/**
 * Answers null for the other settings, so the home tab's own question about its style gets a reply
 * without affecting these tests.
 */
function settingsServer(isThirdPay: unknown = 1): ScriptedServer {
  return new ScriptedServer().answer('api/index/config', (body: Record<string, unknown>) =>
    body.field === 'is_third_pay' ? isThirdPay : null,
  );
}

let app: TestApp;
let reLaunch: MockInstance<Runtime['reLaunch']>;
beforeEach(() => {
  // Set on the prototype because the runtime is created inside `openApp`, too late to spy on the
  // instance. The spy still runs the real method, so the landing does take place.
  reLaunch = vi.spyOn(Runtime.prototype, 'reLaunch');
});
afterEach(() => app?.stop());

/** The addresses relaunched since the start, the entry page first. */
const relaunched = () => reLaunch.mock.calls.map(([o]) => o.url);

describe('start-up', () => {
  it.each<[string, string | undefined, string, Record<string, string>]>([
    ['no launch parameters', undefined, '', {}],
    ['referral and channel visit', '?pid=5&show=1', '?pid=5&show=1', { pid: '5', show: '1' }],
    [
      'every launch parameter, and nothing else',
      '?show=1&token=t&pid=5&tpid=6&channel_id=7&cate=2&cate_id=9&pageHome=1&homeStyle=2&utm=x',
      '?pid=5&tpid=6&channel_id=7&cate=2&cate_id=9&pageHome=1&homeStyle=2&show=1',
      {
        pid: '5',
        tpid: '6',
        channel_id: '7',
        cate: '2',
        cate_id: '9',
        pageHome: '1',
        homeStyle: '2',
        show: '1',
      },
    ],
    [
      'a value holding "&" and "="',
      '?channel_id=a%26b%3Dc',
      '?channel_id=a%26b%3Dc',
      { channel_id: 'a&b=c' },
    ],
    ['the entry page named in the address', '/pages/demo/demo?pid=5', '?pid=5', { pid: '5' }],
  ])('lands on the home tab alone with %s', async (_name, launchUrl, search, query) => {
    app = await openApp({ launchUrl, server: settingsServer() });
    // Exactly two relaunches: the entry page, then the home tab. The parameters come out in a
    // fixed order whatever the address had, `show` last, while `token` and `utm` are dropped.
    expect(relaunched()).toEqual(['/pages/demo/demo', `/${HOME}${search}`]);
    expect(app.stack()).toEqual([HOME]);
    // The page sees decoded values: "a%26b%3Dc" stays encoded in the address above but arrives as
    // "a&b=c".
    expect(app.runtime?.top()?.query).toEqual(query);
    expect(app.toasts()).toEqual([]);
  });

  it('leaves the landing to the route the address names, without opening the home tab first', async () => {
    app = await openApp({ launchUrl: '/pages/my/my?pid=5', server: settingsServer() });
    // The second relaunch goes straight to the named route with its query; a passing visit to the
    // home tab would show here as a third entry.
    expect(relaunched()).toEqual(['/pages/demo/demo', '/pages/my/my?pid=5']);
    expect(app.stack()).toEqual(['pages/my/my']);
    // The stored values are written all the same.
    expect([app.storage.get('is_ios'), app.storage.get('is_third_pay')]).toEqual([0, 1]);
  });

  it.each([
    ['a route the address named', '/pages/my/my?pid=5'],
    ['the home tab', undefined],
  ])(
    'lands again from a later visit of the entry page after %s, with its own parameters',
    async (_n, launchUrl) => {
      app = await openApp({ launchUrl, server: settingsServer() });
      await relaunchRoute('/pages/demo/demo?pid=9&show=1');
      await app.settle();
      expect(app.stack()).toEqual([HOME]);
      // The values come from the later visit: `pid` is 9, not the 5 the run was launched with.
      expect(app.runtime?.top()?.query).toEqual({ pid: '9', show: '1' });
    },
  );

  it.each<[Platform, number]>([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ])('stores is_ios for %s as %s', async (platform, flag) => {
    app = await openApp({ platform, server: settingsServer() });
    expect(app.storage.get('is_ios')).toBe(flag);
  });

  it('stores the server setting is_third_pay as it came, and leaves the other start-up keys unset', async () => {
    const server = settingsServer('1');
    app = await openApp({ server });
    // The home tab landed on asks for its header style.
    expect(server.requestsTo('api/index/config').map((r) => r.body)).toEqual([
      { field: 'is_third_pay' },
      { field: 'homeStyle' },
    ]);
    // Stays the text "1" that the server sent; turning it into a number would fail here.
    expect(app.storage.get('is_third_pay')).toBe('1');
    for (const key of ['codeType', 'classUiTop', 'new_people', 'name', 'wxlocation', 'userInfo'])
      expect(app.storage.keys()).not.toContain(key);
  });

  it.each([
    ['no value', null],
    ['an empty value', ''],
  ])('removes a stored is_third_pay of an earlier run when the server has %s', async (_n, value) => {
    // Null and an empty text both count as the server having no value, so the 1 left by an earlier
    // run must go.
    app = await openApp({ storage: { is_third_pay: 1 }, server: settingsServer(value) });
    expect(app.storage.keys()).not.toContain('is_third_pay');
  });

  it('keeps a stored is_third_pay when the setting cannot be read', async () => {
    const server = new ScriptedServer().refuse('api/index/config', '网络繁忙');
    app = await openApp({ storage: { is_third_pay: 1 }, server });
    // A refusal says nothing about the setting, unlike an empty answer, so the earlier value
    // stays.
    expect(app.storage.get('is_third_pay')).toBe(1);
  });

  it('lands without waiting for the setting, and stores nothing when it is refused', async () => {
    const server = new ScriptedServer().refuse('api/index/config', '没有这个设置项');
    // Holds the reply back, so `openApp` can finish and the home tab can be on the stack only if
    // the landing does not wait for it.
    const held = server.hold('api/index/config');
    app = await openApp({ server });
    expect(app.stack()).toEqual([HOME]);
    // Only now does the refusal arrive; storage is checked after it has been handled, since
    // checking earlier would prove nothing.
    held.release();
    await app.settle();
    expect(app.storage.keys()).not.toContain('is_third_pay');
  });
});

describe('the first screen a run shows', () => {
  it.each([
    ['', 'pages/indexAnmo/indexAnmo'],
    ['#/', 'pages/indexAnmo/indexAnmo'],
    ['#/pages/demo/demo', 'pages/indexAnmo/indexAnmo'],
    ['#/pages/no/such', 'pages/indexAnmo/indexAnmo'],
    ['#/pages/my/my', 'pages/my/my'],
    ['#/pages/order/order?tab=2&x=a?b', 'pages/order/order'],
    ['#pages/technician/newindex', 'pages/technician/newindex'],
  ])('for the address hash %j is %s', (hash, route) => {
    // The "#" and an optional slash are dropped and the query is cut at the first "?", so
    // "#/pages/order/order?tab=2&x=a?b" gives "pages/order/order". An empty hash, the entry page
    // and an unknown route all lead to the home tab.
    expect(firstScreenRoute(hash)).toBe(route);
  });
});
