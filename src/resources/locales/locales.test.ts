/*
 * Pins the two message tables against each other: which keys they hold, that their texts differ,
 * and a sample of exact texts including their odd spacing. The Chinese table sets the key type, so
 * the English one is checked as a subset of it.
 */
import { describe, expect, it } from 'vitest';
import { en, locales, zhHans, type MessageKey } from './index';

const zhKeys = Object.keys(zhHans) as MessageKey[];
/**
 * Partial because English lacks a key: reading 'settled.phone' gives undefined, which the
 * comparison below counts as different from the Chinese text.
 */
const enTable: Partial<Record<MessageKey, string>> = en;

describe('message tables', () => {
  // The counts and the list work together: 385 less the one absent key is 384, and the reverse
  // check rules out English keys with no Chinese partner. Adding a message to both tables means
  // raising both numbers.
  it('hold 385 Chinese and 384 English keys, English lacking only settled.phone', () => {
    expect(zhKeys).toHaveLength(385);
    expect(Object.keys(en)).toHaveLength(384);
    expect(zhKeys.filter((key) => !(key in en))).toEqual(['settled.phone']);
    expect(Object.keys(en).every((key) => key in zhHans)).toBe(true);
  });

  it('give no key the same text in both languages', () => {
    expect(zhKeys.filter((key) => enTable[key] === zhHans[key])).toEqual([]);
  });

  it('keep blanks at either end of a text', () => {
    expect(zhHans['details.OrderNow']).toBe(' 立即下单 ');
    expect(en['details.OrderNow']).toBe(' Order now');
    expect(en['merchantHome.common']).toBe(' ');
  });

  it('label the first tab from tabBar.frontPage in both languages', () => {
    expect(locales['zh-Hans']['tabBar.frontPage']).toBe('首页');
    expect(locales.en['tabBar.frontPage']).toBe('front page');
  });

  it.each<[Exclude<MessageKey, 'settled.phone'>, string, string]>([
    ['order.order_info', '订单信息', 'Ordering Information'],
    ['pay.PayWithAliPay', '支付宝支付', 'Pay with Ali-Pay'],
    ['pay.WeChatPayment', '微信支付', 'WeChat payment'],
    ['user_wallet.AccountBalance', '账户余额', 'Account Balance'],
    ['indexAnmo.minute', '分钟', 'minute'],
    ['data.NoData', '暂无数据', 'No data'],
    ['confirm_order.PleaseServiceFirst', ' 请先添加您的服务地址 ', 'Please add your service address first'],
    ['details.OrderType', ' 订单类型 ', ' Order Type'],
    ['confirm_order.orderNotes', ' 订单备注 ', ' order notes '],
    ['order.evaluate2', '评价', ' evaluate'],
    ['order.PaymentCancellation', '付款取消！', 'Payment Cancellation ！'],
    ['quan.btn', '兑换', 'submit'],
    ['user_vip.customerService', '专属客服', 'Exclusive'],
    ['pullList.noMore', '没有更多了~', 'no more'],
  ])('give %s the texts the screens show', (key, zh, english) => {
    expect(zhHans[key]).toBe(zh);
    expect(en[key]).toBe(english);
  });
});
