import { computed, reactive } from 'vue';
import { on } from '@/platform/events';
import { buildUrl, type RouteUrl } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import { servicePager, type ServicePaging } from '@/shell/paging';
import type { LooseCode } from '@/shell/loose';
import { toast } from '@/shell/toast';
import { getInvoiceOrders } from './api';
import type { InvoiceOrder, InvoiceTab } from './records';
import {
  allTicked,
  applyTicks,
  groupIds,
  tickedCents,
  tickedRows,
  toggleAll,
  yuanText,
} from './useInvoiceTicks';

/** The app event of an invoice request the server has taken. */
export const INVOICE_APPLIED = 'invoice-applied';

export type InvoiceRow = InvoiceOrder & { checked: boolean };

/** The invoice order list: two tabs of finished orders, ticks on the not-invoiced one, the way on. */
export function useInvoiceList(go: (url: RouteUrl) => void) {
  const paging = reactive<ServicePaging<InvoiceRow>>({ productlList: [], page: 1, total: null });
  /** `loading` while a first page is on its way. */
  const state = reactive({ current: 0 as InvoiceTab, loading: false });
  const pager = servicePager(paging, (page) =>
    getInvoiceOrders(state.current, page).then(({ list, total }) => ({
      list: list.map((row) => ({ ...row, checked: false })),
      total,
    })),
  );

  const dataList = computed(() => paging.productlList);
  /** Null before the first answer. */
  const total = computed(() => paging.total);
  const numXC = computed(() => tickedRows(dataList.value).length);
  const numMoney = computed(() => yuanText(tickedCents(dataList.value)));
  /** The select-all radio: on while every row is ticked. */
  const disabled = computed(() => allTicked(dataList.value));

  async function load(): Promise<void> {
    state.loading = true;
    try {
      await pager.reload();
    } finally {
      state.loading = false;
    }
  }

  // A request the server took: its orders leave this tab.
  on(INVOICE_APPLIED, () => void load());

  function onClickItem(tab: InvoiceTab): void {
    if (tab === state.current) return;
    state.current = tab;
    pager.clear();
    void load();
  }

  function checkboxGroupChange(ids: LooseCode[]): void {
    if (state.current !== 0) return;
    applyTicks(dataList.value, ids);
  }

  /** One row's box changed: the group's ids follow. */
  function rowChange(row: InvoiceRow, on: boolean): void {
    checkboxGroupChange(groupIds(dataList.value, row, on));
  }

  // The area's tap and its radio's change are one control: both toggle, the screen lets one through.
  function checkedAll(): void {
    if (state.current === 0) toggleAll(dataList.value);
  }
  const radioChange = checkedAll;

  function urlLink(): void {
    const ticked = tickedRows(dataList.value);
    if (ticked.length === 0) {
      toast(appText('account.invoiceChooseOrders'));
      return;
    }
    go(
      buildUrl('bundle/pages/invoice/issueInvoice', {
        order_ids: ticked.map((r) => r.id).join(','),
        money: numMoney.value,
      }),
    );
  }

  return {
    state,
    dataList,
    total,
    numXC,
    numMoney,
    disabled,
    load,
    next: pager.next,
    onClickItem,
    checkboxGroupChange,
    rowChange,
    checkedAll,
    radioChange,
    urlLink,
  };
}
