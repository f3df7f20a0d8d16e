/*
 * Checks the tip page and the two functions that work out its amount. The amount functions are
 * tested directly, without an app. For the page tests, `open` scripts the server, starts the app
 * signed in and navigates to the page for order S7; a tip then runs through creating a tip order
 * and paying that order's own number. Assertions read the rendered tiles and rows, the request
 * bodies and the calls made to the payment provider.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { isRecord } from '@/shell/loose';
import { openApp } from '@/shell/testing';
import { chosenAmount, readTipAmount } from '../../tip';

const ROUTE = 'pages1/confirm_order/rewardpay';
const tips = [
  { technician_avatar: '/static/seed/avatar-1.svg', technician_realname: '李静', pay_money: '7.00' },
  { technician_avatar: '', technician_realname: '李静', pay_money: '5.00' },
];
const allOn = { yu_status: 1, wx_status: 1, ali_status: 1 };

let app: TestApp;
// The amount tests run first and open no app, so the variable can still be undefined here.
afterEach(() => app?.stop());

/**
 * `payStatus` decides which payment rows appear, and a key left out counts as off. `script`
 * receives the prepared server before start-up, for answers that must already differ when the page
 * is first used.
 */
interface Open {
  payStatus?: Record<string, number>;
  rewardList?: unknown[];
  /** The external pay channel switch, which start-up stores. */
  thirdPay?: number;
  script?: (s: ScriptedServer) => ScriptedServer;
}

async function open({ payStatus = allOn, rewardList = tips, thirdPay = 0, script = (s) => s }: Open = {}) {
  const server = new ScriptedServer()
    .answer('api/index/config', (body: unknown) => {
      // The body is typed as unknown, so it is narrowed before its field is read. The same path
      // serves several settings and the field tells them apart; others get an empty string.
      const field = isRecord(body) ? body.field : '';
      return field === 'pay_status' ? payStatus : field === 'is_third_pay' ? thirdPay : '';
    })
    .answer('api/reward/rewardInfo', { rechargeTemplateLists: [5, 10, 20, 50, 100, 200], rewardList })
    .answer('api/reward/createOrder', { order_sn: 'S7R03', pay_money: '10.00' })
    .answer('api/pay/pay', { prepay_id: 'wx1' });
  app = await openApp({ server: script(server), storage: { userInfo: { token: 'tok' } } });
  await navigateTo(buildUrl(ROUTE, { order_sn: 'S7' }));
  await app.settle();
}

const tiles = () => app.all('.reward__tile');
/**
 * Falls back to the label itself when no tile matches, so the tap fails on something that names
 * the missing tile.
 */
const tile = (text: string) => tiles().find((el) => el.textContent?.trim() === text) ?? text;
const rows = () => app.all('.reward .pay-rows__row');
/**
 * Returns a list rather than one value, so two marked rows or none would also fail the comparison.
 */
const marked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.dataset.type);
const sent = (path: string) => app.server.requestsTo(path).map((r) => r.body);

describe('the tip amount', () => {
  // An amount has to be a plain positive decimal with at most two places, and surrounding blanks
  // are ignored. '1e3' is refused although JavaScript's own number conversion would read it as
  // 1000, and '1.234' is refused rather than rounded.
  it.each([
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-1', null],
    ['1.234', null],
    ['abc', null],
    ['1e3', null],
    ['5', 5],
    ['8.8', 8.8],
    [' 12.50 ', 12.5],
  ])('%j is read as %s', (typed, amount) => {
    expect(readTipAmount(typed)).toBe(amount);
  });

  // The selection is an index into the presets: 1 in [5, 10] gives 10, and −1 means no preset is
  // chosen, so the typed text counts. With neither, the result is null.
  it('takes the preset at the selection, else the typed amount', () => {
    expect(chosenAmount([5, 10], 1, '')).toBe(10);
    expect(chosenAmount([5, 10], -1, '7')).toBe(7);
    expect(chosenAmount([5, 10], -1, '')).toBeNull();
  });
});

describe('tip page', () => {
  // No tile starts chosen, so a tip can't be sent without picking an amount, while a payment row
  // is already marked.
  it('shows the presets unchosen, the rows with the first marked, the notice and the earlier tips', async () => {
    await open();
    expect(sent('api/reward/rewardInfo')).toEqual([{ order_sn: 'S7' }]);
    expect(app.text()).toContain('打赏金额');
    expect(tiles().map((el) => el.textContent?.trim())).toEqual([
      '￥5',
      '￥10',
      '￥20',
      '￥50',
      '￥100',
      '￥200',
    ]);
    expect(app.all('.reward__tile.is-chosen')).toHaveLength(0);
    expect(app.find('.reward__input').getAttribute('placeholder')).toBe('请输入其他金额');
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['账户余额', '微信支付', '支付宝支付']);
    expect(marked()).toEqual(['balance']);
    expect(app.text()).toContain('1. 该行为是对技师的服务质量和态度的认可、打赏成功后无法取消和退回');
    expect(app.all('.reward__line').map((el) => el.textContent?.trim())).toEqual([
      '李静￥ 7.00',
      '李静￥ 5.00',
    ]);
    expect(app.find('.reward__paid').textContent).toBe('￥ 7.00');
  });

  it('shows no list card without earlier tips', async () => {
    await open({ rewardList: [] });
    expect(app.all('.reward__given')).toHaveLength(0);
  });

  it('marks only the tapped row', async () => {
    await open();
    await app.tap(rows()[2] ?? '');
    expect(marked()).toEqual(['alipay']);
    await app.tap(rows()[1] ?? '');
    expect(marked()).toEqual(['wxpay']);
  });

  // Refusal has to come before the tip order is created, so the request list must stay empty as
  // well as the message appear.
  it.each(['', '0', '-1', '1.234', 'abc'])('refuses the typed amount %j and sends nothing', async (typed) => {
    await open();
    await app.type('.reward__input', typed);
    await app.tap('.reward__submit');
    expect(app.toasts()).toContain('请先输入金额');
    expect(sent('api/reward/createOrder')).toEqual([]);
  });

  // The preset and the field exclude each other, so the latest action decides the amount. Typing
  // 8.8 after ￥10 sends 8.8, and tapping ￥20 after typing 3 empties the field and sends 20.
  it('a typed amount after a preset wins; a preset after typing clears the field and wins', async () => {
    await open();
    await app.tap(tile('￥10'));
    expect(app.all('.reward__tile.is-chosen').map((el) => el.textContent?.trim())).toEqual(['￥10']);
    // The focus event is sent by hand ahead of the typing, as when a customer enters the field.
    app.find('.reward__input').dispatchEvent(new Event('focus'));
    await app.type('.reward__input', '8.8');
    expect(app.all('.reward__tile.is-chosen')).toHaveLength(0);
    await app.tap('.reward__submit');
    expect(sent('api/reward/createOrder')).toEqual([{ order_sn: 'S7', money: 8.8 }]);

    await app.type('.reward__input', '3');
    await app.tap(tile('￥20'));
    expect((app.find('.reward__input') as HTMLInputElement).value).toBe('');
    await app.tap('.reward__submit');
    expect(sent('api/reward/createOrder').at(-1)).toEqual({ order_sn: 'S7', money: 20 });
  });

  it('pays a preset by balance under the tip order, says so, clears the amount and lists the tips anew', async () => {
    await open();
    await app.tap(tile('￥10'));
    // Replaced after the page has loaded its two tips, so seeing three lines later proves the list
    // was requested again after the payment.
    app.server.answer('api/reward/rewardInfo', {
      rechargeTemplateLists: [5, 10],
      rewardList: [{ ...tips[0], pay_money: '10.00' }, ...tips],
    });
    await app.tap('.reward__submit');
    expect(sent('api/reward/createOrder')).toEqual([{ order_sn: 'S7', money: 10 }]);
    expect(sent('api/pay/pay')).toEqual([{ order_sn: 'S7R03', pay_way: 1, form: 'reward' }]);
    expect(app.toasts()).toContain('打赏成功');
    expect(app.all('.reward__tile.is-chosen')).toHaveLength(0);
    expect(app.all('.reward__line')).toHaveLength(3);
    // Unlike the order confirmation page, this one stays open after a successful payment.
    expect(app.stack().at(-1)).toBe(ROUTE);
  });

  // With the middle method off, the second row is alipay. Sending 3 shows that the row's type is
  // used; counting positions would have sent 2.
  it('pays by the marked row, not its position: with WeChat Pay off the second row is Alipay', async () => {
    await open({ payStatus: { yu_status: 1, ali_status: 1 } });
    await app.tap(rows()[1] ?? '');
    await app.tap(tile('￥5'));
    await app.tap('.reward__submit');
    expect(sent('api/pay/pay')).toEqual([{ order_sn: 'S7R03', pay_way: 3, form: 'reward' }]);
    expect(app.payment.calls.map((c) => c.provider)).toEqual(['alipay']);
    expect(app.toasts()).toContain('打赏成功');
  });

  // Alipay goes out as 13 here instead of 3, and the provider isn't called on this channel. The
  // order confirmation page asks for a renewed number first, but a tip order keeps the one it was
  // created with.
  it('on the external channel pays the tip order itself with 13 and is_app 1, never renewed', async () => {
    await open({ thirdPay: 1 });
    await app.tap(rows()[2] ?? '');
    await app.tap(tile('￥5'));
    await app.tap('.reward__submit');
    expect(sent('api/pay/update_order_sn')).toEqual([]);
    expect(sent('api/pay/pay')).toEqual([{ order_sn: 'S7R03', pay_way: 13, form: 'reward', is_app: 1 }]);
    expect(app.payment.calls).toEqual([]);
  });

  // Neither failure may clear the chosen tile, which is why the second submit works without
  // picking the amount again.
  it('says 取消支付 on a cancelled payment and the server text on a FAIL answer, keeping the amount', async () => {
    await open();
    await app.tap(rows()[1] ?? '');
    await app.tap(tile('￥5'));
    app.payment.script = 'cancel';
    await app.tap('.reward__submit');
    expect(app.toasts()).toContain('取消支付');
    app.server.answer('api/pay/pay', { return_code: 'FAIL', return_msg: '签名错误' });
    await app.tap('.reward__submit');
    expect(app.toasts()).toContain('签名错误');
    expect(app.toasts()).not.toContain('打赏成功');
    expect(app.all('.reward__tile.is-chosen')).toHaveLength(1);
  });

  it('sends one tip order for a double tap', async () => {
    // The 50 ms delay keeps the first request open while the second tap arrives. The wait of 100
    // ms then outlasts it, so a duplicate order or payment would have shown up by the time of
    // counting.
    await open({ script: (s) => s.delay('api/reward/createOrder', 50) });
    await app.tap(tile('￥5'));
    await app.tap('.reward__submit');
    await app.tap('.reward__submit');
    await app.wait(100);
    expect(sent('api/reward/createOrder')).toHaveLength(1);
    expect(sent('api/pay/pay')).toHaveLength(1);
  });

  // Paying needs the order number from the refused answer, so the flow must end there.
  it('shows a refused tip order and pays nothing', async () => {
    await open({ script: (s) => s.refuse('api/reward/createOrder', '打赏功能未开启') });
    await app.tap(tile('￥5'));
    await app.tap('.reward__submit');
    expect(app.toasts()).toContain('打赏功能未开启');
    expect(sent('api/pay/pay')).toEqual([]);
  });
});
