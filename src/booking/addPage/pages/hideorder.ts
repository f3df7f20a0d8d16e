import { computed, ref } from 'vue';
import { openPage, showModal } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import type { LoadPhase } from '@/shell/loadPhase';
import { looseEq, type LooseCode } from '@/shell/loose';
import { leaveAfterSale } from '../../afterSale';
import { confirmCancel, deleteOrder, getCancelReasons } from '../../api';
import { expectApiError } from '@/shell/apiClient';
import { toast } from '@/shell/toast';

/** What the page offers an order: cancel with a reason, delete it (finished), or nothing (in service). */
export type CancelMode = 'cancel' | 'delete' | 'none';

function cancelMode(order_status: LooseCode): CancelMode {
  if ([4, 5, 6, 7].some((code) => looseEq(order_status, code))) return 'delete';
  return looseEq(order_status, 3) ? 'none' : 'cancel';
}

/** The one reason sent: the typed text when not blank, else the chosen reason's title; "" when neither. */
export function reasonToSend(typed: string, list: readonly { title: string }[], select: number): string {
  return typed.trim() || (list[select]?.title ?? '').trim();
}

/** The cancel page: reasons and the notice for the order, one cancellation or deletion at a time. */
export function useCancelOrder() {
  const order_sn = ref('');
  const order_status = ref<LooseCode>('');
  const dataList = ref<{ title: string }[]>([]);
  const select = ref(-1);
  const cancel_reason = ref('');
  const refund = ref('');
  const mode = computed(() => cancelMode(order_status.value));
  // Nothing is offered before the order's reasons are in: a submit then would send no chosen reason.
  const phase = ref<LoadPhase>('loading');
  // Set while a request is on its way, and kept once taken: the page is leaving.
  let sending = false;

  async function load(query: Record<string, string>): Promise<void> {
    order_sn.value = query.order_sn ?? '';
    phase.value = 'loading';
    try {
      const answer = await getCancelReasons(order_sn.value);
      // Without the order's status the page cannot tell what it may offer.
      if (answer.order_status === '') {
        phase.value = 'failed';
        return;
      }
      order_status.value = answer.order_status;
      dataList.value = answer.list;
      refund.value = answer.refund;
      phase.value = 'ready';
    } catch (e) {
      expectApiError(e);
      // Shown by the request service; the page offers to ask again.
      phase.value = 'failed';
    }
  }

  const retry = () => load({ order_sn: order_sn.value });

  async function submit(): Promise<void> {
    if (sending || phase.value !== 'ready') return;
    const reason = reasonToSend(cancel_reason.value, dataList.value, select.value);
    if (reason === '') {
      toast(appText('booking.cancelNeedsReason'));
      return;
    }
    sending = true;
    try {
      await confirmCancel(order_sn.value, reason);
    } catch (e) {
      expectApiError(e);
      sending = false;
      return;
    }
    toast(appText('booking.cancelled'), 'success');
    leaveAfterSale();
  }

  async function remove(): Promise<void> {
    if (sending || phase.value !== 'ready') return;
    sending = true;
    const { confirm } = await showModal({ title: '提示', content: '是否确认删除订单？' });
    if (!confirm) {
      sending = false;
      return;
    }
    try {
      await deleteOrder(order_sn.value);
    } catch (e) {
      expectApiError(e);
      // Refused: shown by the request service.
      sending = false;
      return;
    }
    toast(appText('booking.deleted'), 'success');
    // The deleted order has no details left to go back to.
    void openPage('/pages/order/order', 'switchTab');
  }

  return { order_status, mode, phase, dataList, select, cancel_reason, refund, load, retry, submit, remove };
}
