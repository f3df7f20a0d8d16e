import { reactive } from 'vue';
import {
  onPullDownRefresh,
  onReachBottom,
  openPage,
  type Query,
  stopPullDownRefresh,
  usePageTimers,
} from '@/platform/runtime';
import { getStorageSync, getSystemInfoSync } from '@/platform/services';
import { common } from '@/shell/common';
import type { LoadPhase } from '@/shell/loadPhase';
import type { LooseCode } from '@/shell/loose';
import { openServerLink } from '@/shell/safeUrl';
import { getCategoryHeader, getCityServices, storedWebsiteId, type KnownCity } from './api';
import type { ServiceItem } from './records/service';
import { readAddressInfo } from './records/home';
import { usePageTitle } from './pageTitle';
import { servicePager, type ServicePaging } from '@/shell/paging';
import { expectApiError } from '@/shell/apiClient';

/** The category page's state (the landing's too), under the names its screen binds. */
export interface CategoryState extends ServicePaging<ServiceItem> {
  /** The category shown; "" or the number 0 = none. */
  cate_id: LooseCode;
  /** The id filter handed through from the page address; undefined = left out of the request. */
  service_ids: string | undefined;
  website_id: LooseCode;
  cityTitle: string;
  service_name: string;
  title: string;
  background: string;
  titleUrl: string;
  list1: string[];
  cateUrl: string;
  /** Opacity of the page's own title bar, 0 to 1. */
  percent: number;
  titleColor: string;
  is_ios: 0 | 1;
  codeType: string;
  /** The list's first page: on its way at the start (and when asked again), in, or not had. */
  listPhase: LoadPhase;
}

export interface CategoryView {
  state: CategoryState;
  /** The list from page 1 again, with the current search text. */
  searClick(): void;
  /** Opens the header's link when it is safe to. */
  swiperUrl(): void;
  /** To the technician tab. */
  examineClick(): void;
  /** The next page, appended. */
  next(): void;
  /** 1000 ms later: the pull ends and the list starts again from page 1. */
  refresh(): void;
  /** Page 1 of the list and the header. */
  start(): void;
  /** Whether another page can be asked for. */
  hasMore(): boolean;
  /** Page 1 asked again after it could not be had. */
  retry(): void;
}

const REFRESH_DELAY_MS = 1000;
const TECHNICIAN_TAB = '/pages/technician/newindex';
const LIGHT = '#fff';
const DARK = '#000';

/** The number 0 and the empty text name no category; the text "0" does. */
function namesCategory(id: LooseCode): boolean {
  return id !== '' && id !== 0;
}

/**
 * The title bar after a scroll: it fades in over the first 100 rpx (`unitPx` is 100 rpx on this screen) and
 * its title turns dark near the end; without a background picture it is drawn and dark from the start.
 */
function titleBar(
  scrollTop: number,
  hasBackground: boolean,
  unitPx: number,
): { percent: number; titleColor: string } {
  if (!hasBackground) return { percent: 1, titleColor: DARK };
  const percent = Math.min(1, Math.max(0, scrollTop / unitPx));
  return { percent, titleColor: percent > 0.9 ? DARK : LIGHT };
}

/** 100 rpx in CSS pixels on this screen. */
const hundredRpx = () => (getSystemInfoSync().windowWidth * 100) / 750;

function initialState(): CategoryState {
  return {
    cate_id: '',
    service_ids: undefined,
    website_id: 0,
    cityTitle: '',
    service_name: '',
    page: 1,
    total: null,
    productlList: [],
    title: '',
    background: '',
    titleUrl: '',
    list1: [],
    cateUrl: '',
    percent: 0,
    titleColor: LIGHT,
    is_ios: getSystemInfoSync().platform === 'ios' ? 1 : 0,
    codeType: common.codetypeFun(),
    listPhase: 'loading',
  };
}

/**
 * One category's header and its paged services, for the category page and the home tab's category landing.
 * Call it in setup: it takes the page's pull-down and reach-bottom. The landing passes the home tab's
 * city; the page uses its own, read at load.
 */
export function useCategory(landingCity?: () => KnownCity): CategoryView {
  const state = reactive<CategoryState>(initialState());
  const setTitle = usePageTitle();
  const later = usePageTimers();

  const pager = servicePager(
    state,
    (page) =>
      getCityServices(
        landingCity
          ? {
              caller: 'categoryLanding',
              page,
              cate_id: state.cate_id,
              service_name: state.service_name,
              websiteId: landingCity(),
            }
          : {
              caller: 'categoryPage',
              page,
              cate_id: state.cate_id,
              service_ids: state.service_ids,
              service_name: state.service_name,
              websiteId: state.website_id,
            },
      ),
    () => (state.listPhase = 'ready'),
    // Without page 1 the list's place says so; a later page is asked again at the next reach of the bottom.
    (page) => {
      if (page === 1) state.listPhase = 'failed';
    },
  );

  async function getSwiper(): Promise<void> {
    if (!namesCategory(state.cate_id)) return;
    let header;
    try {
      header = await getCategoryHeader(state.cate_id);
    } catch (e) {
      expectApiError(e);
      // Shown by the request service; the header keeps its defaults.
      return;
    }
    state.background = header.background;
    state.title = header.name;
    state.cateUrl = header.url;
    state.titleUrl = header.title;
    if (!header.background) Object.assign(state, titleBar(0, false, 1));
    state.list1 = header.banner;
    setTitle(header.name);
  }

  function start(): void {
    void pager.reload();
    void getSwiper();
  }

  function refresh(): void {
    later(REFRESH_DELAY_MS, () => {
      stopPullDownRefresh();
      pager.clear();
      void pager.reload();
    });
  }

  const next = () => void pager.next();

  onPullDownRefresh(refresh);
  onReachBottom(next);

  return {
    state,
    searClick: () => void pager.reload(),
    swiperUrl: () => openServerLink(state.cateUrl),
    examineClick: () => void openPage(TECHNICIAN_TAB, 'switchTab'),
    next,
    refresh,
    start,
    hasMore: pager.hasMore,
    retry() {
      state.listPhase = 'loading';
      void pager.reload();
    },
  };
}

/** The category page's load: its category, filter and the stored city, then page 1 and the header. */
export function loadCategoryPage(view: CategoryView, query: Query): void {
  const { state } = view;
  if (query.cate_id !== undefined) state.cate_id = query.cate_id;
  const record = readAddressInfo(getStorageSync('address_info'));
  if (record) {
    state.cityTitle = record.city;
    state.website_id = storedWebsiteId() ?? 0;
  }
  state.service_ids = query.service_ids;
  view.start();
}

/** The category page's scroll: the title bar fades in. */
export function scrollCategoryPage(view: CategoryView, scrollTop: number): void {
  Object.assign(view.state, titleBar(scrollTop, view.state.background !== '', hundredRpx()));
}
