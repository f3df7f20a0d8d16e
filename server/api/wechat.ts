import { readText } from '../../src/shell/loose';
import { distanceKm, locationPoint, type Point } from '../discovery';
import { Refusal } from '../envelope';
import type { Area } from '../router';
import { seedGeocoder, type SeedAdInfo } from '../seed/geocoder';

/** The table's answer for the text asked, else that of the nearest point the table knows. */
function adInfoAt(location: string, at: Point): SeedAdInfo {
  const exact = seedGeocoder[location];
  if (exact) return exact;
  let best: { info: SeedAdInfo; km: number } | undefined;
  for (const [key, info] of Object.entries(seedGeocoder)) {
    const point = locationPoint(key);
    const km = point ? distanceKm(at, point) : Infinity;
    if (!best || km < best.km) best = { info, km };
  }
  if (!best) throw new Refusal('无法解析该位置');
  return best.info;
}

export const wechatApi: Area = {
  /** Reverse geocoding, answered as the map service does: `result.ad_info` of the district. */
  getMapAddress(params) {
    const location = readText(params.location).trim();
    const at = locationPoint(location);
    if (!at) throw new Refusal('位置参数有误');
    const ad_info = adInfoAt(location, at);
    return { status: 0, result: { location: at, address: `${ad_info.city}${ad_info.district}`, ad_info } };
  },
};
