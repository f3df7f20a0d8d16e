import { isOn, looseEq, readNumber, readText } from '../../src/shell/loose';
import type { TechnicianDetail, TechnicianPage } from '../../src/discovery/records/technician';
import {
  cityScope,
  distanceKm,
  pageNumber,
  pageOf,
  pointOf,
  technicianDetail,
  technicianRow,
  viewerOf,
  visitModeOf,
  type Point,
} from '../discovery';
import { Refusal } from '../envelope';
import type { Area, HandlerContext, Params } from '../router';
import { seedTechnicianCategories } from '../seed/categories';
import { seedReviews } from '../seed/reviews';
import { findTechnician, seedTechnicians, type SeedTechnician } from '../seed/technicians';

const sortFields = ['praise', 'sales', 'composite', 'label_new', 'label_excellent', 'label_hot'] as const;

/** The value a descending sort orders by; `composite` weighs the score and the orders served. */
function sortValue(t: SeedTechnician, field: (typeof sortFields)[number]): number {
  if (field === 'composite') return readNumber(t.praise) * 100 + readNumber(t.sales) / 10;
  return readNumber(t[field]);
}

function byDistance(at: Point | undefined): (a: SeedTechnician, b: SeedTechnician) => number {
  return at ? (a, b) => distanceKm(at, a) - distanceKm(at, b) : (a, b) => Number(a.id) - Number(b.id);
}

/** The technicians a list request asks for, in its order. */
function technicianQuery(params: Params): SeedTechnician[] {
  const at = pointOf(params);
  const city = cityScope(params);
  const cate = readText(params.cate_id).trim();
  const radius = readNumber(params.distance, 0);
  const name = readText(params.realname).trim();
  const service = readText(params.service_id).trim();
  const shop = readText(params.shop_id).trim();
  // In store is the narrower wish: the technician tab sends home visit with every request.
  const mode = isOn(params.to_store) ? 'store' : visitModeOf(params);
  const rows = seedTechnicians.filter(
    (t) =>
      (city === undefined || String(t.website_id) === city) &&
      (cate === '' || looseEq(t.cate_id, cate)) &&
      (radius <= 0 || (at !== undefined && distanceKm(at, t) <= radius)) &&
      (name === '' || t.realname.includes(name)) &&
      (service === '' || t.service_ids.some((id) => looseEq(id, service))) &&
      (shop === '' || looseEq(t.shop_id, shop)) &&
      (mode !== 'home' || isOn(t.to_smfw)) &&
      (mode !== 'store' || isOn(t.to_store)) &&
      (!isOn(params.is_free) || isOn(t.is_free)),
  );
  const desc = sortFields.find((f) => f === readText(params.field_desc));
  if (desc)
    return rows.sort((a, b) => sortValue(b, desc) - sortValue(a, desc) || Number(a.id) - Number(b.id));
  return rows.sort(byDistance(at));
}

function technicianOf(key: unknown): SeedTechnician {
  const t = findTechnician(key);
  if (!t) throw new Refusal('技师不存在');
  return t;
}

function detail(params: Params, ctx: HandlerContext): TechnicianDetail {
  const t = technicianOf(params.id);
  return technicianDetail(t, { mode: visitModeOf(params), city: cityScope(params) }, viewerOf(ctx));
}

export const technicianApi: Area = {
  index(params, ctx): Omit<TechnicianPage, 'total'> & { total: number | string } {
    const viewer = viewerOf(ctx);
    const at = pointOf(params);
    const page = pageNumber(params.page);
    const { list, total } = pageOf(technicianQuery(params), page);
    const rows = list.map((t) => technicianRow(t, at, viewer));
    // A shop's list counts as text, as the server sends it now and then.
    return { list: rows, total: readText(params.shop_id).trim() === '' ? total : String(total), page };
  },

  cate() {
    return seedTechnicianCategories;
  },

  /**
   * The technicians within 20 km of the point, each with its position and its distance from the point;
   * with `center_lat` and `center_lng` (the map moved away), those within 20 km of that centre instead.
   */
  nearby(params, ctx) {
    const at = pointOf(params);
    if (!at) throw new Refusal('缺少位置参数');
    const area = pointOf({ lat: params.center_lat, lng: params.center_lng }) ?? at;
    const viewer = viewerOf(ctx);
    return seedTechnicians
      .filter((t) => distanceKm(area, t) <= 20)
      .map((t) => technicianRow(t, at, viewer, true));
  },

  // The list widget's sheet and the technician page ask alike: one technician in one mode and city.
  Details: detail,
  cityDetails: detail,

  /** The technician's reviews, `size` to a page (10 when not given). */
  comment(params) {
    const t = technicianOf(params.id);
    const size = Math.min(50, Math.max(1, Math.trunc(readNumber(params.size, 10)) || 10));
    return pageOf(seedReviews(Number(t.id), readNumber(t.comment)), params.page, size);
  },
};
