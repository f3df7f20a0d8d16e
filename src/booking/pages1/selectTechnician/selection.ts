import { computed, reactive } from 'vue';
import { getCurrentPages, goBack, onLoad, onReachBottom, onUnload, type Query } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/services';
import { getTechnicians } from '@/discovery/api';
import { isUnset } from '@/discovery/components/listValues';
import type { Point, TechnicianQuery } from '@/discovery/api';
import type { Technician } from '@/discovery/records/technician';
import { servicePager } from '@/shell/paging';
import { isApiError } from '@/shell/apiClient';
import { common, type Position } from '@/shell/common';
import { confirmLocationNotice, hasLocationConsent } from '@/shell/locationNotice';
import { readOptionalCode, type LooseCode } from '@/shell/loose';
import { getServerSetting } from '@/shell/settings';

/** The page-address values the selection keeps, each "" when absent. */
export interface SelectionRoute {
  shop_id: string;
  to_smfw: string;
  to_store: string;
  shopStatus: string;
}

function readSelectionRoute(query: Query): SelectionRoute {
  return {
    shop_id: query.shop_id ?? '',
    to_smfw: query.to_smfw ?? '',
    to_store: query.to_store ?? '',
    shopStatus: query.shopStatus ?? '',
  };
}

/** The service of the booking draft, from memory first; undefined without a draft that names one. */
export function draftServiceId(): LooseCode | undefined {
  const draft = common.orderInfoData(1);
  if (!draft || !('service_id' in draft)) return undefined;
  const id = readOptionalCode(draft.service_id);
  return id === '' ? undefined : id;
}

/** The list request of the selection page; `website_id` is read from storage by the request itself. */
function selectionQuery(
  route: SelectionRoute,
  serviceId: LooseCode,
  at: Point,
  page: number,
): TechnicianQuery {
  return {
    caller: 'technicianSelection',
    at,
    page,
    service_id: serviceId,
    to_smfw: route.to_smfw,
    to_store: route.to_store,
    shop_id: route.shop_id,
  };
}

const DEFAULT_STYLE = 2;

/**
 * The card style: the stored one, else the server's, which is stored then (a stored 0 counts as none,
 * so style 0 is asked for at every load); 2 when the server can't say.
 */
async function selectionCardStyle(): Promise<LooseCode> {
  const stored = readOptionalCode(getStorageSync('technicianStyle'));
  if (stored !== undefined && !isUnset(stored)) return stored;
  try {
    const style = await getServerSetting('technicianStyle');
    setStorageSync('technicianStyle', style);
    return style;
  } catch (e) {
    if (!isApiError(e)) throw e;
    return DEFAULT_STYLE;
  }
}

/** The device position, or the fixed point when it gives none. */
export function locate(): Promise<Position> {
  return new Promise((resolve) => common.wzLocation(resolve));
}

/** The selection page's state, under the names its screen binds. */
export interface SelectionState extends SelectionRoute {
  productlList: Technician[];
  /** The last page shown. */
  page: number;
  /** The server's count of matching technicians; null until the first answer. */
  total: number | null;
  latitude: number;
  longitude: number;
  technicianStyle: LooseCode;
  dingweiShow: boolean;
  loadshow: boolean;
  /** The count the list widget is given. */
  readonly listTotal: number;
}

/**
 * The technician selection of a booking that started from a service item: the location notice, the
 * position, then the technicians offering the draft's service, a page at a time. Call it in the page's setup.
 */
export function useTechnicianSelection() {
  const state: SelectionState = reactive({
    ...readSelectionRoute({}),
    productlList: [],
    page: 1,
    total: null,
    latitude: 0,
    longitude: 0,
    technicianStyle: DEFAULT_STYLE,
    dingweiShow: true,
    loadshow: true,
    listTotal: computed(() => state.total ?? 0),
  });
  let serviceId: LooseCode = '';
  let closed = false;

  // One page at a time, and only while fewer than `total` are shown.
  const pager = servicePager(state, (page) =>
    getTechnicians(selectionQuery(state, serviceId, { lat: state.latitude, lng: state.longitude }, page)),
  );

  async function firstPage(): Promise<void> {
    const at = await locate();
    if (closed) return;
    state.latitude = at.latitude;
    state.longitude = at.longitude;
    await pager.reload();
    // A failed first page was shown by the request service; the page stays usable.
    state.loadshow = false;
  }

  /**
   * The notice until it is confirmed. Closed by the browser's back it takes the page along, as a back
   * would; the first page of a run has nothing beneath, so the notice comes back.
   */
  async function noticeConfirmed(): Promise<boolean> {
    while (!closed) {
      if (await confirmLocationNotice(() => closed)) return true;
      if (closed) break;
      if (getCurrentPages().length > 1) {
        await goBack();
        return false;
      }
    }
    return false;
  }

  async function load(query: Query): Promise<void> {
    Object.assign(state, readSelectionRoute(query));
    void selectionCardStyle().then((style) => (state.technicianStyle = style));
    const id = draftServiceId();
    // No service to list technicians for: nothing could be booked here.
    if (id === undefined) {
      state.dingweiShow = false;
      state.loadshow = false;
      return;
    }
    serviceId = id;
    if (!hasLocationConsent() && !(await noticeConfirmed())) return;
    state.dingweiShow = false;
    await firstPage();
  }

  onLoad(load);
  onReachBottom(() => void pager.next());
  onUnload(() => (closed = true));

  return {
    state,
    /** Booking mode of the list: the technician page only when opened for a shop's status view. */
    setTechnicianStatus: computed(() => (state.shopStatus === '' ? 3 : 2)),
  };
}
