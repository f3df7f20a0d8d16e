import { computed, reactive } from 'vue';
import { getStorageSync } from '@/platform/services';
import { common } from '@/shell/common';
import { readRecord, readText } from '@/shell/loose';
import { getOrderDetails } from '../../../api';
import { detailsActions } from '../../../orderDetails';
import { webSteps } from '../../../orderStatus';
import { oneRunAtATime, payByRoadA } from '@/shell/payment/pay';
import type { OrderRecord } from '../../../records';
import type { PayChoice } from '@/shell/payment/records';
import { checkUnpaid } from '../../../unpaidCheck';
import { expectApiError } from '@/shell/apiClient';

export interface WebDetailsState {
  order_sn: string;
  /** The details answer, key by key. */
  order: OrderRecord;
  /** The navigation bar's ground: the theme colour. */
  bgColor: string;
  /** The stored user record's balance, for the pay popup; "" when none is stored. */
  balance: string;
  /** The first load could not be had: the page says so. */
  failed: boolean;
  /** The first load is on its way: the loading cover shows. */
  loading: boolean;
}

/** The service address as the web page shows it: its parts joined without separators. */
export function joinedAddress(order: OrderRecord): string {
  return [order.province, order.city, order.district, order.address].map((part) => part ?? '').join('');
}

/**
 * The web order details page: the order loaded through the request service, reloaded quietly at each
 * later show, and paid by the order tab's road after the same status check.
 */
export function useWebDetails() {
  const state = reactive<WebDetailsState>({
    order_sn: '',
    order: {},
    bgColor: common.codetypeFun(),
    balance: '',
    failed: false,
    loading: true,
  });
  const lit = computed(() => webSteps(state.order.order_status, state.order.set_out));
  // This page never shows the tip button's dependence on the tips setting.
  const actions = computed(() => detailsActions(state.order.order_status, 1));
  const road = oneRunAtATime(payByRoadA);
  let latest = 0;

  /** Only the latest answer is shown; a failed reload keeps what shows (the failure was told). */
  async function fetchOrder(): Promise<void> {
    const asked = ++latest;
    state.balance = readText(readRecord(getStorageSync('userInfoData')).balance);
    try {
      const order = await getOrderDetails(state.order_sn);
      if (asked !== latest) return;
      // An answer naming no order is none: what shows stays, and a first load says it failed.
      if (order.order_sn) {
        state.order = order;
        state.failed = false;
      } else if (!state.order.order_sn) state.failed = true;
    } catch (e) {
      expectApiError(e);
      if (asked === latest && !state.order.order_sn) state.failed = true;
    } finally {
      if (asked === latest) state.loading = false;
    }
  }

  function load(order_sn: string): Promise<void> {
    state.order_sn = order_sn;
    return fetchOrder();
  }

  /**
   * Opens the pay popup through `open` only while the server still has the order unpaid: this page
   * opens right after a payment, when the order it holds may still read unpaid.
   */
  async function show(open: () => void): Promise<void> {
    const check = await checkUnpaid(state.order_sn);
    if (check === 'changed') void fetchOrder();
    if (check === 'unpaid') open();
  }

  /** Road A; a completed platform payment reloads this page instead of opening it again on top. */
  function pay(choice: PayChoice): Promise<unknown> {
    return road.run(
      { order_sn: state.order_sn, pay_money: state.order.pay_money ?? '', choice },
      { onPlatformPaid: () => void fetchOrder() },
    );
  }

  return { state, lit, actions, paying: road.busy, load, reload: fetchOrder, show, pay };
}
