import { computed, reactive } from 'vue';
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  setNavigationBarTitle,
  stopPullDownRefresh,
  usePageTimers,
} from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText, type AppTextKey } from '@/shell/appTexts';
import type { Page } from '@/shell/listPage';
import type { LooseCode } from '@/shell/loose';
import { servicePager, type ServicePaging } from '@/shell/paging';
import { getMemberWithdrawal } from './api';
import type { ReferralListQuery } from './records';
import { loadWhenSignedIn } from './signedInLoad';

const REFRESH_STOP_MS = 500;

export interface ReferralListOptions<T> {
  title: AppTextKey;
  fetchPage: (query: ReferralListQuery) => Promise<Page<T>>;
  /** The status filter a tab asks for. */
  status: (currentTab: number) => LooseCode;
}

/**
 * A referral record list (commission credits or withdrawals) of the channel partner or the salesman:
 * pages from 1 while fewer than `total` rows are held, a tab change starting afresh (a late answer of the
 * tab before is dropped), the pull-down asking only for the balance.
 */
export function useReferralList<T>({ title, fetchPage, status }: ReferralListOptions<T>) {
  const state = reactive({ currentTab: 0, channelId: '' as LooseCode, balance: '0.00' });
  const paging = reactive<ServicePaging<T>>({ productlList: [], page: 1, total: null }) as ServicePaging<T>;
  const pager = servicePager<T>(paging, (page) =>
    fetchPage({ page, status: status(state.currentTab), channel_id: state.channelId }),
  );
  const later = usePageTimers();

  async function loadBalance(): Promise<void> {
    try {
      state.balance = (await getMemberWithdrawal()).balance;
    } catch (e) {
      expectApiError(e);
    }
  }

  function changeTab(index: number): void {
    if (index === state.currentTab) return;
    state.currentTab = index;
    pager.clear();
    void pager.reload();
  }

  onLoad((query) => {
    state.channelId = query.channelId ?? '';
    setNavigationBarTitle({ title: appText(title) });
  });
  loadWhenSignedIn(() => {
    void loadBalance();
    return pager.reload();
  });
  onReachBottom(() => void pager.next());
  onPullDownRefresh(() => {
    later(REFRESH_STOP_MS, stopPullDownRefresh);
    void loadBalance();
    // A first page that failed is asked for again, so the list is not left empty for good.
    if (paging.total === null && !pager.busy()) void pager.reload();
  });

  return {
    state,
    list: computed(() => paging.productlList),
    total: computed(() => paging.total),
    changeTab,
  };
}
