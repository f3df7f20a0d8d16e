/*
 * Lets a buyer open an after-sale case for one goods line of an order. `goods` fills the form and
 * `add` checks and stores what was sent back. Both start with `afterSaleLine`, so whose line it is
 * and whether it allows a case are settled before the other fields are read. The refund is worked
 * out from the stored line, never from the request.
 */
import { Refusal } from '../envelope';
import { textParam, wholeNumber } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { yuan } from '../store/orders';
import { addAfterSale, userOrderLine } from '../store/mall/orders';
import type { AfterSaleForm } from '../../src/mall/orderRecords';
import { requireMallUser } from './auth';
import { lineAllowsAfterSale } from './order';
import { mallPictures } from './pictures';

/** What the form's notice bar says. */
const NOTICE = ['售后申请提交后，商家将在 48 小时内处理', '退货退款请保持商品完好，并保留快递单号'];
const MAX_REMARK = 500;

/** The caller's own goods line that allows an after-sale case now; refused otherwise. */
function afterSaleLine(params: Params, ctx: HandlerContext) {
  const user = requireMallUser(ctx);
  const orderId = wholeNumber(params.order_id);
  const lineId = wholeNumber(params.item_id);
  const found = lineId === null ? undefined : userOrderLine(ctx.store, user.id, lineId);
  // A missing id, another user's line and a line of a different order get the same refusal. Both
  // ids have to fit together.
  if (!found || found.order.id !== orderId) throw new Refusal('订单商品不存在');
  if (!lineAllowsAfterSale(found.order, found.line)) throw new Refusal('该商品不能申请售后');
  return { user, ...found };
}

/**
 * The reasons are stored as JSON text. Anything but an array gives no reasons, and then `add`
 * refuses every choice; text that is not JSON throws.
 */
function reasonsOf(stored: string): string[] {
  const list: unknown = JSON.parse(stored);
  return Array.isArray(list) ? list.filter((r): r is string => typeof r === 'string') : [];
}

export const mallAfterSaleApi: Area = {
  goods(params, ctx): AfterSaleForm {
    const { line } = afterSaleLine(params, ctx);
    return {
      goods: {
        goods_image: line.goods_image,
        goods_name: line.goods_name,
        spec_value_str: line.spec_value_str,
        goods_num: line.goods_num,
        total_pay_price: yuan(line.price_cents * line.goods_num),
        reason: reasonsOf(line.refund_reasons),
      },
      notice: NOTICE,
    };
  },
  add(params, ctx) {
    const { user, line } = afterSaleLine(params, ctx);
    const refundType = wholeNumber(params.refund_type);
    if (refundType !== 1 && refundType !== 2) throw new Refusal('请选择售后方式');
    const reason = textParam(params, 'reason');
    // The reason has to equal one of those `goods` offered for this line, letter for letter.
    if (!reasonsOf(line.refund_reasons).includes(reason)) throw new Refusal('请选择退款原因');
    const remark = textParam(params, 'remark');
    // 500 passes and 501 is refused; `length` counts UTF-16 units, so most emoji count as two or
    // more.
    if (remark.length > MAX_REMARK) throw new Refusal(`退款说明最多${MAX_REMARK}字`);
    const img = mallPictures(ctx, params.img, 3);
    const added = addAfterSale(
      ctx.store,
      {
        order_goods_id: line.id,
        user_id: user.id,
        refund_type: refundType,
        reason,
        remark,
        img,
        refund_cents: line.price_cents * line.goods_num,
      },
      // Asked again inside the write: the line as it stands then.
      () => {
        const now = userOrderLine(ctx.store, user.id, line.id);
        return !!now && lineAllowsAfterSale(now.order, now.line);
      },
      Date.now(),
    );
    if (!added) throw new Refusal('该商品已申请售后');
    return null;
  },
};
