import { computed, reactive, type ComputedRef } from 'vue';
import { onLoad, onReachBottom, onUnload } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import { common } from '@/shell/common';
import { isOn, type LooseCode } from '@/shell/loose';
import { getServerSetting } from '@/shell/settings';
import type { Technician } from './records/technician';
import { readAddressInfo, type SiteCity } from './records/home';
import { loadCities, pickCity } from './serviceCity';
import type { ServicePaging } from '@/shell/paging';
import { locateServiceCity, technicianPaging } from './technicianPaging';
import { initialMapMode, mapMode, type MapMode, type MapModeState } from './technicianMap';

/** The map page's state, under the technician tab's names where it has the same thing. */
export interface TechnicianTwinState extends MapModeState {
  technicianStyle: LooseCode;
  /** 1 the list, 2 the map. */
  cutton: 1 | 2;
  latitude: number;
  longitude: number;
  /** The service city; "0" for none. */
  website_id: LooseCode;
  cityList: SiteCity[];
  cityTitle: string;
  searchValue: string;
  showcity: boolean;
  statusPage: number;
  listTotal: number;
  loadshow: boolean;
}

export interface TechnicianTwin {
  state: TechnicianTwinState;
  /** The technicians loaded for the list so far. */
  rows: ComputedRef<readonly Technician[]>;
  map: MapMode;
  cityConfirm(index: number): void;
  /** Searches by name; the list shows the answer. */
  search(): void;
  liebClick(mode: 1 | 2): void;
}

/**
 * The map page beside the technician tab: it is given nothing, starts from the city the tab located
 * (`LOCATION` and the stored service area) or locates by itself, and shows the technicians of the area
 * on a map or in the list, as the tab asks for them.
 */
export function useTechnicianTwin(): TechnicianTwin {
  const paging = reactive<ServicePaging<Technician>>({ productlList: [], page: 1, total: null });
  const start = initialMapMode();
  const state: TechnicianTwinState = reactive({
    technicianStyle: 1,
    cutton: 2,
    latitude: start.map.latitude,
    longitude: start.map.longitude,
    website_id: '0',
    cityList: [],
    cityTitle: '',
    searchValue: '',
    showcity: false,
    statusPage: 1,
    listTotal: 0,
    loadshow: true,
    ...start,
  });
  let closed = false;
  const map = mapMode(state);

  const { pager, init } = technicianPaging(paging, state, (page) => ({
    caller: 'technicianTab',
    at: { lat: state.latitude, lng: state.longitude },
    page,
    websiteId: state.website_id,
    cate_id: '',
    distance: '',
    realname: state.searchValue,
    field_asc: 'distance',
  }));

  function placeAt(latitude: number, longitude: number): void {
    state.latitude = latitude;
    state.longitude = longitude;
    map.place({ latitude, longitude });
  }

  /** The city the tab resolved for a located user, from the stored service area; false without one. */
  function fromTab(): boolean {
    const stored = readAddressInfo(getStorageSync('address_info'));
    const id = stored?.website_id;
    if (!stored || !isOn(getStorageSync('LOCATION')) || id === undefined || id === '') return false;
    state.website_id = id;
    state.cityTitle = stored.city;
    // The stored point is the geocoder's, the district's centre: the map and the list start where the
    // user is, as the tab asked for its list. A device that gives no position now leaves that centre
    // of the city named above, not the fixed point far from it.
    common.wzLocation((position) => {
      if (closed) return;
      const fallback = position.weizTap && stored.latitude !== 0 && stored.longitude !== 0;
      const at = fallback ? stored : position;
      placeAt(at.latitude, at.longitude);
      init();
    });
    return true;
  }

  function locate(): void {
    locateServiceCity(state.cityList, () => closed).then(
      (found) => {
        placeAt(found.latitude, found.longitude);
        if (found.website_id !== undefined) state.website_id = found.website_id;
        if (found.city !== undefined) state.cityTitle = found.city;
        init();
      },
      () => (state.loadshow = false),
    );
  }

  onLoad(() => {
    getServerSetting('technicianStyle').then(
      (value) => (state.technicianStyle = value),
      () => undefined,
    );
    loadCities(state, () => {
      if (!fromTab()) locate();
    });
  });
  onReachBottom(() => {
    if (state.cutton === 1) void pager.next();
  });
  onUnload(() => (closed = true));

  return {
    state,
    rows: computed(() => paging.productlList),
    map,
    cityConfirm(index) {
      if (!pickCity(state, index)) return;
      pager.clear();
      init();
    },
    search() {
      state.cutton = 1;
      init();
    },
    liebClick(mode) {
      state.cutton = mode;
    },
  };
}
