import { appConfig } from '@/resources/appConfig';
import type { RuntimeConfig } from '@/platform/runtime';
import { appRoutes } from './routes';
import { textOfKey } from './appTexts';
import { newStoreRun } from './store/run';

/** The runtime's configuration of this app: its routes, window, tab bar, texts and store. */
export function appRuntimeConfig(): RuntimeConfig {
  // Each run has a store of its own, made when a screen first uses it.
  newStoreRun();
  return {
    appName: appConfig.appname,
    entryPagePath: appConfig.entryPagePath,
    routes: appRoutes(),
    window: appConfig.window,
    tabBar: appConfig.tabBar,
    translate: textOfKey,
    assetBase: './',
  };
}
