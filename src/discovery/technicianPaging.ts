import { nextTick } from 'vue';
import { common } from '@/shell/common';
import type { LooseCode } from '@/shell/loose';
import { getTechnicians, type TechnicianQuery } from './api';
import type { Technician, TechnicianPage } from './records/technician';
import type { SiteCity } from './records/home';
import { resolveServiceCity } from './serviceCity';
import { servicePager, type ServicePager, type ServicePaging } from '@/shell/paging';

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

/** Where the user is and the service city there, as the technician tab resolves it. */
export interface LocatedCity {
  latitude: number;
  longitude: number;
  /** The matched city; none when the geocoder named no city of the list. */
  website_id?: LooseCode;
  /** The geocoder's city name; none without an answer that names one. */
  city?: string;
}

/**
 * Locates the user (the fixed point until a location notice was accepted) and resolves the service
 * city there; fails when the geocoder does. Stays pending once the page has closed.
 */
export function locateServiceCity(cities: readonly SiteCity[], closed: () => boolean): Promise<LocatedCity> {
  return new Promise((resolve, reject) => {
    common.wzLocation(({ latitude, longitude }) => {
      if (closed()) return;
      resolveServiceCity({ latitude, longitude }, cities, 'whole').then((resolved) => {
        const city = resolved?.matched[resolved.matched.length - 1];
        resolve({ latitude, longitude, website_id: city?.id, city: resolved?.record.city });
      }, reject);
    }, 1);
  });
}
