import type { ActivityGoods, GoodsSpecItem, MallGoods } from '../../src/mall/records';
import { Refusal } from '../envelope';
import type { HandlerContext } from '../router';
import { findMallGoods, type SeedMallGoods } from '../seed/mall/goods';
import { seedGoodsReviews } from '../seed/mall/reviews';
import { isGoodsCollected } from '../store/mall/goods';
import { mallUserOf } from './auth';
import { detailGoods } from './goods';

const yuan = (cents: number): string => (cents / 100).toFixed(2);
const cents = (yuan: string): number => Math.round(Number(yuan) * 100);

/** An item's price at `percent` of its own, to the cent. */
export const activityPrice = (item: GoodsSpecItem, percent: number): string =>
  yuan(Math.round((cents(item.sell_price) * percent) / 100));

/** The lowest of the prices. */
export const lowest = (prices: readonly string[]): string => yuan(Math.min(...prices.map(cents)));

/** The goods of an activity, on sale; refused as the goods detail refuses it otherwise. */
export function activityGoods(goodsId: number): SeedMallGoods {
  const goods = findMallGoods(goodsId);
  if (goods?.status !== 1) throw new Refusal('商品不存在或已下架');
  return goods;
}

/**
 * The goods as an activity detail answers it, each item priced by `price`, with the caller's collect of
 * it and its reviews, as the goods detail answers them.
 */
export function activityDetailGoods(
  ctx: HandlerContext,
  goods: SeedMallGoods,
  price: (item: GoodsSpecItem) => Partial<GoodsSpecItem>,
): ActivityGoods {
  const shown = detailGoods(goods);
  const user = mallUserOf(ctx);
  return {
    goods: { ...shown, spec_value_list: shown.spec_value_list.map((item) => ({ ...item, ...price(item) })) },
    is_collect: user && isGoodsCollected(ctx.store, user.id, goods.id) ? 1 : 0,
    comment: seedGoodsReviews(goods.id),
  };
}

/** Flags and counts as text, as some servers send them. */
export function countsAsText(goods: MallGoods): MallGoods {
  return {
    ...goods,
    stock_show: String(goods.stock_show),
    total_stock: String(goods.total_stock),
    sales_num: String(goods.sales_num),
    click_num: String(goods.click_num),
  };
}
