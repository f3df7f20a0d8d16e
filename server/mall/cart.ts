import { Refusal } from '../envelope';
import { textParam, wholeNumber } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { findMallGoods, findSpecItem } from '../seed/mall/goods';
import {
  addCartLine,
  cartLines,
  deleteCartLine,
  setCartNum,
  setCartSelected,
  type CartLine,
} from '../store/mall/cart';
import type { CartItem, CartLists } from '../../src/mall/records';
import { requireMallUser } from './auth';
import { goodsOnSale } from './goods';
import { looseEq } from '../../src/shell/loose';

/** The badge's count: the quantities of the user's lines of goods still on sale. */
function cartNum(ctx: HandlerContext, userId: number): number {
  return cartLines(ctx.store, userId)
    .filter((line) => findMallGoods(line.goods_id)?.status === 1)
    .reduce((sum, line) => sum + line.goods_num, 0);
}

/** A count of goods: a whole number from 1. */
function goodsNumParam(params: Params): number {
  const text = textParam(params, 'goods_num');
  const num = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(num) || num < 1) throw new Refusal('商品数量不正确');
  return num;
}

/** A line as the cart lists it; valid while its goods is on sale and still has the line's spec item. */
function cartItem(line: CartLine): CartItem & { id: number; valid: boolean } {
  const found = findSpecItem(line.item_id);
  const valid = found?.goods.id === line.goods_id && found.goods.status === 1;
  // A goods whose own flags go as text sends its line's flags as text too, as the server may.
  const asText = typeof found?.goods.type === 'string';
  const flag = (n: number) => (asText ? String(n) : n);
  return {
    id: line.id,
    cart_id: line.id,
    goods_id: line.goods_id,
    cart_status: flag(valid ? 0 : 1),
    selected: flag(line.selected),
    goods_num: line.goods_num,
    goods: { image: found?.goods.image ?? '', name: found?.goods.name ?? '' },
    goods_item: {
      spec_value_str: found?.item.spec_value_str ?? '',
      sell_price: found?.item.sell_price ?? '0.00',
    },
    valid,
  };
}

function cartItems(ctx: HandlerContext, userId: number) {
  return cartLines(ctx.store, userId).map(cartItem);
}

const cents = (yuan: string): number => Math.round(Number(yuan) * 100);

/** A line id the call names: a whole number; refused otherwise. */
function lineId(params: Params): number {
  const id = wholeNumber(params.id);
  if (id === null) throw new Refusal('购物车商品不存在');
  return id;
}

/** The caller's own valid line by `id`; another user's line is no line of theirs. */
function ownValidLine(ctx: HandlerContext, userId: number, params: Params) {
  const id = lineId(params);
  const line = cartItems(ctx, userId).find((l) => l.id === id);
  if (!line) throw new Refusal('购物车商品不存在');
  if (!line.valid) throw new Refusal('商品已失效');
  return line;
}

/** `selected` as the app sends it: 1 or 0. */
function selectedParam(params: Params): 0 | 1 {
  const flag = textParam(params, 'selected');
  if (flag !== '0' && flag !== '1') throw new Refusal('选择状态不正确');
  return flag === '1' ? 1 : 0;
}

export const mallCartApi: Area = {
  num(_params, ctx) {
    return { num: cartNum(ctx, requireMallUser(ctx).id) };
  },

  /** Adds a spec item of a goods to the cart; the line may never hold more than the item's stock. */
  add(params, ctx) {
    const user = requireMallUser(ctx);
    const goods = goodsOnSale(params, 'goods_id');
    if (!looseEq(goods.type, 1)) throw new Refusal('该商品不能加入购物车');
    const itemId = textParam(params, 'item_id');
    const item = goods.spec_value_list.find((i) => String(i.id) === itemId);
    if (!item) throw new Refusal('商品规格不存在');
    const num = goodsNumParam(params);
    const line = { goods_id: goods.id, item_id: Number(item.id), num };
    if (!addCartLine(ctx.store, user.id, line, (total) => total <= Number(item.stock), Date.now()))
      throw new Refusal('库存不足');
    return { num: cartNum(ctx, user.id) };
  },

  /** The user's lines, valid or not, and the total of the selected valid ones. */
  lists(_params, ctx): CartLists {
    const items = cartItems(ctx, requireMallUser(ctx).id);
    const total = items
      .filter((l) => l.valid && looseEq(l.selected, 1))
      .reduce((sum, l) => sum + cents(l.goods_item.sell_price) * l.goods_num, 0);
    return {
      list: items.map(({ valid: _valid, ...item }) => item),
      total_amount: (total / 100).toFixed(2),
    };
  },

  /** Selects or unselects one of the user's valid lines. */
  selected(params, ctx) {
    const user = requireMallUser(ctx);
    const line = ownValidLine(ctx, user.id, params);
    setCartSelected(ctx.store, user.id, [line.id], selectedParam(params));
    return null;
  },

  /** Selects or unselects every valid line of the user; lines no longer valid stay as they are. */
  select_all(params, ctx) {
    const user = requireMallUser(ctx);
    const selected = selectedParam(params);
    const valid = cartItems(ctx, user.id).filter((l) => l.valid);
    setCartSelected(
      ctx.store,
      user.id,
      valid.map((l) => l.id),
      selected,
    );
    return null;
  },

  /** Sets a valid line's count; never past its spec item's stock, checked where it is written. */
  change(params, ctx) {
    const user = requireMallUser(ctx);
    const id = ownValidLine(ctx, user.id, params).id;
    const num = goodsNumParam(params);
    const fits = (line: CartLine, wanted: number) =>
      wanted <= Number(findSpecItem(line.item_id)?.item.stock ?? 0);
    const result = setCartNum(ctx.store, user.id, id, num, fits);
    if (result === 'none') throw new Refusal('购物车商品不存在');
    if (result === 'refused') throw new Refusal('库存不足');
    return null;
  },

  /** Deletes one of the user's lines, valid or not. */
  del(params, ctx) {
    const user = requireMallUser(ctx);
    if (!deleteCartLine(ctx.store, user.id, lineId(params))) throw new Refusal('购物车商品不存在');
    return null;
  },
};
