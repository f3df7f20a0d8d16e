/*
 * Lets a signed-in user delete a rating: an id that is no whole number is refused, and the store
 * receives the user's id too.
 */
import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import { wholeNumber } from '../params';
import type { Area } from '../router';
import { deleteComment } from '../store/aftersale';

export const commentApi: Area = {
  /** Deletes one of the user's own ratings. */
  del(params, ctx) {
    const user = requireUser(ctx);
    const id = wholeNumber(params.id);
    if (id === null) throw new Refusal('评价不存在');
    deleteComment(ctx.store, user.id, id);
    return null;
  },
};
