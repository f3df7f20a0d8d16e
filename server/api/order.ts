import { requireUser } from '../auth';
import { afterSaleApi } from './aftersale';
import { clockOrderApi } from './clockOrder';
import { placeOrderApi } from './placeOrder';
import { textParam } from '../params';
import type { Area, JsonHandler, Params } from '../router';
import { seedReminders } from '../seed/home';
import { applyOrderRefund, deleteFinishedOrder, findOrder, listOrders } from '../store/orders';

/** One of the user's orders with every details field; another user's order is "订单不存在". */
const orderDetails: JsonHandler = (params, ctx) =>
  findOrder(ctx.store, requireUser(ctx).id, textParam(params, 'order_sn'));

/** "" (or none) lists every status; a code compares loosely (3 and "3"); anything else lists nothing. */
function statusParam(params: Params): number | null | 'none' {
  const text = textParam(params, 'order_status');
  if (text === '') return null;
  return /^\d+$/.test(text) ? Number(text) : 'none';
}

/** A page from 1; anything that is not a whole number from 1 is the first. */
function pageParam(params: Params): number {
  const page = Number(textParam(params, 'page'));
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

export const orderApi: Area = {
  ...afterSaleApi,
  ...clockOrderApi,
  ...placeOrderApi,
  /**
   * The user's orders, newest first, 10 a page, with the count for the status. `to_store` is
   * taken and ignored: the app always sends 0, and in-store orders are listed with the rest.
   */
  OrderList(params, ctx) {
    const user = requireUser(ctx);
    const status = statusParam(params);
    if (status === 'none') return { list: [], count: 0 };
    return listOrders(ctx.store, user.id, status, pageParam(params));
  },
  /** Deletes a finished order (4, 5, 6, 7) from the user's lists. */
  cancelDelete(params, ctx) {
    deleteFinishedOrder(ctx.store, requireUser(ctx).id, textParam(params, 'order_sn'), Date.now());
    return null;
  },
  /** A paid order that is not refunded yet becomes a refund case (7) awaiting the staff (refunding, 1). */
  applyRefund(params, ctx) {
    applyOrderRefund(ctx.store, requireUser(ctx).id, textParam(params, 'order_sn'));
    return null;
  },
  orderDetails,
  // The same record: the order tab reads its status before it pays.
  cityOrderDetails: orderDetails,

  /** The home tab's bubbles of recent bookings. */
  order_remind() {
    return seedReminders;
  },
};
