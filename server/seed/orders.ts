import type { LooseCode } from '../../src/shell/loose';
import type { OrderRecord } from '../../src/booking/records';
import { seedUsers } from './users';

/**
 * An order the stand-in starts with. Codes keep the form they are written in (3 or "3"): the
 * server sends both, and the app must read both.
 */
export interface SeedOrder extends OrderRecord {
  order_sn: string;
  order_status: LooseCode;
  pay_money: string;
  name: string;
  create_time: string;
  /** The refusal a WeChat Pay or Alipay payment of this order meets at the provider ("签名错误"). */
  prepay_refusal?: string;
}

/** A customer the seed orders belong to, and the balance of their wallet. */
export interface SeedCustomer {
  id: number;
  mobile: string;
  nickname: string;
  /** Yuan, "0.00" form. */
  balance: string;
}

/** The number of a user's n-th seed order (from 0): the date, the user's id and the position. */
export const seedOrderSn = (userId: number, index: number): string =>
  `20261220${String(userId).padStart(2, '0')}${String(index + 1).padStart(2, '0')}`;

/** 13800000001's unpaid order of "128.00". */
export const UNPAID_ORDER_SN = seedOrderSn(1, 0);

/** Browser-test customers 13800000011 to ...19: one per test file, each with the full set, so their payments never meet. */
export const browserTestCustomers: readonly SeedCustomer[] = Array.from({ length: 9 }, (_, k) => ({
  id: 11 + k,
  mobile: `138000000${11 + k}`,
  nickname: `测试顾客${k + 1}`,
  balance: '128.50',
}));

const seedCustomer = (id: number, balance: string): SeedCustomer => {
  const user = seedUsers.find((u) => u.id === id);
  if (!user) throw new Error(`no seed user ${id}`);
  return { id, mobile: user.mobile, nickname: user.nickname, balance };
};

/** Every wallet the seed fills; users not named here start at "0.00". */
export const seedCustomers: readonly SeedCustomer[] = [
  seedCustomer(1, '128.50'),
  seedCustomer(2, '0.00'),
  seedCustomer(3, '0.00'),
  ...browserTestCustomers,
];

interface Technician {
  technician_id: number;
  realname: string;
  nickname: string;
  avatar: string;
  technician_mobile: string;
}

const technicians: readonly Technician[] = [
  {
    technician_id: 1,
    realname: '李静',
    nickname: '静静',
    avatar: '/static/seed/avatar-1.svg',
    technician_mobile: '13900000001',
  },
  {
    technician_id: 2,
    realname: '',
    nickname: '小美',
    avatar: '/static/seed/avatar-2.svg',
    technician_mobile: '13900000002',
  },
  { technician_id: 3, realname: '王芳', nickname: '芳芳', avatar: '', technician_mobile: '13900000003' },
  {
    technician_id: 4,
    realname: '赵雪',
    nickname: '雪儿',
    avatar: '/static/seed/avatar-4.svg',
    technician_mobile: '13900000004',
  },
];

interface Service {
  name: string;
  cover: string;
  service_price: string;
  duration: number;
}

const services: readonly Service[] = [
  { name: '全身精油推拿', cover: '/static/seed/service-1.svg', service_price: '98.00', duration: 60 },
  { name: '中式足疗', cover: '/static/seed/service-2.svg', service_price: '118.00', duration: 60 },
  { name: '肩颈舒缓理疗', cover: '/static/seed/service-3.svg', service_price: '138.00', duration: 45 },
  { name: '泰式拉伸', cover: '/static/seed/service-4.svg', service_price: '168.00', duration: 90 },
];

const home: Partial<OrderRecord> = {
  to_store: 0,
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  address: '建国路88号现代城A座1203',
  lat: 39.9075,
  lng: 116.4574,
};

const store: Partial<OrderRecord> = {
  to_store: 1,
  shop_name: '静享养生馆（国贸店）',
  shop_address: '北京市朝阳区建国门外大街1号国贸商城B1层',
};

/** The differences of one order from its neighbours; the rest follows from its service and technician. */
interface Row extends Partial<SeedOrder> {
  status: LooseCode;
  service: number;
  technician: number;
  /** Home visit or in store, with the address or the shop. */
  mode: Partial<OrderRecord>;
  pay: string;
  fare?: string;
  discountBy?: string;
  day: number;
}

// The full set: every status (7 with each refund code), codes as numbers and as text, both modes,
// every way an order was paid, one remark, tips "12.00", "0.00", "" and 0, and a technician
// without a phone on a 2 and a 6.
const fullSet: readonly Row[] = [
  { status: 0, service: 1, technician: 0, mode: home, pay: '128.00', fare: '30.00', day: 20, payment: 0 },
  {
    status: 1,
    service: 0,
    technician: 1,
    mode: home,
    pay: '118.00',
    fare: '20.00',
    day: 19,
    payment: 1,
    reward_money: '',
  },
  {
    status: 2,
    service: 2,
    technician: 2,
    mode: home,
    pay: '158.00',
    fare: '20.00',
    day: 19,
    payment: 2,
    technician_mobile: '',
  },
  {
    status: 8,
    service: 0,
    technician: 0,
    mode: home,
    pay: '128.00',
    fare: '30.00',
    day: 18,
    payment: 3,
    set_out: 1,
  },
  {
    status: 9,
    service: 3,
    technician: 3,
    mode: home,
    pay: '188.00',
    fare: '20.00',
    day: 18,
    payment: 12,
    set_out: 2,
  },
  {
    status: '3',
    service: 1,
    technician: 1,
    mode: home,
    pay: '138.00',
    fare: '20.00',
    day: 17,
    payment: 13,
    set_out: '2',
  },
  {
    status: 4,
    service: 2,
    technician: 0,
    mode: store,
    pay: '138.00',
    day: 16,
    payment: 1,
    reward_money: '12.00',
    set_out: 2,
  },
  {
    status: 5,
    service: 0,
    technician: 2,
    mode: home,
    pay: '118.00',
    fare: '20.00',
    day: 15,
    payment: 2,
    reward_money: '0.00',
    set_out: 2,
    remark: '请带一次性床单，小区东门进',
  },
  {
    status: 6,
    service: 3,
    technician: 3,
    mode: home,
    pay: '188.00',
    fare: '20.00',
    day: 14,
    payment: 3,
    technician_mobile: '',
    cancel_time: '2026-12-14 11:20:00',
  },
  {
    status: 7,
    refund_status: 1,
    service: 1,
    technician: 0,
    mode: home,
    pay: '148.00',
    fare: '30.00',
    day: 13,
    payment: 1,
    cancel_time: '2026-12-13 16:02:11',
  },
  {
    status: 7,
    refund_status: '2',
    service: 2,
    technician: 1,
    mode: store,
    pay: '138.00',
    day: 12,
    payment: 2,
    cancel_time: '2026-12-12 10:40:00',
  },
  {
    status: 7,
    refund_status: 3,
    service: 0,
    technician: 2,
    mode: home,
    pay: '118.00',
    fare: '20.00',
    day: 11,
    payment: 12,
  },
  {
    status: 7,
    refund_status: 0,
    service: 3,
    technician: 3,
    mode: home,
    pay: '188.00',
    fare: '20.00',
    day: 10,
    payment: 13,
  },
  // Unpaid in store, named as text; WeChat Pay and Alipay refuse to prepare its payment.
  {
    status: 0,
    service: 3,
    technician: 1,
    mode: { ...store, to_store: '1' },
    pay: '168.00',
    day: 20,
    payment: 0,
    prepay_refusal: '签名错误',
  },
  {
    status: 2,
    service: 1,
    technician: 3,
    mode: store,
    pay: '118.00',
    day: 9,
    payment: 1,
    reward_money: 0,
    service_time: '2026-12-27 15:00',
  },
  {
    status: 4,
    service: 0,
    technician: 1,
    mode: home,
    pay: '108.00',
    fare: '20.00',
    discountBy: '10.00',
    day: 8,
    payment: 3,
    set_out: 2,
  },
  { status: 5, service: 2, technician: 3, mode: store, pay: '138.00', day: 7, payment: 13, set_out: 2 },
  { status: 1, service: 3, technician: 0, mode: home, pay: '198.00', fare: '30.00', day: 7, payment: '2' },
  { status: 3, service: 0, technician: 2, mode: store, pay: '98.00', day: 6, payment: 1, set_out: 2 },
  {
    status: 4,
    service: 1,
    technician: 2,
    mode: home,
    pay: '148.00',
    fare: '30.00',
    day: 5,
    payment: 12,
    set_out: 2,
  },
  {
    status: 6,
    service: 2,
    technician: 0,
    mode: store,
    pay: '138.00',
    day: 4,
    payment: 2,
    cancel_time: '2026-12-04 09:15:30',
  },
  {
    status: 5,
    service: 3,
    technician: 1,
    mode: home,
    pay: '188.00',
    fare: '20.00',
    day: 3,
    payment: 1,
    reward_money: '12.00',
    set_out: 2,
  },
  {
    status: 4,
    service: 1,
    technician: 3,
    mode: home,
    pay: '138.00',
    fare: '20.00',
    day: 2,
    payment: 2,
    set_out: 2,
  },
];

// 13800000002 holds two unpaid orders and a balance of "0.00".
const twoUnpaid: readonly Row[] = [
  { status: 0, service: 0, technician: 0, mode: home, pay: '118.00', fare: '20.00', day: 21, payment: 0 },
  { status: 0, service: 2, technician: 2, mode: store, pay: '138.00', day: 21, payment: 0 },
];

function pick<T>(list: readonly T[], i: number): T {
  const item = list[i];
  if (item === undefined) throw new Error(`no seed entry ${i}`);
  return item;
}

const day = (d: number) => `2026-12-${String(d).padStart(2, '0')}`;

function orderOf(userId: number, nickname: string, mobile: string, row: Row, index: number): SeedOrder {
  const {
    status,
    service: s,
    technician: t,
    mode,
    pay,
    fare = '0.00',
    discountBy = '0.00',
    day: d,
    ...rest
  } = row;
  const service = pick(services, s);
  const technician = pick(technicians, t);
  const paid = !(status === 0 || status === '0');
  return {
    id: userId * 100 + index + 1,
    order_sn: seedOrderSn(userId, index),
    order_status: status,
    refund_status: 0,
    ...technician,
    ...mode,
    cover: service.cover,
    name: service.name,
    service_price: service.service_price,
    duration: service.duration,
    num: 1,
    order_duration: service.duration,
    appointment_time: `${day(Math.min(d + 1, 28))} 14:00`,
    pay_money: pay,
    reward_money: '',
    set_out: 0,
    all_fare: fare,
    discount: discountBy,
    user_realname: nickname,
    user_mobile: mobile,
    create_time: `${day(d)} 10:${String(10 + index).padStart(2, '0')}:06`,
    pay_time: paid ? `${day(d)} 10:${String(12 + index).padStart(2, '0')}:41` : '',
    cancel_time: '',
    ...rest,
  };
}

function ordersOf(
  customer: { id: number; nickname: string; mobile: string },
  rows: readonly Row[],
): SeedOrder[] {
  return rows.map((row, i) => orderOf(customer.id, customer.nickname, customer.mobile, row, i));
}

/** Every seed order with the id of the user it belongs to. */
export const seedOrders: readonly (SeedOrder & { user_id: number })[] = [
  ...[seedCustomer(1, '128.50'), ...browserTestCustomers].flatMap((c) =>
    ordersOf(c, fullSet).map((o) => ({ ...o, user_id: c.id })),
  ),
  ...ordersOf(seedCustomer(2, '0.00'), twoUnpaid).map((o) => ({ ...o, user_id: 2 })),
];

/** The browser-test customer of the order details page. */
export const DETAILS_CUSTOMER_ID = 18;

/** 13800000018's order set out with a technician the server cannot locate (a refused position). */
export const unknownTechnicianOrder: SeedOrder & { user_id: number } = {
  ...orderOf(
    DETAILS_CUSTOMER_ID,
    '测试顾客8',
    '13800000018',
    {
      status: 8,
      service: 3,
      technician: 0,
      mode: home,
      pay: '168.00',
      fare: '30.00',
      day: 21,
      payment: 1,
      set_out: 1,
      technician_id: 9999,
      realname: '周敏',
      nickname: '敏敏',
      avatar: '',
      technician_mobile: '13900000099',
    },
    fullSet.length,
  ),
  user_id: DETAILS_CUSTOMER_ID,
};
