/*
 * Drives both wallet screens through a running test app and checks what they show and what they
 * send. `open` starts the app on a scripted server, goes to the route and waits for it to settle;
 * the app then sits in the shared `app`, from which the small readers and the tests take their
 * text. Nothing can be read before `open` has resolved, and the hook after each test stops that
 * app so the next one starts anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import type { RoutePath } from '@/resources/appConfig';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { setLanguage } from '@/shell/i18n';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => {
  // `app` is still undefined when the very first `openApp` rejects, so the optional call keeps a
  // second error from joining that failure.
  app?.stop();
  setLanguage('zh-Hans');
});

/**
 * `balance` is `unknown` because the tests feed it both text and a number. The config answer
 * depends on the field asked for: three payment statuses, the notice text, and 0 for the rest.
 */
function standIn(balance: unknown = '128.50'): ScriptedServer {
  return new ScriptedServer()
    .answer('api/recharge/index', { balance })
    .answer('api/recharge/rechargeList', {
      list: [
        { id: 11, price: '100.00', give: '20.00' },
        { id: 12, price: '200.00', give: '50.00' },
      ],
    })
    .answer('api/index/config', ({ field }) =>
      field === 'pay_status'
        ? { yu_status: 1, wx_status: 1, ali_status: 1 }
        : field === 'cost'
          ? '仅限平台内消费'
          : 0,
    )
    .answer('api/recharge/tech_list', [{ id: 7, realname: '陈琳', avatar: '' }])
    .answer('api/recharge/createOrder', 'R1')
    .answer('api/pay/pay', { prepay_id: 'wx1' });
}

/**
 * A default `server` is built anew on each call, so requests recorded in one test do not enter
 * another's counts.
 */
async function open(route: RoutePath, server = standIn(), signedIn = true, language = 'zh-CN') {
  app = await openApp({ server, language, storage: signedIn ? { userInfo: { token: 't1' } } : {} });
  await navigateTo(`/${route}`);
  await app.settle();
}

const WALLET: RoutePath = 'bundle/pages/user_wallet/user_wallet';
const SECOND: RoutePath = 'bundle/pages/wallet/wallet';
const balanceShown = () => app.find('[data-wallet="balance"]').textContent?.trim();
const chosenTiles = () => app.all('[role="radio"].is-chosen').map((t) => t.textContent?.replace(/\s+/g, ''));

describe('wallet page', () => {
  it.each([
    ['100.00', '100'],
    ['99.50', '99.5'],
    ['', '0'],
  ])('shows a balance of %j as %s', async (balance, shown) => {
    await open(WALLET, standIn(balance));
    expect(balanceShown()).toBe(shown);
  });

  it('draws the card, the tiles with the first marked, the rows, the tips and the button in order', async () => {
    await open(WALLET);
    expect(app.title()).toBe('我的钱包');
    expect(app.text().replace(/\s+/g, '')).toContain(
      '账户余额(元)128.5充值记录消费明细退款记录我要充值￥100.00充100.00送20.00￥200.00充200.00送50.00¥选择为服务人员充值微信支付支付宝支付仅限平台内消费立即支付',
    );
    expect(chosenTiles()).toEqual(['￥100.00充100.00送20.00']);
    expect(app.all('.pay-rows__row[aria-checked="true"]').map((r) => r.dataset.type)).toEqual(['wxpay']);
    // 58.8 matches no tile's price, so the tile marked at the start must lose its mark.
    await app.type('.amount-box__input', '58.8');
    expect(chosenTiles()).toEqual([]);
    await app.tap('[data-link="consume"]');
    expect(app.route()).toBe('bundle/pages/consume_record/consume_record');
  });

  it('shows the confirmed technician on its row, and none after a cancel', async () => {
    await open(WALLET);
    await app.tap('[data-wallet="technician"]');
    await app.type('.wallet__search', '陈');
    // The picker's radio and buttons are looked up from `document.body`, which also covers what is
    // drawn outside the page element.
    await app.tap(app.find('.wallet__radio', document.body));
    await app.tap('确认', document.body);
    expect(app.find('[data-wallet="technician"]').textContent?.trim()).toBe('选择为服务人员充值陈琳');
    await app.tap('[data-wallet="technician"]');
    await app.tap('取消', document.body);
    expect(app.find('[data-wallet="technician"]').textContent?.trim()).toBe('选择为服务人员充值');
  });

  it('reads in English', async () => {
    await open(WALLET, standIn(), true, 'en-US');
    expect(app.title()).toBe('My wallet');
    expect(app.text()).toContain('Account Balance (Yuan)');
    expect(app.text()).toContain('Top up 100.00, get 20.00 free');
    expect(app.text()).toContain('Credit a technician with it');
  });

  it('sends a signed-out user to sign in first and asks nothing', async () => {
    await open(WALLET, standIn(), false);
    expect(app.route()).toBe('pages1/user/login22');
    expect(app.server.requestsTo('api/recharge/index')).toHaveLength(0);
  });
});

describe('second wallet screen', () => {
  it('shows the balance with two decimals, the chosen tile and its bonus in the bottom bar', async () => {
    // The balance goes in as the number 100 and comes out as 100.00, where the first screen drops
    // the decimals.
    await open(SECOND, standIn(100));
    expect(balanceShown()).toBe('100.00');
    expect(chosenTiles()).toEqual(['100.00元充100.00送20.00元']);
    expect(app.find('.wallet2__total').textContent?.replace(/\s+/g, '')).toBe('￥100.00送20.00元');
    await app.type('.amount-box__input', '30');
    expect(chosenTiles()).toEqual([]);
    // Without a chosen tile there is no bonus, and the total repeats the typed text without adding
    // decimals.
    expect(app.find('.wallet2__total').textContent?.trim()).toBe('￥30');
    await app.tap('.wallet2__row[data-type="alipay"]');
    expect(app.all('.wallet2__row[aria-checked="true"]').map((r) => r.dataset.type)).toEqual(['alipay']);
    await app.tap('.wallet2__submit');
    // The typed amount is sent as text. The answer R1 then becomes `order_sn` of the payment
    // request, and the alipay row tapped above goes out as `pay_way` 3.
    expect(app.server.last('api/recharge/createOrder')?.body).toEqual({ price: '30' });
    expect(app.server.last('api/pay/pay')?.body).toEqual({ order_sn: 'R1', pay_way: 3, form: 'recharge' });
  });
});
