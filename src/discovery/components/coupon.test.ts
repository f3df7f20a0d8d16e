/*
 * Checks that amounts round to whole yuan, 9.5 up to 10, and that unreadable text gives 0.
 */
import { describe, expect, it } from 'vitest';
import { couponMoney } from './coupon';

describe('coupon amount', () => {
  it.each([
    ['9.5', '10'],
    ['10.49', '10'],
    ['20', '20'],
    ['-0.2', '0'],
    ['', '0'],
    ['abc', '0'],
  ])('shows money %s as %s', (money, shown) => {
    expect(couponMoney({ money })).toBe(shown);
  });
});
