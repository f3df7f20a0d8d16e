import { getStorageSync, setStorageSync } from '@/platform/services';
import { readRecord, type LooseCode } from '@/shell/loose';
import { getCities, reverseGeocode } from './api';
import { cityCodeOf, matchingCities, type AddressInfo, type SiteCity } from './records/home';

export interface ResolvedCity {
  /** What was stored under `address_info`. */
  record: AddressInfo;
  /** The service cities the geocoded city code names, in list order: the last one is the record's. */
  matched: SiteCity[];
}

/**
 * Geocodes a point, matches its city code against the service cities and stores the address record: the
 * geocoder's `ad_info` with its own point and, when a city matched, that city's `website_id`. The home tab
 * keeps the city code cut ('cut'), the technician tab whole ('whole'). Null when the answer holds no
 * `ad_info`: nothing is stored then.
 */
export async function resolveServiceCity(
  at: { latitude: number; longitude: number },
  cities: readonly SiteCity[],
  cityCode: 'cut' | 'whole',
): Promise<ResolvedCity | null> {
  const adInfo = await reverseGeocode(at.latitude, at.longitude);
  if (!adInfo) return null;
  const record: AddressInfo = {
    ...adInfo,
    latitude: adInfo.location.lat,
    longitude: adInfo.location.lng,
    city_code: cityCode === 'cut' ? cityCodeOf(adInfo.city_code) : adInfo.city_code,
  };
  const matched = matchingCities([...cities], adInfo.city_code);
  const last = matched[matched.length - 1];
  if (last) record.website_id = last.id;
  setStorageSync('address_info', record);
  return { record, matched };
}

/** A picked city replaces the stored record's city; before any record exists the pick starts one. */
export function storePickedCity(city: SiteCity): void {
  const record = readRecord(getStorageSync('address_info'));
  setStorageSync('address_info', { ...record, city: city.site_area_name, website_id: city.id });
}

/** What a technician list with a city picker shows of its service city. */
export interface CityPickState {
  cityList: SiteCity[];
  showcity: boolean;
  cityTitle: string;
  /** The service city; "0" for none. */
  website_id: LooseCode;
}

/** The city picker's choice becomes the service city, shown and stored; false when the index names none. */
export function pickCity(state: CityPickState, index: number): boolean {
  const city = state.cityList[index];
  if (!city) return false;
  state.showcity = false;
  state.cityTitle = city.site_area_name;
  state.website_id = city.id;
  storePickedCity(city);
  return true;
}

/** The service cities into `cityList`, then `next`; when they cannot be had the loading cover goes. */
export function loadCities(state: { cityList: SiteCity[]; loadshow: boolean }, next: () => void): void {
  getCities().then(
    (list) => {
      state.cityList = list;
      next();
    },
    () => (state.loadshow = false),
  );
}
