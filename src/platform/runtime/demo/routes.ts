/*
 * Builds the configuration of a small app whose routes all draw the same component and differ only
 * in page options. The loaders import that component when they are called, not when the table is
 * built.
 */
import type { PageLoader, RuntimeConfig, TabBarSpec } from '../types';

type DemoRoute = 'demo/entry' | 'demo/tab1' | 'demo/tab2' | 'demo/a' | 'demo/b' | 'demo/custom';

// The demo's own page stack is a route table of this program too (served at /demo.html).
declare module '../types' {
  // Merges with the interface in `../types`, adding the demo's route names under a key of their
  // own.
  interface RouteRegistry {
    demo: DemoRoute;
  }
}

const demo: PageLoader = () => import('./demoPage.vue');
/**
 * The spread makes a new object, since a module namespace cannot be written to; `pageOptions`
 * comes last and so wins over an export of that name.
 */
const refreshable: PageLoader = async () => ({
  ...(await import('./demoPage.vue')),
  pageOptions: { enablePullDownRefresh: true },
});
const custom: PageLoader = async () => ({
  ...(await import('./demoPage.vue')),
  pageOptions: { navigationStyle: 'custom' },
});

const demoTabBar: TabBarSpec = {
  color: '#444444',
  selectedColor: '#18B567',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'demo/tab1',
      text: '%demo.tab1%',
      iconPath: 'static/icon/tab/home.png',
      selectedIconPath: 'static/icon/tab/home_s.png',
    },
    {
      pagePath: 'demo/tab2',
      text: '二',
      iconPath: 'static/icon/tab/my.png',
      selectedIconPath: 'static/icon/tab/my_s.png',
    },
  ],
};

/** A small app of demo pages that exercises the page stack. */
export function demoConfig(overrides: Partial<RuntimeConfig> = {}): RuntimeConfig {
  // `overrides` is spread last and shallowly: a caller passing `window` replaces that whole
  // object.
  return {
    appName: 'Demo',
    entryPagePath: 'demo/entry',
    routes: new Map<DemoRoute, PageLoader>([
      ['demo/entry', demo],
      ['demo/tab1', refreshable],
      ['demo/tab2', demo],
      ['demo/a', demo],
      ['demo/b', demo],
      ['demo/custom', custom],
    ]),
    window: {
      navigationBarBackgroundColor: '#FFFFFF',
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      backgroundColor: '#F8F8F8',
    },
    tabBar: demoTabBar,
    // 'demo.tab1' gives "One"; an unknown key comes back unchanged.
    translate: (key) => (key === 'demo.tab1' ? 'One' : key),
    ...overrides,
  };
}
