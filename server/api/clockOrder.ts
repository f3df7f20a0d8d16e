/*
 * Passes requests about an existing order to the clock order store, with the caller's user id
 * beside the order number. Each handler calls requireUser before reading a parameter, so a login
 * refusal comes first. Cancelling and placing also pass the current time in.
 */
import { requireUser } from '../auth';
import { textParam } from '../params';
import type { Area } from '../router';
import { addClockInfo, cancelInfo, cancelOrder, placeClockOrder } from '../store/clockOrders';

/** The order area's cancelling with a reason and its upgrade and add-time orders. */
export const clockOrderApi: Area = {
  /** The reasons and notice of the cancel page; asking cancels nothing. */
  cancelReason(params, ctx) {
    return cancelInfo(ctx.store, requireUser(ctx).id, textParam(params, 'order_sn'));
  },
  confirmCancel(params, ctx) {
    const user = requireUser(ctx);
    cancelOrder(
      ctx.store,
      user.id,
      textParam(params, 'order_sn'),
      textParam(params, 'cancel_reason'),
      Date.now(),
    );
    return null;
  },
  addClockInfo(params, ctx) {
    return addClockInfo(ctx.store, requireUser(ctx).id, textParam(params, 'order_sn'));
  },
  addClockOrder(params, ctx) {
    const user = requireUser(ctx);
    // Kept apart for the empty check below: Number('') is 0, so a missing type becomes NaN instead
    // of passing as zero.
    const type = textParam(params, 'type');
    return placeClockOrder(
      ctx.store,
      user.id,
      textParam(params, 'order_sn'),
      {
        type: type === '' ? NaN : Number(type),
        service_id: textParam(params, 'service_id'),
        spec_id: textParam(params, 'spec_id'),
        num: Number(textParam(params, 'num') || NaN),
      },
      Date.now(),
    );
  },
};
