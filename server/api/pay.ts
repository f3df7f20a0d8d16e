import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, Params } from '../router';
import { checkClockExternal, payClockByBalance, prepareClockPayment } from '../store/clockOrders';
import {
  checkExternalPayment,
  payByBalance,
  preparePlatformPayment,
  renewOrderNumber,
  type PlatformOrder,
} from '../store/orders';

/** What is paid: service orders, and add-time orders under their own numbers. */
function formParam(params: Params): 'order' | 'clock' {
  const form = textParam(params, 'form');
  if (form !== 'order' && form !== 'clock') throw new Refusal('不支持的支付类型');
  return form;
}

function orderSnParam(params: Params): string {
  const orderSn = textParam(params, 'order_sn');
  if (orderSn === '') throw new Refusal('订单不存在');
  return orderSn;
}

export const payApi: Area = {
  /**
   * Balance (1) is paid at once; WeChat Pay (2) and Alipay (3) answer the provider's order
   * information, paid once the provider confirms it; the external channel (12, 13) takes the
   * request and leaves the order unpaid, as it answers nothing the app can complete.
   */
  pay(params, ctx): PlatformOrder | Record<string, never> | null {
    const user = requireUser(ctx);
    const form = formParam(params);
    const orderSn = orderSnParam(params);
    const way = Number(textParam(params, 'pay_way'));
    const now = Date.now();
    if (form === 'clock') {
      if (way === 1) {
        payClockByBalance(ctx.store, user.id, orderSn, now);
        return null;
      }
      if (way === 2 || way === 3) return prepareClockPayment(ctx.store, user.id, orderSn, way, now);
      if (way === 12 || way === 13) {
        checkClockExternal(ctx.store, user.id, orderSn);
        return {};
      }
      throw new Refusal('不支持的支付方式');
    }
    if (form === 'order' && way === 1) {
      payByBalance(ctx.store, user.id, orderSn, now);
      return null;
    }
    if (way === 2 || way === 3) return preparePlatformPayment(ctx.store, user.id, orderSn, way, now);
    if (way === 12 || way === 13) {
      checkExternalPayment(ctx.store, user.id, orderSn);
      return {};
    }
    throw new Refusal('不支持的支付方式');
  },

  /** Only service orders are renewed; an add-time order is always paid under its own number. */
  update_order_sn(params, ctx): string {
    const user = requireUser(ctx);
    if (formParam(params) !== 'order') throw new Refusal('不支持的支付类型');
    return renewOrderNumber(ctx.store, user.id, orderSnParam(params));
  },
};
