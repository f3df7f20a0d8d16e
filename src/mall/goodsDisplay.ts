import { isSet, looseEq, readNumber } from '@/shell/loose';
import type { GoodsDistribution, GoodsSpecItem, MallGoods } from './records';

// What the goods detail pages show of a goods, by their display rules (flags compared loosely).

/** The decoration widgets a goods detail page draws. */
export const DETAIL_WIDGETS = ['reviews', 'goodsrecom'] as const;

/** A price that counts: a number other than 0 ("", "0.00" and "abc" do not). */
export function isAmount(v: string): boolean {
  const n = readNumber(v, NaN);
  return Number.isFinite(n) && n !== 0;
}

const own = (field: string, fallback: string): string => (field.trim() !== '' ? field : fallback);

/** The price shown: the chosen spec's, else the goods' own. */
export function shownPrice(goods: MallGoods, spec: GoodsSpecItem | null): string {
  return spec ? own(spec.sell_price, goods.sell_price) : goods.sell_price;
}

/**
 * The struck-through list price, or "" for none. It shows only while the goods itself has a list price,
 * and only when the amount shown (the chosen spec's, else the goods') is one too: a spec without a list
 * price never shows "0.00" struck through.
 */
export function struckPrice(goods: MallGoods, spec: GoodsSpecItem | null): string {
  if (!isAmount(goods.lineation_price)) return '';
  const amount = spec ? own(spec.lineation_price, goods.lineation_price) : goods.lineation_price;
  return isAmount(amount) ? amount : '';
}

/** The member price row: a member price above 0, for a signed-in mall user. */
export function showsMemberPrice(goods: MallGoods, signedIn: boolean): boolean {
  return signedIn && readNumber(goods.member_price, 0) > 0;
}

/** The earnings banner: shown by the server's flag, and only when there is something to earn. */
export function showsEarnings(distribution: GoodsDistribution): boolean {
  return isSet(distribution.is_show) && readNumber(distribution.earnings, 0) > 0;
}

/** Whether the goods may be put into the cart. */
export function goesInCart(goods: MallGoods): boolean {
  return looseEq(goods.type, 1);
}
