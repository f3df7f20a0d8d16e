import { readPage, type Page } from '@/shell/paging';
import { readPicture, readPictures } from '@/shell/pictures';
import {
  isOn,
  isRecord,
  looseEq,
  readCode,
  readList,
  readNumber,
  readOptionalCode,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readText,
  readTexts,
  type LooseCode,
  type LooseRecord,
} from '@/shell/loose';

/*
 * The discovery records, fields named as the server names them. Flags and ids stay as sent (1 or "1");
 * compare them with the predicates below or the shell's loose helpers, never with ===.
 */

/** The availability text of a resting technician. */
const RESTING = '休息中';

/** A row's `lat` and `lng` when it carries both as numbers; nothing otherwise. */
function readPoint(row: LooseRecord): { lat: number; lng: number } | Record<string, never> {
  const lat = readOptionalNumber(row.lat);
  const lng = readOptionalNumber(row.lng);
  return lat === undefined || lng === undefined ? {} : { lat, lng };
}

// ---------- technicians ----------

/** One technician as every technician list carries it. */
export interface Technician {
  id: LooseCode;
  /** Carried by some lists besides `id`; see `technicianKey`. */
  technician_id?: LooseCode;
  realname: string;
  avatar: string;
  album: string[];
  /** Rating, shown as sent. */
  praise: LooseCode;
  /** Rating shown with one decimal on card style 0, hidden when 0. */
  stars: number;
  sales: LooseCode;
  /** 1 = the signed-in user has favourited the technician. */
  collect: LooseCode;
  collectCount: number;
  comment: LooseCode;
  /** Kilometres, shown as sent. */
  distance: LooseCode;
  appointment_time: string;
  in_service: LooseCode;
  work_status: LooseCode;
  is_free: LooseCode;
  label_top: string[];
  label_hot: LooseCode;
  label_new: LooseCode;
  label_excellent: LooseCode;
  new: LooseCode;
  introduction: string;
  shop_name: string;
  practice: LooseCode;
  to_smfw: LooseCode;
  to_store: LooseCode;
  /** Rows of the nearby (map) request only. */
  lat?: number;
  lng?: number;
}

export function readTechnician(row: LooseRecord): Technician {
  const t: Technician = {
    id: readCode(row.id),
    realname: readText(row.realname),
    avatar: readPicture(row.avatar),
    album: readPictures(row.album),
    praise: readCode(row.praise, 0),
    stars: readNumber(row.stars),
    sales: readCode(row.sales, 0),
    collect: readCode(row.collect, 0),
    collectCount: readNumber(row.collectCount),
    comment: readCode(row.comment, 0),
    distance: readCode(row.distance),
    appointment_time: readText(row.appointment_time),
    in_service: readCode(row.in_service, 0),
    work_status: readCode(row.work_status),
    is_free: readCode(row.is_free, 0),
    label_top: readTexts(row.label_top),
    label_hot: readCode(row.label_hot, 0),
    label_new: readCode(row.label_new, 0),
    label_excellent: readCode(row.label_excellent, 0),
    new: readCode(row.new, 0),
    introduction: readText(row.introduction),
    shop_name: readText(row.shop_name),
    practice: readCode(row.practice, 0),
    to_smfw: readCode(row.to_smfw, 0),
    to_store: readCode(row.to_store, 0),
  };
  const technicianId = readOptionalCode(row.technician_id);
  if (technicianId !== undefined) t.technician_id = technicianId;
  return { ...t, ...readPoint(row) };
}

/** A plain list of technicians (recommended strip, nearby map); rows that are not records are dropped. */
export function readTechnicians(v: unknown): Technician[] {
  return readList(v, readTechnician);
}

/** "休息中" exactly is resting and not bookable from a list; any other text, "" included, is the earliest time. */
export function isResting(t: Pick<Technician, 'appointment_time'>): boolean {
  return t.appointment_time === RESTING;
}

/** `work_status` 0 is off duty. */
export function isOffDuty(t: Pick<Technician, 'work_status'>): boolean {
  return looseEq(t.work_status, 0);
}

/** `in_service` 1: busy with an order now. */
export function isBusy(t: Pick<Technician, 'in_service'>): boolean {
  return isOn(t.in_service);
}

/** The button texts of card styles 1 and 2 change at more than five characters of `appointment_time`. */
export function hasLongAppointmentTime(t: Pick<Technician, 'appointment_time'>): boolean {
  return Array.from(t.appointment_time).length > 5;
}

/** The id the favourite toggle and the details sheet send: `technician_id` when present, else `id`. */
export function technicianKey(t: Pick<Technician, 'id' | 'technician_id'>): LooseCode {
  return t.technician_id === undefined || t.technician_id === '' ? t.id : t.technician_id;
}

export type VisitMode = 'home' | 'store';

/** The visit modes a technician offers, in chip order (home visit first); the first is the one chosen at start. */
export function visitModes(t: Pick<Technician, 'to_smfw' | 'to_store'>): VisitMode[] {
  const modes: VisitMode[] = [];
  if (isOn(t.to_smfw)) modes.push('home');
  if (isOn(t.to_store)) modes.push('store');
  return modes;
}

/** The flag a request sends for a mode: `to_smfw` 1 or `to_store` 1, never both; none without a mode. */
export function visitModeFlag(
  mode: VisitMode | undefined,
): { to_smfw: 1 } | { to_store: 1 } | Record<string, never> {
  if (mode === 'home') return { to_smfw: 1 };
  if (mode === 'store') return { to_store: 1 };
  return {};
}

// ---------- paging ----------

export { readPage, type Page } from '@/shell/paging';

/** A page of technicians also names its own page number. */
export interface TechnicianPage extends Page<Technician> {
  page: number;
}

export function readTechnicianPage(v: unknown, asked: number): TechnicianPage {
  const answer = readRecord(v);
  return { ...readPage(answer, readTechnician), page: readNumber(answer.page, asked) };
}

// ---------- service items ----------

/** One bookable service. */
export interface ServiceItem {
  id: LooseCode;
  name: string;
  cover: string;
  profile: string;
  /** Yuan, shown unchanged. */
  price: string;
  original_price: string;
  /** Minutes from the server; the list widget appends the minute word once. */
  duration: LooseCode;
  sales: LooseCode;
  spec_id: LooseCode;
  to_smfw: LooseCode;
  to_store: LooseCode;
}

export function readServiceItem(row: LooseRecord): ServiceItem {
  return {
    id: readCode(row.id),
    name: readText(row.name),
    cover: readPicture(row.cover),
    profile: readText(row.profile),
    price: readText(row.price),
    original_price: readText(row.original_price),
    duration: readCode(row.duration),
    sales: readCode(row.sales, 0),
    spec_id: readCode(row.spec_id),
    to_smfw: readCode(row.to_smfw, 0),
    to_store: readCode(row.to_store, 0),
  };
}

/** One specification of a service item; the chosen one becomes the draft's `spec_id`. */
export interface ServiceSpec {
  id: LooseCode;
  name: string;
  price: string;
  duration: LooseCode;
}

export interface ServiceEnsure {
  image: string;
  name: string;
}

/** The `service` member of a service item's detail. */
export interface ServiceDetailItem extends ServiceItem {
  banner: string[];
  /** Rich text: shown only through the sanitising widget. */
  introduce: string;
  /** Rich text: shown only through the sanitising widget. */
  notice: string;
  service_label: string[];
  service_ensure: ServiceEnsure[];
  praise: LooseCode;
  comment_count: LooseCode;
}

export interface ServiceVip {
  is_vip: LooseCode;
  member_vip: LooseCode;
  vip_discount: LooseCode;
}

/** The service item page's answer. */
export interface ServiceDetail {
  service: ServiceDetailItem;
  vip: ServiceVip;
  spec: ServiceSpec[];
  /** Review tabs; `id` is the review type. */
  comment: { id: LooseCode }[];
  config: unknown;
}

export function readServiceDetail(v: unknown): ServiceDetail {
  const answer = readRecord(v);
  const service = readRecord(answer.service);
  const vip = readRecord(answer.vip);
  return {
    service: {
      ...readServiceItem(service),
      banner: readPictures(service.banner),
      introduce: readText(service.introduce),
      notice: readText(service.notice),
      service_label: readTexts(service.service_label),
      service_ensure: readList(service.service_ensure, (e) => ({
        image: readPicture(e.image),
        name: readText(e.name),
      })),
      praise: readCode(service.praise, 0),
      comment_count: readCode(service.comment_count, 0),
    },
    vip: {
      is_vip: readCode(vip.is_vip, 0),
      member_vip: readCode(vip.member_vip, 0),
      vip_discount: readCode(vip.vip_discount),
    },
    spec: readList(answer.spec, (s) => ({
      id: readCode(s.id),
      name: readText(s.name),
      price: readText(s.price),
      duration: readCode(s.duration),
    })),
    comment: readList(answer.comment, (c) => ({ id: readCode(c.id) })),
    config: answer.config,
  };
}

/** The membership prompt shows for a user who is not a member while membership is on offer. */
export function offersMembership(vip: ServiceVip): boolean {
  return looseEq(vip.is_vip, 0) && isOn(vip.member_vip);
}

// ---------- reviews and the technician detail ----------

/** One review of a technician or a service item. */
export interface Review {
  id?: LooseCode;
  create_time: string;
  content: string;
  technician_score: number;
  service_score: number;
  /** Tag texts. */
  name: string[];
  images: string[];
}

export function readReview(row: LooseRecord): Review {
  const review: Review = {
    create_time: readText(row.create_time),
    content: readText(row.content),
    technician_score: readNumber(row.technician_score),
    service_score: readNumber(row.service_score),
    name: readTexts(row.name),
    images: readPictures(row.images),
  };
  const id = readOptionalCode(row.id);
  if (id !== undefined) review.id = id;
  return review;
}

export interface Qualifications {
  certificates: string;
  business: string;
}

export interface HealthCertificate {
  certificates: string;
}

/** The `technician` member of a detail: its `collect` is the follower count, not the follow flag. */
export interface TechnicianProfile extends Technician {
  profile: string;
  qualifications: Qualifications | '';
  technician_healthy: HealthCertificate | '';
  // Where and when the technician works, for the order confirmation; only detail answers carry them.
  shop_address?: string;
  shop_mobile?: string;
  /** The shop's logo. */
  logo?: string;
  shop_lat?: number;
  shop_lng?: number;
  /** "HH:mm"; empty while the technician has no working hours. */
  technician_start_time?: string;
  technician_end_time?: string;
}

/** The optional work fields of a detail's technician that the answer carries. */
function readWorkFields(row: LooseRecord): Partial<TechnicianProfile> {
  const fields: Partial<TechnicianProfile> = {};
  for (const key of [
    'shop_address',
    'shop_mobile',
    'technician_start_time',
    'technician_end_time',
  ] as const) {
    const text = readOptionalText(row[key]);
    if (text !== undefined) fields[key] = text;
  }
  if (row.logo !== undefined) fields.logo = readPicture(row.logo);
  const lat = readOptionalNumber(row.shop_lat);
  const lng = readOptionalNumber(row.shop_lng);
  if (lat !== undefined && lng !== undefined) {
    fields.shop_lat = lat;
    fields.shop_lng = lng;
  }
  return fields;
}

/** The full answer about one technician. */
export interface TechnicianDetail {
  technician: TechnicianProfile;
  service: ServiceItem[];
  comment: Review[];
  /** 1 = the signed-in user follows this technician. */
  collect: LooseCode;
}

export function readTechnicianDetail(v: unknown): TechnicianDetail {
  const answer = readRecord(v);
  const row = readRecord(answer.technician);
  const q = row.qualifications;
  const h = row.technician_healthy;
  return {
    technician: {
      ...readTechnician(row),
      profile: readText(row.profile),
      qualifications: isRecord(q)
        ? { certificates: readPicture(q.certificates), business: readPicture(q.business) }
        : '',
      technician_healthy: isRecord(h) ? { certificates: readPicture(h.certificates) } : '',
      ...readWorkFields(row),
    },
    service: readList(answer.service, readServiceItem),
    comment: readList(answer.comment, readReview),
    collect: readCode(answer.collect, 0),
  };
}

/** The follow flag of a detail (one level above the follower count of the same name). */
export function isFollowed(detail: Pick<TechnicianDetail, 'collect'>): boolean {
  return isOn(detail.collect);
}

// ---------- categories ----------

/** A service category ("api/index/service_cates") or a technician category ("api/technician/cate"). */
export interface Category {
  id: LooseCode;
  name: string;
}

export function readCategory(row: LooseRecord): Category {
  return { id: readCode(row.id), name: readText(row.name) };
}

/** The header of one service category. */
export interface CategoryHeader {
  name: string;
  background: string;
  /** A web address or an in-app route; opened only when it passes the check of what it is. */
  url: string;
  title: string;
  banner: string[];
}

export function readCategoryHeader(v: unknown): CategoryHeader {
  const answer = readRecord(v);
  return {
    name: readText(answer.name),
    background: readPicture(answer.background),
    url: readText(answer.url),
    title: readText(answer.title),
    banner: readPictures(answer.banner),
  };
}

// ---------- home ----------

/** One service city; its `id` is the `website_id` of city-scoped requests. */
export interface SiteCity {
  id: LooseCode;
  site_area_id: LooseCode;
  site_area_name: string;
}

export function readSiteCity(row: LooseRecord): SiteCity {
  return {
    id: readCode(row.id),
    site_area_id: readCode(row.site_area_id),
    site_area_name: readText(row.site_area_name),
  };
}

/** A server link with its kind: `url_type` 0 is a web address, anything else an in-app route. */
export interface ServerLink {
  url: string;
  url_type: LooseCode;
}

export interface HomeBanner extends ServerLink {
  image: string;
}

export function readBanner(row: LooseRecord): HomeBanner {
  return { image: readPicture(row.image), url: readText(row.url), url_type: readCode(row.url_type) };
}

/** A grid entry; one without a `url` opens nothing. */
export interface NavEntry extends Partial<ServerLink> {
  image: string;
  name: string;
}

export function readNavEntry(row: LooseRecord): NavEntry {
  const entry: NavEntry = { image: readPicture(row.image), name: readText(row.name) };
  const url = readText(row.url).trim();
  if (url !== '') {
    entry.url = url;
    entry.url_type = readCode(row.url_type);
  }
  return entry;
}

/** Whether a link's kind is the web address (`url_type` 0, loosely), as opposed to an in-app route. */
export function isWebLink(link: ServerLink): boolean {
  return looseEq(link.url_type, 0);
}

export interface HomeSettings {
  /** Layout value of the service list: 1 = compact cards. */
  project: LooseCode;
  footstatus: LooseCode;
  footimg: string;
}

export function readHomeSettings(v: unknown): HomeSettings {
  const answer = readRecord(v);
  return {
    project: readCode(answer.project),
    footstatus: readCode(answer.footstatus, 0),
    footimg: readPicture(answer.footimg),
  };
}

/** App-wide display settings. */
export interface ShareConfig {
  wx_code: string;
  name: string;
  follow: string;
  couponImg: string;
  is_coupon: LooseCode;
  to_store: LooseCode;
  share_title: string;
  share_content: string;
  logo: string;
}

export function readShareConfig(v: unknown): ShareConfig {
  const answer = readRecord(v);
  return {
    wx_code: readPicture(answer.wx_code),
    name: readText(answer.name),
    follow: readPicture(answer.follow),
    couponImg: readPicture(answer.couponImg),
    is_coupon: readCode(answer.is_coupon, 0),
    to_store: readCode(answer.to_store, 0),
    share_title: readText(answer.share_title),
    share_content: readText(answer.share_content),
    logo: readPicture(answer.logo),
  };
}

export interface OrderReminder {
  text: string;
}

export function readReminder(row: LooseRecord): OrderReminder {
  return { text: readText(row.text) };
}

// ---------- reverse geocoding and the service area ----------

/** The geocoder's `ad_info`: the named fields read, every further field kept as it came. */
export interface AdInfo extends LooseRecord {
  adcode: LooseCode;
  city: string;
  city_code: string;
  location: { lat: number; lng: number };
}

/** `result.ad_info` of a reverse-geocoding answer; null when the answer has none. */
export function readAdInfo(v: unknown): AdInfo | null {
  const result = readRecord(readRecord(v).result);
  const info = result.ad_info;
  if (!isRecord(info)) return null;
  const location = readRecord(info.location);
  return {
    ...info,
    adcode: readCode(info.adcode),
    city: readText(info.city),
    city_code: readText(info.city_code),
    location: { lat: readNumber(location.lat), lng: readNumber(location.lng) },
  };
}

/** The city code a city's `site_area_id` is matched against: the geocoder's code less its first three characters. */
export function cityCodeOf(cityCode: string): string {
  return cityCode.slice(3);
}

/** The cities whose `site_area_id` matches a geocoded city code, in list order (a later one overrides). */
export function matchingCities(cities: SiteCity[], geocodedCityCode: string): SiteCity[] {
  const code = cityCodeOf(geocodedCityCode);
  // No code names no city, not the cities that lack an area id.
  if (code === '') return [];
  return cities.filter((c) => looseEq(c.site_area_id, code));
}

/** The stored service area: the geocoder's `ad_info` plus the point and the matched city. */
export interface AddressInfo extends LooseRecord {
  city: string;
  adcode: LooseCode;
  latitude: number;
  longitude: number;
  /** Absent when no city matched; a record without it counts as no city. */
  website_id?: LooseCode;
}

export function readAddressInfo(v: unknown): AddressInfo | null {
  if (!isRecord(v)) return null;
  const info: AddressInfo = {
    ...v,
    city: readText(v.city),
    adcode: readCode(v.adcode),
    latitude: readNumber(v.latitude),
    longitude: readNumber(v.longitude),
  };
  const websiteId = readOptionalCode(v.website_id);
  if (websiteId === undefined) delete info.website_id;
  else info.website_id = websiteId;
  return info;
}

// ---------- coupons and merchants ----------

export interface Coupon {
  /** Sent as `coupon_id` when the coupon is claimed. */
  id: LooseCode;
  money: string;
  name: string;
  condition: string;
  end_time: string;
  service_name: string;
  is_receive: LooseCode;
  receive_rate: LooseCode;
}

export function readCoupon(row: LooseRecord): Coupon {
  return {
    id: readCode(row.id),
    money: readText(row.money),
    name: readText(row.name),
    condition: readText(row.condition),
    end_time: readText(row.end_time),
    service_name: readText(row.service_name),
    is_receive: readCode(row.is_receive, 0),
    receive_rate: readCode(row.receive_rate, 0),
  };
}

/** One partner store. */
export interface Merchant {
  id: LooseCode;
  logo: string;
  name: string;
  /** Kilometres; a list row shows "0.00" for 0 or "". */
  distance: LooseCode;
  is_status: LooseCode;
  run_start_time: string;
  run_end_time: string;
  sales: LooseCode;
  intro: string;
  address: string;
  background: string[];
  to_store: LooseCode;
  /** Contact and position of the store, for the phone and map buttons of its page. */
  mobile: string;
  lat?: number;
  lng?: number;
  service: ServiceItem[];
  technician: Technician[];
}

export function readMerchant(row: LooseRecord): Merchant {
  const m: Merchant = {
    id: readCode(row.id),
    logo: readPicture(row.logo),
    name: readText(row.name),
    distance: readCode(row.distance),
    is_status: readCode(row.is_status, 0),
    run_start_time: readText(row.run_start_time),
    run_end_time: readText(row.run_end_time),
    sales: readCode(row.sales, 0),
    intro: readText(row.intro),
    address: readText(row.address),
    background: readPictures(row.background),
    to_store: readCode(row.to_store, 0),
    mobile: readText(row.mobile),
    service: readList(row.service, readServiceItem),
    technician: readTechnicians(row.technician),
  };
  return { ...m, ...readPoint(row) };
}

/** `is_status` 1: the store is open. */
export function isOpen(m: Pick<Merchant, 'is_status'>): boolean {
  return isOn(m.is_status);
}

/** The distance a merchant row shows: "0.00" for 0 or nothing, else as sent. */
export function merchantDistance(m: Pick<Merchant, 'distance'>): string {
  return m.distance === '' || looseEq(m.distance, 0) ? '0.00' : String(m.distance);
}
