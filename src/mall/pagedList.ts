import { shallowReactive } from 'vue';
import { isApiError } from '@/shell/apiClient';
import type { MallPage } from './records';

/** A mall list under the kit's pull-to-refresh list: its rows and the list control's marks. */
export interface PagedListState<T> {
  list: T[];
  loading: boolean;
  finished: boolean;
  error: boolean;
  /** The pull-down's own mark, while its reload is on its way. */
  refreshing: boolean;
}

export interface PagedList<T> {
  state: PagedListState<T>;
  /** Page `page` (by default the next one); the list control calls it when it wants more. */
  upCallback(page?: number): Promise<void>;
  /** The pull-down: page 1 again, the rows staying until its answer replaces them. */
  downCallback(): Promise<void>;
  /** Other criteria: the rows go at once and page 1 comes. */
  reload(): Promise<void>;
}

/**
 * Pages a mall list ({`list`, `count`}) from page 1. A reload drops the answers asked for before it; a
 * failed page (shown by the door) sets the list's error mark, so the control asks again only on a tap;
 * the list ends once it holds `count` rows or a page comes back empty.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<MallPage<T>>): PagedList<T> {
  // Shallow: each answer replaces the rows' array, and the rows are records shown as they came.
  const state = shallowReactive<PagedListState<T>>({
    list: [],
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
  });
  let generation = 0;
  let nextPage = 1;

  async function upCallback(page = nextPage): Promise<void> {
    const mine = generation;
    state.loading = true;
    try {
      const answer = await fetchPage(page);
      if (mine !== generation) return;
      state.list = page === 1 ? answer.list : [...state.list, ...answer.list];
      nextPage = page + 1;
      state.error = false;
      state.finished = answer.list.length === 0 || state.list.length >= answer.count;
    } catch (e) {
      if (!isApiError(e)) throw e;
      if (mine === generation) state.error = true;
    } finally {
      if (mine === generation) {
        state.loading = false;
        state.refreshing = false;
      }
    }
  }

  function restart(): void {
    generation++;
    nextPage = 1;
    state.error = false;
    state.finished = false;
  }

  return {
    state,
    upCallback,
    downCallback() {
      restart();
      return upCallback(1);
    },
    reload() {
      restart();
      state.list = [];
      return upCallback(1);
    },
  };
}
