/*
 * Checks which footer buttons each order status offers, by their Chinese labels, and which page
 * each button opens. Labels are looked up in the same tables the app uses, so a wrong key or a
 * changed order of rows fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { zhHans } from '@/resources/locales';
import { appTexts } from '@/shell/appTexts';
import { detailsActions, detailsRoute } from './orderDetails';

/**
 * A button's text sits either in the message catalogue or in the app's own texts, so both are
 * resolved here.
 */
const texts = (status: unknown, isReward: unknown) =>
  detailsActions(status, isReward).map((a) =>
    'key' in a.text ? zhHans[a.text.key] : appTexts[a.text.app]['zh-Hans'],
  );

describe('details footer', () => {
  // Columns are the status, the labels with tips on, and those with tips off; '9' as text must act
  // like the number.
  it.each<[unknown, string[], string[]]>([
    [0, ['打电话', '退款订单', '立即支付'], ['打电话', '退款订单', '立即支付']],
    [1, ['打电话', '退款订单', '打赏'], ['打电话', '退款订单']],
    [2, ['打电话', '退款订单', '打赏'], ['打电话', '退款订单']],
    [8, ['打电话', '退款订单', '打赏'], ['打电话', '退款订单']],
    ['9', ['打电话', '退款订单', '打赏'], ['打电话', '退款订单']],
    [3, ['打电话', '加钟升级', '打赏'], ['打电话', '加钟升级']],
    [4, ['打电话', '打赏', '删除订单'], ['打电话', '删除订单']],
    [5, ['打电话', '打赏', '删除订单'], ['打电话', '删除订单']],
    [6, ['打电话', '删除订单'], ['打电话', '删除订单']],
    [7, ['打电话'], ['打电话']],
  ])('status %j offers %j with tips on and %j with tips off', (status, tipsOn, tipsOff) => {
    expect(texts(status, 1)).toEqual(tipsOn);
    expect(texts(status, '0')).toEqual(tipsOff);
  });

  it('sends cancel and delete to the cancel-with-reason page, the add-time page with the name encoded', () => {
    const order = { order_sn: 'S 1', name: '肩颈&足疗' };
    expect(detailsRoute('hide', order)).toBe('/addPage/pages/hideorder?order_sn=S%201');
    expect(detailsRoute('del', order)).toBe('/addPage/pages/hideorder?order_sn=S%201');
    // Unencoded, the & in the name would end the parameter early.
    expect(detailsRoute('add', order)).toBe(
      `/addPage/pages/add?order_sn=S%201&name=${encodeURIComponent('肩颈&足疗')}`,
    );
    expect(detailsRoute('reward', order)).toBe('/pages1/confirm_order/rewardpay?order_sn=S%201');
    // Calling acts on the page itself, so there is no route.
    expect(detailsRoute('call', order)).toBeNull();
  });
});
