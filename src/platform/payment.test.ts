/*
 * Checks the browser payment in two stages: `browserPayment` with a canned answer in place of the
 * sheet and a scripted provider, then the real sheet, found in the document and clicked. The
 * `payment` helper keeps the contents the sheet was asked to show and the server keeps its
 * requests, so a case can prove how far the flow got as well as how it ended. Sheet texts and the
 * provider address come from pure functions and are checked directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer } from './testing';
import {
  browserPayment,
  PaymentFailure,
  providerAddress,
  sheetContent,
  type PaymentSheetContent,
} from './payment';
import { askToPay } from './paymentSheet';

const ORDER = { prepay_id: 'wx-77', provider: 'wxpay', order_sn: 'S1', money: '128.00' };
const PROVIDER = 'http://app.test/provider/pay';

/**
 * The default builds a new server for each call, so the requests counted in one case never include
 * those of another.
 */
function payment(confirm: boolean, server = new ScriptedServer()) {
  const asked: PaymentSheetContent[] = [];
  const svc = browserPayment({
    http: server,
    language: () => 'en',
    providerUrl: () => PROVIDER,
    ask: async (content) => {
      asked.push(content);
      return confirm;
    },
  });
  return { svc, server, asked };
}

/**
 * Reduces a PaymentFailure to its `cancelled` flag. Any other error is handed back as it is, so it
 * cannot match the expected object and the case fails.
 */
const failure = (e: unknown) => (e instanceof PaymentFailure ? { cancelled: e.cancelled } : e);

describe('browser payment', () => {
  it('reports the confirmed prepay id to the provider and completes on its SUCCESS', async () => {
    const { svc, server, asked } = payment(true);
    server.raw('provider/pay', { return_code: 'SUCCESS' });
    await expect(svc.requestPayment('wxpay', ORDER)).resolves.toBeUndefined();
    expect(asked).toEqual([
      {
        title: 'Confirm payment',
        provider: 'WeChat Pay',
        amount: '￥128.00',
        confirm: 'Pay',
        cancel: 'Cancel',
      },
    ]);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([[PROVIDER, { prepay_id: 'wx-77' }]]);
    // The login token is the app's, not the provider's.
    expect(server.requests[0]?.headers).toEqual({});
  });

  // Each row gives the case name, the sheet's answer, the server script, the order, the expected
  // `cancelled` and the number of requests sent. The cancel row scripts a SUCCESS, so only the
  // user's refusal can make it fail, and its 0 shows the provider was not contacted.
  it.each([
    [
      'a cancel',
      false,
      (s: ScriptedServer) => s.raw('provider/pay', { return_code: 'SUCCESS' }),
      ORDER,
      true,
      0,
    ],
    [
      'a provider refusal',
      true,
      (s: ScriptedServer) => s.raw('provider/pay', { return_code: 'FAIL' }),
      ORDER,
      false,
      1,
    ],
    [
      'an unreachable provider',
      true,
      (s: ScriptedServer) => s.failTransport('provider/pay'),
      ORDER,
      false,
      1,
    ],
    ['order information without a prepay id', true, () => undefined, { money: '1.00' }, false, 0],
  ])('fails on %s', async (_, confirm, script, order, cancelled, sent) => {
    const { svc, server } = payment(confirm);
    script(server);
    const outcome = await svc.requestPayment('alipay', order).then(
      () => 'paid',
      (e: unknown) => failure(e),
    );
    expect(outcome).toEqual({ cancelled });
    expect(server.requests).toHaveLength(sent);
  });

  it('opens no sheet for order information it could not charge, and fails as such', async () => {
    const { svc, asked } = payment(true);
    // Had the payment completed, `outcome` would be undefined and the instance check below would
    // fail.
    const outcome = await svc.requestPayment('wxpay', { money: '1.00' }).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(PaymentFailure);
    expect(outcome).toMatchObject({ cancelled: false, unusable: true });
    expect(asked).toEqual([]);
  });

  it('names the provider and the amount in either language', () => {
    // A number is turned into text as it stands, so 9.5 gives "￥9.5" without a second decimal.
    // Order information that is no object leaves the amount empty, without a currency sign.
    expect(sheetContent('alipay', { money: 9.5 }, 'zh-Hans')).toMatchObject({
      provider: '支付宝',
      amount: '￥9.5',
    });
    expect(sheetContent('wxpay', 'not a record', 'en')).toMatchObject({ provider: 'WeChat Pay', amount: '' });
  });

  it('reaches the provider on the app origin unless a setting names another address', () => {
    expect(providerAddress(undefined, 'http://127.0.0.1:5000')).toBe('http://127.0.0.1:5000/provider/pay');
    // A blank setting is trimmed to nothing and falls back to the path on the origin, just like a
    // missing one.
    expect(providerAddress(' ', 'http://127.0.0.1:5000')).toBe('http://127.0.0.1:5000/provider/pay');
    expect(providerAddress('https://pay.test/confirm', 'http://127.0.0.1:5000')).toBe(
      'https://pay.test/confirm',
    );
  });
});

describe('payment sheet', () => {
  // `button` takes the first match in the document, so a sheet left by the previous row could be
  // clicked instead.
  afterEach(() => document.body.replaceChildren());

  const content = sheetContent('wxpay', ORDER, 'zh-Hans');
  const button = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`);

  it.each([
    ['pay-confirm', true],
    ['pay-cancel', false],
  ])('answers %s as %j', async (name, answer) => {
    const asked = askToPay(content);
    // Gives the sheet a timer turn to appear before its text is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.body.textContent).toContain('微信支付');
    expect(document.body.textContent).toContain('￥128.00');
    button(name)?.click();
    await expect(asked).resolves.toBe(answer);
  });
});
