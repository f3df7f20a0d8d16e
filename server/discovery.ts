import { isOn, looseEq, readNumber, readOptionalNumber, readText } from '../src/shell/loose';
import type {
  Page,
  Technician,
  TechnicianDetail,
  TechnicianProfile,
  VisitMode,
} from '../src/discovery/records/technician';
import type { ServiceItem } from '../src/discovery/records/service';
import { requireUser, type AccountUser } from './auth';
import { Refusal } from './envelope';
import type { HandlerContext, Params } from './router';
import { findCity } from './seed/cities';
import { seedReviews } from './seed/reviews';
import { seedServices, type SeedService } from './seed/services';
import type { SeedTechnician } from './seed/technicians';
import { favouriteCounts, favouriteIds } from './store/discovery';
import { technicianWork } from './seed/technicianWork';

/*
 * What the discovery areas share: reading their parameters (outside input, so every value is read, never
 * trusted), paging, distances, and the rows they answer in the app's own record forms.
 */

const PAGE_SIZE = 10;

/** A page number from 1; anything else is page 1. */
export function pageNumber(v: unknown): number {
  const n = readNumber(v, 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One page of rows; `total` is the item count of the whole query. */
export function pageOf<T>(rows: readonly T[], page: unknown, size = PAGE_SIZE): Page<T> {
  const from = (pageNumber(page) - 1) * size;
  return { list: rows.slice(from, from + size), total: rows.length };
}

export interface Point {
  lat: number;
  lng: number;
}

/** The point a call names by `lat` and `lng`; undefined when either is missing or no coordinate. */
export function pointOf(params: Params): Point | undefined {
  const lat = readOptionalNumber(params.lat);
  const lng = readOptionalNumber(params.lng);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** The point of a `location` text "lat,lng"; undefined when it is not one. */
export function locationPoint(text: string): Point | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => (/^\s*-?\d+(\.\d+)?\s*$/.test(p) ? Number(p) : NaN));
  if (lat === undefined || lng === undefined || !(Math.abs(lat) <= 90 && Math.abs(lng) <= 180))
    return undefined;
  return { lat, lng };
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The city a call is scoped to: its `website_id` when that names a seed city; none with `is_website_id` 1,
 * without a `website_id`, or with 0 or "" (the callers' ways of saying they know no city).
 */
export function cityScope(params: Params): string | undefined {
  if (isOn(params.is_website_id)) return undefined;
  const id = readText(params.website_id).trim();
  if (id === '' || looseEq(id, 0)) return undefined;
  const city = findCity(id);
  if (!city) throw new Refusal('服务城市不存在');
  return String(city.id);
}

export function offeredIn(service: SeedService, city: string | undefined): boolean {
  return city === undefined || service.cities === undefined || service.cities.some((c) => String(c) === city);
}

/** The visit mode a call asks for: `to_smfw` 1 or `to_store` 1; none when neither. */
export function visitModeOf(params: Params): VisitMode | undefined {
  if (isOn(params.to_smfw)) return 'home';
  if (isOn(params.to_store)) return 'store';
  return undefined;
}

function offersMode(item: { to_smfw: unknown; to_store: unknown }, mode: VisitMode | undefined): boolean {
  if (mode === 'home') return isOn(item.to_smfw);
  if (mode === 'store') return isOn(item.to_store);
  return true;
}

/** The signed-in user when the call carries a valid token; lists answer signed-out callers too. */
export function optionalUser(ctx: HandlerContext): AccountUser | undefined {
  if (ctx.token.trim() === '') return undefined;
  try {
    return requireUser(ctx);
  } catch (e) {
    if (e instanceof Refusal) return undefined;
    throw e;
  }
}

/** What a list needs to know of its caller: their favourites, and everyone's favourite counts. */
export interface Viewer {
  favourites: ReadonlySet<number>;
  counts: ReadonlyMap<number, number>;
}

export function viewerOf(ctx: HandlerContext): Viewer {
  const user = optionalUser(ctx);
  return {
    favourites: user ? favouriteIds(ctx.store, user.id) : new Set(),
    counts: favouriteCounts(ctx.store),
  };
}

/** A technician as the lists carry one, its distance reckoned from the caller's point. */
export function technicianRow(
  t: SeedTechnician,
  at: Point | undefined,
  viewer: Viewer,
  withPosition = false,
): Technician {
  const { website_id: _city, cate_id: _cate, service_ids: _services, shop_id: _shop, lat, lng, ...row } = t;
  const { profile: _profile, qualifications: _q, technician_healthy: _h, ...listed } = row;
  const km = at ? Number(distanceKm(at, t).toFixed(2)) : undefined;
  const id = Number(t.id);
  return {
    ...listed,
    collect: viewer.favourites.has(id) ? 1 : 0,
    collectCount: t.collectCount + (viewer.counts.get(id) ?? 0),
    // Distances come as numbers and as text, as the server sends them.
    distance: km === undefined ? '' : id % 2 ? km.toFixed(2) : km,
    // Only the map's rows carry the technician's position.
    ...(withPosition ? { lat, lng } : {}),
  };
}

export function serviceItemRow(s: SeedService): ServiceItem {
  return {
    id: s.id,
    name: s.name,
    cover: s.cover,
    profile: s.profile,
    price: s.price,
    original_price: s.original_price,
    duration: s.duration,
    sales: s.sales,
    spec_id: s.spec_id,
    to_smfw: s.to_smfw,
    to_store: s.to_store,
  };
}

/** The full answer about one technician: their services in the asked mode and city, reviews and follow flag. */
export function technicianDetail(
  t: SeedTechnician,
  query: { mode: VisitMode | undefined; city: string | undefined; at?: Point },
  viewer: Viewer,
): TechnicianDetail {
  const row = technicianRow(t, query.at, viewer);
  const technician: TechnicianProfile = {
    ...row,
    // In the detail `collect` is the follower count; the follow flag is the answer's own `collect`.
    collect: row.collectCount,
    profile: t.profile,
    qualifications: t.qualifications,
    technician_healthy: t.technician_healthy,
    ...technicianWork(t),
  };
  const service = seedServices
    .filter(
      (s) => t.service_ids.includes(Number(s.id)) && offersMode(s, query.mode) && offeredIn(s, query.city),
    )
    .map(serviceItemRow);
  return {
    technician,
    service,
    comment: seedReviews(Number(t.id), readNumber(t.comment)).slice(0, 5),
    collect: row.collect,
  };
}
