import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { findMallGoods } from '../seed/mall/goods';
import { addCartLine, cartLines } from '../store/mall/cart';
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
};
