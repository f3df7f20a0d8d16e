import { reactive } from 'vue';
import { goBack, openPage } from '@/platform/runtime';
import { buildUrl } from '@/platform/runtime/query';
import { drawQrCode } from '@/platform/qrcode';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { apiOrderCancel, apiOrderConfirm, apiOrderDelete, apiOrderDetail } from './api';
import { useOrderButtons } from './orderButtons';
import { firstLineToReview, isSelfPickup } from './orderDisplay';
import type { MallOrderDetail, MallOrderGoods } from './orderRecords';
import type { PageStatus } from './records';

/** An order's detail: loaded by its `id`, the pickup code drawn as a QR code, the list's buttons. */
export function useOrderDetail() {
  const state = reactive({
    id: '',
    status: 'loading' as PageStatus,
    order: null as MallOrderDetail | null,
    /** The refusal shown in the empty state. */
    errorMsg: '',
    qrCode: '',
  });
  let asked = 0;
  let shownOnce = false;

  async function load(): Promise<void> {
    const mine = ++asked;
    try {
      const order = await apiOrderDetail(state.id);
      if (mine !== asked) return;
      state.order = order;
      state.status = 'normal';
      state.qrCode = isSelfPickup(order) && order.pickup_code ? await drawQrCode(order.pickup_code, 320) : '';
    } catch (e) {
      if (!isApiError(e)) throw e;
      if (mine !== asked) return;
      // A reload after a change keeps what shows; a first load that fails shows the empty state.
      if (!state.order) {
        state.status = 'error';
        state.errorMsg = e.message || appText('mall.orderMissing');
      }
    }
  }

  const onOrderButtons = useOrderButtons(
    {
      cancel: apiOrderCancel,
      confirm: apiOrderConfirm,
      delete: apiOrderDelete,
      reviewLine: () => (state.order ? firstLineToReview(state.order.order_goods)?.id : undefined),
    },
    'order',
    (event) => (event === 'delete' ? goBack() : load()),
  );

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? '';
      void load();
    },
    /** Back from a payment, an after-sale or a review: the order as it stands now. */
    onShow() {
      if (shownOnce && state.order) void load();
      shownOnce = true;
    },
    onOrderButtons,
    goAfterSale(line: MallOrderGoods) {
      void openPage(
        buildUrl('bundle/pages/post_after_sale/post_after_sale', { order_id: state.id, item_id: line.id }),
      );
    },
    goComment(line: MallOrderGoods) {
      void openPage(buildUrl('bundle/pages/post_comment/post_comment', { id: line.id }));
    },
  };
}
