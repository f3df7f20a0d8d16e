import { computed, ref } from 'vue';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { apiTransferRecords } from './api';
import type { TransferType } from './accountRecords';
import { usePagedList } from './pagedList';

const tabs: readonly { key: AppTextKey; type: TransferType }[] = [
  { key: 'mall.tabAll', type: 'all' },
  { key: 'mall.tabOut', type: 'out' },
  { key: 'mall.tabIn', type: 'in' },
];

/** The transfer records: one list under the tabs, asked again from page 1 when another tab is chosen. */
export function useTransferRecord() {
  const current = ref(0);
  const list = computed(() => tabs.map((t) => ({ tabsName: appText(t.key), type: t.type })));
  const paged = usePagedList((page) => apiTransferRecords(tabs[current.value]?.type ?? 'all', page));

  /** The next page is asked for 100 px before the end; the pull-down shows no success note. */
  const upOption = { offset: 100 };
  const downOption = { successText: '' };

  return {
    list,
    current,
    state: paged.state,
    upOption,
    downOption,
    upCallback: paged.upCallback,
    downCallback: paged.downCallback,
    change(index: number): void {
      if (index === current.value || !tabs[index]) return;
      current.value = index;
      void paged.reload();
    },
  };
}
