/*
 * Checks the spec picker's pure functions on one small goods record, with nothing mounted. The
 * record passes through readMallGoods first, and its entries mix number and text stocks and list
 * ids out of row order.
 */
import { describe, expect, it } from 'vitest';
import { readMallGoods } from '../records';
import { clampNum, firstChoice, itemOf, missingSpecs, tapValue, valueOpen } from './goodsSpec';

// 颜色 白 1 / 黑 2, 尺寸 S 3 / M 4; 白 M is sold out, 黑 S has no entry at all.
const { spec_value: list, spec_value_list: map } = readMallGoods({
  spec_value: [
    {
      id: 10,
      name: '颜色',
      spec_value: [
        { id: 1, value: '白' },
        { id: 2, value: '黑' },
      ],
    },
    {
      id: 20,
      name: '尺寸',
      spec_value: [
        { id: 3, value: 'S' },
        { id: 4, value: 'M' },
      ],
    },
  ],
  spec_value_list: [
    { id: 101, spec_value_ids: '1,4', spec_value_str: '白,M', stock: 0 },
    { id: 102, spec_value_ids: '1,3', spec_value_str: '白,S', stock: '5' },
    { id: 103, spec_value_ids: '4, 2', spec_value_str: '黑,M', stock: 2 },
  ],
});

describe('the spec picker’s rules', () => {
  it('starts on the first item in stock, and on nothing when none is', () => {
    // Entry 101 comes first but has no stock, so 102 is taken; with 101 alone, each row stays "".
    expect(firstChoice(list, map)).toEqual(['1', '3']);
    expect(firstChoice(list, map.slice(0, 1))).toEqual(['', '']);
  });

  it('finds the item of a complete choice whatever the order of its ids', () => {
    // Entry 103 lists "4, 2", so this needs ids trimmed and compared as a set.
    expect(itemOf(list, map, ['2', '4'])?.id).toBe(103);
    expect(itemOf(list, map, ['2', ''])).toBeNull();
    expect(itemOf(list, map, ['2', '3'])).toBeNull();
  });

  // The tapped row's own choice is ignored: 黑 is closed by the S in the other row, and opens once
  // that is "".
  it.each<[string, string[], number, number, boolean]>([
    ['M beside 白: sold out', ['1', '3'], 1, 4, false],
    ['M beside 黑', ['2', '4'], 1, 4, true],
    ['黑 beside S: no such item', ['1', '3'], 0, 2, false],
    ['黑 once S is taken back', ['1', ''], 0, 2, true],
    ['S with nothing else chosen', ['', ''], 1, 3, true],
  ])('disables only values that lead to no item in stock: %s', (_case, chosen, row, value, open) => {
    expect(valueOpen(map, chosen, row, value)).toBe(open);
  });

  it('chooses a value, and takes the row’s choice back on a second tap', () => {
    expect(tapValue(['1', '3'], 1, 4)).toEqual(['1', '4']);
    expect(tapValue(['1', '3'], 1, 3)).toEqual(['1', '']);
    expect(missingSpecs(list, ['1', ''])).toEqual(['尺寸']);
  });

  // 2.6 is cut down, not rounded; a stock of 0 still keeps 1.
  it.each<[number, number, number]>([
    [0, 5, 1],
    [7, 5, 5],
    [2.6, 5, 2],
    [Number.NaN, 5, 1],
    [3, 0, 1],
  ])('keeps the quantity %s whole between 1 and the stock %s: %s', (num, stock, kept) => {
    expect(clampNum(num, stock)).toBe(kept);
  });
});
