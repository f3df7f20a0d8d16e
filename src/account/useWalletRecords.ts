import { computed, reactive, ref } from 'vue';
import { onLoad, onReachBottom, onShow, setNavigationBarTitle } from '@/platform/runtime';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { expectApiError } from '@/shell/apiClient';
import type { Page } from '@/shell/listPage';
import type { LoadPhase } from '@/shell/loadPhase';
import type { WalletLine } from './records';

// The wallet's three record pages: one list each, page 1 first, the next page at the bottom while
// fewer than `total` rows are held.

/** How a line's amount is signed: money in (a top-up, a refund) or out (spending). */
export type WalletSign = '+' | '-';

/** The amount as the row shows it: its sign before the server's text; nothing signed when there is none. */
export function signedMoney(sign: WalletSign, money: string): string {
  const text = money.trim().replace(/^[+-]/, '');
  return text === '' ? '' : `${sign}${text}`;
}

function useWalletRecords(fetchPage: (page: number) => Promise<Page<WalletLine>>) {
  const list = ref<WalletLine[]>([]);
  const total = ref(0);
  // The first page: until it is in, the loading cover; without it, a line to ask again.
  const phase = ref<LoadPhase>('loading');
  let page = 0;
  let loading = false;
  // An empty page ends the list even when `total` says more.
  let exhausted = false;

  async function load(p: number): Promise<void> {
    loading = true;
    if (p === 1) phase.value = 'loading';
    try {
      const answer = await fetchPage(p);
      list.value = p === 1 ? answer.list : [...list.value, ...answer.list];
      total.value = answer.total;
      page = p;
      exhausted = answer.list.length === 0;
      phase.value = 'ready';
    } catch (e) {
      expectApiError(e);
      // Shown by the request service; a later page is asked again at the next reach of the bottom.
      if (p === 1) phase.value = 'failed';
    } finally {
      loading = false;
    }
  }

  function next(): void {
    if (loading || exhausted || phase.value !== 'ready' || list.value.length >= total.value) return;
    void load(page + 1);
  }

  const empty = computed(() => phase.value === 'ready' && list.value.length === 0);
  /** Every row the server counts is shown. */
  const finished = computed(
    () => phase.value === 'ready' && !empty.value && (exhausted || list.value.length >= total.value),
  );

  return { list, total, phase, empty, finished, init: () => load(1), next };
}

/** A record page's list, asked for at its opening and at each reach of its bottom; its title in the current language. */
export function useWalletRecordPage(
  fetchPage: (page: number) => Promise<Page<WalletLine>>,
  titleKey: AppTextKey,
) {
  const records = reactive(useWalletRecords(fetchPage));
  onLoad(() => void records.init());
  onShow(() => setNavigationBarTitle({ title: appText(titleKey) }));
  onReachBottom(records.next);
  return records;
}

export type WalletRecordPage = ReturnType<typeof useWalletRecordPage>;
