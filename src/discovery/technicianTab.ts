import { computed, reactive, type ComputedRef } from 'vue';
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onUnload,
  openPage,
  type Query,
  stopPullDownRefresh,
  usePageTimers,
} from '@/platform/runtime';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/services';
import { common } from '@/shell/common';
import { confirmLocationNotice, hasLocationConsent } from '@/shell/locationNotice';
import { looseEq, type LooseCode } from '@/shell/loose';
import { getServerSetting } from '@/shell/settings';
import { getTechnicianCategories } from './api';
import type { Technician } from './records/technician';
import type { Category } from './records/service';
import type { SiteCity } from './records/home';
import { loadCities, pickCity, resolveServiceCity } from './serviceCity';
import type { ServicePaging } from '@/shell/paging';
import { technicianPaging } from './technicianPaging';
import { distanceOf, rowsOfStatus, serviceModeOf, sortOf } from './technicianFilters';
import { initialMapMode, mapMode, type MapMode, type MapModeState } from './technicianMap';

/** The page's state, under the names its screen binds. */
export interface TechnicianTabState extends MapModeState {
  /** Header layout 0, 1 or 2 (loose); any other value shows no header. Also the card style. */
  technicianStyle: LooseCode;
  /** Header layout 0: 2 decorated, 1 the search behind an icon. */
  classUiTop: LooseCode;
  codeType: string;
  /** The theme colour's light companion. */
  codeLight: string;
  /** Display mode: 1 list, 2 map. */
  cutton: 1 | 2;
  latitude: number;
  longitude: number;
  /** The service city; "0" for none. */
  website_id: LooseCode;
  cityList: SiteCity[];
  cityTitle: string;
  tabList: Category[];
  tabStatus: number;
  cate_id: LooseCode;
  searchValue: string;
  /** The search bar of header layout 0 (decoration 1) is open. */
  focusStatus: boolean;
  field_asc: string;
  field_desc: string;
  /** Radius in km as text; "" for none. */
  distance: string;
  to_store: LooseCode;
  is_free: LooseCode;
  /** Position of the chosen service status; "" or 0 shows every row. */
  work_status: number | '';
  /** The `page` of the last answer, handed to the list widget. */
  statusPage: number;
  /** Every row loaded for the current query. */
  readonly dataList: Technician[];
  /** The loaded rows of the chosen service status. */
  readonly dataList2: readonly Technician[];
  /** Item count of the whole query; null while a reload is under way. */
  readonly total: number | null;
  /** The total of the last answer, for the list widget. */
  listTotal: number;
  loadshow: boolean;
  /** The header's layout and its chips have answered (or failed): the list is laid out below them then. */
  headKnown: boolean;
  dingweiShow: boolean;
  showcity: boolean;
  fieldAscShow: boolean;
  fuwuShow: boolean;
  ServiceDist: boolean;
  elseShow: boolean;
}

export interface TechnicianTab {
  state: TechnicianTabState;
  /** The rows the list widget shows: all loaded ones, or those of the chosen status. */
  shownList: ComputedRef<readonly Technician[]>;
  map: MapMode;
  cityConfirm(index: number): void;
  tabClick(index: number): void;
  seatchClick(): void;
  cancel(): void;
  /** Sort, status, distance and other pickers: confirm with the option's position, or cancel. */
  confirmClick3(index: number): void;
  cancelClick3(): void;
  confirmClick(index: number): void;
  cancelClick(): void;
  confirmClick2(index: number): void;
  cancelClick2(): void;
  confirmClick4(index: number): void;
  cancelClick4(): void;
  liebClick(mode: 1 | 2): void;
}

const REFRESH_DELAY_MS = 500;

const given = (v: unknown): v is LooseCode =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/**
 * The technician tab's logic: start-up with the location notice, locating and the service city, the
 * paged list with its search, category and filters, and the map mode. Call it in the page's setup.
 */
export function useTechnicianTab(): TechnicianTab {
  const [codeType, codeLight] = common.codetypeFun(true);
  const paging = reactive<ServicePaging<Technician>>({ productlList: [], page: 1, total: null });
  const storedUi = getStorageSync('classUiTop');
  const state: TechnicianTabState = reactive({
    technicianStyle: 1,
    classUiTop: given(storedUi) ? storedUi : 2,
    codeType,
    codeLight,
    cutton: 1,
    latitude: 28.142028,
    longitude: 112.975828,
    website_id: '0',
    cityList: [],
    cityTitle: '',
    tabList: [],
    tabStatus: 0,
    cate_id: '',
    searchValue: '',
    focusStatus: false,
    field_asc: 'distance',
    field_desc: '',
    distance: '',
    to_store: 0,
    is_free: 0,
    work_status: '',
    statusPage: 1,
    dataList: computed(() => paging.productlList),
    // Taken from the rows loaded so far, after every answer too.
    dataList2: computed(() => rowsOfStatus(paging.productlList, state.work_status)),
    total: computed(() => paging.total),
    listTotal: 0,
    loadshow: true,
    headKnown: false,
    dingweiShow: true,
    showcity: false,
    fieldAscShow: false,
    fuwuShow: false,
    ServiceDist: false,
    elseShow: false,
    ...initialMapMode(),
  });
  const map = mapMode(state);
  const later = usePageTimers();
  let closed = false;

  const { pager, init } = technicianPaging(paging, state, (page) => ({
    caller: 'technicianTab',
    at: { lat: state.latitude, lng: state.longitude },
    page,
    websiteId: state.website_id,
    cate_id: state.cate_id,
    distance: state.distance,
    realname: state.searchValue,
    field_asc: state.field_asc,
    field_desc: state.field_desc,
    to_store: state.to_store,
    is_free: state.is_free,
  }));

  // ---- locating and the service city

  function weizhiData(latitude: number, longitude: number): void {
    resolveServiceCity({ latitude, longitude }, state.cityList, 'whole').then(
      (resolved) => {
        if (!resolved) {
          state.loadshow = false;
          return;
        }
        const city = resolved.matched[resolved.matched.length - 1];
        if (city) state.website_id = city.id;
        // The map page beside the tab starts from a located user.
        setStorageSync('LOCATION', 1);
        state.cityTitle = resolved.record.city;
        init();
      },
      () => (state.loadshow = false),
    );
  }

  function getLat(): void {
    pager.clear();
    common.wzLocation(({ latitude, longitude }) => {
      state.latitude = latitude;
      state.longitude = longitude;
      map.place({ latitude, longitude });
      weizhiData(latitude, longitude);
    });
  }

  function getData(): void {
    loadCities(state, getLat);
  }

  async function askConsent(): Promise<void> {
    // Closed any other way than by its confirm, the notice comes back: a tab has no page beneath.
    while (!(await confirmLocationNotice(() => closed))) if (closed) return;
    state.dingweiShow = false;
    getData();
  }

  // ---- lifecycle

  function load(query: Query): void {
    const style = getServerSetting('technicianStyle').then(
      (value) => {
        state.technicianStyle = value;
        setStorageSync('technicianStyle', value);
      },
      () => undefined,
    );

    const storedCate = getStorageSync('cate');
    const preset = given(query.cate) ? query.cate : given(storedCate) ? storedCate : undefined;
    if (preset !== undefined) state.cate_id = preset;
    const chips = getTechnicianCategories().then(
      (list) => (state.tabList = preset === undefined ? list : list.filter((c) => looseEq(c.id, preset))),
      () => undefined,
    );
    void Promise.all([style, chips]).then(() => (state.headKnown = true));

    if (hasLocationConsent()) {
      state.dingweiShow = false;
      getData();
    } else void askConsent();
  }

  onLoad(load);
  onReady(() => removeStorageSync('technicianStyle'));
  onPullDownRefresh(() => {
    later(REFRESH_DELAY_MS, () => {
      stopPullDownRefresh();
      pager.clear();
      init();
    });
  });
  onReachBottom(() => void pager.next());
  onUnload(() => {
    closed = true;
  });

  // ---- operations of the screen

  const closePickers = () => {
    state.fieldAscShow = state.fuwuShow = state.ServiceDist = state.elseShow = false;
  };

  const tab: TechnicianTab = {
    state,
    shownList: computed(() =>
      state.work_status === '' || looseEq(state.work_status, 0) ? state.dataList : state.dataList2,
    ),
    map,
    cityConfirm(index) {
      if (!pickCity(state, index)) return;
      pager.clear();
      paging.total = 0;
      init();
    },
    tabClick(index) {
      const cate = state.tabList[index];
      if (!cate) return;
      state.tabStatus = index;
      state.cate_id = cate.id;
      init();
    },
    seatchClick: init,
    cancel() {
      state.searchValue = '';
      state.focusStatus = false;
      init();
    },
    confirmClick3(index) {
      Object.assign(state, sortOf(index));
      closePickers();
      init();
    },
    cancelClick3: closePickers,
    confirmClick(index) {
      state.work_status = index;
      closePickers();
      init();
    },
    cancelClick: closePickers,
    confirmClick2(index) {
      state.distance = distanceOf(index);
      closePickers();
      init();
    },
    cancelClick2: closePickers,
    confirmClick4(index) {
      Object.assign(state, serviceModeOf(index));
      closePickers();
      init();
    },
    cancelClick4() {
      closePickers();
      state.to_store = 0;
      state.is_free = 0;
      init();
    },
    liebClick(mode) {
      if (mode === 1) {
        state.cutton = 1;
        init();
      } else void openPage('/pages/technician/newindexapp');
    },
  };
  // Browser tests reach the map mode, which no control enters, through the page's state.
  const testHooks: unknown = import.meta.env.VITE_TEST_HOOKS;
  if (testHooks === '1') Object.assign(window, { __technicianTab: state });
  return tab;
}
