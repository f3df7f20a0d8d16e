/*
 * Pins how loose server values become the balance text and the order tab. The text '0.00' is not
 * the number 0, so it is converted and shows as '0', while '12.50' loses its last zero.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, orderTabIndex } from './useMyTab';

describe('my tab rules', () => {
  it.each<[unknown, string]>([
    ['', '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    ['abc', '0.00'],
    ['12.50', '12.5'],
    ['0.00', '0'],
    [128.5, '128.5'],
  ])('the balance %j shows as %j', (balance, shown) => {
    expect(balanceText(balance)).toBe(shown);
  });

  it.each<[unknown, number]>([
    [0, 0],
    ['3', 3],
    [5, 5],
    [6, 0],
    [9, 0],
    [-1, 0],
    [2.5, 0],
    ['', 0],
    ['x', 0],
    [undefined, 0],
  ])('a shortcut value %j opens status tab %j', (value, tab) => {
    expect(orderTabIndex(value)).toBe(tab);
  });
});
