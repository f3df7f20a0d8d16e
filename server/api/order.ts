import { requireUser } from '../auth';
import { textParam } from '../params';
import type { Area, JsonHandler } from '../router';
import { seedReminders } from '../seed/home';
import { findOrder } from '../store/orders';

/** One of the user's orders with every details field; another user's order is "订单不存在". */
const orderDetails: JsonHandler = (params, ctx) =>
  findOrder(ctx.store, requireUser(ctx).id, textParam(params, 'order_sn'));

export const orderApi: Area = {
  orderDetails,
  // The same record: the order tab reads its status before it pays.
  cityOrderDetails: orderDetails,

  /** The home tab's bubbles of recent bookings. */
  order_remind() {
    return seedReminders;
  },
};
