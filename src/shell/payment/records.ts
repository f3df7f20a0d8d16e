import type { LooseCode } from '../loose';

/** Codes of "api/pay/pay": balance, WeChat Pay, Alipay, and the two ways of the external pay channel. */
export type PayWay = 1 | 2 | 3 | 12 | 13;

/** The ways a pay method list offers. */
export type MethodPayWay = Extract<PayWay, 1 | 2 | 3>;

export type PayType = 'balance' | 'wxpay' | 'alipay';

/** What is paid: a service order, a wallet top-up, an add-time order, a tip, a membership. */
export type PayForm = 'order' | 'recharge' | 'clock' | 'reward' | 'member';

/** One row of a pay method list. */
export interface PayMethodEntry {
  name: string;
  icon: string;
  value: MethodPayWay;
  disabled: boolean;
  pay_type: PayType;
  show: boolean;
}

/** The user's choice as the pay popup hands it to its page. */
export interface PayChoice {
  pay_way: MethodPayWay;
  pay_type: PayType;
  pay_name: string;
  /** The external pay channel switch as the server answered it; "" before the answer. */
  is_third_pay: LooseCode;
}
