import { readNumber, type LooseCode } from '@/shell/loose';
import type { GoodsSpec, GoodsSpecItem } from '../records';

// The spec picker's rules: a choice is one value id per spec row ("" for none yet), and an item is the
// entry of the spec map whose value ids are exactly the chosen ones.

/** What the picker reports on a change and with each button: the item chosen (null while incomplete) and the quantity. */
export interface SpecChoice {
  spec: GoodsSpecItem | null;
  num: number;
}

/** A button of the picker and the event it raises. */
export interface SpecButton {
  text: string;
  event: 'buy' | 'cart' | 'join' | 'team';
}

/** The item fields a page may show as the picker's price. */
export type SpecPriceKey = 'sell_price' | 'seckill_price' | 'team_price';

export type Choice = string[];

const idsOf = (item: GoodsSpecItem): Set<string> =>
  new Set(
    item.spec_value_ids
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );

export const stockOf = (item: GoodsSpecItem): number => Math.max(0, Math.floor(readNumber(item.stock, 0)));

/** The item of a complete choice, or null. */
export function itemOf(
  list: readonly GoodsSpec[],
  map: readonly GoodsSpecItem[],
  chosen: Choice,
): GoodsSpecItem | null {
  if (list.length === 0 || chosen.length !== list.length || chosen.some((id) => id === '')) return null;
  return (
    map.find((item) => {
      const ids = idsOf(item);
      return ids.size === chosen.length && chosen.every((id) => ids.has(id));
    }) ?? null
  );
}

/** The choice of the first item in stock, or an empty choice when none is. */
export function firstChoice(list: readonly GoodsSpec[], map: readonly GoodsSpecItem[]): Choice {
  const none = list.map(() => '');
  const item = map.find((i) => stockOf(i) > 0 && itemOf(list, map, choiceOf(list, i)) === i);
  return item ? choiceOf(list, item) : none;
}

function choiceOf(list: readonly GoodsSpec[], item: GoodsSpecItem): Choice {
  const ids = idsOf(item);
  return list.map((spec) => String(spec.spec_value.find((v) => ids.has(String(v.id)))?.id ?? ''));
}

/**
 * Whether choosing this value (with the other rows' choices kept) can still lead to an item in stock.
 * A value that cannot is disabled; a row's own choice can be taken back, so no item is out of reach.
 */
export function valueOpen(
  map: readonly GoodsSpecItem[],
  chosen: Choice,
  row: number,
  valueId: LooseCode,
): boolean {
  const value = String(valueId);
  return map.some((item) => {
    if (stockOf(item) === 0) return false;
    const ids = idsOf(item);
    return ids.has(value) && chosen.every((id, r) => r === row || id === '' || ids.has(id));
  });
}

/** The choice after a tap on a value: chosen, or taken back when it was the row's choice. */
export function tapValue(chosen: Choice, row: number, valueId: LooseCode): Choice {
  const value = String(valueId);
  return chosen.map((id, r) => (r !== row ? id : id === value ? '' : value));
}

/** The names of the rows still without a choice. */
export function missingSpecs(list: readonly GoodsSpec[], chosen: Choice): string[] {
  return list.filter((_, r) => (chosen[r] ?? '') === '').map((spec) => spec.name);
}

/** A quantity as the stepper may hold it: a whole number from 1 to the stock (1 when there is none). */
export function clampNum(num: number, stock: number): number {
  const whole = Number.isFinite(num) ? Math.floor(num) : 1;
  return Math.min(Math.max(1, whole), Math.max(1, stock));
}
