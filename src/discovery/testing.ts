import type { PageLoader } from '@/platform/runtime';
import { openTestApp, type ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { appRuntimeConfig } from '@/shell/app';
import { startLanguage } from '@/shell/i18n';

/** Empty answers for every request of the home tab, which every run of the whole app lands on. */
const quietHomeAnswers: Readonly<Record<string, unknown>> = {
  'api/index/config': null,
  'api/index/index': [],
  'api/index/shareConfig': {},
  'api/index/navList': [],
  'api/index/getHomeSet': {},
  'api/index/getCity': [],
  'api/wechat/getMapAddress': {},
  'api/index/recommendTechnician': [],
  'api/index/websiteStat': null,
  'api/index/service_cates': [],
  'api/index/cityService': { list: [], total: 0 },
  'api/order/order_remind': [],
  'api/index/notice': [],
  'api/distribution/channelCode': null,
  'api/coupon/cityNewPeopleReceive': null,
};

/** Scripts the home tab's requests that a test has left unscripted, so landing on it shows no failure. */
export function quietHome(server: ScriptedServer): ScriptedServer {
  for (const [path, data] of Object.entries(quietHomeAnswers))
    if (!server.isScripted(path)) server.answer(path, data);
  return server;
}

const plainPage: PageLoader = () => import('@/platform/runtime/demo/DemoPage.vue');

/**
 * The whole app, with fake timers and the current language, where the named routes are plain pages:
 * a screen test sees where a tap went, and nothing else loads.
 */
export function openScreenApp(
  plainRoutes: readonly string[],
  options: Omit<TestAppOptions, 'config' | 'fakeTimers' | 'beforeStart'> = {},
): Promise<TestApp> {
  return openTestApp({
    ...options,
    fakeTimers: true,
    config: () => {
      const base = appRuntimeConfig();
      const routes = new Map(base.routes);
      for (const route of plainRoutes) routes.set(route, plainPage);
      return { ...base, routes };
    },
    beforeStart: () => void startLanguage(),
  });
}
