import type { SiteCity } from '../../src/discovery/records/home';

/** A service city and the point its technicians and stores gather around. */
export interface SeedCity extends SiteCity {
  lat: number;
  lng: number;
}

// Ids and area codes come both as numbers and as text, as the server sends them.
export const seedCities: SeedCity[] = [
  { id: 1, site_area_id: 430100, site_area_name: '长沙', lat: 28.1941, lng: 112.9823 },
  { id: '2', site_area_id: '110100', site_area_name: '北京', lat: 39.9042, lng: 116.4074 },
  { id: 3, site_area_id: '440300', site_area_name: '深圳', lat: 22.5431, lng: 114.0579 },
  { id: '4', site_area_id: 310100, site_area_name: '上海', lat: 31.2304, lng: 121.4737 },
  { id: 5, site_area_id: '330100', site_area_name: '杭州', lat: 30.2741, lng: 120.1551 },
  // Holds the geocoder's code in full, so it never matches (the app compares the code less three characters).
  { id: 6, site_area_id: '156510100', site_area_name: '成都', lat: 30.5728, lng: 104.0668 },
  { id: '7', site_area_id: 420100, site_area_name: '武汉', lat: 30.5928, lng: 114.3055 },
];

export function findCity(websiteId: unknown): SeedCity | undefined {
  return seedCities.find((c) => String(c.id) === String(websiteId));
}
