/*
 * Runs the withdrawal amount rules over tables of inputs and exact results, with no page or
 * server. An entered amount passes from the keypad rules to the check against minimum and pool,
 * then to fee and payout, and the groups take these in part. Results are compared exactly, so a
 * change from cutting to rounding shows up at once.
 */
import { describe, expect, it } from 'vitest';
import {
  amountCents,
  checkMoney,
  cutCents,
  getAll,
  keyboradDel,
  keyboradKey,
  realMoney,
  serviceFee,
} from './withdrawAmount';

describe('the fee and what is received', () => {
  it.each([
    // The double-precision product of 88 × 0.03 falls just below 2.64 and is cut, not rounded.
    [88, 3, 2.63, 85.37],
    [99, 1.5, 1.48, 97.52],
    [1, 0.6, 0, 1],
    [100, 0.5, 0.5, 99.5],
    [100, 0.6, 0.6, 99.4],
    [120, 0.6, 0.72, 119.28],
    // 0.00001 % of 1 prints as 1e-7: a product in exponent form counts as 0.
    [1, 0.00001, 0, 1],
  ])('%d at a fee of %d %% costs %d and pays out %d', (amount, fee, charged, received) => {
    // The cut fee feeds the payout, so both figures add up to the amount: 99 at 1.5 % gives 1.485,
    // cut to 1.48, and 99 − 1.48 is 97.52.
    const service_fee = serviceFee(amount, fee);
    expect(service_fee).toBe(charged);
    expect(realMoney(amount, service_fee)).toBe(received);
  });

  // toBe tells -0 from 0: -0.001 is cut to "-0.00", which reads as -0 until cutCents adds 0. 1e21
  // prints with an exponent and so gives 0.
  it.each([
    [2.6399999999999997, 2.63],
    [-0.001, 0],
    [1e21, 0],
    [Number.NaN, 0],
    [12, 12],
  ])('cuts %d to %d', (value, cut) => {
    expect(cutCents(value)).toBe(cut);
  });
});

describe('entering the amount', () => {
  it.each([
    ['12.5', 3, 128],
    ['', 7, 7],
    [0, 0, 0],
    [52, 0, 520],
    ['abc', 4, 4],
  ])('%j and the key %d make %d', (extract, digit, result) => {
    expect(keyboradKey(extract, digit)).toBe(result);
  });

  // 5 / 10 truncates to 0, which becomes the empty text; 12.5 / 10 truncates to 1, so a typed
  // fraction goes along with the last whole digit.
  it.each([
    [5, ''],
    [128, 12],
    ['12.5', 1],
    ['', ''],
    [0, 0],
    ['-5', '-5'],
  ])('delete turns %j into %j', (extract, result) => {
    expect(keyboradDel(extract)).toBe(result);
  });

  it.each([
    ['88.6', 88],
    [520, 520],
    ['', 0],
  ])('"withdraw all" of a pool of %j enters %d', (pool, result) => {
    expect(getAll(pool)).toBe(result);
  });
});

describe('checkMoney, minimum 10 and pool 500', () => {
  const flags = (extract: number | string) => checkMoney(extract, 10, '500');

  it.each([
    [5, 'is_lowest'],
    [0, 'is_lowest'],
    [600, 'is_out'],
    [500.01, 'is_out'],
    [10, 'is_post'],
    [500, 'is_post'],
    ['250', 'is_post'],
  ] as const)('%j: %s', (extract, set) => {
    const check = flags(extract);
    expect([check.is_lowest, check.is_out, check.is_post]).toEqual([
      set === 'is_lowest',
      set === 'is_out',
      set === 'is_post',
    ]);
    expect(check.invalid).toBe(false);
  });

  // Unlike 0, which is also below the minimum, these texts read as no number and set `invalid`.
  it.each(['', ' ', 'abc'])('%j is below the minimum and no valid amount', (extract) => {
    expect(flags(extract)).toEqual({ is_lowest: true, is_out: false, is_post: false, invalid: true });
  });

  it('compares a minimum and a pool given as text by their value', () => {
    expect(checkMoney(99, '100', '520.00').is_lowest).toBe(true);
    expect(checkMoney(100, '100', '99.5').is_out).toBe(true);
  });
});

describe('the amounts the server takes', () => {
  it.each([
    [100, 10000],
    ['120.55', 12055],
    ['0.1', 10],
    [' 100 ', 10000],
    [0, null],
    [-5, null],
    ['1e3', null],
    ['100.001', null],
    ['', null],
    [null, null],
    [true, null],
  ])('%j is %j cents', (money, cents) => {
    expect(amountCents(money)).toBe(cents);
  });
});
