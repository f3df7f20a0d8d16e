/*
 * Answers the address list action by passing the signed-in user's id to the store's address query.
 */
import { requireUser } from '../auth';
import type { Area } from '../router';
import { listAddresses } from '../store/addresses';

export const addressApi: Area = {
  /** The user's address book. */
  list(_params, ctx) {
    return listAddresses(ctx.store, requireUser(ctx).id);
  },
};
