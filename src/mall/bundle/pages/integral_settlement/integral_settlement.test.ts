/*
 * Follows a points exchange through its settlement page: what the amounts look like, what counts
 * as an address, and where a submitted order leads. open() scripts the settlement a test passes
 * in, along with default settings and a submit reply with nothing to pay, then opens the page for
 * goods 2. goodsLine() and footer() read the two places where points and cash are shown, which can
 * differ because one comes from the goods and the other from the order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { readMallAddress } from '../../../accountRecords';

let app: TestApp;
afterEach(() => app?.stop());

const SETTLE = 'bundle/pages/integral_settlement/integral_settlement';
const mallUserInfo = { token: 'tok-m1', user: { id: 1, nickname: '商城会员', is_auth: 1 } };
const address = {
  id: 7,
  contact: '林小姐',
  mobile: '13900000001',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园',
};
const goods = (exchange_way: unknown, need_money = '20.00') => ({
  image: '/static/mall/goods-2.svg',
  name: '精油礼盒',
  need_integral: 500,
  exchange_way,
  need_money,
});
const order = (o: Record<string, unknown> = {}) => ({
  total_num: 1,
  order_integral: 500,
  exchange_way: 2,
  goods_price: '20.00',
  express_price: '5.00',
  order_amount: '25.00',
  ...o,
});

async function open(answer: Record<string, unknown>, script: (s: ScriptedServer) => void = () => {}) {
  const server = new ScriptedServer();
  app = await openApp({
    storage: { mallUserInfo },
    server: server
      .answer('mall/api/index/settings', { theme: 'red_theme' })
      .answer('mall/api/integral/settlement', answer)
      .answer('mall/api/integral/submit', { order_id: 31, order_amount: '0.00' }),
  });
  // Runs after the default answers and before the page asks for anything, so an answer given here
  // replaces the default for the same path.
  script(server);
  await navigateTo(`/${SETTLE}?id=2&num=1`);
  await app.settle();
  return app;
}
const goodsLine = () => app.find('.integral-settlement__goods').textContent ?? '';
const footer = () => app.find('.integral-settlement__sum').textContent ?? '';

describe('points settlement', () => {
  // The goods line follows exchange_way, given as number or text, while the footer adds cash only
  // when order_amount is above zero. In the last row the goods cost 500 points and 20.00, yet an
  // amount of "0" leaves the footer at the points alone.
  it.each([
    ['points only', goods(1), order({ exchange_way: 1, order_amount: 0 }), '500积分', false, '合计：500积分'],
    ['points and cash', goods(2), order(), '500积分+20.00元', true, '合计：500积分+25.00元'],
    ['cash as text "2"', goods('2'), order({ order_amount: '0' }), '500积分+20.00元', true, '合计：500积分'],
  ])('%s', async (_name, g, o, line, cash, sum) => {
    await open({ address, goods: g, order: o });
    expect(goodsLine().replace(/\s/g, '')).toContain(line);
    expect(goodsLine().includes('元')).toBe(cash);
    expect(footer().replace(/\s/g, '')).toBe(sum);
    expect(app.text()).toContain('×1');
  });

  // The outer brackets are the table's argument lists, so the first case is an empty array. A
  // record with an id but a blank contact counts as missing too.
  it.each([[[]], [null], [{}], [{ id: 3, contact: '' }]])('counts %j as no address', async (a) => {
    expect(readMallAddress(a)).toBeNull();
    await open({ address: a, goods: goods(1), order: order() });
    expect(app.text()).toContain('请添加收货地址');
    await app.tap('.address-card');
    expect(app.route()).toBe('pages/address/address');
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: 'true' });
  });

  it('needs an address before it submits', async () => {
    await open({ address: [], goods: goods(1), order: order() });
    await app.tap('提交订单');
    expect(app.toasts()).toContain('请选择收货地址');
    // The toast alone would not prove that the order was held back, so the recorded requests are
    // checked as well.
    expect(app.server.requests.some((r) => r.path === 'mall/api/integral/submit')).toBe(false);
  });

  it('sends the note kept to 150 characters, once for two quick taps, and lands on the exchange orders', async () => {
    await open({ address, goods: goods(1), order: order({ order_amount: 0 }) });
    // Ten characters over the limit: the field keeps 150, and the same 150 must reach the server.
    await app.type('textarea', '备'.repeat(160));
    expect((app.find('textarea') as HTMLTextAreaElement).value).toHaveLength(150);
    // A bare click that is not awaited, so the second tap comes before the first submit has been
    // settled.
    app.find('.integral-settlement__submit').click();
    await app.tap('.integral-settlement__submit');
    const sent = app.server.requests.filter((r) => r.path === 'mall/api/integral/submit');
    expect(sent).toHaveLength(1);
    // goods_id stays the text from the page's address while num is sent as a number; address_id
    // comes from the settlement's address record.
    expect(sent[0]?.body).toEqual({ goods_id: '2', num: 1, address_id: 7, user_remark: '备'.repeat(150) });
    expect(app.toasts()).toContain('兑换成功');
    // The default submit reply has an order_amount of 0.00, so there is nothing to pay and the
    // payment page is skipped.
    expect(app.route()).toBe('bundle/pages/exchange_order/exchange_order');
  });

  it('leads a cash part to the mall payment', async () => {
    await open({ address, goods: goods(2), order: order() }, (s) => {
      // The amount in the submit reply decides the way on: 25.00 is still due, so order 32 from
      // this reply goes to payment.
      s.answer('mall/api/integral/submit', { order_id: 32, order_amount: '25.00' });
    });
    await app.tap('提交订单');
    expect(app.route()).toBe('pages/payment/payment');
    expect(getCurrentPages().at(-1)?.options).toEqual({ order_id: '32', from: 'integral' });
  });

  it('shows the failure in the empty state when the settlement is refused', async () => {
    // Starts the app itself because open() always scripts a successful settlement, while here the
    // request has to be refused.
    app = await openApp({
      storage: { mallUserInfo },
      server: new ScriptedServer().refuse('mall/api/integral/settlement', '积分商品不存在'),
    });
    await navigateTo(`/${SETTLE}?id=9`);
    await app.settle();
    expect(app.find('.van-empty').textContent).toContain('积分商品不存在');
    expect(app.text()).not.toContain('提交订单');
  });
});
