import type { GoodsDetail, MallGoods } from '../../src/mall/records';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, Params } from '../router';
import { findMallGoods, type SeedMallGoods } from '../seed/mall/goods';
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

export const mallGoodsApi: Area = {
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
