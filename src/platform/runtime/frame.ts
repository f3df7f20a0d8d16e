import type { PageRecord } from './page';
import type { TabBarSpec, WindowSpec } from './types';

/** What a page's frame (navigation bar, scroller, native tab bar) needs of the runtime. */
export interface Frame {
  window: WindowSpec;
  tabBar?: TabBarSpec;
  state: { tabBarHidden: boolean; depth: number; topId: number };
  attach(page: PageRecord, scroller: HTMLElement | null): void;
  setRefreshing(page: PageRecord, refreshing: boolean): void;
  scrolled(page: PageRecord, el: HTMLElement): void;
  back(): void;
  switchTo(pagePath: string): void;
  asset(path: string): string;
  tabText(text: string): string;
}
