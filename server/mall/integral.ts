/*
 * Runs the exchange of points for goods, from the quote through placing the order to listing,
 * cancelling, confirming and deleting it. The quote and the placed order take their sums from the
 * same function, so both show the same cost. Money is reckoned in whole cents and turned into yuan
 * text only in answers. An order's status number drives its tab, its description and its buttons,
 * and the changes asked of the store must agree with those buttons.
 */
import { Refusal } from '../envelope';
import { textParam, wholeNumber } from '../params';
import type { Area, Params } from '../router';
import { pageNumber } from '../discovery';
import { findPointsGoods, type SeedPointsGoods } from '../seed/mall/account';
import {
  cancelExchange,
  defaultMallAddress,
  deleteExchange,
  exchangeOrders,
  ownMallAddress,
  placeExchange,
  setExchangeStatus,
  type ExchangeOrderRow,
} from '../store/mall/account';
import type { ExchangeOrder, PointsGoods } from '../../src/mall/accountRecords';
import type { OrderButton } from '../../src/mall/orderRecords';
import { looseEq } from '../../src/shell/loose';
import { requireMallUser } from './auth';

const PAGE_SIZE = 10;
const REMARK_MAX = 150;
const yuan = (cents: number) => (cents / 100).toFixed(2);
/**
 * Rounding is needed because the product may fall just short: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100);
/**
 * Way 2 costs cash besides points; the loose comparison is there because the flag may be a number
 * or text.
 */
const hasCash = (g: SeedPointsGoods) => looseEq(g.exchange_way, 2);

function goodsParam(params: Params): SeedPointsGoods {
  const id = wholeNumber(params.goods_id);
  const goods = id === null ? undefined : findPointsGoods(id);
  if (!goods) throw new Refusal('积分商品不存在');
  return goods;
}

function numParam(params: Params): number {
  const num = wholeNumber(params.num);
  // The upper bound of 99 holds for one order; nothing here adds up earlier orders.
  if (num === null || num < 1 || num > 99) throw new Refusal('兑换数量不正确');
  return num;
}

function pointsGoods(g: SeedPointsGoods): PointsGoods {
  return {
    image: g.image,
    name: g.name,
    need_integral: String(g.need_integral),
    exchange_way: g.exchange_way,
    need_money: g.need_money,
  };
}

/** What `num` of a goods costs: the points, the goods' cash and the freight, in cents. */
function sums(g: SeedPointsGoods, num: number) {
  const goodsCents = hasCash(g) ? cents(g.need_money) * num : 0;
  // Freight is charged once, whatever the count: two pieces at 10.00 with freight of 8.00 come to
  // 2000 + 800 = 2800 cents.
  const expressCents = cents(g.express_price);
  return { order_integral: g.need_integral * num, goods_cents: goodsCents, express_cents: expressCents };
}

/** Tabs by their statuses: 0 to pay, 1 to ship, 2 to receive, 3 done, 4 cancelled. */
const tabStatuses: Record<string, readonly number[] | null> = {
  all: null,
  pay: [0],
  delivery: [1],
  take: [2],
  finish: [3],
};
/**
 * Indexed by the status number, so the order of the entries matters.
 */
const statusDesc = ['待付款', '待发货', '待收货', '已完成', '已取消'];

/**
 * Status 1 gets no button, as the caller can only wait for shipping. A button added here needs an
 * endpoint that accepts the same status.
 */
function buttonsOf(status: number): OrderButton[] {
  if (status === 0)
    return [
      { event: 'cancel', name: '取消订单', style: 'muted' },
      { event: 'pay', name: '立即付款', style: 'primary' },
    ];
  if (status === 2) return [{ event: 'confirm', name: '确认收货', style: 'primary' }];
  if (status === 3 || status === 4) return [{ event: 'delete', name: '删除订单', style: 'muted' }];
  return [];
}

function exchangeOrder(row: ExchangeOrderRow): ExchangeOrder {
  // The picture, name and unit prices come from the present catalogue, while the totals come from
  // the order's row. An order whose goods has left the catalogue is still listed, with blank
  // goods.
  const goods = findPointsGoods(row.goods_id);
  return {
    id: row.id,
    create_time: row.created_at,
    order_status_desc: statusDesc[row.order_status] ?? '',
    goods: goods
      ? pointsGoods(goods)
      : { image: '', name: '', need_integral: '0', exchange_way: 1, need_money: '0.00' },
    total_num: row.num,
    order_integral: String(row.order_integral),
    order_amount: yuan(row.goods_cents + row.express_cents),
    buttons: buttonsOf(row.order_status),
  };
}

function orderId(params: Params): number {
  const id = wholeNumber(params.id);
  if (id === null) throw new Refusal('订单不存在');
  return id;
}

/**
 * UTC, not the server's local time, cut to whole seconds: "T08:30:15.123Z" becomes " 08:30:15".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export const mallIntegralApi: Area = {
  /** The exchange before it is placed: the default address ([] without one), the goods and its sums. */
  settlement(params, ctx) {
    const user = requireMallUser(ctx);
    const goods = goodsParam(params);
    const num = numParam(params);
    const s = sums(goods, num);
    return {
      address: defaultMallAddress(ctx.store, user.id) ?? [],
      goods: pointsGoods(goods),
      order: {
        total_num: num,
        order_integral: String(s.order_integral),
        exchange_way: goods.exchange_way,
        goods_price: yuan(s.goods_cents),
        express_price: yuan(s.express_cents),
        order_amount: yuan(s.goods_cents + s.express_cents),
      },
    };
  },

  /** Places the exchange: the user's own address, the points taken never below zero, in one transaction. */
  submit(params, ctx) {
    const user = requireMallUser(ctx);
    const goods = goodsParam(params);
    const num = numParam(params);
    const addressId = wholeNumber(params.address_id);
    // The id comes from the caller, so it is looked up among the user's own addresses before it is
    // stored.
    if (addressId === null || !ownMallAddress(ctx.store, user.id, addressId))
      throw new Refusal('请选择收货地址');
    const remark = textParam(params, 'user_remark');
    // Spreading counts code points, so an emoji made of one surrogate pair counts as one
    // character, where `length` would give two.
    if ([...remark].length > REMARK_MAX) throw new Refusal('留言不能超过150字');
    const s = sums(goods, num);
    // With nothing due the order starts at 1, to ship, and skips payment. Goods paid in points
    // alone still start at 0 when freight is charged.
    const due = s.goods_cents + s.express_cents;
    const id = placeExchange(ctx.store, user.id, {
      goods_id: goods.id,
      num,
      ...s,
      address_id: addressId,
      user_remark: remark,
      order_status: due > 0 ? 0 : 1,
      created_at: now(),
    });
    if (id === null) throw new Refusal('积分不足');
    return { order_id: id, order_amount: yuan(due) };
  },

  orders(params, ctx) {
    const user = requireMallUser(ctx);
    const type = textParam(params, 'type') || 'all';
    if (!(type in tabStatuses)) throw new Refusal('订单类型不正确');
    const page = pageNumber(params.page);
    // Page 3 starts at offset 20; `count` is passed on beside the rows.
    const { rows, count } = exchangeOrders(ctx.store, user.id, tabStatuses[type] ?? null, {
      offset: (page - 1) * PAGE_SIZE,
      limit: PAGE_SIZE,
    });
    return { list: rows.map(exchangeOrder), count };
  },

  /** Cancels an unpaid order; its points come back. */
  cancel(params, ctx) {
    if (!cancelExchange(ctx.store, requireMallUser(ctx).id, orderId(params)))
      throw new Refusal('该订单不能取消');
    return null;
  },

  confirm(params, ctx) {
    // Moves the order from 2, to receive, to 3, done, the one status for which `buttonsOf` offers
    // this.
    if (!setExchangeStatus(ctx.store, requireMallUser(ctx).id, orderId(params), 2, 3))
      throw new Refusal('该订单不能确认收货');
    return null;
  },

  del(params, ctx) {
    // The same two statuses, done and cancelled, that show the delete button.
    if (!deleteExchange(ctx.store, requireMallUser(ctx).id, orderId(params), [3, 4]))
      throw new Refusal('该订单不能删除');
    return null;
  },
};
