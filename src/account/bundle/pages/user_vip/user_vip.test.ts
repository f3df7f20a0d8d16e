/*
 * Tests the member centre, from showing the membership state and choosing a package to creating an
 * order and paying for it. standIn scripts the user, the packages, the payment settings and the
 * order, and open signs in and visits the page. The order number 'M1' links the two payment steps:
 * createOrder answers it and the pay request must carry it. The last test also calls useVip
 * directly, for a choice that the popup does not offer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { useVip } from '../../../useVip';

let app: TestApp;
afterEach(() => app?.stop());

const ROUTE = 'bundle/pages/user_vip/user_vip';
const right = (name: string) => ({ icon: '/static/seed/nav-1.svg', name, profile: `${name}说明` });
/**
 * One package has numeric prices and the other has strings, so the page must cope with both. The
 * differing rights show which package is chosen.
 */
const packages = [
  { id: 1, name: '月卡', original_price: 99, price: 59, rights: [right('会员优享价')] },
  {
    id: 2,
    name: '年卡',
    original_price: '599',
    price: '398',
    rights: [right('会员优享价'), right('生日礼包')],
  },
];
const member = { avatar: '', username: '13800000002', member_name: '黄金会员', overdue_time: '2026-12-31' };

/**
 * The config endpoint is answered by the field asked for, with null for an unknown one. thirdPay
 * set to 1 turns on the external channel.
 */
function standIn(user: Record<string, unknown> = { username: '13800000001', member_name: '' }, thirdPay = 0) {
  const settings: Record<string, unknown> = {
    pay_status: { yu_status: 1, wx_status: 1, ali_status: 1 },
    is_third_pay: thirdPay,
  };
  return new ScriptedServer()
    .answer('api/user/userInfo', user)
    .answer('api/member/index', { list: packages })
    .answer('api/index/config', ({ field }) => settings[String(field)] ?? null)
    .answer('api/member/createOrder', 'M1')
    .answer('api/pay/pay', { prepay_id: 'ali1' });
}

async function open(server = standIn()): Promise<void> {
  app = await openApp({ server, storage: { userInfo: { token: 't1' } } });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

/**
 * All white space is removed, so line breaks and indentation in the markup cannot upset the
 * comparison.
 */
const state = () => app.find('.vip__state').textContent?.replace(/\s+/g, '');
const button = () => app.find('.vip__open').textContent?.trim();
const chosen = () =>
  app.all('.vip__package.is-chosen').map((t) => t.querySelector('.vip__package-name')?.textContent);
const rights = () => app.all('.vip__right strong').map((r) => r.textContent);
/**
 * Searched from the whole document and not through app; the popup's submit button is likewise
 * tapped with document.body as the root.
 */
const payRows = () => Array.from(document.querySelectorAll<HTMLElement>('.z-pay .pay-rows__row'));

describe('member centre', () => {
  it('invites a user without membership, and names the membership and its end for a member', async () => {
    await open();
    expect(app.find('.vip__name').textContent).toBe('Hi，13800000001');
    expect(state()).toBe('开通会员享多重特权');
    // Stopped by hand, because the second open overwrites the variable that afterEach uses.
    app.stop();
    await open(standIn(member));
    expect(state()).toBe('黄金会员有效期：2026-12-31');
  });

  it('chooses the first package at load, and a tapped one with its price and rights', async () => {
    await open();
    expect([chosen(), button(), rights()]).toEqual([['月卡'], '立即开通 ¥59', ['会员优享价']]);
    await app.tap(app.all('.vip__package')[1]!);
    expect([chosen(), button(), rights()]).toEqual([['年卡'], '立即开通 ¥398', ['会员优享价', '生日礼包']]);
    expect(app.all('.vip__privilege').map((p) => p.textContent?.trim())).toEqual([
      '会员优享价',
      '专属客服',
      '极速退款',
      '优享活动',
    ]);
  });

  it('offers WeChat Pay and Alipay only, and pays the chosen package as a membership', async () => {
    await open();
    await app.tap(app.all('.vip__package')[1]!);
    await app.tap('.vip__open');
    // The string price '398' is shown with two decimals in the popup, although the page's button
    // reads ¥398.
    expect(document.querySelector('.z-pay__money')?.textContent).toBe('￥398.00');
    // yu_status is 1 in the settings as well, yet just these two rows may appear.
    expect(payRows().map((r) => r.dataset.type)).toEqual(['wxpay', 'alipay']);
    payRows()[1]!.click();
    await app.settle();
    await app.tap('.z-pay__submit', document.body);
    expect(app.server.last('api/member/createOrder')?.body).toEqual({ id: 2 });
    expect(app.server.last('api/pay/pay')?.body).toEqual({ order_sn: 'M1', pay_way: 3, form: 'member' });
    expect(app.payment.calls.map((c) => c.provider)).toEqual(['alipay']);
    expect(app.toasts()).toContain('开通成功');
    // One request comes from loading the page and the second after the payment, so that the new
    // membership shows.
    expect(app.server.requestsTo('api/user/userInfo')).toHaveLength(2);
    expect(app.loadingShown()).toBe(false);
  });

  it('sends the membership to the external channel under its own number', async () => {
    // undefined keeps the default user without membership, and 1 switches on the external channel.
    await open(standIn(undefined, 1));
    await app.tap('.vip__open');
    await app.tap('.z-pay__submit', document.body);
    // The external channel has pay_way 12 and adds is_app. No payment provider is called in the
    // app on this path, as the empty call list confirms.
    expect(app.server.last('api/pay/pay')?.body).toEqual({
      order_sn: 'M1',
      pay_way: 12,
      form: 'member',
      is_app: 1,
    });
    expect(app.server.requestsTo('api/pay/update_order_sn')).toHaveLength(0);
    expect(app.payment.calls).toHaveLength(0);
  });

  it('opens nothing without a package, and refuses a balance choice', async () => {
    const server = standIn().answer('api/member/index', { list: [] });
    await open(server);
    expect(button()).toBe('立即开通 ¥');
    await app.tap('.vip__open');
    expect(app.toasts()).toContain('暂无可开通的会员套餐');
    // The fallback 'none' counts a popup that was never rendered as closed.
    expect(document.querySelector<HTMLElement>('.z-pay')?.style.display ?? 'none').toBe('none');

    server.answer('api/member/index', { list: packages });
    const vip = useVip(() => undefined);
    // The packages must be loaded first; with none chosen, the missing package could stop the
    // payment before the balance choice is judged.
    await vip.load();
    // Passed in directly, since the popup has no balance row to tap. The refusal must come before
    // an order is created.
    await vip.topay({ pay_way: 1, pay_type: 'balance', pay_name: '账户余额', is_third_pay: 0 });
    expect(app.toasts()).toContain('请选择支付方式');
    expect(app.server.requestsTo('api/member/createOrder')).toHaveLength(0);
  });
});
