import { reactive } from 'vue';
import type { MessageKey } from '@/resources/locales';
import { getStorageSync, removeStorageSync } from '@/platform/services';
import { looseEq, readNumber, readRecord, readText, type LooseCode } from '@/shell/loose';
import { getOrderList } from './api';
import type { OrderRecord } from './records';

/** The order tab's status tabs: label and the `order_status` each asks for ("" = all). */
export const list4: readonly { key: MessageKey; status: LooseCode }[] = [
  { key: 'order.whole', status: '' },
  { key: 'order.Pending', status: 1 },
  { key: 'order.service', status: 2 },
  { key: 'order.progress', status: 3 },
  { key: 'order.complete', status: 4 },
  { key: 'order.cancel', status: 6 },
];

const TABS_KEY = 'tabsIndex';

/**
 * The tab another page asked for under `tabsIndex`. A stored 0 (or none) is left as it is; any
 * other value is taken once and removed, and one that names no tab opens the first.
 */
export function takeStoredTab(): number {
  const stored = getStorageSync(TABS_KEY);
  if (stored === '' || looseEq(stored, 0)) return 0;
  removeStorageSync(TABS_KEY);
  const index = readNumber(stored, NaN);
  return Number.isInteger(index) && index >= 1 && index < list4.length ? index : 0;
}

export interface OrderListState {
  tabsIndex: number;
  dataList: OrderRecord[];
  /** The page last asked for, from 1. */
  page: number;
  /** The tab's order count; "" until known. */
  total: number | '';
  loadshow: boolean;
  /** The stored user record's balance, for the pay popup; "" when none is stored. */
  balance: string;
}

/** The order tab's list: one tab's orders a page at a time. */
export function useOrderList() {
  const state = reactive<OrderListState>({
    tabsIndex: 0,
    dataList: [],
    page: 1,
    total: '',
    loadshow: true,
    balance: '',
  });
  // Requests may overlap (a tab chosen while a page loads): only the latest one's answer is shown.
  let latest = 0;
  let loading = false;

  function init(quiet = false): void {
    if (!quiet) state.loadshow = true;
    const ticket = ++latest;
    const page = state.page;
    loading = true;
    const order_status = list4[state.tabsIndex]?.status ?? '';
    getOrderList({ order_status, to_store: 0, page }).then(
      ({ list, count }) => {
        state.loadshow = false;
        if (ticket !== latest) return;
        loading = false;
        state.dataList = page === 1 ? list : [...state.dataList, ...list];
        // A first page without rows has none to show, whatever its count says.
        state.total = page === 1 && list.length === 0 ? 0 : count;
      },
      () => {
        // Shown by the request service; the rows stay, and the next reach of the bottom asks this page again.
        state.loadshow = false;
        if (ticket !== latest) return;
        loading = false;
        if (page > 1) state.page = page - 1;
      },
    );
    state.balance = readText(readRecord(getStorageSync('userInfoData')).balance);
  }

  /** Page 1 anew, the list emptied first. */
  function reload(quiet = true): void {
    state.page = 1;
    state.dataList = [];
    state.total = '';
    init(quiet);
  }

  /** Page 1 quietly over the rows shown, as each return to the tab does. */
  function refresh(): void {
    state.page = 1;
    init(true);
  }

  /** The next page, only while rows are missing and nothing is loading, so no page comes twice. */
  function next(): void {
    if (loading || state.total === '' || state.dataList.length >= state.total) return;
    state.page += 1;
    init(true);
  }

  function selectTab(index: number): void {
    state.tabsIndex = index;
    reload(true);
  }

  return { state, init, reload, refresh, next, selectTab };
}
