import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, Params } from '../router';
import { clockPayer } from '../store/clockOrders';
import { memberPayer } from '../store/memberOrders';
import { rechargePayer } from '../store/recharges';
import { rewardPayer } from '../store/rewards';
import {
  checkExternalPayment,
  payByBalance,
  preparePlatformPayment,
  renewOrderNumber,
  type PlatformOrder,
} from '../store/orders';
import type { OwnNumberPayer } from '../store/ownNumberOrders';

const forms = ['order', 'clock', 'reward', 'recharge', 'member'] as const;
type Form = (typeof forms)[number];
const isForm = (v: string): v is Form => forms.some((form) => form === v);

/** What is paid: service orders, and add-time orders, tips, top-ups and memberships under their own numbers. */
function formParam(params: Params): Form {
  const form = textParam(params, 'form');
  if (!isForm(form)) throw new Refusal('不支持的支付类型');
  return form;
}

/** How each kind of order is paid; service orders are confirmed at the provider on their own. */
type Payer = Omit<OwnNumberPayer, 'confirm'>;

const payers: Readonly<Record<Form, Payer>> = {
  order: { byBalance: payByBalance, prepare: preparePlatformPayment, checkExternal: checkExternalPayment },
  clock: clockPayer,
  reward: rewardPayer,
  recharge: rechargePayer,
  member: memberPayer,
};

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
    const payer = payers[form];
    if (way === 1) {
      payer.byBalance(ctx.store, user.id, orderSn, now);
      return null;
    }
    if (way === 2 || way === 3) return payer.prepare(ctx.store, user.id, orderSn, way, now);
    if (way === 12 || way === 13) {
      payer.checkExternal(ctx.store, user.id, orderSn);
      return {};
    }
    throw new Refusal('不支持的支付方式');
  },

  /** Only service orders are renewed; add-time orders and tips are always paid under their own numbers. */
  update_order_sn(params, ctx): string {
    const user = requireUser(ctx);
    if (formParam(params) !== 'order') throw new Refusal('不支持的支付类型');
    return renewOrderNumber(ctx.store, user.id, orderSnParam(params));
  },
};
