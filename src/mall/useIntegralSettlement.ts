/*
 * Settles an exchange of points for goods. `onLoad` takes goods and count from the query and loads
 * address, goods and order figures; later shows load them again. Submitting needs both loaded
 * figures and an address, and then leads to payment or to the exchange orders, depending on the
 * amount the server answers. The state object is shared by all handlers, and its `submitting` flag
 * holds back a second order.
 */
import { reactive } from 'vue';
import { openPage } from '@/platform/runtime';
import { buildUrl } from '@/platform/runtime/query';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { looseEq } from '@/shell/loose';
import { toast } from '@/shell/toast';
import { apiIntegralSettlement, apiIntegralSubmit } from './api';
import {
  readPointsGoods,
  type MallAddress,
  type PointsGoods,
  type PointsSettlementInfo,
} from './accountRecords';
import type { PageStatus } from './records';

export const REMARK_MAX = 150;
const EXCHANGE_ORDERS = 'bundle/pages/exchange_order/exchange_order';

/** Points plus cash: only `exchange_way` 2 (as number or text) has a cash part. */
export const hasCash = (exchangeWay: unknown): boolean => looseEq(exchangeWay, 2);

/** The footer's cash part follows the amount alone: shown for anything above 0. */
export const amountDue = (amount: string): boolean => Number(amount) > 0;

/** The count the page was opened with: a whole number from 1, else 1. */
function openedNum(num: string | undefined): number {
  // "3" gives 3, while "0", "2.5" and a missing value (NaN) all give 1.
  const n = Number(num);
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

export function useIntegralSettlement() {
  const state = reactive({
    goodsId: '',
    num: 1,
    address: null as MallAddress | null,
    goods: readPointsGoods({}) as PointsGoods,
    orderInfo: null as PointsSettlementInfo | null,
    orderFrom: { user_remark: '' },
    pageStatus: 'loading' as PageStatus,
    pageErrorMsg: '',
    submitting: false,
  });

  async function load(): Promise<void> {
    try {
      // The status is not set back to loading, so a reload leaves the earlier figures on screen
      // until the answer arrives.
      const answer = await apiIntegralSettlement(state.goodsId, state.num);
      state.address = answer.address;
      state.goods = answer.goods;
      state.orderInfo = answer.order;
      state.pageStatus = 'normal';
    } catch (e) {
      if (!isApiError(e)) throw e;
      // An error with an empty message falls back to the general text, so the error page is not
      // left blank.
      state.pageErrorMsg = e.message || appText('mall.settlementFailed');
      state.pageStatus = 'error';
    }
  }

  let shown = false;

  return {
    state,
    onLoad(query: Record<string, string | undefined>) {
      state.goodsId = query.id ?? '';
      state.num = openedNum(query.num);
      return load();
    },
    /** Back from the address book the default address may have changed: loaded again. */
    onShow() {
      // The first show is skipped because `onLoad` already loads; only later shows ask again.
      if (shown) void load();
      shown = true;
    },
    setRemark(text: string) {
      // Cut on every input, so the stored remark never exceeds `REMARK_MAX`.
      state.orderFrom.user_remark = text.slice(0, REMARK_MAX);
    },
    goAddress() {
      void openPage(buildUrl('pages/address/address', { type: true }));
    },
    async onSubmitOrder(): Promise<void> {
      // `orderInfo` stays null until a load has succeeded, so nothing can be submitted before the
      // figures are in.
      if (state.submitting || !state.orderInfo) return;
      if (!state.address) {
        toast(appText('mall.chooseAddress'));
        return;
      }
      state.submitting = true;
      try {
        const placed = await apiIntegralSubmit({
          goods_id: state.goodsId,
          num: state.num,
          address_id: state.address.id,
          user_remark: state.orderFrom.user_remark,
        });
        toast(appText('mall.exchanged'), 'success');
        // Decided by the placed order's amount, not the figures shown before: "12.50" goes to
        // payment, "0.00" straight to the exchange orders.
        const next = amountDue(placed.order_amount)
          ? buildUrl('pages/payment/payment', { order_id: placed.order_id, from: 'integral' })
          : buildUrl(EXCHANGE_ORDERS);
        // The flag stays set while the page leads on.
        void openPage(next, 'redirectTo');
      } catch (e) {
        // Released before the rethrow, so any kind of failure lets the user submit again.
        state.submitting = false;
        if (!isApiError(e)) throw e;
      }
    },
  };
}
