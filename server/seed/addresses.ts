import type { ServiceAddress } from '../../src/shell/records';
import { browserTestCustomers } from './orders';

/** An address book entry as the stand-in keeps it: with the place's position, for the travel fee. */
export interface SeedAddress extends Omit<ServiceAddress, 'id'> {
  user_id: number;
  lat: number;
  lng: number;
}

// Three places in Changsha; the default flag comes as 1, as "0" and as 0, as the server sends it.
const book: readonly Omit<SeedAddress, 'user_id'>[] = [
  {
    realname: '张先生',
    mobile: '13800000001',
    district: '长沙市芙蓉区五一广场',
    address: '黄兴中路88号平和堂写字楼12楼',
    is_default: 1,
    lat: 28.1958,
    lng: 112.9772,
  },
  {
    realname: '李女士',
    mobile: '13900000002',
    district: '长沙市岳麓区梅溪湖',
    address: '金茂悦3栋1单元502',
    is_default: '0',
    lat: 28.1921,
    lng: 112.8949,
  },
  {
    realname: '王先生',
    mobile: '13700000003',
    district: '长沙市开福区四方坪',
    address: '万科城8栋2201',
    is_default: 0,
    lat: 28.2382,
    lng: 113.0151,
  },
];

/** 13800000001 and every browser-test customer hold the three; 13800000003 holds none. */
export const seedAddresses: readonly SeedAddress[] = [1, ...browserTestCustomers.map((c) => c.id)].flatMap(
  (user_id) => book.map((entry) => ({ ...entry, user_id })),
);

/** The browser-test customer 13800000018 holds coupons and a larger wallet. */
export const COUPON_CUSTOMER = 18;
export const COUPON_CUSTOMER_BALANCE_CENTS = 200000;

export const seedCouponClaims: readonly { user_id: number; coupon_id: number }[] = [1, 2, 4].map(
  (coupon_id) => ({
    user_id: COUPON_CUSTOMER,
    coupon_id,
  }),
);
