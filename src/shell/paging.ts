import { expectApiError } from './apiClient';
import type { Page } from './listPage';

/** The paged service list of a screen, under the names its screen binds. */
export interface ServicePaging<T> {
  productlList: T[];
  /** The last page loaded. */
  page: number;
  /** The item count of the last answer; null before the first answer. */
  total: number | null;
}

export interface ServicePager {
  /** Page 1 again; its answer replaces the list. */
  reload(): Promise<void>;
  /** The page after the last one loaded, appended; nothing while a page is on its way or none is left. */
  next(): Promise<void>;
  /** Back to the start with nothing shown; answers still on their way are dropped. */
  clear(): void;
  /** Whether a page is on its way. */
  busy(): boolean;
  /** Whether another page can be asked for. */
  hasMore(): boolean;
}

/**
 * Pages a list by `page` from 1 against an item count `total`. Only the answer of the latest request
 * counts, so a page of an old city or category arriving late never lands in the new list; a failed page
 * leaves `page` where it was, so the next call asks for it again. `applied` sees each answer that counted,
 * `failed` the page of each latest request that failed.
 */
export function servicePager<T, A extends Page<T> = Page<T>>(
  state: ServicePaging<T>,
  fetchPage: (page: number) => Promise<A>,
  applied?: (answer: A) => void,
  failed?: (page: number) => void,
): ServicePager {
  let latest = 0;
  let inFlight = false;
  // An answer without rows ends the list even when its count says more.
  let exhausted = false;

  async function load(page: number): Promise<void> {
    const mine = ++latest;
    inFlight = true;
    try {
      const answer = await fetchPage(page);
      if (mine !== latest) return;
      state.productlList = page === 1 ? answer.list : [...state.productlList, ...answer.list];
      state.page = page;
      state.total = answer.total;
      exhausted = answer.list.length === 0;
      applied?.(answer);
    } catch (e) {
      expectApiError(e);
      // The request service has shown the failure; what is shown stays.
      if (mine === latest) failed?.(page);
    } finally {
      if (mine === latest) inFlight = false;
    }
  }

  const hasMore = () => state.total !== null && !exhausted && state.productlList.length < state.total;

  return {
    reload: () => load(1),
    next: () => (inFlight || !hasMore() ? Promise.resolve() : load(state.page + 1)),
    clear() {
      latest++;
      inFlight = false;
      exhausted = false;
      state.page = 1;
      state.productlList = [];
      state.total = null;
    },
    busy: () => inFlight,
    hasMore,
  };
}
