/*
 * Serves the review of one goods line of a completed order: one call answers what the form shows,
 * the other stores the scores, text and pictures. Both go through the same lookup, which refuses a
 * line that is not the caller's, is already reviewed or is not yet open to review. Storing also
 * hands the store a callback that repeats this test on freshly read data.
 */
import { Refusal } from '../envelope';
import { textParam, wholeNumber } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { yuan } from '../store/orders';
import { addReview, userOrderLine } from '../store/mall/orders';
import type { CommentGoods } from '../../src/mall/orderRecords';
import { requireMallUser } from './auth';
import { lineAwaitsReview } from './order';
import { mallPictures } from './pictures';

const REVIEWED = '该商品已评价';
const MAX_COMMENT = 500;

/** The caller's own goods line of a completed order; refused otherwise. */
function reviewedLine(params: Params, ctx: HandlerContext) {
  const user = requireMallUser(ctx);
  const lineId = wholeNumber(params.id);
  const found = lineId === null ? undefined : userOrderLine(ctx.store, user.id, lineId);
  if (!found) throw new Refusal('订单商品不存在');
  // Comes before the general test, so a line already reviewed is refused with its own message.
  if (found.line.reviewed) throw new Refusal(REVIEWED);
  if (!lineAwaitsReview(found.order, found.line)) throw new Refusal('订单完成后才能评价');
  return { user, ...found };
}

function score(params: Params, name: string): number {
  // A missing score and one outside 1 to 5, such as 0 or 6, are refused alike.
  const n = wholeNumber(params[name]);
  if (n === null || n < 1 || n > 5) throw new Refusal('请完成评分');
  return n;
}

export const mallCommentApi: Area = {
  goods(params, ctx): CommentGoods {
    const { line } = reviewedLine(params, ctx);
    return {
      goods_image: line.goods_image,
      goods_name: line.goods_name,
      goods_price: yuan(line.price_cents),
      goods_num: line.goods_num,
    };
  },
  add(params, ctx) {
    const { user, line } = reviewedLine(params, ctx);
    const comment = textParam(params, 'comment');
    // Counts UTF-16 units, so most emoji count as two or more.
    if (comment.length > MAX_COMMENT) throw new Refusal(`评价最多${MAX_COMMENT}字`);
    const image = mallPictures(ctx, params.image, 6);
    const added = addReview(
      ctx.store,
      {
        order_goods_id: line.id,
        user_id: user.id,
        goods_id: line.goods_id,
        goods_comment: score(params, 'goods_comment'),
        description_comment: score(params, 'description_comment'),
        service_comment: score(params, 'service_comment'),
        express_comment: score(params, 'express_comment'),
        comment,
        image,
      },
      () => {
        // Reads the line again, since `line` above only shows how it stood when the call began.
        const now = userOrderLine(ctx.store, user.id, line.id);
        return !!now && lineAwaitsReview(now.order, now.line);
      },
      Date.now(),
    );
    if (!added) throw new Refusal(REVIEWED);
    return null;
  },
};
