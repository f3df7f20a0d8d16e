/*
 * Feeds literal server answers to the goods and coupon readers and compares the records they
 * build, fixing which values are kept, converted, dropped or defaulted.
 */
import { describe, expect, it } from 'vitest';
import { readMallCoupon, readMallGoods } from './records';

describe('readMallGoods', () => {
  it('keeps what the server sent and gives a missing or unusable field its default', () => {
    const goods = readMallGoods({
      id: '3',
      name: '香薰',
      image: 'javascript:alert(1)',
      goods_image: ['/static/mall/goods-3.svg', 5, 'data:text/html,x'],
      sell_price: 128,
      stock_show: '1',
      type: null,
      spec_value: [{ id: 31, name: '香型', spec_value: [{ id: 301, value: '薰衣草' }, 'x'] }],
      spec_value_list: [{ id: 301, spec_value_ids: '301', sell_price: '128.00', stock: '99' }],
      content: '<p>介绍</p>',
    });
    // Only the listed fields are compared, so `video`, for one, is not checked here. The number
    // 128 turns into text, while a null `type` falls back to 0.
    expect(goods).toMatchObject({
      id: '3',
      image: '',
      goods_image: ['/static/mall/goods-3.svg'],
      sell_price: '128',
      lineation_price: '',
      stock_show: '1',
      type: 0,
      unit_name: '',
      content: '<p>介绍</p>',
    });
    // The bare 'x' among the values is no record, so the list drops it and keeps row 301.
    expect(goods.spec_value).toEqual([{ id: 31, name: '香型', spec_value: [{ id: 301, value: '薰衣草' }] }]);
    // Compares whole rows, so a new defaulted field in `readSpecItem` must be added here too.
    expect(goods.spec_value_list).toEqual([
      {
        id: 301,
        spec_value_ids: '301',
        spec_value_str: '',
        sell_price: '128.00',
        lineation_price: '',
        stock: '99',
        image: '',
        seckill_price: '',
        team_price: '',
      },
    ]);
  });

  it('reads no record as an empty goods', () => {
    // A non-record input throws nothing; its lists come back as empty arrays.
    expect(readMallGoods('x')).toMatchObject({
      id: '',
      name: '',
      goods_image: [],
      spec_value: [],
      spec_value_list: [],
    });
  });
});

describe('readMallCoupon', () => {
  it('keeps flags as sent and texts as texts', () => {
    // Codes keep the type sent (2 stays a number, '1' stays text), whereas `money` 50 becomes
    // '50'.
    expect(readMallCoupon({ id: 2, money: 50, condition: '300', is_receive: '1' })).toEqual({
      id: 2,
      name: '',
      money: '50',
      condition: '300',
      effective_time: '',
      use_scene: '',
      is_receive: '1',
      is_available: 0,
    });
  });
});
