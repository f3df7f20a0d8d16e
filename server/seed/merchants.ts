/*
 * Seeds four partner stores and looks one up by id. A store keeps the app's own merchant fields,
 * except that its services are held as ids and its position as plain numbers. Flags and distances
 * vary between number and text on purpose, and opening hours may run past midnight, as in 12:00 to
 * 02:00.
 */
import type { Merchant } from '../../src/discovery/records/merchant';

/** A partner store; its service items and technicians are named by id. */
export interface SeedMerchant extends Omit<Merchant, 'service' | 'technician' | 'lat' | 'lng'> {
  /**
   * Left out of the inherited fields above so that it can be declared here as a number, ready for
   * arithmetic.
   */
  lat: number;
  lng: number;
  /**
   * Stores may share a service: id 4 is listed by stores 1, 2 and 4.
   */
  service_ids: number[];
}

// Distances as the server lists them: 0, empty, a number and a text.
export const seedMerchants: SeedMerchant[] = [
  {
    id: 1,
    logo: '/static/seed/shop-logo-1.svg',
    name: '悦享养生馆（五一广场店）',
    distance: 0,
    is_status: 1,
    run_start_time: '10:00',
    run_end_time: '22:00',
    sales: 1280,
    intro: '二十年老店，专注中式推拿与足疗，环境安静，设独立包间，可停车。',
    address: '长沙市芙蓉区五一大道 188 号 2 楼',
    background: ['/static/seed/shop-1.svg', '/static/seed/shop-2.svg', '/static/seed/shop-3.svg'],
    to_store: 1,
    mobile: '073188880001',
    lat: 28.196,
    lng: 112.9845,
    service_ids: [1, 2, 3, 4, 5, 6],
  },
  {
    id: 2,
    logo: '/static/seed/shop-logo-2.svg',
    name: '禾木推拿 & 足疗',
    distance: '',
    is_status: 0,
    run_start_time: '12:00',
    run_end_time: '02:00',
    sales: 356,
    intro: '夜间营业的社区推拿店。',
    address: '长沙市岳麓区麓山南路 9 号',
    background: [],
    to_store: 0,
    mobile: '073188880002',
    lat: 28.1721,
    lng: 112.9412,
    service_ids: [4, 17],
  },
  {
    id: 3,
    logo: '/static/seed/shop-logo-3.svg',
    name: '静心SPA会所',
    distance: 1.25,
    is_status: '1',
    run_start_time: '09:30',
    run_end_time: '21:30',
    sales: 842,
    intro: '精油SPA与热石理疗，女性技师为主。',
    address: '长沙市天心区坡子街 66 号',
    background: ['/static/seed/shop-2.svg'],
    to_store: '1',
    mobile: '073188880003',
    lat: 28.1902,
    lng: 112.9751,
    service_ids: [13, 14, 18, 20],
  },
  {
    id: 4,
    logo: '/static/seed/shop-logo-4.svg',
    name: '福康足道',
    distance: '3.80',
    is_status: 1,
    run_start_time: '11:00',
    run_end_time: '23:00',
    sales: 97,
    intro: '',
    address: '长沙市开福区湘江中路 300 号',
    background: ['/static/seed/shop-3.svg'],
    to_store: 1,
    mobile: '073188880004',
    lat: 28.2301,
    lng: 112.9701,
    service_ids: [4, 17, 21],
  },
];

export function findMerchant(id: unknown): SeedMerchant | undefined {
  // Both sides are compared as text, so 3 and "3" find the same store, while "03" or a missing id
  // finds none. The result is the seed object itself, not a copy.
  return seedMerchants.find((m) => String(m.id) === String(id));
}
