import type { MallCoupon } from '../../../src/mall/records';
import { FULL_MALL_USER } from './users';

/** A coupon of the stand-in's goods, with what only the server knows about it. */
export interface SeedMallCoupon extends Omit<MallCoupon, 'is_receive' | 'is_available'> {
  id: number;
  /** The goods it serves. */
  goods_ids: number[];
  /** The short text of the goods page's coupon row. */
  tag: string;
  /** How many of it one user may hold. */
  per_user: number;
  /** 1: all given out, none left to claim. */
  closed: 0 | 1;
}

// Goods 6 has none; goods 8 is off the shelf.
export const seedMallCoupons: readonly SeedMallCoupon[] = [
  {
    id: 1,
    goods_ids: [1, 2, 4],
    name: '满199减20',
    money: '20',
    condition: '199',
    effective_time: '2026.12.01-2027.01.31',
    use_scene: '指定商品可用',
    tag: '满199减20',
    per_user: 1,
    closed: 0,
  },
  {
    id: 2,
    goods_ids: [1],
    name: '肩颈按摩仪专享券',
    money: '30',
    condition: '299',
    effective_time: '2026.12.01-2026.12.31',
    use_scene: '仅限本商品',
    tag: '满299减30',
    per_user: 1,
    closed: 0,
  },
  {
    id: 3,
    goods_ids: [1, 2, 3, 4, 5, 7, 9],
    name: '无门槛券',
    money: '5',
    condition: '0',
    effective_time: '领取后7天内有效',
    use_scene: '全场通用',
    tag: '无门槛减5',
    per_user: 3,
    closed: 0,
  },
  {
    id: 4,
    goods_ids: [1, 5],
    name: '限量大额券',
    money: '50',
    condition: '500',
    effective_time: '2026.12.01-2026.12.15',
    use_scene: '指定商品可用',
    tag: '满500减50',
    per_user: 1,
    closed: 1,
  },
];

/** Coupons the full mall user holds already: the one of goods 1 only. */
export const seedCouponClaims: readonly { user_id: number; coupon_id: number }[] = [
  { user_id: FULL_MALL_USER, coupon_id: 2 },
];
