import { computed, reactive } from 'vue';
import { getStorageSync, getSystemInfoSync } from '@/platform/services';
import { getUserInfoDirectly } from '@/shell/user';
import { common } from '@/shell/common';
import { nativeT } from '@/shell/i18n';
import { looseEq, readCode, readOptionalCode, type LooseCode } from '@/shell/loose';
import { getServerSettingDirectly, readServerSetting } from '@/shell/settings';
import { getOrderDirectly } from '../../../api';
import { useLivePosition } from '../../../livePosition';
import { oneRunAtATime, payByRoadB } from '@/shell/payment/pay';
import { judgeBalance, payMethodList, visibleSelection } from '@/shell/payment/payMethods';
import { teps as tepsOf } from '../../../orderStatus';
import type { OrderRecord } from '../../../records';
import type { PayMethodEntry } from '@/shell/payment/records';
import { expectHttpFailure } from '@/platform/http';

/** The order waits for its technician: 2 to be served, 8 set out, 9 arrived. */
const isWaiting = (status: unknown): boolean => [2, 8, 9].some((code) => looseEq(code, status));

/** The overlay stays this long after the details arrived. */
const OVERLAY_DELAY = 500;

export interface NativeDetailsState {
  order_sn: string;
  /** The details answer, key by key. */
  order: OrderRecord;
  balance: LooseCode;
  is_reward: LooseCode;
  is_third_pay: LooseCode;
  payList: PayMethodEntry[];
  payIndex: number;
  showPayDiago: boolean;
  /** Map mode, decided at load. */
  isOrderStatus: boolean;
  /** Invisible until laid out. */
  isO: boolean;
  loadshow: boolean;
  /** The details could not be loaded: the page says so. */
  failed: boolean;
  windowHeight: number;
  headHeight: number;
  codeType: string;
}

/**
 * The natively rendered order details page: its load, the quiet reload at each later show, the pay
 * dialog and the live position. Every request is asked directly (`httpreq`), shown to nobody.
 */
export function useNativeDetails() {
  const state = reactive<NativeDetailsState>({
    order_sn: '',
    order: {},
    balance: 0,
    is_reward: 1,
    is_third_pay: 0,
    payList: [],
    payIndex: 0,
    showPayDiago: false,
    isOrderStatus: false,
    isO: true,
    loadshow: true,
    failed: false,
    windowHeight: 0,
    headHeight: 0,
    codeType: '',
  });
  const live = useLivePosition(() => state.order);
  const teps = computed(() => tepsOf(state.order.order_status));
  const road = oneRunAtATime(payByRoadB);
  let loaded = false;
  let closed = false;
  let overlayTimer: ReturnType<typeof setTimeout> | undefined;
  let latestDetails = 0;

  /** The details, or null when they could not be had (no connection, or an answer naming no order). */
  async function details(order_sn: string): Promise<OrderRecord | null> {
    const asked = ++latestDetails;
    let order: OrderRecord;
    try {
      order = await getOrderDirectly(order_sn);
    } catch (e) {
      expectHttpFailure(e);
      return null;
    }
    // Only the latest request's answer counts.
    if (asked !== latestDetails || !order.order_sn) return null;
    return order;
  }

  function askSettings(): void {
    getServerSettingDirectly('is_reward').then((answer) => {
      const on = readOptionalCode(answer);
      if (on !== undefined) state.is_reward = on;
    }, noop);
    getServerSettingDirectly('pay_status').then((answer) => {
      state.payList = payMethodList(readServerSetting('pay_status', answer), nativeT);
      if (state.showPayDiago) judge();
    }, noop);
    getUserInfoDirectly().then(({ balance }) => {
      if (balance !== undefined && balance !== '') state.balance = balance;
    }, noop);
  }

  /**
   * The load. `laidOut` resolves once the page has been drawn in map mode and scrolled; the page
   * becomes visible after it.
   */
  async function load(order_sn: string | undefined, laidOut: () => Promise<void>): Promise<void> {
    const system = getSystemInfoSync();
    state.headHeight = system.statusBarHeight;
    state.windowHeight = system.windowHeight;
    state.is_third_pay = readCode(getStorageSync('is_third_pay'), 0) || 0;
    state.codeType = common.codetypeFun();
    state.order_sn = order_sn ?? '';
    askSettings();
    const order = state.order_sn ? await details(state.order_sn) : null;
    if (closed) return;
    if (!order) {
      state.failed = true;
      state.loadshow = false;
      state.isO = false;
      return;
    }
    state.order = order;
    loaded = true;
    if (isWaiting(order.order_status)) {
      live.startPolling();
      state.isOrderStatus = true;
      void laidOut().then(() => (state.isO = false));
    } else {
      state.isOrderStatus = false;
      state.isO = false;
    }
    void live.getLat();
    overlayTimer = setTimeout(() => (state.loadshow = false), OVERLAY_DELAY);
  }

  /** Back on the page: the order as it is now (paid meanwhile, cancelled ...), without the overlay. */
  async function reload(): Promise<void> {
    if (!loaded || closed) return;
    const order = await details(state.order_sn);
    if (!order || closed) return;
    state.order = order;
    if (!looseEq(order.order_status, 0)) state.showPayDiago = false;
  }

  function judge(): void {
    state.payList = judgeBalance(state.payList, state.balance, state.order.pay_money);
    state.payIndex = visibleSelection(state.payList, state.payIndex);
  }

  /** The rows judged by the balance and amount held now. */
  function openPay(): void {
    judge();
    state.showPayDiago = true;
  }

  function closePay(): void {
    state.showPayDiago = false;
  }

  /** Pays the selected row by road B; a hidden or missing row pays nothing, nor does a second tap. */
  async function subPay(): Promise<void> {
    const entry = state.payList[state.payIndex];
    if (!entry?.show) return;
    await road.run({
      order_sn: state.order.order_sn ?? state.order_sn,
      pay_money: state.order.pay_money ?? '',
      entry: { value: entry.value, pay_type: entry.pay_type },
    });
  }

  /** The page closed: no timer, no request and no redraw after this. */
  function unload(): void {
    closed = true;
    live.stop();
    clearTimeout(overlayTimer);
  }

  return { state, map: live.map, teps, paying: road.busy, load, reload, openPay, closePay, subPay, unload };
}

const noop = () => undefined;
