/*
 * Runs a table of goods and specs through shownPrice and struckPrice together and compares both
 * results. The records come out of readMallGoods, so the prices are tested as that reader leaves
 * them.
 */
import { describe, expect, it } from 'vitest';
import { shownPrice, struckPrice } from './goodsDisplay';
import { readMallGoods, type GoodsSpecItem } from './records';

const goods = (sell: string, lineation: string) =>
  readMallGoods({ sell_price: sell, lineation_price: lineation });
function spec(sell: string, lineation: string): GoodsSpecItem {
  const item = readMallGoods({ spec_value_list: [{ sell_price: sell, lineation_price: lineation }] })
    .spec_value_list[0];
  // Without this stop, an undefined item would count as no spec, and the case would quietly test
  // the goods' own prices.
  if (!item) throw new Error('no item read');
  return item;
}

describe('the price and the struck-through list price', () => {
  it.each<[string, ReturnType<typeof goods>, GoodsSpecItem | null, string, string]>([
    ['the goods’ own', goods('99.00', '129.00'), null, '99.00', '129.00'],
    ['a chosen spec’s', goods('99.00', '129.00'), spec('89.00', '109.00'), '89.00', '109.00'],
    ['a spec with a list price of 0', goods('99.00', '129.00'), spec('89.00', '0'), '89.00', ''],
    ['a spec without either price', goods('99.00', '129.00'), spec('', ''), '99.00', '129.00'],
    ['goods with "0.00"', goods('99.00', '0.00'), spec('89.00', '109.00'), '89.00', ''],
    ['goods with ""', goods('99.00', ''), null, '99.00', ''],
    ['goods with "abc"', goods('99.00', 'abc'), spec('89.00', '109.00'), '89.00', ''],
  ])('%s', (_case, g, s, price, struck) => {
    // With goods at 129.00 and a spec list price of "0", "0" is not blank, so it does not fall
    // back to 129.00, and as no amount it gives "".
    expect([shownPrice(g, s), struckPrice(g, s)]).toEqual([price, struck]);
  });
});
