import { inject, provide, reactive, watch, type InjectionKey } from 'vue';
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  type Query,
  showToast,
  stopPullDownRefresh,
  usePageTimers,
} from '@/platform/runtime';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/services';
import { appText } from '@/shell/appTexts';
import { common } from '@/shell/common';
import { getNotices } from '@/shell/api';
import { getServerSetting, parseCustomerService } from '@/shell/settings';
import { isOn, looseEq, readOptionalNumber, readRecord, type LooseCode } from '@/shell/loose';
import type { HomeNotice } from '@/shell/records';
import {
  claimNewUserCoupon,
  getBanners,
  getCities,
  getCityServices,
  getHomeSettings,
  getNavList,
  getOrderReminders,
  getRecommendedTechnicians,
  getServiceCategories,
  getShareConfig,
  reportChannelVisit,
  reportCityVisit,
} from './api';
import type { Technician } from './records/technician';
import type { Category, ServiceItem } from './records/service';
import {
  readAddressInfo,
  type AddressInfo,
  type HomeBanner,
  type HomeSettings,
  type NavEntry,
  type OrderReminder,
  type SiteCity,
} from './records/home';
import { usePageTitle } from './pageTitle';
import { resolveServiceCity, storePickedCity } from './serviceCity';
import { servicePager, type ServicePaging } from '@/shell/paging';
import { expectApiError } from '@/shell/apiClient';

/** The page's state, under the names its screen binds. */
export interface HomeState extends ServicePaging<ServiceItem> {
  /** 1 = home content, else the category landing. */
  pageHome: LooseCode;
  homeStyle: LooseCode;
  /** Empty = the default-city label. */
  cityTitle: string;
  latitude: number;
  longitude: number;
  /** The service city; 0 or "" = none. */
  website_id: LooseCode;
  adcode: LooseCode;
  cityList: SiteCity[];
  cateList: Category[];
  tabId: LooseCode;
  service_name: string;
  technicianList: Technician[];
  list1: HomeBanner[];
  navList: NavEntry[];
  navListcol: number;
  noticeList: HomeNotice[];
  remindList: OrderReminder[];
  homeSetObj: Partial<HomeSettings>;
  nameText: string;
  follow: string;
  couponImg: string;
  is_coupon: LooseCode;
  wx_code: string;
  /** True once the referral follow popup has been opened: the coupon popup then stays closed. */
  showQuoun: boolean;
  wx_url: string;
  corpid: string;
  mobile: string;
  /** The default-city notice is open. */
  dingweiShow: boolean;
  /** The full-screen loading overlay is shown. */
  loadshow: boolean;
  /** The city picker is open. */
  showcity: boolean;
  /** The new-user coupon popup is open. */
  couponShow: boolean;
  /** The referral follow popup is open. */
  followShow: boolean;
  /** Theme colour, read again at every show. */
  codeType: string;
  /** What the category landing is handed: its category, and a count of the times it was asked to load. */
  landing: { cate_id: LooseCode; loads: number };
  /**
   * Which server-laid blocks above the service list have had their first answer (or failure): until
   * then the screen holds their room, so nothing below them moves when they arrive.
   */
  answered: { list1: boolean; noticeList: boolean; navList: boolean };
}

export interface Home {
  state: HomeState;
  /** Picks the city at this position of `cityList`. */
  cityConfirm(index: number): void;
  /** Reloads the service list from page 1 with the current search text. */
  search(): void;
  /** Claims the new-user coupon (a tap on its picture). */
  claimCoupon(): Promise<void>;
  /** Either answer of the default-city notice: it stays closed in later runs. */
  answerDefaultCity(): void;
}

const DEFAULT_LATITUDE = 39.928359;
const DEFAULT_LONGITUDE = 116.416334;
const START_DELAY_MS = 500;
const REFRESH_DELAY_MS = 1000;

/** A launch value or a stored one counts as given when it is not empty. */
const given = (v: unknown): v is LooseCode =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

// Failures are shown by the request service; the page keeps what it has.
const quietly = <T>(work: Promise<T>, use: (value: T) => void): void => {
  work.then(use, () => undefined);
};

/** Marks the block answered once its request is done, its answer used or failed. */
const settles = (
  answered: HomeState['answered'],
  block: keyof HomeState['answered'],
  work: Promise<unknown>,
) =>
  void work.then(
    () => (answered[block] = true),
    () => (answered[block] = true),
  );

function initialState(): HomeState {
  return {
    pageHome: 1,
    homeStyle: 0,
    cityTitle: '',
    latitude: DEFAULT_LATITUDE,
    longitude: DEFAULT_LONGITUDE,
    website_id: 0,
    adcode: 0,
    cityList: [],
    cateList: [],
    tabId: 0,
    service_name: '',
    page: 1,
    total: null,
    productlList: [],
    technicianList: [],
    list1: [],
    navList: [],
    navListcol: 1,
    noticeList: [],
    remindList: [],
    homeSetObj: {},
    nameText: '',
    follow: '',
    couponImg: '',
    is_coupon: 0,
    wx_code: '',
    showQuoun: false,
    wx_url: '',
    corpid: '',
    mobile: '',
    // Closed from the start once answered, so it does not flash at every cold start.
    dingweiShow: !defaultCityAnswered(),
    loadshow: true,
    showcity: false,
    couponShow: false,
    followShow: false,
    codeType: common.codetypeFun(),
    landing: { cate_id: '', loads: 0 },
    answered: { list1: false, noticeList: false, navList: false },
  };
}

/** Rows of the navigation grid: one up to five entries, then one per five begun. */
function navRows(entries: number): number {
  return entries < 5 ? 1 : Math.ceil(entries / 5);
}

/** The new-user coupon popup opens for a new user (`new_people` 0, absent or empty) while coupons are on. */
function couponOpens(newPeople: unknown, showQuoun: boolean, isCoupon: unknown): boolean {
  const isNew = newPeople === '' || newPeople === null || newPeople === undefined || looseEq(newPeople, 0);
  return isNew && !showQuoun && isOn(isCoupon);
}

/** The default-city notice has been answered in some run. */
function defaultCityAnswered(): boolean {
  const answered = getStorageSync('getLatStatus');
  return answered !== '' && answered !== null && answered !== false;
}

const storedAddress = (): AddressInfo | null => readAddressInfo(getStorageSync('address_info'));

/**
 * The home tab's logic: start-up, position and service city, the category strip and the paged service
 * list. Call it in the page's setup: it registers the page's lifecycle handlers and offers the state to
 * the page's widgets (the category landing reads the current city from it).
 */
export function useHome(): Home {
  const state = reactive<HomeState>(initialState());
  const later = usePageTimers();
  let cateRequested = false;
  let claimed = false;
  let claiming = false;

  // The settings may arrive while another page is on top: the title is the home tab's own.
  const setTitle = usePageTitle();

  const pager = servicePager(state, (page) =>
    getCityServices({
      caller: 'homeTab',
      page,
      adcode: state.adcode,
      service_name: state.service_name,
      cate_id: state.tabId,
      websiteId: state.website_id,
    }),
  );
  const reloadList = () => void pager.reload();

  // Any change of the selected category reloads the list at once; the same value again reloads nothing.
  watch(() => state.tabId, reloadList, { flush: 'sync' });

  // ---- requests

  function recommendTechnician(): void {
    quietly(
      getRecommendedTechnicians({ lat: state.latitude, lng: state.longitude }, state.website_id),
      (list) => (state.technicianList = list),
    );
  }

  function websiteStat(): void {
    quietly(reportCityVisit(state.website_id), () => undefined);
  }

  function getCateList(): void {
    cateRequested = true;
    const work = getServiceCategories();
    work.finally(() => (cateRequested = false)).catch(() => undefined);
    quietly(work, (list) => {
      state.cateList = list;
      const first = list[0];
      if (first) state.tabId = first.id;
    });
  }

  /** A new city or district: the strip when there is none yet, else the list again from page 1. */
  function cityChanged(): void {
    if (state.cateList.length === 0) {
      // An answer on its way sets the category, which loads the list for the city in force then.
      if (!cateRequested) getCateList();
    } else reloadList();
  }

  function weizhiData(latitude: number, longitude: number, weizTap: boolean): void {
    quietly(resolveServiceCity({ latitude, longitude }, state.cityList, 'cut'), (resolved) => {
      // An answer without `ad_info` locates nothing: no record, and the next show tries again.
      if (!resolved) return;
      state.adcode = resolved.record.adcode;
      for (const city of resolved.matched) {
        state.website_id = city.id;
        recommendTechnician();
        websiteStat();
      }
      state.cityTitle = weizTap ? '' : resolved.record.city;
      cityChanged();
    });
  }

  function getLat(): void {
    common.wzLocation((position) => {
      state.latitude = position.latitude;
      state.longitude = position.longitude;
      weizhiData(position.latitude, position.longitude, position.weizTap === true);
    }, 1);
  }

  function getData(): void {
    quietly(getCities(), (list) => {
      state.cityList = list;
      // Looked at when the list arrives: the first ready may have removed the record meanwhile.
      if (!storedAddress()) getLat();
    });
  }

  function getInfo(): void {
    state.couponShow =
      !claimed && couponOpens(getStorageSync('new_people'), state.showQuoun, state.is_coupon);
  }

  /** The start sequence; a refresh asks the settings anew. */
  async function init(refresh = false): Promise<void> {
    const banners = getBanners();
    quietly(banners, (list) => (state.list1 = list));
    settles(state.answered, 'list1', banners);
    let share;
    try {
      share = await getShareConfig();
    } catch (e) {
      expectApiError(e);
      // Without the settings the rest of the sequence waits for the next refresh.
      state.answered.navList = true;
      return;
    }
    state.follow = share.follow;
    state.couponImg = share.couponImg;
    state.is_coupon = share.is_coupon;
    state.wx_code = share.wx_code;
    state.nameText = share.name;
    setStorageSync('to_store', share.to_store);
    setTitle(share.name);
    const nav = getNavList();
    quietly(nav, (list) => {
      state.navList = list;
      state.navListcol = navRows(list.length);
    });
    settles(state.answered, 'navList', nav);
    getInfo();
    quietly(getServerSetting('customer_service', { fresh: refresh }), (value) => {
      const contacts = parseCustomerService(value);
      if (!contacts) return;
      state.wx_url = contacts.wx_url;
      state.corpid = contacts.corpid;
      state.mobile = contacts.mobile;
    });
    quietly(getHomeSettings(), (settings) => {
      state.homeSetObj = settings;
      setStorageSync('project', settings.project);
    });
  }

  // ---- lifecycle

  function load(query: Query): void {
    later(START_DELAY_MS, () => {
      if (given(query.pid)) {
        state.couponShow = false;
        state.followShow = true;
        state.showQuoun = true;
        setStorageSync('pid', query.pid);
      }
      void init();
      state.loadshow = false;
    });

    const launchStyle = query.homeStyle;
    if (given(launchStyle)) {
      state.homeStyle = launchStyle;
      later(0, () => setStorageSync('homeStyle', launchStyle));
    } else {
      quietly(getServerSetting('homeStyle'), (value) => {
        state.homeStyle = value;
        setStorageSync('homeStyle', value);
      });
    }

    for (const key of ['cate', 'tpid', 'channel_id'] as const) {
      const value = query[key];
      if (given(value)) setStorageSync(key, value);
    }
    if (given(query.show)) quietly(reportChannelVisit(query.channel_id), () => undefined);

    const stored = getStorageSync('pageHome');
    const pageHome = given(query.pageHome) ? query.pageHome : given(stored) ? stored : undefined;
    if (pageHome === undefined) return;
    state.pageHome = pageHome;
    setStorageSync('pageHome', pageHome);
    if (isOn(pageHome)) {
      removeStorageSync('cate_id');
      return;
    }
    later(0, () => {
      const storedCate = getStorageSync('cate_id');
      const cate = given(query.cate_id) ? query.cate_id : given(storedCate) ? storedCate : '';
      if (cate !== '') setStorageSync('cate_id', cate);
      state.landing.cate_id = cate;
      state.landing.loads++;
    });
  }

  function show(): void {
    const record = storedAddress();
    if (record) {
      const listCity = [state.website_id, state.adcode];
      state.cityTitle = record.city;
      // A record started by a city pick holds no point: the page keeps its own.
      const raw = readRecord(getStorageSync('address_info'));
      state.latitude = readOptionalNumber(raw.latitude) ?? state.latitude;
      state.longitude = readOptionalNumber(raw.longitude) ?? state.longitude;
      state.website_id = record.website_id ?? 0;
      state.adcode = record.adcode;
      recommendTechnician();
      getData();
      getCateList();
      // The city may have changed elsewhere (the technician tab writes the record too).
      const moved = !looseEq(listCity[0], state.website_id) || !looseEq(listCity[1], state.adcode);
      if (moved && state.total !== null) reloadList();
    } else {
      getData();
    }
    state.codeType = common.codetypeFun();
    quietly(getOrderReminders(), (list) => (state.remindList = list));
    const notices = getNotices();
    quietly(notices, (list) => (state.noticeList = list));
    settles(state.answered, 'noticeList', notices);
  }

  function ready(): void {
    if (defaultCityAnswered()) state.dingweiShow = false;
    removeStorageSync('homeStyle');
    removeStorageSync('address_info');
  }

  function pullDownRefresh(): void {
    later(REFRESH_DELAY_MS, () => {
      stopPullDownRefresh();
      pager.clear();
      void init(true);
      getData();
      reloadList();
    });
  }

  onLoad(load);
  onShow(show);
  onReady(ready);
  onPullDownRefresh(pullDownRefresh);
  onReachBottom(() => void pager.next());

  // ---- operations of the screen

  function cityConfirm(index: number): void {
    const city = state.cityList[index];
    if (!city) return;
    state.showcity = false;
    state.cityTitle = city.site_area_name;
    state.website_id = city.id;
    storePickedCity(city);
    state.adcode = '';
    reloadList();
    recommendTechnician();
    websiteStat();
  }

  async function claimCoupon(): Promise<void> {
    if (claiming) return;
    claiming = true;
    try {
      await claimNewUserCoupon();
      claimed = true;
      showToast({ title: appText('discovery.newUserCouponClaimed') });
    } catch (e) {
      expectApiError(e);
      // Shown by the request service.
    } finally {
      state.couponShow = false;
      claiming = false;
    }
  }

  const home: Home = {
    state,
    cityConfirm,
    search: reloadList,
    claimCoupon,
    answerDefaultCity() {
      state.dingweiShow = false;
      setStorageSync('getLatStatus', true);
    },
  };
  provide(homeKey, home);
  return home;
}

const homeKey: InjectionKey<Home> = Symbol('home');

/** The home tab's state, for the widgets placed on it (the category landing takes the service city from it). */
export function injectHome(): Home | undefined {
  return inject(homeKey, undefined);
}
