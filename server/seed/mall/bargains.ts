import { EMPTY_MALL_USER, FULL_MALL_USER } from './users';

const WECHAT_MALL_USER = 3;

/** A bargain a mall user launched on a goods: its price cut towards `floor` by the friends' `cuts`. */
export interface SeedBargain {
  id: number;
  /** Who launched it. */
  user_id: number;
  goods_id: number;
  /** Yuan, as text. */
  price: string;
  floor: string;
  /** Days from the store's start until it ends; negative: ended. */
  ends_in_days: number;
  cuts: readonly { user_id: number; money: string }[];
}

export const seedBargains: readonly SeedBargain[] = [
  // The full user's own, running.
  {
    id: 1,
    user_id: FULL_MALL_USER,
    goods_id: 1,
    price: '199.00',
    floor: '99.00',
    ends_in_days: 3,
    cuts: [{ user_id: WECHAT_MALL_USER, money: '23.50' }],
  },
  // Another's, running, which the full user has not cut yet.
  {
    id: 2,
    user_id: EMPTY_MALL_USER,
    goods_id: 2,
    price: '59.90',
    floor: '19.90',
    ends_in_days: 2,
    cuts: [{ user_id: WECHAT_MALL_USER, money: '8.00' }],
  },
  // The full user's own, cut down to its floor.
  {
    id: 3,
    user_id: FULL_MALL_USER,
    goods_id: 4,
    price: '239.00',
    floor: '139.00',
    ends_in_days: 1,
    cuts: [
      { user_id: EMPTY_MALL_USER, money: '62.00' },
      { user_id: WECHAT_MALL_USER, money: '38.00' },
    ],
  },
  // Another's that ended yesterday.
  {
    id: 4,
    user_id: EMPTY_MALL_USER,
    goods_id: 5,
    price: '169.00',
    floor: '99.00',
    ends_in_days: -1,
    cuts: [{ user_id: FULL_MALL_USER, money: '12.00' }],
  },
  // Another's, running, which the full user has cut already.
  {
    id: 5,
    user_id: WECHAT_MALL_USER,
    goods_id: 6,
    price: '39.90',
    floor: '9.90',
    ends_in_days: 2,
    cuts: [{ user_id: FULL_MALL_USER, money: '6.60' }],
  },
];
