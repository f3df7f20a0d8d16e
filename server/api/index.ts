import { isOn, looseEq, readText } from '../../src/shell/loose';
import type { Review } from '../../src/discovery/records/technician';
import type { ServiceDetail } from '../../src/discovery/records/service';
import type { SiteCity } from '../../src/discovery/records/home';
import type { Coupon, Merchant } from '../../src/discovery/records/merchant';
import {
  cityScope,
  offeredIn,
  optionalUser,
  pageOf,
  pointOf,
  serviceItemRow,
  technicianRow,
  viewerOf,
} from '../discovery';
import { Refusal } from '../envelope';
import type { Area } from '../router';
import { seedCategoryHeaders, seedServiceCategories } from '../seed/categories';
import { seedCities } from '../seed/cities';
import { seedCoupons } from '../seed/coupons';
import { seedBanners, seedHomeSettings, seedNavEntries, seedShareConfig } from '../seed/home';
import { findMerchant, seedMerchants, type SeedMerchant } from '../seed/merchants';
import { seedReviews, serviceReviewCount } from '../seed/reviews';
import { findService, seedServices, type SeedService } from '../seed/services';
import { seedTechnicians } from '../seed/technicians';
import { claimedCouponIds } from '../store/discovery';
import { listNotices } from '../store/notices';
import { settingValue } from '../store/settings';

function serviceOf(id: unknown): SeedService {
  const service = findService(id);
  if (!service) throw new Refusal('服务项目不存在');
  return service;
}

function merchantRow(m: SeedMerchant): Omit<Merchant, 'service' | 'technician'> {
  const { service_ids: _services, ...row } = m;
  return row;
}

export const indexApi: Area = {
  config(params, { store }) {
    const { field } = params;
    if (typeof field !== 'string' || field === '') throw new Refusal('缺少参数 field');
    const value = settingValue(store, field);
    if (value === undefined) throw new Refusal('没有这个设置项');
    return value;
  },

  notice(_params, { store }) {
    return listNotices(store);
  },

  // Home tab, category pages, service item page and merchant pages.

  index() {
    return seedBanners;
  },

  shareConfig() {
    return seedShareConfig;
  },

  /** The grid: 0, 5, 6 or 11 entries as `SEED_NAV` chooses (read per call, so a test can switch it). */
  navList() {
    return seedNavEntries(process.env.SEED_NAV);
  },

  getHomeSet() {
    return seedHomeSettings;
  },

  getCity(): SiteCity[] {
    return seedCities.map(({ id, site_area_id, site_area_name }) => ({ id, site_area_id, site_area_name }));
  },

  /** The city's best-rated technicians near the point; every city's without one. */
  recommendTechnician(params, ctx) {
    const city = cityScope(params);
    const at = pointOf(params);
    const viewer = viewerOf(ctx);
    return seedTechnicians
      .filter((t) => city === undefined || String(t.website_id) === city)
      .sort((a, b) => Number(b.praise) - Number(a.praise) || Number(a.id) - Number(b.id))
      .slice(0, 8)
      .map((t) => technicianRow(t, at, viewer));
  },

  /** A visit report of the service city: counted by the real server, only checked here. */
  websiteStat(params) {
    cityScope(params);
    return null;
  },

  service_cates() {
    return seedServiceCategories;
  },

  /** Service items by category, city, name and ids, 10 to a page. */
  cityService(params) {
    const city = cityScope(params);
    const cate = readText(params.cate_id).trim();
    const name = readText(params.service_name).trim();
    const ids = readText(params.service_ids)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    const rows = seedServices.filter(
      (s) =>
        offeredIn(s, city) &&
        (cate === '' || looseEq(cate, 0) || looseEq(s.cate_id, cate)) &&
        (name === '' || s.name.includes(name)) &&
        (ids.length === 0 || ids.some((id) => looseEq(id, s.id))),
    );
    return pageOf(rows.map(serviceItemRow), params.page);
  },

  service_cate(params) {
    const header = seedCategoryHeaders[readText(params.cate_id).trim()];
    if (!header) throw new Refusal('分类不存在');
    return header;
  },

  cityServiceDetails(params): ServiceDetail {
    const item = serviceOf(params.id);
    if (!offeredIn(item, cityScope(params))) throw new Refusal('该城市暂未开通此服务');
    const { cate_id: _cate, cities: _cities, spec, ...service } = item;
    return {
      service: { ...service, comment_count: serviceReviewCount(Number(service.id)) },
      vip: { is_vip: 0, member_vip: 1, vip_discount: '9.5' },
      spec,
      // Review tabs: all reviews, and those with pictures.
      comment: [{ id: 1 }, { id: 2 }],
      config: {},
    };
  },

  /** The coupons offered on a service item, marked when the caller has claimed them. */
  coupon(params, ctx): Coupon[] {
    const service = serviceOf(params.id);
    const user = optionalUser(ctx);
    const claimed = user ? claimedCouponIds(ctx.store, user.id) : new Set<number>();
    return seedCoupons
      .filter((c) => c.service_ids.includes(Number(service.id)))
      .map(({ service_ids: _ids, ...c }) => ({ ...c, is_receive: claimed.has(Number(c.id)) ? 1 : 0 }));
  },

  /** A service item's reviews of one tab (`type` 2: those with pictures), 10 to a page. */
  comment(params) {
    const service = serviceOf(params.id);
    const all: Review[] = seedReviews(100 + Number(service.id), serviceReviewCount(Number(service.id)));
    return pageOf(looseEq(params.type, 2) ? all.filter((r) => r.images.length > 0) : all, params.page);
  },

  /** Partner stores, open ones first, 10 to a page. */
  shop(params) {
    const rows = [...seedMerchants].sort((a, b) => Number(isOn(b.is_status)) - Number(isOn(a.is_status)));
    return pageOf(rows.map(merchantRow), params.page);
  },

  /** One store with its service items and technicians. */
  shopDetails(params, ctx): Merchant {
    const merchant = findMerchant(params.id);
    if (!merchant) throw new Refusal('商家不存在');
    const at = pointOf(params);
    const viewer = viewerOf(ctx);
    return {
      ...merchantRow(merchant),
      service: seedServices.filter((s) => merchant.service_ids.includes(Number(s.id))).map(serviceItemRow),
      technician: seedTechnicians
        .filter((t) => t.shop_id === merchant.id)
        .map((t) => technicianRow(t, at, viewer)),
    };
  },
};
