import { readPage, type Page } from '@/shell/listPage';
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
import { type ServiceItem, readServiceItem } from './service';

/* Technician records: the list row, its page, reviews and the detail page. Flags and ids stay as sent (1 or "1"): compare them with the predicates here or the shell's loose helpers, never with ===. */

/** The availability text of a resting technician. */
const RESTING = '休息中';

/** A row's `lat` and `lng` when it carries both as numbers; nothing otherwise. */
export function readPoint(row: LooseRecord): { lat: number; lng: number } | Record<string, never> {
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

export { readPage, type Page } from '@/shell/listPage';

/** A page of technicians also names its own page number. */
export interface TechnicianPage extends Page<Technician> {
  page: number;
}

export function readTechnicianPage(v: unknown, asked: number): TechnicianPage {
  const answer = readRecord(v);
  return { ...readPage(answer, readTechnician), page: readNumber(answer.page, asked) };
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
