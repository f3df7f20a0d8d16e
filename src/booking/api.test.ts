/*
 * Pins how readOrder sorts a loose server answer, field by field, into an order record.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from './api';

describe('order record', () => {
  it('keeps codes as sent, takes numbers as texts, and leaves out what is of no usable kind', () => {
    // order_sn is a text field, so its number becomes text; the code fields 0 and 39.91 stay
    // numbers.
    expect(
      readOrder({
        order_sn: 202401010001,
        order_status: '3',
        refund_status: 0,
        pay_money: '128.00',
        reward_money: '',
        lat: 39.91,
        name: null,
        remark: { html: '<b>x</b>' },
        cover: ['a.png'],
        extra: 'not an order field',
      }),
    ).toEqual({
      order_sn: '202401010001',
      order_status: '3',
      refund_status: 0,
      pay_money: '128.00',
      reward_money: '',
      lat: 39.91,
    });
  });

  // An array is not unwrapped, even around a proper row.
  it.each([null, 'text', [{ order_sn: 'S1' }]])('reads %j as an empty order', (answer) => {
    expect(readOrder(answer)).toEqual({});
  });
});
