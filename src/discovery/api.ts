import { getStorageSync } from '@/platform/services';
import { apiClient } from '@/shell/apiClient';
import { looseEq, readList, readRecord, type LooseCode } from '@/shell/loose';
import {
  readPage,
  readReview,
  readTechnicianDetail,
  readTechnicianPage,
  readTechnicians,
  visitModeFlag,
  type Page,
  type Review,
  type Technician,
  type TechnicianDetail,
  type TechnicianPage,
  type VisitMode,
} from './records/technician';
import {
  readCategory,
  readCategoryHeader,
  readServiceDetail,
  readServiceItem,
  type Category,
  type CategoryHeader,
  type ServiceDetail,
  type ServiceItem,
} from './records/service';
import {
  readAdInfo,
  readAddressInfo,
  readBanner,
  readHomeSettings,
  readNavEntry,
  readReminder,
  readShareConfig,
  readSiteCity,
  type AdInfo,
  type HomeBanner,
  type HomeSettings,
  type NavEntry,
  type OrderReminder,
  type ShareConfig,
  type SiteCity,
} from './records/home';
import { readCoupon, readMerchant, type Coupon, type Merchant } from './records/merchant';

type Params = Record<string, unknown>;

// ---------- the service city ----------

/** The city a caller knows: a `website_id`, or undefined when it knows none. */
export type KnownCity = LooseCode | undefined;

/** The `website_id` of the stored service area; undefined without a record, or with one that names no city. */
export function storedWebsiteId(): KnownCity {
  const id = readAddressInfo(getStorageSync('address_info'))?.website_id;
  return id === '' ? undefined : id;
}

/** A city id that names a city: neither missing, 0 nor empty. */
function namesCity(known: KnownCity): known is LooseCode {
  return known !== undefined && known !== '' && !looseEq(known, 0);
}

/**
 * What each caller sends for the service city, side by side: the callers differ when no city is known, and
 * each keeps its own way. `known` is what the caller has (its page's id, or the stored one).
 */
export const cityRule = {
  /** The page's id when it names a city; else `is_website_id` 1 and no `website_id`. */
  homeTab: (known: KnownCity): Params => (namesCity(known) ? { website_id: known } : { is_website_id: 1 }),
  /** Always `website_id`, 0 when none. */
  categoryPage: (known: KnownCity): Params => ({ website_id: known ?? 0 }),
  /** As the category page: the landing shows the home tab's city's services, or those of no city. */
  categoryLanding: (known: KnownCity): Params => ({ website_id: known ?? 0 }),
  /** Always `website_id` ("0" when none), and `is_website_id` 1 while it names no city. */
  technicianTab: (known: KnownCity): Params => {
    const websiteId = known ?? '0';
    return namesCity(websiteId) ? { website_id: websiteId } : { website_id: websiteId, is_website_id: 1 };
  },
  /** The list widget's details sheet: `website_id` "" when none. */
  listSheet: (known: KnownCity): Params => ({ website_id: known ?? '' }),
  /** Left out when none. */
  serviceItemPage: (known: KnownCity): Params => (known === undefined ? {} : { website_id: known }),
  /** Left out when none. */
  technicianPage: (known: KnownCity): Params => (known === undefined ? {} : { website_id: known }),
  /** The technician page's neighbour strip: left out when none. */
  neighbourStrip: (known: KnownCity): Params => (known === undefined ? {} : { website_id: known }),
  /** Never a city: the documents are the technician's own. */
  qualificationPage: (): Params => ({}),
  /** Sent even when empty: "" when none, and no `is_website_id`. */
  technicianSelection: (known: KnownCity): Params => ({ website_id: known ?? '' }),
  /** The second selection page sends no city. */
  secondSelection: (): Params => ({}),
  /** 0 when none. */
  myTab: (known: KnownCity): Params => ({ website_id: known ?? 0 }),
} satisfies Record<string, (known: KnownCity) => Params>;

export type CityCaller = keyof typeof cityRule;

/** Keeps the keys whose value is given; an empty text counts as not given. */
function given(params: Record<string, LooseCode | undefined>): Params {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== ''));
}

/** Keeps the flags that are set (1, "1"); 0, "0" and nothing are left out. */
function setFlags(flags: Record<string, LooseCode | undefined>): Params {
  return Object.fromEntries(
    Object.entries(flags).filter(([, v]) => v !== undefined && v !== '' && !looseEq(v, 0)),
  );
}

export interface Point {
  lat: number;
  lng: number;
}

// ---------- home tab ----------

/** The channel partner's visit report; the answer is not used. */
export async function reportChannelVisit(channelId: string | undefined): Promise<void> {
  await apiClient.post(
    'api/distribution/channelCode',
    channelId === undefined ? {} : { channel_id: channelId },
  );
}

export async function getBanners(): Promise<HomeBanner[]> {
  return readList(await apiClient.post('api/index/index'), readBanner);
}

export async function getShareConfig(): Promise<ShareConfig> {
  return readShareConfig(await apiClient.post('api/index/shareConfig'));
}

export async function getNavList(): Promise<NavEntry[]> {
  return readList(await apiClient.post('api/index/navList'), readNavEntry);
}

export async function getHomeSettings(): Promise<HomeSettings> {
  return readHomeSettings(await apiClient.post('api/index/getHomeSet'));
}

export async function getCities(): Promise<SiteCity[]> {
  return readList(await apiClient.post('api/index/getCity'), readSiteCity);
}

/** The geocoder's `ad_info` for a point; null when the answer has none. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<AdInfo | null> {
  return readAdInfo(
    await apiClient.post('api/wechat/getMapAddress', { location: `${latitude},${longitude}` }),
  );
}

export async function getRecommendedTechnicians(at: Point, websiteId: KnownCity): Promise<Technician[]> {
  const params = { lng: at.lng, lat: at.lat, ...cityRule.homeTab(websiteId) };
  return readTechnicians(await apiClient.post('api/index/recommendTechnician', params));
}

/** The service city's visit report; the answer is not used. */
export async function reportCityVisit(websiteId: LooseCode): Promise<void> {
  await apiClient.post('api/index/websiteStat', { website_id: websiteId });
}

export async function getServiceCategories(): Promise<Category[]> {
  return readList(await apiClient.post('api/index/service_cates'), readCategory);
}

export async function getOrderReminders(): Promise<OrderReminder[]> {
  return readList(await apiClient.post('api/order/order_remind'), readReminder);
}

export async function claimNewUserCoupon(): Promise<void> {
  await apiClient.post('api/coupon/cityNewPeopleReceive');
}

// ---------- service items ----------

/** The callers of the service list request, each with its own parameter set. */
export type CityServiceQuery =
  | {
      caller: 'homeTab';
      page: number;
      adcode: LooseCode;
      service_name: string;
      cate_id: LooseCode;
      websiteId: KnownCity;
    }
  | {
      caller: 'categoryPage';
      page: number;
      cate_id: LooseCode;
      /** Handed through from the page address; left out when the page had none. */
      service_ids?: string;
      service_name: string;
      websiteId: KnownCity;
    }
  /** The home tab's category landing: the home tab's city (its record is gone by then) and no id filter. */
  | {
      caller: 'categoryLanding';
      page: number;
      cate_id: LooseCode;
      service_name: string;
      websiteId: KnownCity;
    };

function cityServiceParams(q: CityServiceQuery): Params {
  if (q.caller === 'homeTab') {
    return {
      page: q.page,
      district_code: q.adcode,
      type: 1,
      is_zone: 0,
      recommend: 1,
      to_store: 0,
      service_name: q.service_name,
      cate_id: q.cate_id,
      ...cityRule.homeTab(q.websiteId),
    };
  }
  const landing = q.caller === 'categoryLanding';
  const serviceIds = landing ? '' : q.service_ids;
  return {
    page: q.page,
    cate_id: q.cate_id,
    ...(serviceIds === undefined ? {} : { service_ids: serviceIds }),
    service_name: q.service_name,
    shop_type: 1,
    ...(landing ? cityRule.categoryLanding(q.websiteId) : cityRule.categoryPage(q.websiteId)),
  };
}

export async function getCityServices(query: CityServiceQuery): Promise<Page<ServiceItem>> {
  return readPage(await apiClient.post('api/index/cityService', cityServiceParams(query)), readServiceItem);
}

export async function getCategoryHeader(cateId: LooseCode): Promise<CategoryHeader> {
  return readCategoryHeader(await apiClient.post('api/index/service_cate', { cate_id: cateId }));
}

/** The service item page's detail, for the stored city. */
export async function getServiceDetail(id: string): Promise<ServiceDetail> {
  const params = { id, ...cityRule.serviceItemPage(storedWebsiteId()) };
  return readServiceDetail(await apiClient.post('api/index/cityServiceDetails', params));
}

export async function getServiceCoupons(id: string): Promise<Coupon[]> {
  return readList(await apiClient.post('api/index/coupon', { id }), readCoupon);
}

/** One page of a service item's reviews of one review type (`type` = a review tab's `id`). */
export async function getServiceReviews(id: string, type: LooseCode, page: number): Promise<Page<Review>> {
  return readPage(await apiClient.post('api/index/comment', { id, type, page }), readReview);
}

/** Claims one coupon of the service item page for the signed-in user. */
export async function claimCoupon(couponId: LooseCode): Promise<void> {
  await apiClient.post('api/coupon/receive', { coupon_id: couponId });
}

// ---------- technicians ----------

/** The callers of the technician list request, each with its own parameter set. */
export type TechnicianQuery =
  | {
      caller: 'technicianTab';
      at: Point;
      page: number;
      websiteId: KnownCity;
      cate_id: LooseCode;
      distance: string;
      realname?: string;
      field_asc?: string;
      field_desc?: string;
      to_store?: LooseCode;
      is_free?: LooseCode;
    }
  | { caller: 'neighbourStrip'; at: Point; page: number; technician_id: LooseCode }
  | {
      caller: 'technicianSelection';
      at: Point;
      page: number;
      service_id: LooseCode;
      to_smfw?: string;
      to_store?: string;
      shop_id?: string;
    }
  | { caller: 'secondSelection'; at: Point; page: number; service_id: LooseCode }
  | { caller: 'myTab'; at: Point; cate_id?: LooseCode };

function technicianParams(q: TechnicianQuery): Params {
  const at = { lat: q.at.lat, lng: q.at.lng };
  switch (q.caller) {
    case 'technicianTab':
      return {
        ...at,
        page: q.page,
        ...cityRule.technicianTab(q.websiteId),
        cate_id: q.cate_id,
        distance: q.distance,
        ...given({ realname: q.realname, field_asc: q.field_asc, field_desc: q.field_desc }),
        ...setFlags({ to_store: q.to_store, is_free: q.is_free }),
        to_smfw: 1,
      };
    case 'neighbourStrip':
      return {
        ...at,
        page: q.page,
        field_asc: 'distance',
        ...cityRule.neighbourStrip(storedWebsiteId()),
        technician_id: q.technician_id,
      };
    case 'technicianSelection':
      return {
        ...at,
        realname: '',
        service_id: q.service_id,
        page: q.page,
        ...cityRule.technicianSelection(storedWebsiteId()),
        ...given({ to_smfw: q.to_smfw, to_store: q.to_store, shop_id: q.shop_id }),
      };
    case 'secondSelection':
      return { ...at, realname: '', service_id: q.service_id, page: q.page, ...cityRule.secondSelection() };
    case 'myTab':
      return {
        ...at,
        page: 1,
        ...given({ cate_id: q.cate_id }),
        distance: 100,
        ...cityRule.myTab(storedWebsiteId()),
      };
  }
}

/** One page of technicians, as the caller asks for them. */
export async function getTechnicians(query: TechnicianQuery): Promise<TechnicianPage> {
  const page = query.caller === 'myTab' ? 1 : query.page;
  return readTechnicianPage(await apiClient.post('api/technician/index', technicianParams(query)), page);
}

export async function getTechnicianCategories(): Promise<Category[]> {
  return readList(await apiClient.post('api/technician/cate'), readCategory);
}

/**
 * The technicians around the user's point, each with its position and its distance from that point;
 * with `area`, those around that point of the map instead (the distances stay the user's).
 */
export async function getNearbyTechnicians(at: Point, area?: Point): Promise<Technician[]> {
  const around = area ? { center_lat: area.lat, center_lng: area.lng } : {};
  return readTechnicians(
    await apiClient.post('api/technician/nearby', { lat: at.lat, lng: at.lng, ...around }),
  );
}

/** The list widget's details sheet: one technician's detail in one visit mode, for the stored city. */
export async function getTechnicianSheet(
  id: LooseCode,
  mode: VisitMode | undefined,
): Promise<TechnicianDetail> {
  const params = { id, type: 1, ...cityRule.listSheet(storedWebsiteId()), ...visitModeFlag(mode) };
  return readTechnicianDetail(await apiClient.post('api/technician/Details', params));
}

/** The technician page's detail (in its chosen mode, for the stored city) or the qualification page's (id only). */
export async function getTechnicianDetail(
  query:
    | { caller: 'technicianPage'; id: string; mode: VisitMode | undefined }
    | { caller: 'qualificationPage'; id: string },
): Promise<TechnicianDetail> {
  const params =
    query.caller === 'technicianPage'
      ? { id: query.id, ...cityRule.technicianPage(storedWebsiteId()), ...visitModeFlag(query.mode) }
      : { id: query.id, ...cityRule.qualificationPage() };
  return readTechnicianDetail(await apiClient.post('api/technician/cityDetails', params));
}

/** One page of a technician's reviews, 10 to a page. */
export async function getTechnicianReviews(id: string, page: number): Promise<Page<Review>> {
  return readPage(await apiClient.post('api/technician/comment', { id, page, size: 10 }), readReview);
}

/** Follows or unfollows a technician for the signed-in user; the same call does both. */
export async function toggleFavourite(technicianId: LooseCode): Promise<void> {
  await apiClient.post('api/collect/collect', { technician_id: technicianId });
}

// ---------- merchants ----------

/** One merchant with its services and technicians, its distance reckoned from a point. */
export async function getMerchantDetail(id: string, at: Point): Promise<Merchant> {
  return readMerchant(
    readRecord(await apiClient.post('api/index/shopDetails', { id, lat: at.lat, lng: at.lng })),
  );
}
