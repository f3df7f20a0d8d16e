import { getCurrentInstance, inject, onUnmounted } from 'vue';
import { PAGE_KEY, type PageRecord } from './page';
import type { HookName } from './types';
import type { Query } from './query';

function register(name: HookName, handler: (arg?: unknown) => void): void {
  if (!getCurrentInstance()) return;
  const page: PageRecord | undefined = inject(PAGE_KEY, undefined);
  if (!page) return;
  const remove = page.add(name, handler);
  onUnmounted(remove);
}

/** Once when the page opens, with its page-address parameters as texts. */
export function onLoad(handler: (query: Query) => void): void {
  register('load', (q) => handler(q as Query));
}
export function onShow(handler: () => void): void {
  register('show', handler);
}
/** Once after the first render. */
export function onReady(handler: () => void): void {
  register('ready', handler);
}
export function onHide(handler: () => void): void {
  register('hide', handler);
}
export function onUnload(handler: () => void): void {
  register('unload', handler);
}
export function onPullDownRefresh(handler: () => void): void {
  register('pullDownRefresh', handler);
}
/** When the page is scrolled within 50px of its bottom. */
export function onReachBottom(handler: () => void): void {
  register('reachBottom', handler);
}
export function onPageScroll(handler: (e: { scrollTop: number }) => void): void {
  register('pageScroll', (e) => handler(e as { scrollTop: number }));
}

/** The page the calling component belongs to, if any. */
export function usePage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
}
