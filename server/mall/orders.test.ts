// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { openStore, type Store } from '../store/index';
import { saveUpload } from '../store/uploads';
import { readAfterSaleForm, readMallOrder, readMallOrderDetail } from '../../src/mall/orderRecords';
import { readMallPage } from '../../src/mall/records';
import { mallRoutes } from './router';

let store: Store;

beforeEach(() => {
  // `call` signs in with a seed token by default, and those are accepted only while this is set.
  process.env.SEED_TOKENS = '1';
  store = openStore(':memory:');
});
afterEach(() => {
  store.close();
  delete process.env.SEED_TOKENS;
});

/**
 * Acts as the user with seeded orders unless told otherwise; 'tok-m2' is the user without any. No
 * log is passed, as the context allows.
 */
function call(path: string, params: Params = {}, token = 'tok-m1'): unknown {
  const endpoint = mallRoutes.get(path);
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint ${path}`);
  return endpoint(params, { token, store });
}

/**
 * Passes the answer through the app's own reader, so a test also fails when the endpoint and the
 * reader no longer agree on the shape.
 */
const page = (type: string, p = 1, token = 'tok-m1') =>
  readMallPage(call('api/order/lists', { type, page: p }, token), readMallOrder);
/**
 * Searches the first two pages, which hold up to 20 orders and so cover the 13 seeded ones. A
 * deleted order is no longer found.
 */
const orderBySn = (sn: string) => {
  const found = [...page('all').list, ...page('all', 2).list].find((o) => o.sn === sn);
  if (!found) throw new Error(`no order ${sn}`);
  return found;
};
const detail = (sn: string) => readMallOrderDetail(call('api/order/detail', { id: orderBySn(sn).id }));
const refused = (msg: string) => new Refusal(msg);

describe('the mall order list', () => {
  it('pages the full user’s orders ten at a time and filters each tab by status', () => {
    const first = page('all');
    expect(first.list).toHaveLength(10);
    expect(first.count).toBe(13);
    expect(page('all', 2).list).toHaveLength(3);
    expect(page('pay').list.map((o) => o.order_status)).toEqual([0, 0]);
    // `Number` is needed because some orders send their status as text.
    expect(page('take').list.every((o) => Number(o.order_status) === 2)).toBe(true);
    expect(page('all', 1, 'tok-m2')).toEqual({ list: [], count: 0 });
    expect(() => page('nope')).toThrow(refused('订单类型不正确'));
  });

  it('sends codes as text for some orders, and buttons by status', () => {
    const pickup = orderBySn('M202612160008');
    // This order sends text codes, yet its empty button list still follows from the numeric
    // delivery type 2 in the row.
    expect([pickup.delivery_type, pickup.order_type, pickup.buttons]).toEqual(['2', '1', []]);
    expect(orderBySn('M202612200001').buttons.map((b) => b.event)).toEqual(['cancel', 'pay']);
    // Both orders are completed; only the first still has a line waiting for its review.
    expect(orderBySn('M202612140009').buttons.map((b) => b.event)).toEqual(['delete', 'comment']);
    expect(orderBySn('M202612110012').buttons.map((b) => b.event)).toEqual(['delete']);
  });
});

describe('the mall order detail and its actions', () => {
  it('answers the address for delivered orders, the pickup code for self-pickup and the close time while unpaid', () => {
    const unpaid = detail('M202612200001');
    // `cancel_time` is in seconds while `Date.now()` is in milliseconds, hence the division. The
    // clock is real here, so the seeded close time has to lie ahead of the present.
    expect(unpaid.cancel_time).toBeGreaterThan(Date.now() / 1000);
    expect(unpaid.address?.contact).toBe('林小姐');
    const pickup = detail('M202612150003');
    expect([pickup.address, pickup.pickup_code, pickup.cancel_time]).toEqual([null, 'ZT30031688', 0]);
    // Amounts are text with two decimals, and 497.00 less 10.00 gives 487.00.
    expect(detail('M202612170007')).toMatchObject({
      goods_price: '497.00',
      discount_amount: '10.00',
      order_amount: '487.00',
    });
  });

  it('acts only on the caller’s own orders and checks the status in the same write', () => {
    // The id is kept because the order cannot be looked up after its deletion. The steps build on
    // each other: cancelling moves 0 to 4, which blocks a second cancel and a confirm but allows
    // the delete.
    const id = orderBySn('M202612200001').id;
    expect(() => call('api/order/cancel', { id }, 'tok-m2')).toThrow(refused('订单不存在'));
    expect(() => call('api/order/detail', { id }, 'tok-m2')).toThrow(refused('订单不存在'));
    expect(call('api/order/cancel', { id })).toBeNull();
    expect(() => call('api/order/cancel', { id })).toThrow(refused('该订单已不能取消'));
    expect(() => call('api/order/confirm', { id })).toThrow(refused('订单已取消，不能确认收货'));
    expect(call('api/order/del', { id })).toBeNull();
    expect(() => call('api/order/detail', { id })).toThrow(refused('订单不存在'));
    // A shipped order takes the opposite path: deleting is refused at 2, and confirming moves it
    // to 3.
    const shipped = orderBySn('M202612120011').id;
    expect(() => call('api/order/del', { id: shipped })).toThrow(refused('只能删除已完成或已关闭的订单'));
    expect(call('api/order/confirm', { id: shipped })).toBeNull();
    expect(detail('M202612120011').order_status).toBe(3);
  });
});

describe('after-sale cases and reviews', () => {
  // Reads the order afresh on each call, so flags changed by a write in between are seen.
  const twoLines = () => detail('M202612140009');

  it('offers a line its reasons, or none, and opens one case per line', () => {
    const order = twoLines();
    const [withReasons, without] = [order.order_goods[0]!, order.order_goods[1]!];
    const form = (line: { id: unknown }) =>
      readAfterSaleForm(call('api/after_sale/goods', { order_id: order.id, item_id: line.id }));
    // Reasons belong to the line, not the order: two lines of one order differ, and an empty list
    // is a valid answer.
    expect(form(withReasons).goods.reason).toContain('发错货');
    expect(form(without).goods.reason).toEqual([]);
    expect(form(withReasons).notice.length).toBeGreaterThan(0);

    // A valid request; the refusals below change one field or the token, so each has a single
    // cause.
    const body = {
      order_id: order.id,
      item_id: withReasons.id,
      refund_type: 1,
      reason: '发错货',
      remark: '',
      img: [],
    };
    expect(() => call('api/after_sale/add', { ...body, reason: '随便' })).toThrow(refused('请选择退款原因'));
    expect(() => call('api/after_sale/add', { ...body, img: ['/uploads/none.png'] })).toThrow(
      refused('图片不存在，请重新上传'),
    );
    expect(() => call('api/after_sale/add', body, 'tok-m2')).toThrow(refused('订单商品不存在'));
    // Put straight into the store, because a picture must exist before a case can name it.
    saveUpload(store, 'a.png', { contentType: 'image/png', bytes: Buffer.from('x') });
    // A full address is accepted as well as a path: only its path /uploads/a.png counts, not the
    // host.
    expect(call('api/after_sale/add', { ...body, img: ['http://127.0.0.1:8080/uploads/a.png'] })).toBeNull();
    expect(() => call('api/after_sale/add', body)).toThrow(refused('该商品不能申请售后'));
    // The open case blocks its own line only, so the second can still have one.
    expect(twoLines().order_goods.map((l) => l.can_after_sale)).toEqual([0, 1]);
    // The line exists but does not belong to order 999, so the pair is refused.
    expect(() => call('api/after_sale/goods', { order_id: 999, item_id: without.id })).toThrow(
      refused('订单商品不存在'),
    );
  });

  it('keeps one review per line with four scores, and refuses lines of orders not completed', () => {
    const line = twoLines().order_goods[0]!;
    // One score is text on purpose: '3' has to count like 3.
    const scores = { goods_comment: 5, description_comment: 4, service_comment: '3', express_comment: 5 };
    // The later 0 overrides the spread score, and the refusal stores no review, so the same line
    // can be reviewed below.
    expect(() => call('api/comment/add', { id: line.id, ...scores, express_comment: 0 })).toThrow(
      refused('请完成评分'),
    );
    expect(call('api/comment/goods', { id: line.id })).toMatchObject({ goods_num: 1 });
    expect(call('api/comment/add', { id: line.id, ...scores, comment: '好用', image: [] })).toBeNull();
    expect(() => call('api/comment/add', { id: line.id, ...scores })).toThrow(refused('该商品已评价'));
    expect(twoLines().order_goods.map((l) => l.can_comment)).toEqual([0, 1]);
    // The scores are valid here, so the order's unpaid status alone causes the refusal.
    const unpaidLine = detail('M202612200001').order_goods[0]!;
    expect(() => call('api/comment/add', { id: unpaidLine.id, ...scores })).toThrow(
      refused('订单完成后才能评价'),
    );
  });
});
