/*
 * Lists the coupons that apply to a goods and lets a signed-in user claim one. Coupons come from
 * the seed data and claims from the store; the two are joined by coupon id for each caller. The
 * goods detail reuses the same list for its coupon tags, which is why the tag is dropped only in
 * this area's own answer.
 */
import type { MallCoupon } from '../../src/mall/records';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, HandlerContext } from '../router';
import { seedMallCoupons } from '../seed/mall/coupons';
import { claimCoupon, couponClaimCounts } from '../store/mall/goods';
import { mallUserOf, requireMallUser } from './auth';
import { goodsOnSale } from './goods';

/** The goods' coupons as the caller sees them: held or not, claimable or not (all given out, or held as often as allowed). */
export function goodsCoupons(
  ctx: Pick<HandlerContext, 'token' | 'store'>,
  goodsId: number,
): (MallCoupon & { tag: string })[] {
  const user = mallUserOf(ctx);
  const held = user ? couponClaimCounts(ctx.store, user.id) : new Map<number, number>();
  return seedMallCoupons
    .filter((c) => c.goods_ids.includes(goodsId))
    .map(({ goods_ids: _goods, per_user, closed, ...coupon }) => {
      const count = held.get(coupon.id) ?? 0;
      // An `is_available` of 0 means the coupon can still be claimed. With `per_user` 3, two
      // claims give 0 and a third gives 1.
      return {
        ...coupon,
        is_receive: count > 0 ? 1 : 0,
        is_available: closed === 1 || count >= per_user ? 1 : 0,
      };
    });
}

export const mallCouponApi: Area = {
  goods(params, ctx): MallCoupon[] {
    const goods = goodsOnSale(params, 'goods_id');
    return goodsCoupons(ctx, goods.id).map(({ tag: _tag, ...coupon }) => coupon);
  },

  receive(params, ctx) {
    const user = requireMallUser(ctx);
    const coupon = seedMallCoupons.find((c) => String(c.id) === textParam(params, 'id'));
    if (!coupon) throw new Refusal('优惠券不存在');
    // Tested here because `claimCoupon` is told only the limit per user.
    if (coupon.closed === 1) throw new Refusal('优惠券已领完');
    if (!claimCoupon(ctx.store, user.id, coupon.id, coupon.per_user, Date.now()))
      throw new Refusal('已达到领取上限');
    return null;
  },
};
