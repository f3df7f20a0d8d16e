/*
 * Checks the figures and name line of a coupon, then the toggling of its services line. The table
 * runs three functions on the same coupon, because whether `money` has four characters bears on
 * the decimals of both figures, while the tab affects the amount alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/shell/i18n';
import { couponAmount, couponNameLine, couponThreshold, shownCoupons, xiangxismClick } from './couponRules';

afterEach(() => setLanguage('zh-Hans'));

const coupon = (money: string, condition: string) => ({ money, condition, name: '满减券' });

describe('coupon rules of the my coupons page', () => {
  // Worked through: "9.90" has four characters, so its threshold keeps one decimal, yet tab 0
  // still shows the amount in whole yuan, 10, where tab 1 shows 9.9. "12.50" has five, so it
  // rounds to 13 over a threshold of 0.
  it.each([
    // tab, money, condition -> amount, threshold, name line
    [0, '9.90', '0', '10', '0.0', '通用'],
    [0, '10.00', '50', '10', '50', '满减券'],
    [1, '9.90', '0.00', '9.9', '0.0', '通用'],
    [1, '10.00', '100', '10', '100', '满减券'],
    [0, '5.00', '50', '5', '50.0', '满减券'],
    [1, '5.00', '50', '5.0', '50.0', '满减券'],
    [0, '20.00', '50', '20', '50', '满减券'],
    [1, '20.00', '50', '20', '50', '满减券'],
    [0, '12.50', '0', '13', '0', '通用'],
    // A tab as text counts as its number; a missing condition is usable on any amount.
    ['0', '9.90', '', '10', '0.0', '通用'],
  ])(
    'tab %s, money %s, condition "%s": ￥%s, 满%s使用, %s',
    (tab, money, condition, amount, threshold, name) => {
      const c = coupon(money, condition);
      expect([couponAmount(c, tab), couponThreshold(c), couponNameLine(c)]).toEqual([
        amount,
        threshold,
        name,
      ]);
    },
  );

  it('names a coupon without a threshold in English too', () => {
    setLanguage('en');
    expect(couponNameLine(coupon('9.90', '0.00'))).toBe('Be Current');
  });

  it('opens and closes one record’s line only', () => {
    const record = (id: number) => ({
      ...coupon('1', ''),
      id,
      end_time: '',
      service_name: '',
      is_receive: 0,
      receive_rate: 0,
    });
    const [a, b] = shownCoupons([record(1), record(2)]);
    // The guard narrows both values from possibly undefined and fails early if a record is lost.
    if (!a || !b) throw new Error('two records expected');
    xiangxismClick(a);
    expect([a.xiangxism, b.xiangxism]).toEqual([true, false]);
    xiangxismClick(a);
    expect(a.xiangxism).toBe(false);
  });
});
