import { reactive } from 'vue';
import type { AppTextKey } from '@/shell/appTexts';
import { usePagedList, type PagedList } from './pagedList';
import type { MallPage } from './records';

export type OrderTabSign = 'all' | 'pay' | 'delivery' | 'take' | 'finish';

export interface OrderTab {
  name: AppTextKey;
  sign: OrderTabSign;
}

export const orderTabs: readonly OrderTab[] = [
  { name: 'mall.tabAll', sign: 'all' },
  { name: 'mall.tabPay', sign: 'pay' },
  { name: 'mall.tabDelivery', sign: 'delivery' },
  { name: 'mall.tabTake', sign: 'take' },
  { name: 'mall.tabFinish', sign: 'finish' },
];

/** The position of the tab a page address names (its `type`), or the first. */
export function tabIndexOf(sign: string | undefined): number {
  return Math.max(
    0,
    orderTabs.findIndex((t) => t.sign === sign),
  );
}

/**
 * A mall order list by status tab: each tab pages on its own and keeps its rows while the page is open,
 * so an answer of a tab left behind goes into that tab's own list.
 */
export function useOrderTabs<T>(fetchPage: (sign: OrderTabSign, page: number) => Promise<MallPage<T>>) {
  const lists = orderTabs.map((tab): PagedList<T> => usePagedList((page) => fetchPage(tab.sign, page)));
  const state = reactive({ tabsIndex: 0 });
  const shown = (): PagedList<T> => lists[state.tabsIndex] ?? lists[0]!;
  return {
    state,
    lists,
    shown,
    /** Shows the tab; one never asked for starts loading its first page. */
    changeCurrentTab(index: number) {
      state.tabsIndex = index;
      const list = shown().state;
      if (list.list.length === 0 && !list.finished && !list.loading && !list.error) void shown().upCallback();
    },
  };
}
