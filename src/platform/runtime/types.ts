import type { App, Component } from 'vue';

/** What a screen may ask of the runtime, exported from its module as `pageOptions`. */
export interface PageOptions {
  enablePullDownRefresh?: boolean;
  /** "custom": the screen draws its own navigation bar. */
  navigationStyle?: 'default' | 'custom';
  navigationBarTitleText?: string;
}

export interface PageModule {
  default: Component;
  pageOptions?: PageOptions;
}

export type PageLoader = () => Promise<PageModule>;

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarSpec {
  color: string;
  selectedColor: string;
  borderStyle: 'black' | 'white' | string;
  backgroundColor: string;
  list: readonly TabBarItem[];
}

export interface WindowSpec {
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'black' | 'white' | string;
  navigationBarTitleText: string;
  backgroundColor: string;
}

export interface RuntimeConfig {
  appName: string;
  entryPagePath: string;
  routes: ReadonlyMap<string, PageLoader>;
  window: WindowSpec;
  tabBar?: TabBarSpec;
  /** Looks up the message keys written between "%" in tab texts; reactive where the language is. */
  translate?: (key: string) => string;
  /** Installs app-wide plugins (the store) on every page's Vue app. */
  installApp?: (app: App) => void;
  /** Base of "static/..." picture paths. */
  assetBase?: string;
  /** Keep the browser address and back button in step with the stack. */
  browserAddress?: boolean;
  /** In place of the browser address: the route and query the app is opened with. */
  launchUrl?: string;
  /** Element the runtime draws into; document.body by default. */
  root?: HTMLElement;
}

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll';

export interface NavResult {
  errMsg: string;
}

export class NavigationError extends Error {
  readonly errMsg: string;
  constructor(message: string) {
    super(message);
    this.name = 'NavigationError';
    this.errMsg = message;
  }
}

export interface Callbacks<T> {
  success?: (result: T) => void;
  fail?: (error: NavigationError) => void;
  complete?: () => void;
}

/**
 * The route tables of this program, filled in by declaration merging: the app adds its table's paths
 * (`interface RouteRegistry { app: RoutePath }`), so a misspelt route fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** A registered route path, without its leading "/"; any text while nothing is registered. */
export type KnownRoute = [keyof RouteRegistry] extends [never] ? string : RouteRegistry[keyof RouteRegistry];

/** A navigation address: "/" and a registered route path, with or without a query. */
export type RouteUrl = `/${KnownRoute}` | `/${KnownRoute}?${string}`;

export interface NavigateOptions extends Callbacks<NavResult> {
  url: RouteUrl;
}

/** What the runtime itself navigates by: its tab bar and its own tests name routes at run time. */
export interface NavigateRequest extends Callbacks<NavResult> {
  url: string;
}

export interface NavigateBackOptions extends Callbacks<NavResult> {
  delta?: number;
}
