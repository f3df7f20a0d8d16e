/*
 * Answers the flash-sale list and the detail of one sale, and builds the poster that the share
 * endpoint uses. Sales come from the seed data, and each price is worked out on request by
 * applying the sale's percent to the items of its goods. List, detail and poster take their lowest
 * price from the same helper, so they agree. Detail and poster both look the sale up first and
 * refuse an unknown one.
 */
import type { SeckillActivity, SeckillGoods, SharePoster } from '../../src/mall/records';
import { pageNumber } from '../discovery';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, Params } from '../router';
import { findSeckill, seedSeckills, type SeedSeckill } from '../seed/mall/seckill';
import { activityDetailGoods, activityGoods, activityPrice, countsAsText, lowest } from './activityGoods';
import { comingMidnight } from './activityTime';

const PAGE_SIZE = 10;

/**
 * The percent is applied to each item before the lowest is taken, so the result is a price some
 * item really has.
 */
function lowestSalePrice(sale: SeedSeckill): string {
  const goods = activityGoods(sale.goods_id);
  return lowest(goods.spec_value_list.map((item) => activityPrice(item, sale.percent)));
}

function listEntry(sale: SeedSeckill): SeckillGoods {
  const goods = activityGoods(sale.goods_id);
  const entry: SeckillGoods = {
    id: sale.id,
    image: goods.image,
    name: goods.name,
    sales_volume: sale.sales_volume,
    min_seckill_price: lowestSalePrice(sale),
    original_price: goods.min_price,
  };
  // Sales marked `asText` send their id and sales volume as text, so a reader of the list must
  // accept both forms.
  return sale.asText ? { ...entry, id: String(sale.id), sales_volume: String(sale.sales_volume) } : entry;
}

function knownSale(params: Params): SeedSeckill {
  const id = Number(textParam(params, 'id'));
  // Text such as "abc" becomes NaN and is refused without a lookup; a missing id reads as "" and
  // so as 0, which is looked up like any other number.
  const sale = Number.isInteger(id) ? findSeckill(id) : undefined;
  if (!sale) throw new Refusal('秒杀活动不存在');
  return sale;
}

/** A sale's poster: its goods at the sale's lowest price. */
export function seckillPoster(params: Params): SharePoster {
  const sale = knownSale(params);
  const goods = activityGoods(sale.goods_id);
  return { image: goods.image, name: goods.name, price: lowestSalePrice(sale) };
}

export const mallSeckillApi: Area = {
  /** The flash sales, 10 a page, with the count of all. */
  lists(params) {
    // Page 2 starts at index 10; a page past the end gives an empty list with the full count.
    const from = (pageNumber(params.page) - 1) * PAGE_SIZE;
    return {
      list: seedSeckills.slice(from, from + PAGE_SIZE).map(listEntry),
      count: seedSeckills.length,
    };
  },

  /** One sale: its price, end and figures, and its goods with each item's sale price. */
  detail(params, ctx) {
    const sale = knownSale(params);
    const shown = activityDetailGoods(ctx, activityGoods(sale.goods_id), (item) => ({
      seckill_price: activityPrice(item, sale.percent),
    }));
    // The end is an offset from the coming midnight, worked out on each call, so it moves on with
    // the days.
    const activity: SeckillActivity = {
      min_seckill_price: lowestSalePrice(sale),
      end_time: comingMidnight(Date.now()) + sale.ends,
      sales_volume: sale.sales_volume,
      browse_volume: sale.browse_volume,
    };
    if (!sale.asText) return { ...shown, activity };
    return {
      ...shown,
      goods: countsAsText(shown.goods),
      activity: { ...activity, sales_volume: String(sale.sales_volume), end_time: String(activity.end_time) },
    };
  },
};
