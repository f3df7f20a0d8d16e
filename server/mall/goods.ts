import type { GoodsBrand, GoodsDetail, MallGoods, MallGoodsBrief, MallPage } from '../../src/mall/records';
import { Refusal } from '../envelope';
import { textParam, wholeNumber } from '../params';
import type { Area, Params } from '../router';
import { seedGoodsBrands } from '../seed/mall/brands';
import { findMallGoods, seedMallGoods, type SeedMallGoods } from '../seed/mall/goods';
import { seedGoodsReviews } from '../seed/mall/reviews';
import { isGoodsCollected, setGoodsCollected } from '../store/mall/goods';
import { mallUserOf, requireMallUser } from './auth';
import { goodsCoupons } from './coupon';

/** The goods a call names by `name`, on sale; refused "商品不存在或已下架" otherwise. */
export function goodsOnSale(params: Params, name: string): SeedMallGoods {
  const goods = findMallGoods(Number(textParam(params, name)));
  if (goods?.status !== 1) throw new Refusal('商品不存在或已下架');
  return goods;
}

/** The goods without what only the server knows; the description goes as the editor wrote it (the app sanitises it). */
export function detailGoods(goods: SeedMallGoods): MallGoods {
  const { brand_id: _brand, status: _status, earnings: _earnings, ...shown } = goods;
  return shown;
}

const SEARCH_PAGE = 10;

/** A sort direction as the search sends it: "asc", "desc", or none. */
function direction(params: Params, name: string): 1 | -1 | 0 {
  const v = textParam(params, name);
  return v === 'asc' ? 1 : v === 'desc' ? -1 : 0;
}

/** Goods on sale whose name holds `name`, of `brand_id` when given, sorted by price or sales, ten a page. */
function searchGoods(params: Params): MallPage<MallGoodsBrief> {
  const name = textParam(params, 'name').toLowerCase();
  const brand = textParam(params, 'brand_id');
  const price = direction(params, 'price');
  const sale = direction(params, 'sale');
  const page = Math.max(1, wholeNumber(params.page) ?? 1);
  const found = seedMallGoods
    .filter((g) => g.status === 1 && g.name.toLowerCase().includes(name))
    .filter((g) => brand === '' || String(g.brand_id) === brand)
    .sort(
      (a, b) =>
        price * (Number(a.sell_price) - Number(b.sell_price)) ||
        sale * (Number(a.sales_num) - Number(b.sales_num)) ||
        a.id - b.id,
    );
  return {
    list: found.slice((page - 1) * SEARCH_PAGE, page * SEARCH_PAGE).map((g) => ({
      id: g.id,
      name: g.name,
      image: g.image,
      sell_price: g.sell_price,
      lineation_price: g.lineation_price,
    })),
    count: found.length,
  };
}

export const mallGoodsApi: Area = {
  /** A page of the goods search. */
  lists: (params): MallPage<MallGoodsBrief> => searchGoods(params),

  /** Every brand, as a bare list. */
  brands: (): GoodsBrand[] => seedGoodsBrands.map((b) => ({ ...b })),

  /** One goods with the user's collect, the referral earnings, the coupon tags and the reviews. */
  detail(params, ctx): GoodsDetail {
    const goods = goodsOnSale(params, 'id');
    const user = mallUserOf(ctx);
    return {
      goods: detailGoods(goods),
      is_collect: user && isGoodsCollected(ctx.store, user.id, goods.id) ? 1 : 0,
      distribution: { is_show: 1, earnings: goods.earnings },
      coupon_specs: goodsCoupons(ctx, goods.id)
        .filter((c) => c.is_available === 0)
        .map((c) => c.tag),
      comment: seedGoodsReviews(goods.id),
    };
  },

  /** Sets the user's collect of the goods to `is_collect` (1 or 0). */
  collect(params, ctx) {
    const user = requireMallUser(ctx);
    const goods = goodsOnSale(params, 'goods_id');
    const flag = textParam(params, 'is_collect');
    if (flag !== '0' && flag !== '1') throw new Refusal('收藏状态不正确');
    setGoodsCollected(ctx.store, user.id, goods.id, flag === '1', Date.now());
    return null;
  },
};
