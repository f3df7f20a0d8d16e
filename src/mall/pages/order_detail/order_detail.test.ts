/*
 * Runs the mall's order page in a test app against scripted answers and checks what it draws for
 * an unpaid order, a self-pickup order and a refused request. `open` scripts the server, launches
 * straight onto the page with a signed-in record and waits for it to settle, so the tests read a
 * finished page. The mocked QR module puts the texts it is asked for into `drawn`, which the tests
 * compare and the clean-up empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openScreenApp } from '@/discovery/testing';

// The drawing itself is the platform's; the page is asked what it draws.
const drawn = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, which is why `drawn` comes from `vi.hoisted`: it then
// exists before the mock does.
vi.mock('@/platform/qrcode', () => ({
  drawQrCode: (text: string) => {
    drawn.push(text);
    return Promise.resolve('data:image/png;base64,UVI=');
  },
}));

const DETAIL = 'pages/order_detail/order_detail';
const targets = ['bundle/pages/post_after_sale/post_after_sale', 'bundle/pages/post_comment/post_comment'];
const signedIn = {
  mallUserInfo: {
    token: 'tok-m1',
    user: { id: 1, nickname: '商城会员', avatar: '', mobile: '', is_auth: 1 },
  },
};

/**
 * `over` is spread last, so a test states just the fields it is about; both line actions are off
 * unless it turns them on.
 */
const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_name: `商品${id}`,
  goods_image: '',
  spec_value_str: '白色',
  goods_price: '9.90',
  goods_num: 1,
  can_after_sale: 0,
  can_comment: 0,
  ...over,
});
const order = (over: Record<string, unknown> = {}) => ({
  id: 3,
  sn: 'M3',
  order_type: 0,
  delivery_type: 1,
  order_status: 1,
  order_goods: [line(31)],
  total_num: 1,
  order_amount: '9.90',
  buttons: [],
  create_time: '2026-12-20 10:00:00',
  pay_way: '微信支付',
  cancel_time: 0,
  goods_price: '9.90',
  shipping_price: '0.00',
  discount_amount: '0.00',
  pickup_code: '',
  address: { contact: '林小姐', mobile: '13900000001', address: '上海市徐汇区' },
  ...over,
});

let app: TestApp;
// Setting the length to 0 keeps the same array the mock pushes into. The `?.` covers a launch that
// failed before `app` was set.
afterEach(() => {
  drawn.length = 0;
  app?.stop();
});

async function open(answer: (s: ScriptedServer) => ScriptedServer): Promise<TestApp> {
  const server = answer(
    new ScriptedServer()
      .answer('api/index/config', null)
      .answer('mall/api/index/settings', { theme: 'red_theme' }),
  );
  app = await openScreenApp(targets, { launchUrl: `${DETAIL}?id=3`, server, storage: signedIn });
  await app.settle();
  return app;
}

describe('the mall order detail', () => {
  it('counts down an unpaid order to its close, with the address and the amounts', async () => {
    // `cancel_time` is in seconds while `Date.now()` gives milliseconds. One hour ahead leaves
    // time to count down whenever the test runs.
    const closes = Math.floor(Date.now() / 1000) + 3600;
    await open((s) => s.answer('mall/api/order/detail', order({ order_status: 0, cancel_time: closes })));
    expect(app.find('.order-detail__status-name').textContent).toBe('待付款');
    expect(app.find('.order-detail__count').textContent).toContain('剩余支付时间');
    expect(app.text()).toContain('林小姐');
    expect(app.text()).toContain('实付款');
    expect(drawn).toEqual([]);
  });

  it('draws the pickup code of a self-pickup order as a QR code, and offers the line’s actions', async () => {
    // The flags come as the text '2' and '1' beside a numeric 1, so the page has to take both
    // forms. The address is an empty array here, not an object, and must not break the drawing.
    await open((s) =>
      s.answer(
        'mall/api/order/detail',
        order({
          delivery_type: '2',
          address: [],
          pickup_code: 'ZT1',
          order_goods: [line(31, { can_after_sale: 1, can_comment: '1' })],
        }),
      ),
    );
    expect(drawn).toEqual(['ZT1']);
    expect(app.find('.order-detail__qr').getAttribute('alt')).toContain('ZT1');
    expect(app.text()).not.toContain('林小姐');
    expect(app.text()).not.toContain('剩余支付时间');
    await app.tap('申请售后');
    // Query values arrive as text. The order's id 3 and the line's id 31 differ, so a mix-up of
    // the two would show.
    expect([app.route(), getCurrentPages().at(-1)?.options]).toEqual([
      'bundle/pages/post_after_sale/post_after_sale',
      { order_id: '3', item_id: '31' },
    ]);
  });

  it('shows the refusal in the kit’s empty state', async () => {
    await open((s) => s.refuse('mall/api/order/detail', '订单不存在'));
    expect(app.find('.van-empty__description').textContent).toBe('订单不存在');
    expect(app.toasts()).toEqual(['订单不存在']);
  });
});
