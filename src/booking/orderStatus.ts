import type { MessageKey } from '@/resources/locales';
import { t } from '@/shell/i18n';
import { looseEq, readNumber, readText } from '@/shell/loose';

// The display rules of an order, shared by the order tab and both details pages.

const orange = 'rgba(255,79,27,1)';
const green = 'rgba(10,206,146,1)';
const grey = 'rgba(126,129,135,1)';

interface StatusRow {
  code: number;
  card: MessageKey | null;
  color: string;
  title: MessageKey;
}

const statusRows: readonly StatusRow[] = [
  { code: 0, card: 'order.pay', color: orange, title: 'order.payment' },
  { code: 1, card: 'order.Pending', color: orange, title: 'order.CONFIRMED' },
  { code: 2, card: 'order.service', color: green, title: 'order.service' },
  { code: 8, card: 'order.set_out', color: green, title: 'order.set_out' },
  { code: 9, card: 'order.reach', color: green, title: 'order.reach' },
  { code: 3, card: 'order.in_service', color: green, title: 'order.in_service' },
  { code: 4, card: 'my.completed', color: grey, title: 'order.complete' },
  { code: 5, card: 'order.evaluate', color: grey, title: 'order.Evaluate' },
  { code: 6, card: 'order.cancel', color: grey, title: 'order.cancel' },
  // A refund case: its card text follows `refund_status`.
  { code: 7, card: null, color: grey, title: 'order.cancel' },
];

const refundTexts: readonly { code: number; key: MessageKey }[] = [
  { code: 1, key: 'order.refunding' },
  { code: 2, key: 'order.completed' },
  { code: 3, key: 'order.Refusal' },
];

const rowOf = (status: unknown) => statusRows.find((r) => looseEq(r.code, status));

export interface CardStatus {
  /** The status text's key; null shows no text. */
  key: MessageKey | null;
  /** "" for a status the app does not know. */
  color: string;
}

/** The status text and its colour on an order card. */
export function cardStatus(status: unknown, refundStatus: unknown): CardStatus {
  const row = rowOf(status);
  if (!row) return { key: null, color: '' };
  if (row.code !== 7) return { key: row.card, color: row.color };
  return { key: refundTexts.find((r) => looseEq(r.code, refundStatus))?.key ?? null, color: row.color };
}

/** The title over the order details. */
export function detailsTitle(status: unknown): MessageKey {
  return rowOf(status)?.title ?? 'order.cancel';
}

/** 0 is a home visit; any other value (none included) is in store. */
export function isHomeVisit(toStore: unknown): boolean {
  return looseEq(toStore, 0);
}

/** The service mode's text, on the card's chip and in the details' order type row. */
export function modeKey(toStore: unknown): MessageKey {
  return isHomeVisit(toStore) ? 'order.door' : 'order.store';
}

export type PaymentNamePage = 'native' | 'web';

const EXTERNAL_WECHAT = '汇付宝微信';
const EXTERNAL_ALIPAY = '汇付宝支付宝';

/**
 * How a details page names the pay way an order was paid with. Code 12 is WeChat Pay on the
 * external channel on both pages; the web page names every other unknown code Alipay.
 */
export function paymentName(
  payment: unknown,
  page: PaymentNamePage,
  lookup: (key: MessageKey) => string = t,
): string {
  if (looseEq(payment, 1)) return lookup('order.order_balance');
  if (looseEq(payment, 2)) return lookup('login.WeChat');
  if (looseEq(payment, 12)) return EXTERNAL_WECHAT;
  if (page === 'web' || looseEq(payment, 3)) return lookup('order.order_ali');
  return EXTERNAL_ALIPAY;
}

/** The numeric value of a code, or NaN when it is none. */
const codeNumber = (v: unknown): number => readNumber(v, NaN);

/**
 * The last lit step of the native details page's progress bar, or null when none is lit.
 * Every step up to it is lit.
 */
export function teps(status: unknown): number | null {
  const code = codeNumber(status);
  if (Number.isNaN(code) || code === 0) return null;
  if (code === 4 || code === 5) return 4;
  if (code === 3) return 3;
  if (code === 9) return 2;
  if (code === 8) return 1;
  return code < 3 ? 0 : null;
}

/** The five steps of the web details page, each lit or not, from the status and the technician's way. */
export function webSteps(status: unknown, setOut: unknown): [boolean, boolean, boolean, boolean, boolean] {
  const code = codeNumber(status);
  const way = readNumber(setOut, 0);
  const open = code !== 6;
  const arrived = way >= 2;
  return [
    open && code >= 2,
    open && way >= 1,
    open && arrived,
    arrived && (code === 3 || code === 4 || code === 5),
    arrived && (code === 4 || code === 5),
  ];
}

/** The labels of the five progress steps, in order. */
export const stepKeys: readonly MessageKey[] = [
  'order.Pend',
  'order.set_out',
  'order.reach',
  'order.in_service',
  'order.complete',
];

/** An amount split at its first point for the card: "128.00" -> ["128", ".00"]; none is "0.00". */
export function splitMoney(payMoney: unknown): [string, string] {
  const text = readText(payMoney) || '0.00';
  const point = text.indexOf('.');
  return point < 0 ? [text, ''] : [text.slice(0, point), text.slice(point)];
}
