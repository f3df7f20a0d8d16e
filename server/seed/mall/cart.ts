import { FULL_MALL_USER } from './users';

/** A cart line the stand-in starts with: a spec item of a goods, its count and whether it is selected. */
export interface SeedCartLine {
  user_id: number;
  goods_id: number;
  item_id: number;
  goods_num: number;
  selected: 0 | 1;
}

// Three valid lines (two selected) and one of a goods taken off the shelf.
export const seedCartLines: readonly SeedCartLine[] = [
  { user_id: FULL_MALL_USER, goods_id: 1, item_id: 102, goods_num: 1, selected: 1 },
  { user_id: FULL_MALL_USER, goods_id: 2, item_id: 201, goods_num: 2, selected: 1 },
  { user_id: FULL_MALL_USER, goods_id: 3, item_id: 302, goods_num: 1, selected: 0 },
  { user_id: FULL_MALL_USER, goods_id: 8, item_id: 801, goods_num: 1, selected: 0 },
];
