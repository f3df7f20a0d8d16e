import { openTestApp, type TestApp, type TestAppOptions } from '@/platform/testing';
import { appRuntimeConfig } from './app';
import { startLanguage } from './i18n';

/** The whole app in the test app: its route table, texts and store, with the given doubles. */
export function openApp(options: Omit<TestAppOptions, 'config'> = {}): Promise<TestApp> {
  return openTestApp({
    ...options,
    config: appRuntimeConfig,
    beforeStart: () => {
      startLanguage();
      options.beforeStart?.();
    },
  });
}
