import { Refusal } from '../envelope';
import { requireUser } from '../auth';
import type { Area } from '../router';
import { findCoupon, newUserCouponId } from '../seed/coupons';
import { findService } from '../seed/services';
import { specOf, usableCoupons } from '../booking';
import { cents } from '../../src/booking/confirmOrder';
import { textParam } from '../params';
import { readNumber } from '../../src/shell/loose';
import { claimCoupon } from '../store/discovery';
import { userCouponApi } from './userCoupons';

export const couponApi: Area = {
  /** The home tab's new-user coupon, once per user. */
  cityNewPeopleReceive(_params, ctx) {
    const user = requireUser(ctx);
    claimCoupon(ctx.store, user.id, newUserCouponId, Date.now(), '您已领取过新人优惠券');
    return null;
  },

  /** One coupon of a service item's page, once per user. */
  receive(params, ctx) {
    const user = requireUser(ctx);
    const coupon = findCoupon(params.coupon_id);
    if (!coupon) throw new Refusal('优惠券不存在');
    if (readNumber(coupon.receive_rate) >= 100) throw new Refusal('优惠券已抢光');
    claimCoupon(ctx.store, user.id, Number(coupon.id), Date.now(), '您已领取过该优惠券');
    return null;
  },

  /** The user's coupons usable when booking the service: its specification's package amount must reach each one's threshold. */
  orderCoupon(params, ctx) {
    const user = requireUser(ctx);
    const service = findService(textParam(params, 'service_id'));
    if (!service) throw new Refusal('服务项目不存在');
    const num = Math.max(1, Math.trunc(Number(textParam(params, 'num'))) || 1);
    const packageCents = cents(specOf(service, textParam(params, 'spec_id')).price) * num;
    return usableCoupons(ctx.store, user.id, service, packageCents, new Date());
  },

  ...userCouponApi,
};
