import { nextTick } from 'vue';
import { getTechnicians, type TechnicianQuery } from './api';
import type { Technician, TechnicianPage } from './records';
import { servicePager, type ServicePager, type ServicePaging } from './servicePager';

/** What a page that lists technicians through the list widget keeps of each answer. */
export interface TechnicianListing {
  /** The `page` of the last answer, handed to the list widget. */
  statusPage: number;
  /** The total of the last answer, for the list widget. */
  listTotal: number;
  loadshow: boolean;
}

/**
 * Technicians of "api/technician/index" a page at a time, as the technician tab lists them: each
 * answer's page and total go to the list widget; `init` starts from page 1 and lifts the cover.
 */
export function technicianPaging(
  paging: ServicePaging<Technician>,
  state: TechnicianListing,
  query: (page: number) => TechnicianQuery,
): { pager: ServicePager; init: () => void } {
  const pager = servicePager(
    paging,
    async (page): Promise<TechnicianPage> => {
      const asked = query(page);
      // The list widget exists once the view has drawn what changed.
      await nextTick();
      return getTechnicians(asked);
    },
    (answer) => {
      state.statusPage = answer.page;
      state.listTotal = answer.total;
    },
  );
  return {
    pager,
    /** A new query from page 1; the cover goes with its answer, or with its failure. */
    init: () => void pager.reload().finally(() => (state.loadshow = false)),
  };
}
