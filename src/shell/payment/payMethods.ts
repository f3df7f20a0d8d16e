import type { MessageKey } from '@/resources/locales';
import { t } from '../i18n';
import { isOn, type LooseCode } from '../loose';
import type { PayStatus } from '../settings';
import { balanceCovers } from './pay';
import type { MethodPayWay, PayChoice, PayMethodEntry, PayType } from './records';

// The pay method rows every payer builds from the server's `pay_status`, and which row pays.

interface PayMethod {
  flag: keyof PayStatus;
  value: MethodPayWay;
  nameKey: MessageKey;
  icon: string;
}

const methods: Readonly<Record<PayType, PayMethod>> = {
  balance: {
    flag: 'yu_status',
    value: 1,
    nameKey: 'user_wallet.AccountBalance',
    icon: 'static/booking/balance.svg',
  },
  wxpay: { flag: 'wx_status', value: 2, nameKey: 'pay.WeChatPayment', icon: 'static/booking/wxpay.svg' },
  alipay: { flag: 'ali_status', value: 3, nameKey: 'pay.PayWithAliPay', icon: 'static/booking/alipay.svg' },
};

/** The order in which a list offers them. */
const listOrder: readonly PayType[] = ['balance', 'wxpay', 'alipay'];

/** One method's row, its name in the current language. */
export function payMethodEntry(pay_type: PayType, lookup: (key: MessageKey) => string = t): PayMethodEntry {
  const method = methods[pay_type];
  return {
    name: lookup(method.nameKey),
    icon: method.icon,
    value: method.value,
    disabled: false,
    pay_type,
    show: true,
  };
}

/**
 * The rows the server offers, always balance, WeChat Pay, Alipay, each only when its flag is 1
 * (loosely). Every row starts visible; `judgeBalance` decides the balance row.
 */
export function payMethodList(status: PayStatus, lookup: (key: MessageKey) => string = t): PayMethodEntry[] {
  return listOrder
    .filter((type) => isOn(status[methods[type].flag]))
    .map((type) => payMethodEntry(type, lookup));
}

/** The balance row shows only while the balance covers the amount; the others always show. */
export function judgeBalance(
  list: readonly PayMethodEntry[],
  balance: unknown,
  money: unknown,
): PayMethodEntry[] {
  const covered = balanceCovers(balance, money);
  return list.map((entry) => (entry.pay_type === 'balance' ? { ...entry, show: covered } : entry));
}

/**
 * The selection after the rows were judged: kept while its row shows, else the first row that
 * shows, so a hidden row is never the one paid with. Kept as it is when no row shows.
 */
export function visibleSelection(list: readonly PayMethodEntry[], index: number): number {
  if (list[index]?.show) return index;
  const first = list.findIndex((entry) => entry.show);
  return first < 0 ? index : first;
}

/** What the row at the selection hands over, or null when it is missing or hidden. */
export function choiceAt(
  list: readonly PayMethodEntry[],
  index: number,
  is_third_pay: LooseCode,
): PayChoice | null {
  const entry = list[index];
  if (!entry?.show) return null;
  return { pay_way: entry.value, pay_type: entry.pay_type, pay_name: entry.name, is_third_pay };
}

/** A row of a page that marks its chosen pay method by `status` (the wallet, the tip page). */
export interface StatusPayRow {
  name: string;
  icon: string;
  status: boolean;
  pay_way: MethodPayWay;
  pay_type: PayType;
}

/** The entries as such rows, each marked as `marked` says. */
export function statusPayRows(
  entries: readonly PayMethodEntry[],
  marked: (entry: PayMethodEntry, index: number) => boolean,
): StatusPayRow[] {
  return entries.map((entry, index) => ({
    name: entry.name,
    icon: entry.icon,
    status: marked(entry, index),
    pay_way: entry.value,
    pay_type: entry.pay_type,
  }));
}

/** Only the row at the 1-based position is marked. */
export function markStatusRow(rows: readonly StatusPayRow[], position: number): StatusPayRow[] {
  return rows.map((row, index) => ({ ...row, status: index === position - 1 }));
}

/** What a row pays with, as the pay popup would hand it over. */
export function statusRowChoice(row: StatusPayRow, is_third_pay: LooseCode): PayChoice {
  return { pay_way: row.pay_way, pay_type: row.pay_type, pay_name: row.name, is_third_pay };
}
