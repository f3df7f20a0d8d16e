import { readPicture } from '@/shell/pictures';
import {
  isRecord,
  looseEq,
  readCode,
  readNumber,
  readOptionalCode,
  readRecord,
  readText,
  type LooseCode,
  type LooseRecord,
} from '@/shell/loose';

/* Home tab records: cities, banners, entries, settings, sharing and the reverse geocoding of the position. */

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
