import type { Coupon } from '@/discovery/records';
import { couponMoney } from '@/discovery/components/coupon';
import { t } from '@/shell/i18n';
import { joinText } from '@/shell/joinText';
import { looseEq, readNumber } from '@/shell/loose';

/** A coupon as the coupons pages show it: `xiangxism` is true while its applicable-services line is open. */
export type ShownCoupon = Coupon & { xiangxism: boolean };

export function shownCoupons(list: readonly Coupon[]): ShownCoupon[] {
  return list.map((c) => ({ ...c, xiangxism: false }));
}

/** Opens or closes the coupon's applicable-services line. */
export function xiangxismClick(coupon: ShownCoupon): void {
  coupon.xiangxism = !coupon.xiangxism;
}

// Amounts such as "9.90" (four characters) keep one decimal; the test is on `money`, for both figures.
const oneDecimal = (coupon: Pick<Coupon, 'money'>) => coupon.money.length === 4;
const wholeYuan = (v: unknown) => String(Math.round(readNumber(v)) + 0);

/** The amount on the my coupons page: whole yuan on the platform tab (0), else by the four-character test. */
export function couponAmount(coupon: Pick<Coupon, 'money'>, tab: number | string): string {
  if (looseEq(tab, 0) || !oneDecimal(coupon)) return couponMoney(coupon);
  return readNumber(coupon.money).toFixed(1);
}

/** The minimum spend shown after "满": one decimal when `money` passes the four-character test. */
export function couponThreshold(coupon: Pick<Coupon, 'money' | 'condition'>): string {
  return oneDecimal(coupon) ? readNumber(coupon.condition).toFixed(1) : wholeYuan(coupon.condition);
}

/** The name line: "通用" for a coupon usable on any amount (`condition` 0, "0.00" or none), else its name. */
export function couponNameLine(coupon: Pick<Coupon, 'name' | 'condition'>): string {
  return readNumber(coupon.condition) === 0 ? t('coupon2.current') : coupon.name;
}

export function couponValidity(coupon: Pick<Coupon, 'end_time'>): string {
  return joinText(t('coupon2.valid'), coupon.end_time);
}

export function couponServices(coupon: Pick<Coupon, 'service_name'>): string {
  return joinText(t('coupon2.Can'), '：', coupon.service_name);
}
