/*
 * Table tests for the display rules shared by the order tab and the details pages: texts, colours,
 * titles, pay names, progress steps and money. Codes are given both as numbers and as text,
 * because the rules compare loosely. Keys are resolved to real words in a named language, so the
 * tables also catch a key that points to the wrong message.
 */
import { describe, expect, it } from 'vitest';
import { nativeT } from '@/shell/i18n';
import {
  cardStatus,
  detailsTitle,
  modeKey,
  paymentName,
  splitMoney,
  stepKeys,
  teps,
  webSteps,
} from './orderStatus';

const orange = 'rgba(255,79,27,1)';
const green = 'rgba(10,206,146,1)';
const grey = 'rgba(126,129,135,1)';

/**
 * A null key, meaning no text is shown, becomes "" so that it fits in the same tables.
 */
const text = (key: Parameters<typeof nativeT>[0] | null, lang: string) => (key ? nativeT(key, lang) : '');

describe('order card status', () => {
  // Status 7 has no text of its own: sub-code 1, 2 or 3 supplies it, and any other leaves the text
  // empty while the grey stays. An unknown status such as 10 loses the colour too.
  it.each([
    [0, '', '待支付', 'To be paid', orange],
    [1, '', '待接单', 'Pending', orange],
    [2, '', '待服务', 'To be served', green],
    [8, '', '出发', 'set out', green],
    [9, '', '到达', 'reach', green],
    ['3', '', '服务中', 'in service', green],
    [4, '', '已完成', 'completed', grey],
    [5, '', '已评价', 'Evaluated', grey],
    [6, '', '已退款', 'Canceled', grey],
    [7, 1, '退款中', 'refunding', grey],
    [7, '2', '退款完成', 'Refund completed', grey],
    [7, 3, '退款拒绝', 'Refund Refusal', grey],
    [7, 0, '', '', grey],
    [7, '', '', '', grey],
    [7, undefined, '', '', grey],
    // The sub-code counts only in a refund case.
    [6, 1, '已退款', 'Canceled', grey],
    [10, '', '', '', ''],
    ['', '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('status %j with refund %j reads "%s" / "%s" in %s', (status, refund, zh, en, color) => {
    const { key, color: shown } = cardStatus(status, refund);
    expect([text(key, 'zh-Hans'), text(key, 'en'), shown]).toEqual([zh, en, color]);
  });
});

describe('details title', () => {
  // 10 and undefined match no row and fall back to the title that 6 and 7 carry.
  it.each([
    [0, '等待买家付款'],
    [1, '等待确认'],
    ['2', '待服务'],
    [4, '完成'],
    [5, '评价订单'],
    [7, '已退款'],
    [10, '已退款'],
    [undefined, '已退款'],
  ])('status %j: "%s"', (status, title) => {
    expect(nativeT(detailsTitle(status), 'zh-Hans')).toBe(title);
  });
});

describe('service mode', () => {
  it.each([
    [0, '上门服务'],
    ['0', '上门服务'],
    [1, '到店服务'],
    [2, '到店服务'],
    [undefined, '到店服务'],
  ])('to_store %j: "%s"', (toStore, mode) => {
    expect(nativeT(modeKey(toStore), 'zh-Hans')).toBe(mode);
  });
});

describe('payment name', () => {
  const zh = (key: Parameters<typeof nativeT>[0]) => nativeT(key, 'zh-Hans');
  const en = (key: Parameters<typeof nativeT>[0]) => nativeT(key, 'en');
  // 12 is decided before the page is looked at, so both pages agree on it. 13 and 99 are unknown
  // codes: the native page gives a fixed text that ignores the language, the web page the
  // translated Alipay name.
  it.each([
    [1, '余额', 'balance', '余额', 'balance'],
    ['2', '微信', 'WeChat', '微信', 'WeChat'],
    [3, '支付宝', 'Alipay', '支付宝', 'Alipay'],
    [12, '汇付宝微信', '汇付宝微信', '汇付宝微信', '汇付宝微信'],
    [13, '汇付宝支付宝', '汇付宝支付宝', '支付宝', 'Alipay'],
    [99, '汇付宝支付宝', '汇付宝支付宝', '支付宝', 'Alipay'],
    [undefined, '汇付宝支付宝', '汇付宝支付宝', '支付宝', 'Alipay'],
  ])('payment %j: native "%s" / "%s", web "%s" / "%s"', (payment, nativeZh, nativeEn, webZh, webEn) => {
    expect([
      paymentName(payment, 'native', zh),
      paymentName(payment, 'native', en),
      paymentName(payment, 'web', zh),
      paymentName(payment, 'web', en),
    ]).toEqual([nativeZh, nativeEn, webZh, webEn]);
  });
});

describe('progress steps', () => {
  it('labels the five steps in order', () => {
    expect(stepKeys.map((k) => nativeT(k, 'zh-Hans'))).toEqual(['接单', '出发', '到达', '服务中', '完成']);
  });

  // Codes do not rise with progress: 8 and 9 come between 2 and 3, so a plain numeric comparison
  // would light the wrong step.
  it.each([
    [0, null],
    [1, 0],
    [2, 0],
    ['2', 0],
    [8, 1],
    [9, 2],
    [3, 3],
    [4, 4],
    ['5', 4],
    [6, null],
    [7, null],
    [10, null],
    ['', null],
    [undefined, null],
  ])('native page: status %j lights up to %j', (status, last) => {
    expect(teps(status)).toBe(last);
  });

  // Turns the five flags into the indices that are lit, so a gap would show: [true, false, true,
  // false, false] gives [0, 2].
  const lit = (steps: boolean[]) => steps.flatMap((on, i) => (on ? [i] : []));
  // The last two steps need `set_out` of at least 2 as well as the status: 4 with 1 lights only
  // [0, 1], though the order is complete. Status 6 lights nothing, whatever the way.
  it.each([
    [2, 0, [0]],
    [2, 1, [0, 1]],
    [2, 2, [0, 1, 2]],
    [3, 1, [0, 1]],
    ['3', '2', [0, 1, 2, 3]],
    [4, 2, [0, 1, 2, 3, 4]],
    [5, 2, [0, 1, 2, 3, 4]],
    [4, 1, [0, 1]],
    [6, 2, []],
    [7, 1, [0, 1]],
    [1, 0, []],
    [1, '', []],
    [0, undefined, []],
  ])('web page: status %j, set_out %j lights %j', (status, setOut, steps) => {
    expect(lit(webSteps(status, setOut))).toEqual(steps);
  });
});

describe('card money', () => {
  // Only the first point splits, and it stays with the second part, so joining the parts gives the
  // amount back.
  it.each([
    ['128.00', ['128', '.00']],
    ['0.5', ['0', '.5']],
    ['1.234.5', ['1', '.234.5']],
    ['128', ['128', '']],
    [99, ['99', '']],
    [undefined, ['0', '.00']],
    ['', ['0', '.00']],
    [null, ['0', '.00']],
  ])('%j splits into %j', (money, parts) => {
    expect(splitMoney(money)).toEqual(parts);
  });
});
