import { isEmail, isTaxNumber } from '../../src/account/invoiceRules';
import { looseEq } from '../../src/shell/loose';
import { requireUser } from '../auth';
import { pageNumber } from '../discovery';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, Params } from '../router';
import { applyInvoice, listInvoiceOrders } from '../store/invoices';

const MAX_TITLE = 100;
const MAX_REMARK = 200;

/** The orders named by `order_ids`: a list of ids or their text joined by commas; each once. */
function orderIdsParam(params: Params): number[] {
  const v = params.order_ids;
  const items: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [v];
  const texts = items
    .map((item) => (typeof item === 'number' || typeof item === 'string' ? String(item).trim() : ''))
    .filter((text) => text !== '');
  if (texts.length === 0) throw new Refusal('请选择要开票的订单');
  if (!texts.every((text) => /^\d+$/.test(text))) throw new Refusal('订单不存在');
  return [...new Set(texts.map(Number))];
}

function limited(text: string, max: number): string {
  if ([...text].length > max) throw new Refusal(`内容不能超过${max}个字`);
  return text;
}

export const invoiceApi: Area = {
  /** The user's finished orders: `status` 0 those not yet invoiced, 1 those invoiced. */
  orderList(params, ctx) {
    const user = requireUser(ctx);
    const tab = looseEq(params.status, 1) ? 1 : 0;
    return listInvoiceOrders(ctx.store, user.id, tab, pageNumber(params.page));
  },

  /** Asks for an invoice over the orders; its amount is their own sum. */
  apply(params, ctx) {
    const user = requireUser(ctx);
    const orderIds = orderIdsParam(params);
    const type = looseEq(params.type, 2) ? 2 : looseEq(params.type, 1) ? 1 : null;
    if (type === null) throw new Refusal('请选择抬头类型');
    const company_name = limited(textParam(params, 'company_name'), MAX_TITLE);
    if (company_name === '') throw new Refusal('请输入发票抬头');
    // A personal invoice carries no tax number, whatever was typed before the type was switched.
    const tax_number = type === 2 ? textParam(params, 'tax_number').toUpperCase() : '';
    if (type === 2 && tax_number === '') throw new Refusal('请填写纳税人识别号');
    if (type === 2 && !isTaxNumber(tax_number)) throw new Refusal('纳税人识别号格式不正确');
    const email = textParam(params, 'email');
    if (!isEmail(email)) throw new Refusal('请输入正确的邮箱地址');
    const remark = limited(textParam(params, 'remark'), MAX_REMARK);
    applyInvoice(ctx.store, user.id, { type, company_name, tax_number, remark, email, orderIds }, Date.now());
    return null;
  },
};
