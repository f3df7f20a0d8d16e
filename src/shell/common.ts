import { getLocation, getStorageSync, getSystemInfoSync, setStorageSync } from '@/platform/services';
import { getApp } from '@/platform/runtime';
import { looseEq, isOn, isRecord, type LooseCode } from './loose';

/** One theme: the colour and its light companion (the colour with "1f" alpha) for tinted backgrounds. */
export interface ThemeColor {
  codeType: number;
  color: string;
  light: string;
}

const themeColors: readonly ThemeColor[] = [
  { codeType: 1, color: '#1db0fc', light: '#1db0fc1f' },
  { codeType: 3, color: '#e93323', light: '#e933231f' },
  { codeType: 4, color: '#ff448f', light: '#ff448f1f' },
  { codeType: 5, color: '#fe5c2d', light: '#fe5c2d1f' },
  { codeType: 6, color: '#f7971e', light: '#f7971e1f' },
  { codeType: 7, color: '#68CAAB', light: '#68caab1f' },
  { codeType: 8, color: '#e0a356', light: '#e0a3561f' },
  { codeType: 9, color: '#042815', light: '#0428151f' },
];

/** Any other `codeType` (2 included), or none stored. */
const defaultTheme: Readonly<Omit<ThemeColor, 'codeType'>> = { color: '#0ACE92', light: '#0ACE921f' };

/** A position in GCJ-02; `weizTap` only on the fallback point. */
export interface Position {
  latitude: number;
  longitude: number;
  weizTap?: true;
}

export const defaultPoint: Readonly<Required<Position>> = { latitude: 39.5, longitude: 116.3, weizTap: true };

/** The draft of a booking, filled in as the user picks a service item, its specification and a technician. */
export interface BookingDraft {
  service_id: LooseCode;
  spec_id: LooseCode;
  coupon_id: LooseCode;
  technician_id?: LooseCode;
}

/** What the native order details page leaves in place of the draft once a payment was answered. */
export interface PaidDraft {
  create_time: string;
  order_sn: string;
  pay_type: 'balance' | 'wxpay' | 'alipay';
  pay_money: LooseCode;
}

export type OrderDraft = BookingDraft | PaidDraft;

function codetypeFun(pair: true): [string, string];
function codetypeFun(pair?: false): string;
function codetypeFun(pair?: boolean): string | [string, string];
function codetypeFun(pair?: boolean): string | [string, string] {
  const stored = getStorageSync('codeType');
  const theme = themeColors.find((t) => looseEq(t.codeType, stored)) ?? defaultTheme;
  return pair ? [theme.color, theme.light] : theme.color;
}

/** The status-bar height in px, read afresh: it differs by device and orientation. */
function headHeight(): number {
  return getSystemInfoSync().statusBarHeight;
}

/** Calls back exactly once with a position; failures of the device become `defaultPoint`. */
function wzLocation(callback: (position: Position) => void, mode?: LooseCode): void {
  // Screens in mode 1 ask the device only once the user accepted a location notice elsewhere.
  if (isOn(mode) && !getStorageSync('dinweiTop')) {
    callback({ ...defaultPoint });
    return;
  }
  getLocation().then(
    ({ latitude, longitude }) => callback({ latitude, longitude }),
    () => callback({ ...defaultPoint }),
  );
}

const isDraft = (v: unknown): v is OrderDraft => isRecord(v);

// A JSON copy, as storage keeps it: a caller's changes reach no copy until it writes, and a
// reactive record from a page copies as plain data.
const copyDraft = (draft: OrderDraft): OrderDraft => JSON.parse(JSON.stringify(draft)) as OrderDraft;

function orderInfoData(mode: 1 | '1'): OrderDraft | undefined;
function orderInfoData(mode: LooseCode, value: OrderDraft): void;
function orderInfoData(mode: LooseCode, value?: OrderDraft): OrderDraft | undefined {
  const memory = getApp().globalData;
  if (isOn(mode)) {
    const held = isDraft(memory.order_info) ? memory.order_info : getStorageSync('order_info');
    return isDraft(held) ? copyDraft(held) : undefined;
  }
  if (value === undefined) return undefined;
  memory.order_info = copyDraft(value);
  setStorageSync('order_info', value);
  return undefined;
}

/**
 * Sets the app-global draft alone: the service-first book button starts a draft that only the
 * technician selection makes lasting, so storage keeps the previous one until then.
 */
function orderInfoMemory(value: BookingDraft): void {
  getApp().globalData.order_info = copyDraft(value);
}

/** The shared helpers every screen reaches; they keep no state of their own. */
export const common = { codetypeFun, headHeight, wzLocation, orderInfoData, orderInfoMemory };
