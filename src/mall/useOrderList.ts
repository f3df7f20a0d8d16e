import { openPage } from '@/platform/runtime';
import { buildUrl } from '@/platform/runtime/query';
import { looseEq, type LooseCode } from '@/shell/loose';
import { apiOrderCancel, apiOrderConfirm, apiOrderDelete, apiOrderLists } from './api';
import { useOrderButtons } from './orderButtons';
import { firstLineToReview } from './orderDisplay';
import { tabIndexOf, useOrderTabs } from './orderTabs';

/** The goods order list: its tabs, the buttons' actions and the way to an order's detail. */
export function useOrderList() {
  const tabs = useOrderTabs(apiOrderLists);
  let shownOnce = false;

  const onOrderButtons = useOrderButtons(
    {
      cancel: apiOrderCancel,
      confirm: apiOrderConfirm,
      delete: apiOrderDelete,
      reviewLine(id) {
        const order = tabs.shown().state.list.find((o) => looseEq(o.id, id));
        return order && firstLineToReview(order.order_goods)?.id;
      },
    },
    'order',
    () => tabs.shown().downCallback(),
  );

  return {
    ...tabs,
    onOrderButtons,
    onLoad(query: Record<string, string>) {
      tabs.changeCurrentTab(tabIndexOf(query.type));
    },
    /** Back from a detail, a review or a payment: the shown tab as the server has it now. */
    onShow() {
      if (shownOnce) void tabs.shown().downCallback();
      shownOnce = true;
    },
    goOrderDetail(id: LooseCode) {
      void openPage(buildUrl('pages/order_detail/order_detail', { id }));
    },
  };
}
