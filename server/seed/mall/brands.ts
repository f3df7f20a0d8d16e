import type { GoodsBrand } from '../../../src/mall/records';

/** The brands the goods search filters by; the last two have no goods, so a filter by them finds none. */
export const seedGoodsBrands: readonly (GoodsBrand & { id: number })[] = [
  { id: 1, name: '悦享' },
  { id: 2, name: '暖居' },
  { id: 3, name: '轻氧' },
  { id: 4, name: '森活' },
  { id: 5, name: '舒适家居生活馆' },
];
