/*
 * Joins the shared order tabs to the integral endpoints: the tabs fetch through one of them, and
 * the buttons cancel, confirm and delete through the other three.
 */
import { openPage } from '@/platform/runtime';
import { buildUrl } from '@/platform/runtime/query';
import type { LooseCode } from '@/shell/loose';
import { apiIntegralCancel, apiIntegralConfirm, apiIntegralDel, apiIntegralOrders } from './api';
import { useOrderButtons } from './orderButtons';
import { useOrderTabs } from './orderTabs';

export { orderTabs as exchangeTabs } from './orderTabs';

/** The exchange orders, each tab paged on its own and kept while the page is open. */
export function useExchangeOrders() {
  const tabs = useOrderTabs(apiIntegralOrders);
  const { shown } = tabs;

  // `shown()` is called inside the callback, so the list is looked up when the callback runs and a
  // tab switched meanwhile is the one reloaded.
  const onOrderButtons = useOrderButtons(
    { cancel: apiIntegralCancel, confirm: apiIntegralConfirm, delete: apiIntegralDel },
    'integral',
    () => shown().downCallback(),
  );

  return {
    ...tabs,
    onOrderButtons,
    goOrderDetail(id: LooseCode) {
      void openPage(buildUrl('bundle/pages/exchange_order_details/exchange_order_details', { id }));
    },
  };
}
