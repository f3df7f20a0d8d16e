import type { Coupon } from '../../src/discovery/records/merchant';
import { Refusal } from '../envelope';
import { requireUser } from '../auth';
import { optionalUser, pageOf } from '../discovery';
import { textParam } from '../params';
import type { Area } from '../router';
import { seedCoupons } from '../seed/coupons';
import { exchangeCodes, walletOnlyCoupons, type WalletCoupon } from '../seed/userCoupons';
import { claimedCouponIds } from '../store/discovery';
import type { Store } from '../store/index';
import { exchangeForCoupon, heldCouponIds, vouchersOf } from '../store/userCoupons';

/** A row of the user's list: a coupon held, whatever form its `condition` was given in. */
type HeldCoupon = WalletCoupon & { is_receive: 1 };

const catalogue: readonly WalletCoupon[] = [
  ...seedCoupons.map(({ id, money, name, condition, end_time, service_name }) => ({
    id,
    money,
    name,
    condition,
    end_time,
    service_name,
  })),
  ...walletOnlyCoupons,
];

/** The platform coupons the user holds, newest claim first. */
function platformCoupons(store: Store, userId: number): HeldCoupon[] {
  return heldCouponIds(store, userId).flatMap((id) => {
    const coupon = catalogue.find((c) => Number(c.id) === id);
    return coupon ? [{ ...coupon, is_receive: 1 as const }] : [];
  });
}

function groupBuyVouchers(store: Store, userId: number): HeldCoupon[] {
  return vouchersOf(store, userId).map((v) => ({ ...v, is_receive: 1 as const }));
}

/** What the my tab counts: every coupon the two tabs of the user's list show. */
export function couponCount(store: Store, userId: number): number {
  return platformCoupons(store, userId).length + groupBuyVouchers(store, userId).length;
}

export const userCouponApi: Area = {
  /** The user's coupons, 10 a page: `type` 1 the group-buy vouchers, else the platform coupons. */
  myCoupon(params, ctx) {
    const user = requireUser(ctx);
    const rows =
      textParam(params, 'type') === '1'
        ? groupBuyVouchers(ctx.store, user.id)
        : platformCoupons(ctx.store, user.id);
    return pageOf(rows, params.page);
  },

  /** A redeem code of the coupons page gives its platform coupon, once per user. */
  exchange(params, ctx) {
    const user = requireUser(ctx);
    const code = textParam(params, 'code');
    if (code === '') throw new Refusal('请输入兑换码');
    const couponId = Object.hasOwn(exchangeCodes, code) ? exchangeCodes[code] : undefined;
    if (couponId === undefined) throw new Refusal('兑换码无效');
    exchangeForCoupon(ctx.store, user.id, couponId, Date.now());
    return null;
  },

  /** The limited-time page's coupons, 10 a page, marked when the caller has claimed them. */
  couponList(params, ctx) {
    const user = optionalUser(ctx);
    const claimed = user ? claimedCouponIds(ctx.store, user.id) : new Set<number>();
    const rows: Coupon[] = seedCoupons
      .filter((c) => c.limitedTime)
      .map(({ id, money, name, condition, end_time, service_name, receive_rate }) => ({
        id,
        money,
        name,
        condition,
        end_time,
        service_name,
        receive_rate,
        is_receive: claimed.has(Number(id)) ? 1 : 0,
      }));
    return pageOf(rows, params.page);
  },
};
