/*
 * Checks the route table against the page configuration and the screen files, first as plain data,
 * then by opening routes in a running app. The file check runs on the real files and on small
 * invented lists, so both its silence and its messages are covered. The nested suite shares one
 * app among its tests, so each finds the page stack the previous one left; the English case starts
 * an app of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig, screenRoutes } from '@/resources/appConfig';
import { navigateTo, reLaunch, switchTab } from '@/platform/runtime';
import { buildUrl, type RouteUrl } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';
import {
  appRoutes,
  isScreenRoute,
  screenFileProblems,
  screenFiles,
  tabRoutes,
  unbuiltRoutes,
} from './routes';
import { openApp } from './testing';

describe('route table', () => {
  it('registers the 184 screens of the 186 entries; the repeated paths share one screen', () => {
    const routes = appRoutes();
    expect(appConfig.pages).toHaveLength(186);
    expect(routes.size).toBe(184);
    // Compared as lists, so this also proves that `screenRoutes` repeats no path: the Map would
    // merge a repeat and come out shorter.
    expect([...routes.keys()]).toEqual(screenRoutes);
    expect(routes.get('bundle/pages/user_vip/user_vip')).toBeDefined();
    expect(routes.get('bundle/pages/consume_record/consume_record')).toBeDefined();
  });

  it('has a route for every screen file and one file for every built route', async () => {
    // A route without a file is no problem to this check; `unbuiltRoutes` lists those.
    expect(screenFileProblems(await screenFiles(), screenRoutes)).toEqual([]);
  });

  it.each<[string, string[], string[]]>([
    ['files at their routes', ['/src/shell/pages/a/a.vue', '/src/discovery/pages1/b/b.vue'], []],
    [
      'a misnamed screen',
      ['/src/discovery/pages/a/A.vue'],
      ['/src/discovery/pages/a/A.vue: no route of that name'],
    ],
    [
      'a widget under a route root',
      ['/src/booking/bundle/pages/c/parts/row.vue'],
      ['/src/booking/bundle/pages/c/parts/row.vue: no route of that name'],
    ],
    [
      'two subsystems claiming one route',
      ['/src/shell/pages/a/a.vue', '/src/discovery/pages/a/a.vue'],
      ['pages/a/a: claimed by /src/shell/pages/a/a.vue and /src/discovery/pages/a/a.vue'],
    ],
  ])('the route-to-file check finds %s', (_name, files, problems) => {
    // Every case is checked against these three routes. `routeOfFile` cuts "/src/booking/" and
    // ".vue", so the widget becomes "bundle/pages/c/parts/row", which is none of them; "pages/a/A"
    // fails because the match respects case.
    expect(screenFileProblems(files, ['pages/a/a', 'pages1/b/b', 'bundle/pages/c/c'])).toEqual(problems);
  });

  it('takes only routes of the table where an address is built', () => {
    // @ts-expect-error: a misspelt route does not compile
    const misspelt: RouteUrl = '/pages/indexAnmo/indexAmno';
    // @ts-expect-error: nor does a route given to the query helper
    const built = buildUrl('pages/my/mine', { a: 1 });
    // The type errors above exist only for the type check; at run time both strings are built and
    // must still be unknown. The second is cut at "?" first, as `isScreenRoute` takes a bare path.
    expect([isScreenRoute(misspelt.slice(1)), isScreenRoute(built.slice(1, built.indexOf('?')))]).toEqual([
      false,
      false,
    ]);
    expect(buildUrl('pages/my/my', { a: 1 })).toBe('/pages/my/my?a=1');
  });

  describe('in the running app', () => {
    let app: TestApp;
    beforeAll(async () => {
      app = await openApp();
    });
    afterAll(() => app.stop());

    // Imports and mounts every built screen once: slow on a busy machine.
    it('opens every route; one not built yet shows the page naming it, a built one its own screen', async () => {
      // Read before the loop, so what each page shows is compared with what the tables say about
      // its route.
      const unbuilt = new Set(await unbuiltRoutes());
      const failed: string[] = [];
      for (const route of screenRoutes) {
        const open = tabRoutes.includes(route) ? switchTab : reLaunch;
        // Failures are collected rather than thrown, so one slow run names every broken route.
        await open(`/${route}`).catch(() => failed.push(`${route}: refused`));
        if (app.route() !== route) failed.push(`${route}: not on top`);
        const text = app.text();
        const notYet = text.includes('此页面暂未开放') && text.includes(route);
        // Fails in both directions: a built route showing the notice is reported as "not yet", an
        // unbuilt one without it as "no page".
        if (notYet !== unbuilt.has(route)) failed.push(`${route}: ${notYet ? 'not yet' : 'no page'}`);
      }
      expect(failed).toEqual([]);
    }, 60_000);

    it.each<RouteUrl>(['/bundle/pages/consume_record/consume_record', '/bundle/pages/user_vip/user_vip'])(
      'opens the one screen of the repeated path %s',
      async (url) => {
        // Signed in, so neither page opens the sign-in page above it.
        app.storage.set('userInfo', { token: 't1' });
        await reLaunch(url);
        await navigateTo(url);
        // The path stands twice because it was opened twice; both openings must end on the same
        // route.
        expect(app.stack()).toEqual([url.slice(1), url.slice(1)]);
      },
    );

    it('opens a screen not yet built as a page naming its route', async () => {
      await navigateTo('/addPage/pages/sys');
      expect(app.text()).toContain('addPage/pages/sys');
      expect(app.text()).toContain('此页面暂未开放');
      expect(app.title()).toBe('');
    });
  });

  it('says a screen is not built yet in English to an English user, with no Chinese', async () => {
    const app = await openApp({ language: 'en-US' });
    await navigateTo('/addPage/pages/sys');
    // Compares the whole text, so a leftover Chinese word anywhere on the page fails too.
    expect(app.text()).toBe('addPage/pages/sysThis screen is not available yet.');
    app.stop();
  });
});
