import { FULL_MALL_USER } from './users';

/** Goods the full mall user collects already. */
export const seedGoodsCollects: readonly { user_id: number; goods_id: number }[] = [
  { user_id: FULL_MALL_USER, goods_id: 2 },
  { user_id: FULL_MALL_USER, goods_id: 4 },
];
