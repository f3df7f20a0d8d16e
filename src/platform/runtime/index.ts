import { Runtime, activeRuntime, complete, setActiveRuntime } from './runtime';
import {
  NavigationError,
  type NavResult,
  type NavigateBackOptions,
  type NavigateOptions,
  type RouteUrl,
  type RuntimeConfig,
} from './types';
import type { PageRecord } from './page';

export * from './hooks';
export * from './query';
export { rpxToCss } from './rpx';
export { appAddress } from './history';
export { lazyComponent, useOnceShown } from './lazy';
export { timerSet, usePageTicker, usePageTimers, type TimerSet } from './timers';
export * from './types';
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './ui';
export type { ToastOptions } from './ui';
export { Runtime } from './runtime';

const globalData: Record<string, unknown> = {};

/** Starts the app on its entry page. */
export async function startRuntime(config: RuntimeConfig): Promise<Runtime> {
  activeRuntime()?.destroy();
  // Keys are deleted one by one because `getApp` hands out this very object; a new one would leave
  // earlier holders with stale data.
  for (const k of Object.keys(globalData)) delete globalData[k];
  const rt = new Runtime(config);
  // Made active before `start` is awaited, so calls to these functions while it starts already
  // reach the new runtime.
  setActiveRuntime(rt);
  await rt.start();
  return rt;
}

export function stopRuntime(): void {
  activeRuntime()?.destroy();
  setActiveRuntime(null);
  for (const k of Object.keys(globalData)) delete globalData[k];
}

function rt(): Runtime | null {
  return activeRuntime();
}

type NavArg = RouteUrl | NavigateOptions;
const asOptions = (o: NavArg): NavigateOptions => (typeof o === 'string' ? { url: o } : o);
/**
 * Sends a ready-made rejection through `complete` together with the caller's options, so a call
 * without a runtime ends by the same route as others.
 */
const notRunning = (o: { fail?: (e: NavigationError) => void; complete?: () => void }) =>
  complete<NavResult>(Promise.reject(new NavigationError('the app is not running')), o, 'no app');

export function navigateTo(o: NavArg): Promise<NavResult> {
  return rt()?.navigateTo(asOptions(o)) ?? notRunning(asOptions(o));
}
export function redirectTo(o: NavArg): Promise<NavResult> {
  return rt()?.redirectTo(asOptions(o)) ?? notRunning(asOptions(o));
}
export function reLaunch(o: NavArg): Promise<NavResult> {
  return rt()?.reLaunch(asOptions(o)) ?? notRunning(asOptions(o));
}
export function switchTab(o: NavArg): Promise<NavResult> {
  return rt()?.switchTab(asOptions(o)) ?? notRunning(asOptions(o));
}
export function navigateBack(o: NavigateBackOptions | number = {}): Promise<NavResult> {
  // A bare number is the delta: `navigateBack(2)` becomes `{ delta: 2 }`.
  const opts = typeof o === 'number' ? { delta: o } : o;
  return rt()?.navigateBack(opts) ?? notRunning(opts);
}

const navigations = { navigateTo, redirectTo, reLaunch, switchTab };
export type Navigation = keyof typeof navigations;

/**
 * Opens a route from a tap or a page's own step, by `how` (a push by default). A refused navigation is
 * logged once, by the navigation, and goes no further: this always resolves, true when the page opened.
 */
export function openPage(to: NavArg, how: Navigation = 'navigateTo'): Promise<boolean> {
  return navigations[how](to).then(
    () => true,
    () => false,
  );
}

/** Goes back `delta` pages as `openPage` opens one: resolves false, logged, when there is no page to go back to. */
export function goBack(delta = 1): Promise<boolean> {
  return navigateBack(delta).then(
    () => true,
    () => false,
  );
}

/** The open pages, bottom first, as { route, options (its query) }. */
export function getCurrentPages(): { route: string; options: Record<string, string> }[] {
  // The query is copied, so a caller changing `options` leaves the page's own record as it was.
  return (rt()?.pages() ?? []).map((p: PageRecord) => ({ route: p.route, options: { ...p.query } }));
}

/** App-global memory: one record for the run, empty at start. */
export function getApp(): { globalData: Record<string, unknown> } {
  return { globalData };
}

export function getLaunchOptions(): { path: string; query: Record<string, string> } {
  return rt()?.launchOptions() ?? { path: '', query: {} };
}

export function setNavigationBarTitle(o: { title: string }): void {
  rt()?.setTitle(o.title);
}
export function stopPullDownRefresh(): void {
  rt()?.stopRefresh();
}
export function startPullDownRefresh(): void {
  rt()?.pullDownRefresh();
}
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  // Only a missing duration becomes 300; an explicit 0 is passed on.
  rt()?.scrollTo(o.scrollTop, o.duration ?? 300);
}
export function hideTabBar(): void {
  const r = rt();
  if (r) r.state.tabBarHidden = true;
}
export function showTabBar(): void {
  const r = rt();
  if (r) r.state.tabBarHidden = false;
}
