import { computed, reactive } from 'vue';
import type { LooseCode } from '@/shell/loose';
import type { Page, Review } from '../../records/technician';
import { servicePager, type ServicePaging } from '@/shell/paging';

/**
 * The reviews of one review type, a page at a time. `restart` begins a type afresh at page 1 (answers of
 * the type before are dropped); `more` asks for the next page while fewer than the total are loaded.
 */
export function useReviewList(fetchPage: (type: LooseCode, page: number) => Promise<Page<Review>>) {
  const paging = reactive<ServicePaging<Review>>({ productlList: [], page: 1, total: null });
  let type: LooseCode | undefined;
  // Without a review type there is nothing to ask for: an empty, finished list.
  const pager = servicePager(paging, (page) =>
    type === undefined ? Promise.resolve({ list: [], total: 0 }) : fetchPage(type, page),
  );

  return {
    list: computed(() => paging.productlList),
    /** 0 until the first answer. */
    total: computed(() => paging.total ?? 0),
    /** Whether the first page has come and everything is shown. */
    finished: computed(() => paging.total !== null && !pager.hasMore()),
    restart(next: LooseCode | undefined): Promise<void> {
      pager.clear();
      type = next;
      return pager.reload();
    },
    more: (): Promise<void> => pager.next(),
  };
}
