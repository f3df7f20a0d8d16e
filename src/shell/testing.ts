import { openTestApp, ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { quietHome } from '@/discovery/testing';
import { appRuntimeConfig } from './app';
import { startLanguage } from './i18n';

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
