/*
 * Answers a signed-in mall user's calls on their own orders: a paged list by tab, one order in
 * detail, and the cancel, confirm and delete actions. Each handler first resolves the caller from
 * the token, then passes that user's id with the order lookup, so someone else's order reads as
 * missing. Rows carry cents and numeric codes, which shared helpers turn into yuan text, flags and
 * buttons for both list and detail. Status changes hand the store the statuses they may start
 * from, and a false result becomes a refusal.
 */
import { Refusal } from '../envelope';
import { textParam, wholeNumber } from '../params';
import type { Area, Params } from '../router';
import { timeText, yuan } from '../store/orders';
import {
  deleteOrder,
  moveOrderStatus,
  orderLines,
  TAB_STATUSES,
  userOrder,
  userOrders,
  type MallOrderLine,
  type MallOrderRow,
} from '../store/mall/orders';
import type { MallOrder, MallOrderDetail, MallOrderGoods, OrderButton } from '../../src/mall/orderRecords';
import { requireMallUser } from './auth';

const PAGE_SIZE = 10;
/**
 * Used for a malformed id, an unknown order and another user's order alike, so the answer does not
 * tell them apart.
 */
const NO_ORDER = '订单不存在';

/** Statuses: 0 unpaid, 1 to ship, 2 shipped (ready for pickup), 3 completed, 4 closed. */
const PAID = [1, 2, 3];

/** Whether a line may have an after-sale case opened now: its order paid and not closed, none open yet. */
export function lineAllowsAfterSale(order: MallOrderRow, line: MallOrderLine): boolean {
  return PAID.includes(order.order_status) && !line.after_sale;
}

/** Whether a line waits for its review: its order completed and no review given. */
export function lineAwaitsReview(order: MallOrderRow, line: MallOrderLine): boolean {
  return order.order_status === 3 && !line.reviewed;
}

/**
 * Works on the row's numeric status, before `listedOrder` may turn it into text: `switch` compares
 * strictly, so '2' would match no case.
 */
function buttonsOf(order: MallOrderRow, lines: readonly MallOrderLine[]): OrderButton[] {
  switch (order.order_status) {
    case 0:
      return [
        { event: 'cancel', name: '取消订单', style: 'muted' },
        { event: 'pay', name: '立即付款', style: 'primary' },
      ];
    case 2:
      return order.delivery_type === 2
        ? []
        : [
            { event: 'logistics', name: '查看物流', style: 'normal' },
            { event: 'confirm', name: '确认收货', style: 'primary' },
          ];
    case 3:
      // One line still waiting is enough for the review button: with one line reviewed and one
      // not, it stays.
      return [
        { event: 'delete', name: '删除订单', style: 'muted' },
        ...(lines.some((l) => lineAwaitsReview(order, l))
          ? [{ event: 'comment', name: '评价', style: 'primary' } as const]
          : []),
      ];
    case 4:
      return [{ event: 'delete', name: '删除订单', style: 'muted' }];
    default:
      return [];
  }
}

function orderGoods(order: MallOrderRow, line: MallOrderLine): MallOrderGoods {
  return {
    id: line.id,
    goods_name: line.goods_name,
    goods_image: line.goods_image,
    spec_value_str: line.spec_value_str,
    goods_price: yuan(line.price_cents),
    goods_num: line.goods_num,
    can_after_sale: lineAllowsAfterSale(order, line) ? 1 : 0,
    can_comment: lineAwaitsReview(order, line) ? 1 : 0,
  };
}

/**
 * Expects only this order's lines. `total_num` adds quantities, not lines, so lines of 2 and 1
 * give 3, and no lines give 0.
 */
function listedOrder(order: MallOrderRow, lines: readonly MallOrderLine[]): MallOrder {
  // Some orders send their codes as text, as the server may.
  const flag = (n: number) => (order.flags_as_text ? String(n) : n);
  return {
    id: order.id,
    sn: order.sn,
    order_type: flag(order.order_type),
    delivery_type: flag(order.delivery_type),
    order_status: flag(order.order_status),
    order_goods: lines.map((l) => orderGoods(order, l)),
    total_num: lines.reduce((sum, l) => sum + l.goods_num, 0),
    order_amount: yuan(order.amount_cents),
    buttons: buttonsOf(order, lines),
  };
}

function orderId(params: Params, name = 'id'): number {
  const id = wholeNumber(params[name]);
  if (id === null) throw new Refusal(NO_ORDER);
  return id;
}

/**
 * A missing or unreadable page becomes 1, and 0 is raised to 1.
 */
function pageParam(params: Params): number {
  const page = wholeNumber(params.page) ?? 1;
  return Math.max(1, page);
}

export const mallOrderApi: Area = {
  lists(params, ctx) {
    const user = requireMallUser(ctx);
    // An empty type means the "all" tab; a name without an entry is refused.
    const statuses = TAB_STATUSES[textParam(params, 'type') || 'all'];
    if (!statuses) throw new Refusal('订单类型不正确');
    // `count` covers the whole tab, not the page: 13 orders give 10 rows and a count of 13.
    const { rows, count } = userOrders(ctx.store, user.id, statuses, pageParam(params), PAGE_SIZE);
    // Fetches the lines of the whole page in one call and groups them below, instead of one call
    // per order.
    const lines = orderLines(
      ctx.store,
      rows.map((r) => r.id),
    );
    return {
      list: rows.map((r) =>
        listedOrder(
          r,
          lines.filter((l) => l.order_id === r.id),
        ),
      ),
      count,
    };
  },
  detail(params, ctx): MallOrderDetail {
    const user = requireMallUser(ctx);
    const order = userOrder(ctx.store, user.id, orderId(params));
    if (!order) throw new Refusal(NO_ORDER);
    const lines = orderLines(ctx.store, [order.id]);
    // Means sent to an address, not arrived. It decides between address and pickup code, so an
    // answer never carries both.
    const delivered = order.delivery_type !== 2;
    return {
      ...listedOrder(order, lines),
      create_time: timeText(order.created_at),
      pay_way: order.pay_way,
      cancel_time: order.order_status === 0 && order.cancel_at ? Math.floor(order.cancel_at / 1000) : 0,
      goods_price: yuan(order.goods_cents),
      shipping_price: yuan(order.express_cents),
      discount_amount: yuan(order.discount_cents),
      pickup_code: delivered ? '' : order.pickup_code,
      address: delivered
        ? { contact: order.consignee, mobile: order.consignee_mobile, address: order.consignee_address }
        : null,
    };
  },
  cancel(params, ctx) {
    const user = requireMallUser(ctx);
    const id = orderId(params);
    // The lookup separates a missing order from one in the wrong status, which the move's single
    // false result could not.
    if (!userOrder(ctx.store, user.id, id)) throw new Refusal(NO_ORDER);
    // The starting status is checked again by the move itself, so a second cancel finds 4 instead
    // of 0 and is refused.
    if (!moveOrderStatus(ctx.store, user.id, id, [0], 4)) throw new Refusal('该订单已不能取消');
    return null;
  },
  confirm(params, ctx) {
    const user = requireMallUser(ctx);
    const id = orderId(params);
    const order = userOrder(ctx.store, user.id, id);
    if (!order) throw new Refusal(NO_ORDER);
    // Only a closed order gets its own message; 0, 1 and 3 fall through to the refusal below.
    if (order.order_status === 4) throw new Refusal('订单已取消，不能确认收货');
    if (!moveOrderStatus(ctx.store, user.id, id, [2], 3)) throw new Refusal('该订单还不能确认收货');
    return null;
  },
  del(params, ctx) {
    const user = requireMallUser(ctx);
    const id = orderId(params);
    if (!userOrder(ctx.store, user.id, id)) throw new Refusal(NO_ORDER);
    if (!deleteOrder(ctx.store, user.id, id, [3, 4], Date.now()))
      throw new Refusal('只能删除已完成或已关闭的订单');
    return null;
  },
};
