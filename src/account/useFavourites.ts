import { computed, reactive } from 'vue';
import { onReachBottom } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import { looseEq, type LooseCode } from '@/shell/loose';
import { servicePager, type ServicePaging } from '@/shell/paging';
import type { Technician } from '@/discovery/records';
import { getFavourites } from './api';
import { loadWhenSignedIn } from './signedInLoad';

/**
 * The card style of the favourites: the stored one where its cards carry the follow mark (1 to 3);
 * style 0 has none, so the page shows style 1 instead, and every row can be unfollowed.
 */
export function favouritesCardStyle(stored: unknown): LooseCode {
  return [1, 2, 3].find((style) => looseEq(style, stored)) ?? 1;
}

/**
 * The favourites page: the technicians the user follows, 10 a page, more at the bottom while fewer than
 * `total` are shown. `listTotal` hands each answer's total to the list widget. The cover stays until the
 * first answer or its failure; a page left signed out has none.
 */
export function useFavourites(listTotal: (total: number) => void) {
  const paging = reactive<ServicePaging<Technician>>({ productlList: [], page: 1, total: null });
  const dataList = computed(() => paging.productlList);
  const state = reactive({ answered: false });
  const pager = servicePager<Technician>(
    paging,
    getFavourites,
    (answer) => {
      state.answered = true;
      listTotal(answer.total);
    },
    () => (state.answered = true),
  );
  const { started } = loadWhenSignedIn(() => pager.reload());
  const loadshow = computed(() => started.value && !state.answered);
  onReachBottom(() => void pager.next());

  const technicianStyle = favouritesCardStyle(getStorageSync('technicianStyle'));

  return { dataList, loadshow, technicianStyle };
}
