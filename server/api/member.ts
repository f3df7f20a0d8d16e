import { requireUser } from '../auth';
import { textParam } from '../params';
import type { Area } from '../router';
import { memberPackages, placeMemberOrder } from '../store/memberOrders';

/** The member centre: the packages on sale, and an order for one. */
export const memberApi: Area = {
  index() {
    return { list: memberPackages() };
  },
  createOrder(params, ctx) {
    const user = requireUser(ctx);
    return placeMemberOrder(ctx.store, user.id, textParam(params, 'id'), Date.now());
  },
};
