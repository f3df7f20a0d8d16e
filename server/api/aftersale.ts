import { requireUser } from '../auth';
import { pageNumber } from '../discovery';
import { Refusal } from '../envelope';
import { textParam, wholeNumber } from '../params';
import type { Area, Params } from '../router';
import { commentLabels } from '../seed/aftersale';
import { addComment, addComplaint, knownLabel, listComplaints } from '../store/aftersale';
import type { Store } from '../store/index';
import { userPictures } from '../pictures';

const MAX_TEXT = 500;
const MAX_PICTURES = 3;

const length = (text: string) => [...text].length;

function labelIdsParam(params: Params): number[] {
  const sent = params.label_ids ?? [];
  if (!Array.isArray(sent)) throw new Refusal('评价标签不存在');
  const ids = sent.map(wholeNumber);
  if (ids.some((id) => id === null || !knownLabel(id))) throw new Refusal('评价标签不存在');
  return [...new Set(ids.filter((id) => id !== null))];
}

/**
 * The pictures of a complaint: only the user's own uploads, kept as their served paths; the host the app
 * sent is dropped, so a complaint can only ever show this server's own uploads, and only its user's.
 */
function picturesParam(store: Store, userId: number, params: Params): string[] {
  return userPictures(store, userId, params.images, MAX_PICTURES, {
    elsewhere: false,
    invalid: '图片不存在，请重新上传',
  });
}

/** The rating, complaint and complaint list actions of the order area. */
export const afterSaleApi: Area = {
  commentLabel(_params, ctx) {
    requireUser(ctx);
    return commentLabels;
  },

  /** Rates a completed order from 1 to the count of stars, with known tags and an optional text. */
  addComment(params, ctx) {
    const user = requireUser(ctx);
    const score = wholeNumber(params.technician_score);
    if (score === null || score < 1 || score > commentLabels.count) throw new Refusal('请选择服务评分');
    const content = typeof params.content === 'string' ? params.content : '';
    if (length(content) > MAX_TEXT) throw new Refusal(`评价内容不能超过${MAX_TEXT}字`);
    addComment(
      ctx.store,
      user.id,
      {
        orderSn: textParam(params, 'order_sn'),
        technicianScore: score,
        labelIds: labelIdsParam(params),
        content,
      },
      Date.now(),
    );
    return null;
  },

  /** A complaint about a completed or rated order: a text and at most three uploaded pictures. */
  complaint(params, ctx) {
    const user = requireUser(ctx);
    const orderId = wholeNumber(params.order_id);
    if (orderId === null) throw new Refusal('该订单无法申诉');
    const content = typeof params.content === 'string' ? params.content.trim() : '';
    if (content === '') throw new Refusal('请填写反馈内容');
    if (length(content) > MAX_TEXT) throw new Refusal(`反馈内容不能超过${MAX_TEXT}字`);
    const images = picturesParam(ctx.store, user.id, params);
    addComplaint(ctx.store, user.id, { orderId, content, images }, Date.now());
    return null;
  },

  /** The user's complaints, 10 a page; `type` 1 keeps those still waiting for a reply. */
  complaintList(params, ctx) {
    const user = requireUser(ctx);
    const openOnly = textParam(params, 'type') === '1';
    return listComplaints(ctx.store, user.id, openOnly, pageNumber(params.page));
  },
};
