import { reactive } from 'vue';
import { openPage } from '@/platform/runtime';
import { buildUrl } from '@/platform/runtime/query';
import type { AppTextKey } from '@/shell/appTexts';
import type { LooseCode } from '@/shell/loose';
import { apiIntegralCancel, apiIntegralConfirm, apiIntegralDel, apiIntegralOrders } from './api';
import type { ExchangeOrder } from './accountRecords';
import { useOrderButtons } from './orderButtons';
import { usePagedList, type PagedList } from './pagedList';

export interface ExchangeTab {
  name: AppTextKey;
  sign: 'all' | 'pay' | 'delivery' | 'take' | 'finish';
}

export const exchangeTabs: readonly ExchangeTab[] = [
  { name: 'mall.tabAll', sign: 'all' },
  { name: 'mall.tabPay', sign: 'pay' },
  { name: 'mall.tabDelivery', sign: 'delivery' },
  { name: 'mall.tabTake', sign: 'take' },
  { name: 'mall.tabFinish', sign: 'finish' },
];

/** The exchange orders, each tab paged on its own and kept while the page is open. */
export function useExchangeOrders() {
  const lists = exchangeTabs.map((tab): PagedList<ExchangeOrder> =>
    usePagedList((page) => apiIntegralOrders(tab.sign, page)),
  );
  const state = reactive({ tabsIndex: 0 });
  const shown = () => lists[state.tabsIndex] ?? lists[0]!;

  const onOrderButtons = useOrderButtons(
    { cancel: apiIntegralCancel, confirm: apiIntegralConfirm, delete: apiIntegralDel },
    'integral',
    () => shown().downCallback(),
  );

  return {
    state,
    lists,
    shown,
    changeCurrentTab(index: number) {
      state.tabsIndex = index;
    },
    onOrderButtons,
    goOrderDetail(id: LooseCode) {
      void openPage(buildUrl('bundle/pages/exchange_order_details/exchange_order_details', { id }));
    },
  };
}
