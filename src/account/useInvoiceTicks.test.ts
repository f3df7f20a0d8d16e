/*
 * Checks the invoice tick helpers on plain in-memory rows, which applyTicks and toggleAll change
 * in place, so each later expectation builds on the ticks left before it.
 */
import { describe, expect, it } from 'vitest';
import {
  allTicked,
  applyTicks,
  groupIds,
  tickedCents,
  toggleAll,
  yuanText,
  type TickRow,
} from './useInvoiceTicks';

const rows = (...money: string[]): TickRow[] =>
  money.map((pay_money, i) => ({ id: i + 1, pay_money, checked: false }));

describe('invoice ticks', () => {
  // Amounts that don't read as numbers add 0: '', 'abc' and '12' make 1200 cents.
  it.each([
    [['0.10', '0.20'], '0.30'],
    [['138.00', '118.5', '0.01'], '256.51'],
    [['', 'abc', '12'], '12.00'],
    [[], '0.00'],
  ])('the ticked amounts %j sum to %s', (money, sum) => {
    const list = rows(...money);
    list.forEach((r) => (r.checked = true));
    expect(yuanText(tickedCents(list))).toBe(sum);
  });

  it('ticks the rows whose ids the group holds, ids as numbers or texts', () => {
    const list = rows('1', '2', '3');
    applyTicks(list, ['1', 3]);
    expect(list.map((r) => r.checked)).toEqual([true, false, true]);
    // groupIds returns ids without changing any tick, so row 2 is missing again from the next
    // result.
    expect(groupIds(list, list[1]!, true)).toEqual([1, 2, 3]);
    expect(groupIds(list, list[0]!, false)).toEqual([3]);
  });

  it('全选 ticks every row, a second time clears them all; with one left out it ticks all again', () => {
    const list = rows('1', '2', '3');
    list[0]!.checked = true;
    toggleAll(list);
    expect(allTicked(list)).toBe(true);
    toggleAll(list);
    expect(list.map((r) => r.checked)).toEqual([false, false, false]);
    // every() is true on an empty array; the length check alone makes this false.
    expect(allTicked([])).toBe(false);
  });
});
