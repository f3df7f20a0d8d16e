import type { TechnicianProfile } from '../../src/discovery/records/technician';
import { seedCities } from './cities';
import { technicianReviewCount } from './reviews';
import { seedServices } from './services';

/** A technician as the stand-in keeps one: the profile, where they work and what they offer. */
export interface SeedTechnician extends Omit<TechnicianProfile, 'collect' | 'distance' | 'lat' | 'lng'> {
  website_id: number | string;
  lat: number;
  lng: number;
  /** Technician category (the technician tab's chips). */
  cate_id: number | string;
  service_ids: number[];
  shop_id?: number;
}

const surnames = ['李', '王', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高'];
const givenNames = ['静', '婷', '雪', '丽', '敏', '芳', '娜', '琳', '悦', '欣', '涵', '瑶', '晨'];
const tagPool = ['手法专业', '准时守约', '力度适中', '耐心细致', '形象好'];
const shopNames: Readonly<Record<number, string>> = {
  1: '悦享养生馆（五一广场店）',
  2: '禾木推拿 & 足疗',
  3: '静心SPA会所',
  4: '福康足道',
  7: '云水足道（国贸店）',
};

/**
 * Who offers the service the selection pages are tried with: 23 technicians over three cities, three of
 * them resting, one keyed apart from its id, and three of shop 7 in Beijing.
 */
const SELECTION_SERVICE = 5;
const selectionTechnicians = [
  1, 3, 4, 6, 7, 9, 10, 12, 13, 15, 16, 18, 19, 21, 22, 46, 48, 49, 51, 52, 54, 55, 58,
];
const SELECTION_SHOP = 7;
const selectionShopTechnicians = [46, 48, 52];
/** A service nobody offers: its selection lists no one. */
const UNOFFERED_SERVICE = 22;

function offeredServices(i: number): number[] {
  const id = i + 1;
  return seedServices
    .map((s) => Number(s.id))
    .filter((s) => {
      if (s === SELECTION_SERVICE) return selectionTechnicians.includes(id);
      return s !== UNOFFERED_SERVICE && (s + i) % 3 !== 0;
    });
}

// Availability by turn: resting, exactly five characters, and longer texts.
const times = ['休息中', '12:30', '今天 14:00', '13:00', '明天 09:30', '15:30', '16:00', '今天 18:30'];

/** 45 technicians in Changsha (the strip pages through them), 10 in Beijing, 5 in Shenzhen. */
function cityOf(i: number): (typeof seedCities)[number] {
  const index = i < 45 ? 0 : i < 55 ? 1 : 2;
  const city = seedCities[index];
  if (!city) throw new Error('seed cities are missing');
  return city;
}

/** Odd rows send their flags as text, as the server does now and then. */
const flag = (on: boolean, i: number): number | string => (i % 2 ? String(on ? 1 : 0) : on ? 1 : 0);

function seedTechnician(i: number): SeedTechnician {
  const id = i + 1;
  const city = cityOf(i);
  // Spread around the city centre, 0.3 to 7.5 km out.
  const angle = i * 2.39996;
  const km = 0.3 + (i % 9) * 0.9;
  const lat = city.lat + (km / 111) * Math.sin(angle);
  const lng = city.lng + (km / (111 * Math.cos((city.lat * Math.PI) / 180))) * Math.cos(angle);
  const mode = i % 6; // 0 to 3 both, 4 home visit only, 5 in store only
  const shop_id = selectionShopTechnicians.includes(i + 1)
    ? SELECTION_SHOP
    : i % 5 === 0 && i < 45
      ? 1 + ((i / 5) % 4)
      : undefined;
  const practice = 1 + (i % 12);
  const t: SeedTechnician = {
    id,
    realname: `${surnames[i % surnames.length]}${givenNames[(i * 7) % givenNames.length]}`,
    avatar: `/static/seed/avatar-${(i % 12) + 1}.svg`,
    album: Array.from({ length: i % 4 }, (_, k) => `/static/seed/photo-${((i + k) % 6) + 1}.svg`),
    praise: (4.5 + (i % 5) / 10).toFixed(1),
    stars: i % 13 === 0 ? 0 : 4 + (i % 10) / 10,
    sales: 20 + ((i * 37) % 900),
    collectCount: (i * 13) % 60,
    comment: technicianReviewCount(id),
    appointment_time: times[i % times.length] ?? '',
    in_service: flag(i % 5 === 2, i),
    work_status: flag(i % 11 !== 4, i),
    is_free: flag(i % 3 === 0, i),
    label_top: [
      tagPool[i % tagPool.length] ?? '',
      ...(i % 2 ? [tagPool[(i + 2) % tagPool.length] ?? ''] : []),
    ],
    label_hot: flag(i % 7 === 1, i),
    label_new: flag(i % 9 === 2, i),
    label_excellent: flag(i % 4 === 3, i),
    new: flag(i % 10 === 5, i),
    introduction: `从业${practice}年，擅长经络推拿与肩颈调理`,
    shop_name: shop_id === undefined ? '' : (shopNames[shop_id] ?? ''),
    practice,
    to_smfw: flag(mode !== 5, i),
    to_store: flag(mode !== 4, i),
    profile:
      i % 10 === 7 ? '' : `持证上岗，从业${practice}年。服务细致，注重沟通，擅长根据客户身体状况调整手法。`,
    qualifications:
      i % 5 === 1
        ? ''
        : {
            certificates: '/static/seed/cert-qualification.svg',
            business: i % 5 === 2 ? '' : '/static/seed/cert-business.svg',
          },
    technician_healthy: i % 4 === 1 ? '' : { certificates: '/static/seed/cert-health.svg' },
    website_id: city.id,
    lat: Number(lat.toFixed(6)),
    lng: Number(lng.toFixed(6)),
    cate_id: (i % 3) + 1,
    service_ids: offeredServices(i),
  };
  if (shop_id !== undefined) t.shop_id = shop_id;
  // One row names its technician by a key of its own besides the list id.
  if (id === 3) t.technician_id = 1003;
  // Also visits homes, so a home-visit-only service (such as 5) can be booked with this technician.
  if (id === 12) t.to_smfw = '1';
  return t;
}

export const seedTechnicians: SeedTechnician[] = Array.from({ length: 60 }, (_, i) => seedTechnician(i));

/** The technician a request names, by its `id` or by its `technician_id`. */
export function findTechnician(key: unknown): SeedTechnician | undefined {
  const text = String(key ?? '');
  if (text === '') return undefined;
  return seedTechnicians.find(
    (t) => String(t.id) === text || (t.technician_id !== undefined && String(t.technician_id) === text),
  );
}
