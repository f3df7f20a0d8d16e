import { readPicture, readPictures } from '@/shell/pictures';
import {
  isOn,
  looseEq,
  readCode,
  readList,
  readRecord,
  readText,
  readTexts,
  type LooseCode,
  type LooseRecord,
} from '@/shell/loose';

/* Service item records: the list row, the detail page and the category page. */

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
