import { ref, type Ref } from 'vue';
import { buildUrl, getApp, openPage, type RouteUrl } from '@/platform/runtime';
import { getStorageSync, removeStorageSync } from '@/platform/services';
import { expectApiError, type Envelope } from '../apiClient';
import { appText } from '../appTexts';
import { common } from '../common';
import { isRecord, isOn, readNumber, readText, type LooseCode } from '../loose';
import { payOrder, payOrderDirectly, renewOrderSn } from './api';
import { isPayFailure, pay, providerOf, type PayFailure } from './platformPay';
import type { MethodPayWay, PayChoice, PayForm, PayType } from './records';
import { expectHttpFailure } from '@/platform/http';
import { toast } from '../toast';

// The two roads by which a service order is paid: from the order tab (A) and from the natively
// rendered order details page (B).

const PAY_SUCCESS: RouteUrl = '/bundle/pages/pay_success/pay_success';
const FORM = 'order';
/** The fixed text of a cancelled payment on road B. */
export const PAY_CANCELLED = '取消支付';

/** The last payment this run completed, for the pay success page. */
export interface CompletedPayment {
  order_sn: string;
  pay_money: string;
}

const LAST_PAYMENT = 'lastPayment';

export function lastPayment(): CompletedPayment | null {
  const held = getApp().globalData[LAST_PAYMENT];
  if (!isRecord(held)) return null;
  return { order_sn: readText(held.order_sn), pay_money: readText(held.pay_money) };
}

function remember(order_sn: string, pay_money: LooseCode): void {
  getApp().globalData[LAST_PAYMENT] = { order_sn, pay_money: readText(pay_money) };
}

/** Paid: the pay success page shows it. */
function completed(order_sn: string, pay_money: LooseCode): void {
  remember(order_sn, pay_money);
  void openPage(PAY_SUCCESS);
}

/** The external channel's code: Alipay's for the Alipay choice, WeChat Pay's for any other. */
function externalPayWay(payType: PayType): 12 | 13 {
  return payType === 'alipay' ? 13 : 12;
}

/** Whole cents of an amount in yuan (number or text), or null when it is no amount. */
function centsOf(amount: unknown): number | null {
  const yuan = readNumber(amount, NaN);
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : null;
}

/** Whether a balance pays an amount, compared in whole cents; an unreadable one covers nothing. */
export function balanceCovers(balance: unknown, amount: unknown): boolean {
  const have = centsOf(balance);
  const need = centsOf(amount);
  return have !== null && need !== null && have >= need;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as "YYYY-MM-DD HH:mm:ss". */
export function payTimeText(at: Date = new Date()): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** How a road run ended: paid, sent to the external channel, or stopped (refused, cancelled, failed). */
export type RoadOutcome = 'paid' | 'external' | 'stopped';

/** The external channel's WeChat Pay or Alipay: renew the number, pay under it; nothing more is done. */
async function payOnExternalChannel(order_sn: string, payType: PayType): Promise<RoadOutcome> {
  const renewed = await renewOrderSn(order_sn, FORM);
  if (renewed === '') {
    toast(appText('shell.answerUnreadable'));
    return 'stopped';
  }
  await payOrder({ order_sn: renewed, pay_way: externalPayWay(payType), form: FORM, is_app: 1 });
  return 'external';
}

/** Hands a platform payment's order information to the phone; false when it did not complete. */
async function platformPaid(answer: unknown, payWay: MethodPayWay, onCancel: () => void): Promise<boolean> {
  try {
    await pay(answer, providerOf(payWay));
    return true;
  } catch (e) {
    if (isPayFailure(e) && e.kind === 'refused') toast(e.message);
    else onCancel();
    return false;
  }
}

export interface RoadAInput {
  order_sn: string;
  pay_money: LooseCode;
  choice: PayChoice;
}

export interface RoadAOptions {
  /** Where a completed platform payment lands; by default the web order details page. */
  onPlatformPaid?: (order_sn: string) => void;
  /** Where a completed balance payment lands; by default the pay success page, opened on top. */
  onBalancePaid?: (order_sn: string) => void;
  /** A platform payment cancelled or failed on the phone; by default nothing shows. */
  onCancel?: () => void;
}

const openWebDetails = (order_sn: string) =>
  void openPage(buildUrl('bundle/pages/order_details/order_details', { order_sn }));

/** Road A: the order tab's payment with the pay popup's choice; every request through the request service. */
export async function payByRoadA(
  { order_sn, pay_money, choice }: RoadAInput,
  options: RoadAOptions = {},
): Promise<RoadOutcome> {
  try {
    if (isOn(choice.is_third_pay) && choice.pay_way !== 1)
      return await payOnExternalChannel(order_sn, choice.pay_type);
    const answer = await payOrder({ order_sn, pay_way: choice.pay_way, form: FORM });
    if (choice.pay_way === 1) {
      if (options.onBalancePaid) {
        remember(order_sn, pay_money);
        options.onBalancePaid(order_sn);
      } else completed(order_sn, pay_money);
      return 'paid';
    }
    // Silent on a cancel unless the page says otherwise: a refusal by the server is always told.
    if (!(await platformPaid(answer, choice.pay_way, options.onCancel ?? (() => undefined))))
      return 'stopped';
    remember(order_sn, pay_money);
    (options.onPlatformPaid ?? openWebDetails)(order_sn);
    return 'paid';
  } catch (e) {
    expectApiError(e);
    // A refused or failed request, already shown by the request service.
    return 'stopped';
  }
}

/** The pay method entry a road B run pays with. */
export interface RoadBEntry {
  value: MethodPayWay;
  pay_type: PayType;
}

export interface RoadBInput {
  order_sn: string;
  pay_money: LooseCode;
  entry: RoadBEntry;
}

function refusalText(envelope: Exclude<Envelope, { kind: 'accepted' }>): string {
  return envelope.kind === 'refused'
    ? (envelope.msg ?? appText('shell.requestFailed'))
    : appText('shell.answerUnreadable');
}

/** Road B: the native order details page's own pay dialog; the stored `is_third_pay` picks the road. */
export async function payByRoadB({ order_sn, pay_money, entry }: RoadBInput): Promise<RoadOutcome> {
  const payWay = entry.value;
  if (isOn(getStorageSync('is_third_pay'))) {
    try {
      if (payWay !== 1) return await payOnExternalChannel(order_sn, entry.pay_type);
      await payOrder({ order_sn, pay_way: 1, form: FORM });
    } catch (e) {
      expectApiError(e);
      return 'stopped';
    }
    removeStorageSync('channel_id');
    completed(order_sn, pay_money);
    return 'paid';
  }

  let envelope: Envelope;
  try {
    envelope = await payOrderDirectly({ order_sn, pay_way: payWay, form: FORM });
  } catch (e) {
    expectHttpFailure(e);
    // The request could not be made: nothing shown, nothing stored.
    return 'stopped';
  }
  // Whatever the answer holds, the draft now names this payment.
  common.orderInfoData(2, { create_time: payTimeText(), order_sn, pay_type: entry.pay_type, pay_money });
  if (envelope.kind !== 'accepted') {
    toast(refusalText(envelope));
    return 'stopped';
  }
  if (payWay !== 1 && !(await platformPaid(envelope.data, payWay, () => toast(PAY_CANCELLED))))
    return 'stopped';
  completed(order_sn, pay_money);
  return 'paid';
}

/**
 * One run at a time: while a road runs, a second tap does nothing, so an order is never paid twice
 * by a double tap. `busy` lets the screen show it.
 */
export function oneRunAtATime<A extends unknown[]>(
  road: (...args: A) => Promise<RoadOutcome>,
): { run: (...args: A) => Promise<RoadOutcome | 'busy'>; busy: Ref<boolean> } {
  const busy = ref(false);
  return {
    busy,
    async run(...args) {
      if (busy.value) return 'busy';
      busy.value = true;
      try {
        return await road(...args);
      } finally {
        busy.value = false;
      }
    },
  };
}

export interface OwnNumberInput {
  order_sn: string;
  pay_money: LooseCode;
  form: Exclude<PayForm, 'order'>;
  choice: PayChoice;
}

export interface OwnNumberHandlers {
  /** The platform payment was cancelled on the phone. */
  onCancel: () => void;
  /** The server would not prepare the payment ("FAIL", its text in the failure), or the platform payment failed. */
  onFail: (failure: PayFailure) => void;
  /** Where a completed payment lands; by default the pay success page, opened on top. */
  onPaid?: () => void;
}

/**
 * Pays an order of its own kind (an add-time order, a top-up) under its own number: on the external
 * channel with 12 or 13 and `is_app` 1, never renewed; directly by balance or the platform payment,
 * then the pay success page.
 */
export async function payUnderOwnNumber(
  { order_sn, pay_money, form, choice }: OwnNumberInput,
  handlers: OwnNumberHandlers,
): Promise<RoadOutcome> {
  try {
    if (isOn(choice.is_third_pay) && choice.pay_way !== 1) {
      await payOrder({ order_sn, pay_way: externalPayWay(choice.pay_type), form, is_app: 1 });
      return 'external';
    }
    const answer = await payOrder({ order_sn, pay_way: choice.pay_way, form });
    if (choice.pay_way !== 1) await pay(answer, providerOf(choice.pay_way));
  } catch (e) {
    if (isPayFailure(e)) {
      if (e.kind === 'cancelled') handlers.onCancel();
      else handlers.onFail(e);
    }
    // Anything else is a refused or failed request, already shown by the request service.
    return 'stopped';
  }
  if (handlers.onPaid) handlers.onPaid();
  else completed(order_sn, pay_money);
  return 'paid';
}
