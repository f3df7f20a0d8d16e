import { computed, reactive, ref, shallowRef } from 'vue';
import { common } from '@/shell/common';
import type { LooseCode } from '@/shell/loose';
import { getTechnicians, type Point } from '../../../api';
import { visitModes, type Page, type Review, type VisitMode } from '../../../records/technician';
import { servicePager, type ServicePaging } from '@/shell/paging';
import {
  emptyStrip,
  placePage,
  reachLeft,
  reachRight,
  startStrip,
  stripStartPage,
  type StripLoad,
  type StripState,
  type StripStep,
} from './neighbourStrip';
import { expectApiError } from '@/shell/apiClient';

/** What the page takes from its address. */
export interface TechnicianRoute {
  id: string;
  /** The mode chips, home visit first; none when the address offers no mode. */
  chips: VisitMode[];
  /** The strip's start page. */
  page: number;
}

export function readTechnicianRoute(query: Record<string, string | undefined>): TechnicianRoute {
  return {
    id: query.id ?? '',
    chips: visitModes({ to_smfw: query.to_smfw ?? '', to_store: query.to_store ?? '' }),
    page: stripStartPage(query.page),
  };
}

/** Both flags of a mode, 0 or 1 each: what the service list and a strip card's address carry. */
export function modeFlags(mode: VisitMode | undefined): { to_smfw: 0 | 1; to_store: 0 | 1 } {
  return { to_smfw: mode === 'home' ? 1 : 0, to_store: mode === 'store' ? 1 : 0 };
}

/** The bar's opacity at a scroll offset: 0 at the top, 1 from `fullAt` pixels down. */
export function barOpacity(scrollTop: number, fullAt: number): number {
  if (!(fullAt > 0)) return 1;
  return Math.min(1, Math.max(0, scrollTop / fullAt));
}

/** The device position for a strip request, asked afresh each time (the fallback point without one). */
function position(): Promise<Point> {
  return new Promise((resolve) =>
    common.wzLocation(({ latitude, longitude }) => resolve({ lat: latitude, lng: longitude })),
  );
}

/**
 * The technician's reviews, 10 to a page. The line under them reads "loadmore" until the bottom is
 * reached with nothing left to ask for; a restart (the pull-down) begins again at page 1 with the line
 * set back.
 */
export function useTechnicianReviews(fetchPage: (page: number) => Promise<Page<Review>>) {
  const paging = reactive<ServicePaging<Review>>({ productlList: [], page: 1, total: null });
  const pager = servicePager(paging, fetchPage);
  const status = ref<'loadmore' | 'nomore'>('loadmore');

  return {
    list: computed(() => paging.productlList),
    /** 0 until the first answer. */
    total: computed(() => paging.total ?? 0),
    /** Whether an answer said there are none. */
    none: computed(() => paging.total === 0 && paging.productlList.length === 0),
    status: computed(() => status.value),
    start: (): Promise<void> => pager.reload(),
    restart(): Promise<void> {
      pager.clear();
      status.value = 'loadmore';
      return pager.reload();
    },
    /** The page bottom was reached. */
    bottom(): Promise<void> {
      if (pager.busy()) return Promise.resolve();
      // The first page failed: ask for it again rather than say there is no more.
      if (paging.total === null) return pager.reload();
      if (pager.hasMore()) return pager.next();
      status.value = 'nomore';
      return Promise.resolve();
    },
  };
}

/**
 * The neighbour strip bound to the list request. `placed` is told of each answer placed, with the end
 * it went to, so the scroller can keep the cards in view when cards come in before them.
 */
export function useNeighbourStrip(technicianId: () => LooseCode, placed: (load: StripLoad) => void) {
  const strip = shallowRef<StripState>(emptyStrip());
  let open = true;

  async function ask(load: StripLoad): Promise<void> {
    const at = await position();
    if (!open) return;
    try {
      const answer = await getTechnicians({
        caller: 'neighbourStrip',
        at,
        page: load.page,
        technician_id: technicianId(),
      });
      if (!open) return;
      strip.value = placePage(strip.value, load, answer, technicianId());
      placed(load);
    } catch (e) {
      expectApiError(e);
      // The request service has shown the failure; the page stays counted and is not asked for again.
    }
  }

  function run(step: StripStep): void {
    strip.value = step.state;
    if (step.load) void ask(step.load);
  }

  return {
    strip,
    start: (page: number) => run(startStrip(page)),
    right: () => run(reachRight(strip.value)),
    left: () => run(reachLeft(strip.value)),
    /** The page closed: answers on their way place nothing. */
    close(): void {
      open = false;
    },
  };
}
