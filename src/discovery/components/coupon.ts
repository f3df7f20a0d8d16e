import { readNumber } from '@/shell/loose';
import type { Coupon } from '../records/merchant';

/** A coupon's amount as the popup shows it: rounded to whole yuan. */
export function couponMoney(coupon: Pick<Coupon, 'money'>): string {
  // `+ 0` turns a rounded -0 into 0.
  return String(Math.round(readNumber(coupon.money)) + 0);
}
