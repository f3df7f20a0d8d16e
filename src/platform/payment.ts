import { expectHttpFailure, httpPost, type HttpTransport } from './http';
import type { Language } from './system';

/** The phone's payment apps. */
export type PaymentProvider = 'wxpay' | 'alipay';

/** The phone's payment: hands the server's order information, unchanged, to the provider's app. */
export interface PaymentService {
  /** Completes once the payment was made; fails with PaymentFailure otherwise (a cancel included). */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void>;
}

export class PaymentFailure extends Error {
  override name = 'PaymentFailure';
  constructor(
    readonly cancelled: boolean,
    /** The order information holds nothing the provider could charge: nothing was asked of the user. */
    readonly unusable = false,
  ) {
    super(
      cancelled
        ? 'requestPayment:fail cancel'
        : unusable
          ? 'requestPayment:fail order info'
          : 'requestPayment:fail',
    );
  }
}

/** What the browser's stand-in sheet shows. */
export interface PaymentSheetContent {
  title: string;
  provider: string;
  amount: string;
  confirm: string;
  cancel: string;
}

const sheetWords: Record<
  Language,
  Omit<PaymentSheetContent, 'amount' | 'provider'> & Record<PaymentProvider, string>
> = {
  'zh-Hans': { title: '确认付款', confirm: '确认付款', cancel: '取消', wxpay: '微信支付', alipay: '支付宝' },
  en: { title: 'Confirm payment', confirm: 'Pay', cancel: 'Cancel', wxpay: 'WeChat Pay', alipay: 'Alipay' },
};

/** A text field of the order information; the layer reads nothing else of it. */
function textField(info: unknown, name: string): string {
  if (typeof info !== 'object' || info === null) return '';
  const v: unknown = Reflect.get(info, name);
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export function sheetContent(
  provider: PaymentProvider,
  orderInfo: unknown,
  language: Language,
): PaymentSheetContent {
  const words = sheetWords[language];
  const money = textField(orderInfo, 'money');
  return {
    title: words.title,
    provider: words[provider],
    amount: money === '' ? '' : `￥${money}`,
    confirm: words.confirm,
    cancel: words.cancel,
  };
}

/** The provider's address: the build setting when given, else "provider/pay" on the app's own origin. */
export function providerAddress(setting: string | undefined, origin: string): string {
  return new URL(setting?.trim() || '/provider/pay', origin).href;
}

const PROVIDER_TIMEOUT_MS = 60000;

export interface BrowserPaymentOptions {
  http: HttpTransport;
  language: () => Language;
  providerUrl: () => string;
  /** Asks the user; true when they confirmed. */
  ask?: (content: PaymentSheetContent) => Promise<boolean>;
}

async function askBySheet(content: PaymentSheetContent): Promise<boolean> {
  const { askToPay } = await import('./paymentSheet');
  return askToPay(content);
}

/**
 * No payment app in a browser: a bottom sheet names the provider and the amount; confirming
 * reports the order's `prepay_id` to the provider's side, as the provider's app would, and only
 * its "SUCCESS" counts as paid.
 */
export function browserPayment(options: BrowserPaymentOptions): PaymentService {
  const ask = options.ask ?? askBySheet;
  return {
    async requestPayment(provider, orderInfo) {
      // Order information without a prepay id is nothing a provider could charge: no sheet opens.
      const prepayId = textField(orderInfo, 'prepay_id');
      if (prepayId === '') throw new PaymentFailure(false, true);
      const confirmed = await ask(sheetContent(provider, orderInfo, options.language()));
      if (!confirmed) throw new PaymentFailure(true);
      let answer: unknown;
      try {
        const request = { url: options.providerUrl(), headers: {}, body: { prepay_id: prepayId } };
        answer = (await httpPost(options.http, request, PROVIDER_TIMEOUT_MS)).data;
      } catch (e) {
        expectHttpFailure(e);
        throw new PaymentFailure(false);
      }
      if (textField(answer, 'return_code') !== 'SUCCESS') throw new PaymentFailure(false);
    },
  };
}
