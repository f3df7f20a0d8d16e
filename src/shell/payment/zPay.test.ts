/*
 * Runs the pay popup against a test app whose server answers the settings requests. `place` sets
 * up the answers, opens the app and mounts the popup; `open` shows it, and the helpers read or tap
 * what is in the document. The cases cover the settings requests, the rows and selection, the
 * choice emitted as `pay`, and the ways of closing. `app` and `wrapper` are shared by the helpers
 * and replaced by each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { openTestApp, testConfig, type TestApp } from '@/platform/testing';
import { setLanguage } from '../i18n';
import { GatedServer } from '@/platform/testing';
import zPay from './zPay.vue';

/**
 * Each case must assign both, through `place` or by hand, because the cleanup below uses them
 * unconditionally.
 */
let app: TestApp;
let wrapper: VueWrapper<InstanceType<typeof zPay>>;
afterEach(() => {
  wrapper.unmount();
  app.stop();
  // One case switches to English; the reset keeps that from changing the names the later cases
  // expect.
  setLanguage('zh-Hans');
});

type Setting = (field: unknown) => unknown;
/**
 * Any field other than `pay_status` answers 0, so the external channel switch is off by default.
 */
const allMethods: Setting = (field) =>
  field === 'pay_status' ? { yu_status: 1, wx_status: 1, ali_status: 1 } : 0;

async function place(
  props: { money?: number | string; balance?: number | string },
  setting: Setting = allMethods,
  server = new GatedServer(),
) {
  // Registered before mounting, because the popup requests its settings once placed, not when it
  // is opened.
  server.answer('api/index/config', ({ field }) => setting(field));
  app = await openTestApp({ config: testConfig(), server });
  wrapper = mount(zPay, { props, attachTo: document.body });
  await app.settle();
  return server;
}

async function open(): Promise<void> {
  wrapper.vm.showPopup = true;
  await app.settle();
}

/**
 * Searched from the document rather than the wrapper, so the popup is found wherever it is
 * rendered.
 */
const popup = () => document.querySelector<HTMLElement>('.z-pay');
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.z-pay .pay-rows__row'));
const rowTexts = () => rows().map((r) => r.textContent?.trim());
const selected = () => rows().find((r) => r.getAttribute('aria-checked') === 'true')?.dataset.type;
const paid = () => wrapper.emitted('pay') ?? [];

async function tap(selector: string): Promise<void> {
  // A selector that matches nothing is skipped silently; a missing element shows up only in the
  // expectations that follow.
  document.querySelector<HTMLElement>(selector)?.click();
  await app.settle();
}

describe('zPay', () => {
  it('asks the server once for the channel switch and the methods', async () => {
    const server = await place({});
    expect(server.requestsTo('api/index/config').map((r) => r.body)).toEqual([
      { field: 'is_third_pay' },
      { field: 'pay_status' },
    ]);
    await open();
    wrapper.vm.hide();
    await open();
    // Still the two requests from placing: hiding and reopening reuses the answers.
    expect(server.requestsTo('api/index/config')).toHaveLength(2);
  });

  it('shows the title, the amount with two decimals, the rows with the balance as given, and the button', async () => {
    await place({ money: 12.5, balance: 35.5 });
    await open();
    expect(popup()?.querySelector('.z-pay__title')?.textContent).toBe('支付');
    expect(popup()?.querySelector('.z-pay__money')?.textContent).toBe('￥12.50');
    expect(rowTexts()).toEqual(['账户余额(35.5元)', '微信支付', '支付宝支付']);
    expect(popup()?.querySelector('.z-pay__submit')?.textContent).toBe(' 立即支付 ');
    expect(selected()).toBe('balance');
  });

  it('names the methods in English after a language switch before it is placed', async () => {
    // Set before `place`, so the names are already looked up in English; the balance equals the
    // amount, which is enough to show its row.
    setLanguage('en');
    await place({ money: '30', balance: '30' });
    await open();
    expect(rowTexts()).toEqual(['Account Balance (30 Yuan)', 'WeChat payment', 'Pay with Ali-Pay']);
  });

  it('hands over the tapped row with the switch as the server answered it, then hides', async () => {
    await place({ money: 30, balance: 50 }, (field) =>
      field === 'pay_status' ? { yu_status: 1, wx_status: 1, ali_status: 1 } : 1,
    );
    await open();
    await tap('[data-type="alipay"]');
    expect(selected()).toBe('alipay');
    await tap('.z-pay__submit');
    expect(paid()).toEqual([[{ pay_way: 3, pay_type: 'alipay', pay_name: '支付宝支付', is_third_pay: 1 }]]);
    expect(wrapper.vm.showPopup).toBe(false);
  });

  it('hides a balance that does not cover the amount set just before opening, and pays by WeChat Pay', async () => {
    await place({ money: 10, balance: 20 });
    // As the order tab does: the amount and the opening in one go.
    void wrapper.setProps({ money: 30 });
    // The prop change above is not awaited, so the new amount and the opening reach the popup
    // together. At 30 the balance of 20 no longer covers it, and the selection must move from
    // balance to wxpay before anything is paid.
    wrapper.vm.showPopup = true;
    await app.settle();
    expect(rowTexts()).toEqual(['微信支付', '支付宝支付']);
    expect(selected()).toBe('wxpay');
    wrapper.vm.submit();
    expect(paid()).toEqual([[{ pay_way: 2, pay_type: 'wxpay', pay_name: '微信支付', is_third_pay: 0 }]]);
  });

  it('keeps the balance row hidden when the page passes no balance', async () => {
    // Even an amount of 0 is not covered by a missing balance, whereas a balance of 0 would cover
    // it.
    await place({ money: 0 });
    await open();
    expect(rowTexts()).toEqual(['微信支付', '支付宝支付']);
  });

  it('keeps the selection from one opening to the next', async () => {
    await place({ money: 30, balance: 50 });
    await open();
    await tap('[data-type="wxpay"]');
    await tap('.z-pay__close');
    await open();
    expect(selected()).toBe('wxpay');
  });

  it('paid before the switch is answered, hands over an empty switch', async () => {
    const server = new GatedServer();
    // Holds back only the switch; `pay_status` is still answered, so there are rows to pay with.
    const held = server.gate('api/index/config', ({ field }) => field === 'is_third_pay');
    await place({ money: 30, balance: 50 }, allMethods, server);
    await open();
    await tap('.z-pay__submit');
    expect(paid()).toEqual([[{ pay_way: 1, pay_type: 'balance', pay_name: '账户余额', is_third_pay: '' }]]);
    // Released after the check, which proves the choice was emitted with the switch unanswered.
    held.release();
  });

  it('after a failed method request shows title, amount and a button that hands over nothing', async () => {
    const server = new GatedServer().refuse('api/index/config', '服务繁忙');
    // Set up by hand because `place` would register an accepting answer for the path this case
    // refuses.
    app = await openTestApp({ config: testConfig(), server });
    wrapper = mount(zPay, { props: { money: 30, balance: 50 }, attachTo: document.body });
    await open();
    expect(rows()).toEqual([]);
    expect(popup()?.querySelector('.z-pay__money')?.textContent).toBe('￥30.00');
    await tap('.z-pay__submit');
    expect(paid()).toEqual([]);
    // With no row to hand over, the button leaves the popup open instead of closing it as a
    // payment does.
    expect(wrapper.vm.showPopup).toBe(true);
    expect(app.toasts()).toContain('服务繁忙');
  });

  it.each([
    ['its close mark', () => tap('.z-pay__close')],
    ['a tap outside', () => tap('.van-overlay')],
    [
      "the browser's back",
      () => {
        // Stands in for the back button by sending the event the browser fires on going back.
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        return app.settle();
      },
    ],
  ])('closes by %s and says so once', async (_, closeIt) => {
    await place({ money: 30, balance: 50 });
    await open();
    await closeIt();
    expect(wrapper.vm.showPopup).toBe(false);
    // One inner empty array means one event without arguments; a second close event would add
    // another.
    expect(wrapper.emitted('closePay')).toEqual([[]]);
    expect(paid()).toEqual([]);
  });
});
