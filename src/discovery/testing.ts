import type { PageLoader } from '@/platform/runtime';
import { openTestApp, type TestApp, type TestAppOptions } from '@/platform/testing';
import { appRuntimeConfig } from '@/shell/app';
import { startLanguage } from '@/shell/i18n';

const plainPage: PageLoader = () => import('@/platform/runtime/demo/demoPage.vue');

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
