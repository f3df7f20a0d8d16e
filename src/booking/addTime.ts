import { computed, ref } from 'vue';
import { getUserInfo } from '@/shell/user';
import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import { readNumber, readText, type LooseCode } from '@/shell/loose';
import { getAddClockInfo, placeClockOrder, type ClockOrderRequest } from './api';
import { payUnderOwnNumber } from '@/shell/payment/pay';
import type { ClockNow, ClockOrder, ClockRow } from './records';
import type { PayChoice } from '@/shell/payment/records';
import { expectApiError } from '@/shell/apiClient';
import { toast } from '@/shell/toast';

// The add-time or upgrade page: what each row costs, and placing and paying its order once.

/** 0 upgrade, 1 add time. */
export type ClockTab = 0 | 1;

/** A row on screen; `numTop` is the quantity chosen on the add-time tab. */
export interface ClockListRow extends ClockRow {
  numTop: number;
}

const cents = (yuan: unknown): number => Math.round(readNumber(yuan) * 100);
const yuanText = (c: number): string => (c / 100).toFixed(2);

/** Quantities are whole numbers of at least 1, whatever was typed. */
export function clampQuantity(value: unknown): number {
  const n = Math.floor(readNumber(value, 1));
  return n >= 1 ? n : 1;
}

/** What an upgrade costs on top: (row price − current price) × the row's quantity, in cents. */
function upgradeCents(row: Pick<ClockRow, 'price' | 'num'>, nowInfo: Pick<ClockNow, 'price'>): number {
  return (cents(row.price) - cents(nowInfo.price)) * clampQuantity(row.num);
}

/** The upgrade difference as shown after "需补差价¥". */
export function upgradeText(row: Pick<ClockRow, 'price' | 'num'>, nowInfo: Pick<ClockNow, 'price'>): string {
  return yuanText(upgradeCents(row, nowInfo));
}

/** What an add-time row costs for the chosen quantity, in cents. */
export function addTimeCents(row: Pick<ClockListRow, 'price' | 'numTop'>): number {
  return cents(row.price) * clampQuantity(row.numTop);
}

/** The amount a row's button asks for, in yuan with two decimals. */
function amountDue(tab: ClockTab, row: ClockListRow, nowInfo: Pick<ClockNow, 'price'>): string {
  return yuanText(tab === 0 ? upgradeCents(row, nowInfo) : addTimeCents(row));
}

/** The rows a tab lists: upgrades that cost more than the current service, or the add-time items at 1. */
export function rowsOfTab(
  tab: ClockTab,
  upgrade: readonly ClockRow[],
  clock: readonly ClockRow[],
  nowInfo: Pick<ClockNow, 'price'>,
): ClockListRow[] {
  if (tab === 0)
    return upgrade.filter((row) => upgradeCents(row, nowInfo) > 0).map((row) => ({ ...row, numTop: 1 }));
  return clock.map((row) => ({ ...row, numTop: 1 }));
}

const emptyNow: ClockNow = { cover: '', service_name: '', spec_name: '', price: '', duration: '' };

const sameRequest = (a: ClockOrderRequest, b: ClockOrderRequest) =>
  a.order_sn === b.order_sn &&
  a.type === b.type &&
  String(a.service_id) === String(b.service_id) &&
  String(a.spec_id) === String(b.spec_id) &&
  a.num === b.num;

/** The add page's state and handlers; `openPay` opens the pay popup once `money` is set. */
export function useAddTime(openPay: () => void) {
  const order_sn = ref('');
  const name = ref('');
  const current = ref<ClockTab>(0);
  const nowInfo = ref<ClockNow>({ ...emptyNow });
  const upList = ref<ClockListRow[]>([]);
  const money = ref('0.00');
  const balance = ref<LooseCode>(-1);
  const list1 = computed(() => [{ name: t('order.Upgrade') }, { name: t('order.add1') }]);

  let upgrade: ClockRow[] = [];
  let clock: ClockRow[] = [];
  // What the open popup would pay for, and the order already placed for it (paid again on a retry).
  let pending: ClockOrderRequest | null = null;
  let placed: { request: ClockOrderRequest; order: ClockOrder } | null = null;
  // From the pay event to the end of the road: a second event places and pays nothing.
  const paying = ref(false);

  async function load(query: Record<string, string>): Promise<void> {
    order_sn.value = query.order_sn ?? '';
    name.value = query.name ?? '';
    await refresh();
  }

  /** The balance and the offers again: after a payment the service, its price and the balance have moved on. */
  async function refresh(): Promise<void> {
    void getUserInfo().then(
      (user) => (balance.value = user.balance ?? -1),
      () => undefined,
    );
    try {
      const info = await getAddClockInfo(order_sn.value);
      nowInfo.value = info.nowInfo;
      upgrade = info.upgrade;
      clock = info.clock;
    } catch (e) {
      expectApiError(e);
      // Shown by the request service; the tabs keep what they showed.
      return;
    }
    tabsClick(current.value);
  }

  function tabsClick(index: number): void {
    current.value = index === 1 ? 1 : 0;
    upList.value = rowsOfTab(current.value, upgrade, clock, nowInfo.value);
  }

  function numTopChange(row: ClockListRow, value: unknown): void {
    row.numTop = clampQuantity(value);
  }

  function toPay(row: ClockListRow): void {
    if (paying.value) return;
    const type = current.value;
    money.value = amountDue(type, row, nowInfo.value);
    pending = {
      order_sn: order_sn.value,
      type,
      service_id: row.service_id,
      spec_id: row.spec_id,
      num: type === 0 ? clampQuantity(row.num) : clampQuantity(row.numTop),
    };
    openPay();
  }

  async function orderFor(request: ClockOrderRequest): Promise<ClockOrder | null> {
    if (placed && sameRequest(placed.request, request)) return placed.order;
    const order = await placeClockOrder(request);
    if (order.order_sn === '') {
      toast(appText('shell.answerUnreadable'));
      return null;
    }
    placed = { request, order };
    return order;
  }

  async function surePay(choice: PayChoice): Promise<void> {
    const request = pending;
    if (paying.value || !request) return;
    paying.value = true;
    try {
      const order = await orderFor(request);
      if (!order) return;
      const outcome = await payUnderOwnNumber(
        {
          order_sn: order.order_sn,
          pay_money: readText(order.pay_money, money.value),
          form: 'clock',
          choice,
        },
        {
          onCancel: () => toast(t('order.PaymentCancellation')),
          onFail: () => toast(t('order.PaymentFail')),
        },
      );
      if (outcome === 'paid') placed = null;
    } catch (e) {
      expectApiError(e);
      // The order was refused: shown by the request service.
    } finally {
      paying.value = false;
    }
  }

  function closePay(): void {
    toast(t('order.ClockCancellation'));
  }

  return {
    name,
    current,
    list1,
    nowInfo,
    upList,
    money,
    balance,
    paying,
    load,
    refresh,
    tabsClick,
    numTopChange,
    toPay,
    surePay,
    closePay,
  };
}
