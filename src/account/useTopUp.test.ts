/*
 * Runs the wallet top-up composable inside a started test app against a scripted server, and
 * checks the bodies it sends, the state it leaves and the toasts it shows. `standIn` prepares the
 * server's answers, `open` starts the app on them and loads the wallet, and `pay` taps and waits
 * for what follows. Both `app` and `wallet` are shared variables that `open` assigns, so a case
 * has to call it before touching either. A case that needs other settings stops the app and opens
 * a second one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GatedServer, type TestApp } from '@/platform/testing';
import type { PayStatus } from '@/shell/settings';
import { openApp } from '@/shell/testing';
import { useTopUp } from './useTopUp';

let app: TestApp;
let wallet: ReturnType<typeof useTopUp>;
afterEach(() => app.stop());

/**
 * The balance is offered here too, so the cases built on this status also show that the wallet
 * leaves that row out.
 */
const both: PayStatus = { yu_status: 1, wx_status: 1, ali_status: 1 };
const packages = [
  { id: 11, price: '100.00', give: '20.00' },
  { id: 12, price: '200.00', give: '50.00' },
];

/** The stand-in's answers; `thirdPay` is the channel switch that start-up stores as `is_third_pay`. */
function standIn(payStatus: PayStatus = both, list: unknown = packages, thirdPay: unknown = 0): GatedServer {
  // Keyed by the `field` the config request names; a field not listed here is answered with null.
  const settings: Record<string, unknown> = {
    pay_status: payStatus,
    cost: '仅限平台内消费',
    is_third_pay: thirdPay,
  };
  // The technician's name is built from the searched text, so a result shows which search produced
  // it: "陈" gives "陈琳", "陈雪" gives "陈雪琳".
  return new GatedServer()
    .answer('api/recharge/index', { balance: '128.50' })
    .answer('api/recharge/rechargeList', { list })
    .answer('api/index/config', ({ field }) => settings[String(field)] ?? null)
    .answer('api/recharge/tech_list', ({ realname }) => [
      { id: 7, realname: `${String(realname)}琳`, avatar: '/static/seed/avatar-1.svg' },
    ])
    .answer('api/recharge/createOrder', 'R202701030001')
    .answer('api/pay/pay', { prepay_id: 'wx1', money: '100.00' });
}

async function open(server = standIn()): Promise<void> {
  // The app comes first because `load` reads the stored channel switch, which start-up must have
  // put there.
  app = await openApp({ server, storage: { userInfo: { token: 't1' } } });
  wallet = useTopUp();
  await wallet.load();
  await app.settle();
}

/**
 * A completed payment reloads the wallet without `topay` waiting for it; settling lets that reload
 * arrive before the expectations run.
 */
async function pay(): Promise<void> {
  await wallet.topay();
  await app.settle();
}

const bodies = (path: string) => app.server.requestsTo(path).map((r) => r.body);

describe('useTopUp, what a payment sends', () => {
  // In order: the title, the setup, the order's body, the payment fields beyond `order_sn` and
  // `form`, and the provider called on the phone, or null when none is.
  type Case = [
    string,
    { payStatus?: PayStatus; thirdPay?: unknown; act?: () => Promise<void> | void },
    Record<string, unknown>,
    Record<string, unknown>,
    string | null,
  ];
  it.each<Case>([
    ['the first package, untouched since load', {}, { id: 11 }, { pay_way: 2 }, 'wxpay'],
    ['an amount typed', { act: () => wallet.typeMoney('58.8') }, { price: '58.8' }, { pay_way: 2 }, 'wxpay'],
    [
      'a tile tapped after typing',
      {
        // Typing empties `topUp` and sets `price` to 58.8; the tap then sets `topUp` to 1 and
        // clears both texts. The order therefore takes the key of `moneyList[1]`, which is 12, and
        // carries no price.
        act: () => {
          wallet.typeMoney('58.8');
          wallet.changeSelect(1);
        },
      },
      { id: 12 },
      { pay_way: 2 },
      'wxpay',
    ],
    [
      'Alipay tapped',
      { act: () => wallet.statusPayClick(wallet.state.payList[1]!, 2) },
      { id: 11 },
      { pay_way: 3 },
      'alipay',
    ],
    ['Alipay alone, never tapped', { payStatus: { ali_status: 1 } }, { id: 11 }, { pay_way: 3 }, 'alipay'],
    ['the external channel with WeChat Pay', { thirdPay: '1' }, { id: 11 }, { pay_way: 12, is_app: 1 }, null],
    [
      'the external channel with Alipay',
      { thirdPay: 1, act: () => wallet.statusPayClick(wallet.state.payList[1]!, 2) },
      { id: 11 },
      { pay_way: 13, is_app: 1 },
      null,
    ],
  ])('%s', async (_case, { payStatus, thirdPay, act }, order, payment, provider) => {
    // Settings a case leaves undefined fall back to the defaults of `standIn`. `act` can run only
    // after this, since it uses the `wallet` assigned here.
    await open(standIn(payStatus, packages, thirdPay));
    await act?.();
    await pay();
    expect(bodies('api/recharge/createOrder')).toEqual([order]);
    expect(bodies('api/pay/pay')).toEqual([{ order_sn: 'R202701030001', form: 'recharge', ...payment }]);
    expect(app.payment.calls.map((c) => c.provider)).toEqual(provider ? [provider] : []);
    expect(app.server.requestsTo('api/pay/update_order_sn')).toHaveLength(0);
    expect(app.loadingShown()).toBe(false);
  });

  it('builds WeChat Pay marked, then Alipay unmarked, never the balance; Alipay alone starts unmarked', async () => {
    await open();
    expect(wallet.state.payList.map((r) => [r.pay_type, r.status])).toEqual([
      ['wxpay', true],
      ['alipay', false],
    ]);
    expect(wallet.state.payList.map((r) => r.name)).toEqual(['微信支付', '支付宝支付']);
    expect(wallet.state.titleData).toBe('仅限平台内消费');
    app.stop();
    // Only the WeChat row is ever marked at load, so Alipay alone stays unmarked. It would still
    // pay, because the paying row is found by position, which starts at 1, and not by its mark.
    await open(standIn({ yu_status: 1, ali_status: '1' }));
    expect(wallet.state.payList.map((r) => [r.pay_type, r.status])).toEqual([['alipay', false]]);
  });

  it('marks the first tile at load and no tile while an amount is typed', async () => {
    await open();
    expect([wallet.state.topUp, wallet.state.price, wallet.state.givePrice]).toEqual([0, '100.00', '20.00']);
    wallet.typeMoney('5');
    expect([wallet.state.topUp, wallet.state.price]).toEqual(['', '5']);
    wallet.changeSelect(1);
    expect([wallet.state.topUp, wallet.state.money, wallet.state.price]).toEqual([1, '', '']);
  });

  it('adds the confirmed technician to the order, and drops it when the popup is cancelled', async () => {
    await open();
    wallet.openTechnicians();
    wallet.state.realname = '陈';
    wallet.realnameClick();
    await app.settle();
    // Ticked after the search, because `realnameClick` clears `tech_id` each time it runs.
    wallet.state.tech_id = 7;
    wallet.radioChange();
    expect(wallet.state.techTop).toMatchObject({ id: 7, realname: '陈琳' });
    expect(wallet.state.techShow).toBe(false);
    await pay();
    // The first payment resets the package choice but keeps the technician, so it is the cancel
    // that removes `tech_id` from the second order.
    wallet.openTechnicians();
    wallet.cancel();
    expect([wallet.state.tech_id, wallet.state.realname, wallet.state.realnameList]).toEqual(['', '', []]);
    expect(wallet.state.techTop.id).toBe('');
    await pay();
    expect(bodies('api/recharge/createOrder')).toEqual([{ id: 11, tech_id: 7 }, { id: 11 }]);
  });
});

describe('useTopUp, the technician search', () => {
  it('sends nothing for an emptied box, keeps the matches listed and drops the credited technician', async () => {
    await open();
    wallet.state.realname = '陈';
    wallet.realnameClick();
    await app.settle();
    wallet.state.tech_id = 7;
    wallet.radioChange();
    wallet.state.realname = '';
    wallet.realnameClick();
    await app.settle();
    expect(bodies('api/recharge/tech_list')).toEqual([{ realname: '陈' }]);
    expect(wallet.state.realnameList).toHaveLength(1);
    expect([wallet.state.tech_id, wallet.state.techTop.id]).toEqual(['', '']);
  });

  it('lists only the answer to the latest text, whichever arrives first', async () => {
    const server = standIn();
    await open(server);
    // Holds back only the answer for "陈". It is released once the later answer is listed, and is
    // dropped because its search number 1 no longer equals the current 2.
    const older = server.gate('api/recharge/tech_list', (body) => body.realname === '陈');
    wallet.state.realname = '陈';
    wallet.realnameClick();
    wallet.state.realname = '陈雪';
    wallet.realnameClick();
    await app.settle();
    older.release();
    await app.settle();
    expect(wallet.state.realnameList.map((m) => m.realname)).toEqual(['陈雪琳']);
  });
});

describe('useTopUp, paying once and ending cleanly', () => {
  it('places one order for two fast taps', async () => {
    const server = standIn();
    await open(server);
    // With the order unanswered the first run is still going at the second tap. The release must
    // come before awaiting `first`, which could not finish otherwise.
    const held = server.hold('api/recharge/createOrder');
    const first = wallet.topay();
    const second = wallet.topay();
    expect(await second).toBe('busy');
    held.release();
    expect(await first).toBe('paid');
    expect(app.server.requestsTo('api/recharge/createOrder')).toHaveLength(1);
  });

  it('after a top-up shows the balance anew and starts again from the first package', async () => {
    const server = standIn();
    await open(server);
    wallet.typeMoney('58.8');
    // Changed after the load, so 187.3 can only come from the reload that follows the payment.
    server.answer('api/recharge/index', { balance: '187.30' });
    await pay();
    expect(app.toasts()).toContain('充值成功');
    expect(wallet.state.balance).toBe(187.3);
    // The price is 100.00 again because the reloaded list writes its first package's price over
    // the typed 58.8.
    expect([wallet.state.topUp, wallet.state.money, wallet.state.price]).toEqual([0, '', '100.00']);
    await pay();
    expect(bodies('api/recharge/createOrder')).toEqual([{ price: '58.8' }, { id: 11 }]);
  });

  it.each<[string, (server: GatedServer) => void, string[]]>([
    ['a refused order', (s) => s.refuse('api/recharge/createOrder', '充值金额不合法'), ['充值金额不合法']],
    ['a refused payment', (s) => s.refuse('api/pay/pay', '订单状态已变更'), ['订单状态已变更']],
    [
      'a "FAIL" answer',
      (s) => s.answer('api/pay/pay', { return_code: 'FAIL', return_msg: '签名错误' }),
      ['签名错误'],
    ],
    ['a cancel on the phone', () => (app.payment.script = 'cancel'), []],
    ['a failure on the phone', () => (app.payment.script = 'fail'), ['支付失败']],
  ])('after %s: its text once, no loading left, the balance unchanged', async (_case, fault, shown) => {
    const server = standIn();
    await open(server);
    // Applied after opening: the load stays unaffected, and the phone cases need `app` to exist.
    fault(server);
    const mark = app.toasts().length;
    await pay();
    expect(app.toasts().slice(mark)).toEqual(shown);
    expect(app.loadingShown()).toBe(false);
    // The one balance request is the load's own; a completed payment would have added a second.
    expect(app.server.requestsTo('api/recharge/index')).toHaveLength(1);
  });

  it('creates nothing without an amount or without a pay method', async () => {
    // With no packages, index 0 finds nothing and the price is still empty, so there is no order
    // to build.
    await open(standIn(both, []));
    await pay();
    expect(app.toasts()).toContain('请输入充值金额');
    app.stop();
    // The balance is the only method offered and is filtered out, which leaves no row at position
    // 1.
    await open(standIn({ yu_status: 1 }));
    await pay();
    expect(app.toasts()).toContain('暂无可用的支付方式');
    expect(app.server.requestsTo('api/recharge/createOrder')).toHaveLength(0);
  });

  // The cover waits only while a part is still loading, so a failed part counts as finished.
  it('lifts the cover once the packages and the pay rows are in, also when they fail', async () => {
    const server = standIn().refuse('api/recharge/rechargeList', '服务器内部错误');
    await open(server);
    expect(wallet.covered.value).toBe(false);
    expect(wallet.state.moneyList).toEqual([]);
  });
});
