import { openTestApp, ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { appRuntimeConfig } from './app';
import { startLanguage } from './i18n';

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

/**
 * The whole app in the test app: its route table, texts and store, with the given doubles. Every run lands
 * on the home tab: its requests that the test leaves unscripted get empty answers, and its default-city
 * notice counts as answered unless the test stores `getLatStatus` itself.
 */
export function openApp(options: Omit<TestAppOptions, 'config'> = {}): Promise<TestApp> {
  return openTestApp({
    ...options,
    storage: { getLatStatus: true, ...options.storage },
    server: quietHome(options.server ?? new ScriptedServer()),
    config: appRuntimeConfig,
    beforeStart: () => {
      startLanguage();
      options.beforeStart?.();
    },
  });
}
