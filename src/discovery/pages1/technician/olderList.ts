import { reactive } from 'vue';
import { onLoad, onReachBottom, onUnload } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import { common } from '@/shell/common';
import type { LooseCode } from '@/shell/loose';
import type { Technician } from '../../records/technician';
import { readAddressInfo, type SiteCity } from '../../records/home';
import type { ServicePaging } from '@/shell/paging';
import { rowsOfStatus, serviceModeOf } from '../../technicianFilters';
import { loadCities } from '../../serviceCity';
import { locateServiceCity, technicianPaging } from '../../technicianPaging';

/** The sort bar: 1 "智能排序" by distance, 2 "星级" by score, 3 "销量" by sales. */
const SORT_FIELDS = { 1: 'distance', 2: 'praise', 3: 'sales' } as const;
export type SortTab = keyof typeof SORT_FIELDS;

export interface SortChoice {
  tab: SortTab;
  /** Ascending while set. */
  up: boolean;
}

/** A tap on a sort tab: another tab sorts it descending, the same tab turns the order round. */
export function changeTab(current: SortChoice, tab: SortTab): SortChoice {
  return current.tab === tab ? { tab, up: !current.up } : { tab, up: false };
}

export function sortParams(sort: SortChoice): { field_asc: string; field_desc: string } {
  const field = SORT_FIELDS[sort.tab];
  return sort.up ? { field_asc: field, field_desc: '' } : { field_asc: '', field_desc: field };
}

/** What the filter drawer chose: a position in the service-mode options and one in the status options. */
export interface FilterResult {
  mode: number;
  status: number;
}

export interface OlderListState {
  city: string;
  website_id: LooseCode;
  latitude: number;
  longitude: number;
  cityList: SiteCity[];
  /** The name searched for. */
  value: string;
  tabActive: SortChoice;
  filter: FilterResult;
  statusPage: number;
  listTotal: number;
  loadshow: boolean;
}

/**
 * The two older technician lists: the stored service city around the user, or a located one, the
 * technicians a page at a time as the technician tab asks for them, with a name search, the sort bar
 * and the filter drawer's service mode and status.
 */
export function useOlderTechnicianList() {
  const paging = reactive<ServicePaging<Technician>>({ productlList: [], page: 1, total: null });
  const stored = readAddressInfo(getStorageSync('address_info'));
  const state: OlderListState = reactive({
    city: stored?.city ?? '',
    website_id: stored?.website_id ?? '0',
    latitude: 0,
    longitude: 0,
    cityList: [],
    value: '',
    tabActive: { tab: 1, up: true },
    filter: { mode: 0, status: 0 },
    statusPage: 1,
    listTotal: 0,
    loadshow: true,
  });
  let closed = false;

  const { pager, init } = technicianPaging(paging, state, (page) => ({
    caller: 'technicianTab',
    at: { lat: state.latitude, lng: state.longitude },
    page,
    websiteId: state.website_id,
    cate_id: '',
    distance: '',
    realname: state.value,
    ...sortParams(state.tabActive),
    ...serviceModeOf(state.filter.mode),
  }));

  /** Where the user is, and with `resolve` the service city there. */
  function locate(resolve: boolean): void {
    if (!resolve)
      return common.wzLocation(({ latitude, longitude }) => {
        if (closed) return;
        state.latitude = latitude;
        state.longitude = longitude;
        init();
      }, 1);
    locateServiceCity(state.cityList, () => closed).then(
      (found) => {
        state.latitude = found.latitude;
        state.longitude = found.longitude;
        if (found.website_id !== undefined) state.website_id = found.website_id;
        if (found.city !== undefined) state.city = found.city;
        init();
      },
      () => (state.loadshow = false),
    );
  }

  onLoad(() => {
    loadCities(state, () => locate(!stored || stored.website_id === undefined));
  });
  onReachBottom(() => void pager.next());
  onUnload(() => (closed = true));

  return {
    state,
    paging,
    /** The loaded rows of the chosen status. */
    rows: () => rowsOfStatus(paging.productlList, state.filter.status),
    getLat: () => {
      pager.clear();
      locate(true);
    },
    confirm: init,
    changeTab(tab: SortTab) {
      state.tabActive = changeTab(state.tabActive, tab);
      init();
    },
    resultConditon(result: FilterResult) {
      state.filter = result;
      init();
    },
  };
}
