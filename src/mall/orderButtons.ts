import type { LooseCode } from '@/shell/loose';
import { openPage, showModal } from '@/platform/runtime';
import { buildUrl } from '@/platform/runtime/query';
import { isApiError } from '@/shell/apiClient';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { toast } from '@/shell/toast';

/** What an order list asks of its server for the buttons that change an order. */
export interface OrderButtonRequests {
  cancel(id: LooseCode): Promise<void>;
  confirm(id: LooseCode): Promise<void>;
  delete(id: LooseCode): Promise<void>;
  /** The goods line a "comment" reviews: the order's first not yet reviewed; undefined opens nothing. */
  reviewLine?(id: LooseCode): LooseCode | undefined;
}

interface Asked {
  question: AppTextKey;
  done: AppTextKey;
  send: 'cancel' | 'confirm' | 'delete';
}

/** The buttons that change an order: each asked first, sent once, then the list reloads. */
const changing: Record<string, Asked> = {
  cancel: { question: 'mall.cancelOrderAsk', done: 'mall.orderCancelled', send: 'cancel' },
  confirm: { question: 'mall.confirmTakeAsk', done: 'mall.orderTaken', send: 'confirm' },
  delete: { question: 'mall.deleteOrderAsk', done: 'mall.orderDeleted', send: 'delete' },
};

/**
 * `onOrderButtons` of a mall order list: "pay" opens the mall payment with the order and where it came
 * from, "logistics" the order's logistics, "comment" the review of its first line awaiting one; the others
 * ask, send through the list's own requests and call `changed`. An event of no known button does nothing;
 * a second tap while one is on its way sends nothing.
 */
export function useOrderButtons(
  requests: OrderButtonRequests,
  from: string,
  changed: (event: string) => unknown,
) {
  let busy = false;
  return async function onOrderButtons(event: string, id: LooseCode): Promise<void> {
    if (event === 'pay') {
      void openPage(buildUrl('pages/payment/payment', { order_id: id, from }));
      return;
    }
    if (event === 'logistics') {
      void openPage(buildUrl('bundle/pages/order_logistics/order_logistics', { id }));
      return;
    }
    if (event === 'comment') {
      const line = requests.reviewLine?.(id);
      if (line !== undefined) void openPage(buildUrl('bundle/pages/post_comment/post_comment', { id: line }));
      return;
    }
    const button = changing[event];
    if (!button || busy) return;
    busy = true;
    try {
      const { confirm } = await showModal({
        title: appText('mall.orderAskTitle'),
        content: appText(button.question),
      });
      if (!confirm) return;
      await requests[button.send](id);
      toast(appText(button.done), 'success');
      await changed(event);
    } catch (e) {
      if (!isApiError(e)) throw e;
    } finally {
      busy = false;
    }
  };
}
