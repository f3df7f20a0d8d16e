import { requireUser } from '../auth';
import { textParam } from '../params';
import type { Area } from '../router';
import { placeRewardOrder, rewardInfo } from '../store/rewards';

/** Tips on an order: the presets with the tips given, and a tip order to pay. */
export const rewardApi: Area = {
  rewardInfo(params, ctx) {
    return rewardInfo(ctx.store, requireUser(ctx).id, textParam(params, 'order_sn'));
  },
  createOrder(params, ctx) {
    const user = requireUser(ctx);
    return placeRewardOrder(
      ctx.store,
      user.id,
      textParam(params, 'order_sn'),
      textParam(params, 'money'),
      Date.now(),
    );
  },
};
