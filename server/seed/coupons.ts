import type { Coupon } from '../../src/discovery/records/merchant';
import { seedServices } from './services';

/** A claimable coupon and the service items it is offered on. */
export interface SeedCoupon extends Omit<Coupon, 'is_receive'> {
  service_ids: number[];
  /** Listed on the limited-time coupons page. */
  limitedTime?: true;
}

const allServices = seedServices.map((s) => Number(s.id));
const except = (...ids: number[]): number[] => allServices.filter((id) => !ids.includes(id));

function limitedTime(rows: Omit<SeedCoupon, 'service_ids' | 'service_name'>[]): SeedCoupon[] {
  return rows.map((c) => ({ ...c, service_name: '全部项目', service_ids: [], limitedTime: true }));
}

// The first item offers all five (its page shows four names and lists five); the last offers none.
export const seedCoupons: SeedCoupon[] = [
  {
    id: 1,
    money: '20.00',
    name: '新客立减20',
    condition: '0',
    end_time: '2027-03-31',
    service_name: '全部项目',
    receive_rate: '35',
    service_ids: except(25),
  },
  {
    id: 2,
    money: '15.50',
    name: '满199减15',
    condition: '199',
    end_time: '2027-02-28',
    service_name: '全部项目',
    receive_rate: '62',
    service_ids: except(25),
  },
  {
    id: '3',
    money: '50.00',
    name: '满399减50',
    condition: '399',
    end_time: '2027-01-31',
    service_name: '全身精油推拿、精油SPA',
    receive_rate: '80',
    service_ids: [1, 13],
  },
  {
    id: 4,
    money: '8.00',
    name: '足疗专享',
    condition: '0',
    end_time: '2027-06-30',
    service_name: '足底反射调理、足浴+修脚',
    receive_rate: '10',
    service_ids: [1, 4, 17],
  },
  {
    id: 5,
    money: '100.00',
    name: '会员专享100元券',
    condition: '599',
    end_time: '2027-12-31',
    service_name: '全部项目（会员）',
    receive_rate: '5',
    service_ids: [1, 2],
  },
  // The limited-time page's coupons, offered on no item; the last one is all claimed.
  ...limitedTime([
    {
      id: 301,
      money: '15.00',
      name: '限时满99减15',
      condition: '99',
      end_time: '2027-03-31',
      receive_rate: '35',
    },
    {
      id: 302,
      money: '30.00',
      name: '限时满199减30',
      condition: '199',
      end_time: '2027-03-31',
      receive_rate: 35,
    },
    {
      id: 303,
      money: '8.00',
      name: '限时无门槛8元',
      condition: '0',
      end_time: '2027-02-28',
      receive_rate: '35',
    },
    {
      id: 304,
      money: '50.00',
      name: '限时满299减50',
      condition: '299',
      end_time: '2027-01-31',
      receive_rate: 100,
    },
  ]),
];

/** The new-user coupon of the home tab's popup: claimed once per user, not listed on any item. */
export const newUserCouponId = 100;

export function findCoupon(id: unknown): SeedCoupon | undefined {
  return seedCoupons.find((c) => String(c.id) === String(id));
}
