import { buildUrl, openPage } from '@/platform/runtime';
import type { LooseCode } from '@/shell/loose';
import { apiSeckillLists } from './api';
import { usePagedList } from './pagedList';

/** The flash-sale list: the sales a page of 10 at a time under the pull-to-refresh list. */
export function useSeckillList() {
  const paged = usePagedList((page) => apiSeckillLists({ page }));

  /** The list control's options: the next page is asked for 100 px before the end. */
  const upOption = { offset: 100 };
  /** The pull-down's options (no success note: the list itself shows what changed). */
  const downOption = { successText: '' };

  function goDetail(id: LooseCode): void {
    void openPage(buildUrl('bundle/pages/seckill_detail/seckill_detail', { id }));
  }

  return {
    state: paged.state,
    upOption,
    downOption,
    upCallback: paged.upCallback,
    downCallback: paged.downCallback,
    goDetail,
  };
}
