/*
 * Checks the path from the server's method flags to the choice handed to payment. `payMethodList`
 * builds the offered rows, `judgeBalance` shows or hides the balance row, `visibleSelection` moves
 * the selection off a hidden row and `choiceAt` turns the selected row into a choice. The cases
 * are pure calls with no server or component.
 */
import { describe, expect, it } from 'vitest';
import type { MessageKey } from '@/resources/locales';
import type { PayStatus } from '../settings';
import { choiceAt, judgeBalance, payMethodEntry, payMethodList, visibleSelection } from './payMethods';
import type { PayMethodEntry } from './records';

/**
 * Returns the message key itself, so the row test does not depend on any translation.
 */
const keyAsName = (key: MessageKey) => key;
const types = (list: readonly PayMethodEntry[]) => list.map((e) => e.pay_type);
const all: PayStatus = { yu_status: 1, wx_status: 1, ali_status: 1 };

describe('pay method list', () => {
  // Flags count as number or text, and an absent flag offers no row.
  it.each<[string, PayStatus, string[]]>([
    ['{0,1,1}', { yu_status: 0, wx_status: 1, ali_status: 1 }, ['wxpay', 'alipay']],
    ['{"1","0","1"}', { yu_status: '1', wx_status: '0', ali_status: '1' }, ['balance', 'alipay']],
    ['all three', all, ['balance', 'wxpay', 'alipay']],
    ['none', {}, []],
  ])('offers for %s the rows %j, in that order', (_, status, expected) => {
    expect(types(payMethodList(status))).toEqual(expected);
  });

  it('builds each row with its code, pay type and name', () => {
    expect(payMethodList(all, keyAsName)).toEqual([
      {
        name: 'user_wallet.AccountBalance',
        icon: 'static/booking/balance.svg',
        value: 1,
        disabled: false,
        pay_type: 'balance',
        show: true,
      },
      {
        name: 'pay.WeChatPayment',
        icon: 'static/booking/wxpay.svg',
        value: 2,
        disabled: false,
        pay_type: 'wxpay',
        show: true,
      },
      {
        name: 'pay.PayWithAliPay',
        icon: 'static/booking/alipay.svg',
        value: 3,
        disabled: false,
        pay_type: 'alipay',
        show: true,
      },
    ]);
    // Without a lookup the name comes from the current language's texts.
    expect(payMethodEntry('alipay').name).toBe('支付宝支付');
  });
});

describe('balance row', () => {
  // Amounts are compared in whole cents: '12.49' gives 1249 against 1250 and fails. An empty
  // balance is no amount at all, so it does not cover even 0.
  it.each<[unknown, unknown, boolean]>([
    [20, 30, false],
    [30, 30, true],
    [-1, 30, false],
    [-1, 0, false],
    ['35.5', '12.5', true],
    ['12.49', '12.5', false],
    ['', 0, false],
  ])('with balance %j and amount %j shows: %s', (balance, money, shown) => {
    const judged = judgeBalance(payMethodList(all), balance, money);
    expect(judged.map((e) => e.show)).toEqual([shown, true, true]);
  });
});

describe('selection', () => {
  // The amount is fixed at 30, so a balance of 50 shows the balance row and 20 hides it.
  const judged = (balance: number, status: PayStatus = all) =>
    judgeBalance(payMethodList(status), balance, 30);

  it.each<[string, number, number, number]>([
    ['a shown balance row stays selected', 50, 0, 0],
    ['a hidden balance row gives way to the first row shown', 20, 0, 1],
    ['a shown row stays selected beside a hidden one', 20, 2, 2],
    ['a position past the list moves to the first row shown', 50, 5, 0],
  ])('%s', (_, balance, index, expected) => {
    expect(visibleSelection(judged(balance), index)).toBe(expected);
  });

  it('hands over the selected row with the channel switch, and nothing for a hidden or missing row', () => {
    const list = judged(20);
    expect(choiceAt(list, 1, '')).toEqual({
      pay_way: 2,
      pay_type: 'wxpay',
      pay_name: '微信支付',
      is_third_pay: '',
    });
    expect(choiceAt(list, 0, 1)).toBeNull();
    // The list has three rows, so index 3 is just past its end.
    expect(choiceAt(list, 3, 1)).toBeNull();
  });

  // No row shows, so `visibleSelection` finds no replacement and returns 0 unchanged; `choiceAt`
  // is what then keeps the hidden row from being paid with.
  it('with only a hidden balance row keeps the selection and hands over nothing', () => {
    const list = judged(20, { yu_status: 1 });
    expect(visibleSelection(list, 0)).toBe(0);
    expect(choiceAt(list, 0, '')).toBeNull();
  });
});
