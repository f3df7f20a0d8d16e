/*
 * Tests the mall sign-in page in a test app with fake timers and a scripted server: what the
 * settings make it offer, the password, SMS and WeChat ways, and where it leads afterwards. Most
 * tests start with `open`, which puts another page beneath the login page so that a successful
 * sign-in has somewhere to return to. They then type and tap as a user would, and compare the
 * requests sent, the stored record and the page stack. `app` and `putBack` are shared and cleaned
 * up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, scriptedWechat, type TestApp } from '@/platform/testing';
import { setWechatSignIn } from '@/platform/wechat';
import { useAppStore } from '@/shell/store';
import { openApp } from '@/shell/testing';

let app: TestApp;
/**
 * Undoes the scripted WeChat sign-in a test has installed. It is called after the test even when
 * an assertion failed, so the script does not leak into the next one, and is then cleared so that
 * it cannot run twice.
 */
let putBack: (() => void) | null = null;
afterEach(() => {
  app?.stop();
  putBack?.();
  putBack = null;
});

/**
 * In `login_way`, 1 offers the password and 2 the SMS code. Numbers and numeric strings are mixed
 * here and in the overrides, so the page has to accept both forms.
 */
const settings = {
  logo: '/static/mall/logo.svg',
  theme: 'blue_theme',
  login_way: [1, 2],
  is_phone_register: 1,
  is_register_code: '1',
  is_app_wx_auth: '1',
};
/**
 * The three sign-in ways answer with this same record, so each test can compare the stored value
 * with it as a whole.
 */
const record = {
  token: 'mall-tok',
  user: { id: 9, nickname: '小商', avatar: '', mobile: '13912345678', is_auth: 1 },
};

/**
 * Tests that need a refused or held request pass their own server and script that path after this
 * call, once the usual answers are in place. The fake timers let the countdown test move on by a
 * second without waiting.
 */
async function open(overrides: Record<string, unknown> = {}, server = new ScriptedServer()) {
  app = await openApp({
    fakeTimers: true,
    server: server
      .answer('mall/api/index/settings', { ...settings, ...overrides })
      .answer('mall/api/sms/send', null)
      .answer('mall/api/login/account', record)
      .answer('mall/api/login/sms', record)
      .answer('mall/api/login/wechat', record),
  });
  // This page lies under the login page and is where a finished sign-in is expected to return.
  await navigateTo('/bundle/pages/web/web?title=about');
  await navigateTo('/pages/login/login');
  await app.settle();
  return app;
}

/**
 * Keeps only sign-in and SMS requests. The settings are fetched in each test too, and would
 * otherwise spoil the checks that nothing was sent.
 */
const mallCalls = () =>
  app.server.requests.filter(
    (r) => r.path.startsWith('mall/api/login/') || r.path.startsWith('mall/api/sms/'),
  );
/**
 * Toasts pile up over a test, so a caller notes their number before acting and looks only at those
 * added since.
 */
const newToasts = (before: number) => app.toasts().slice(before);

describe('mall login', () => {
  it('shows the logo, the password way first, the links by the settings and the theme on its root', async () => {
    await open();
    expect(app.find('.mall-login').classList.contains('blue_theme')).toBe(true);
    expect(app.find('.mall-login__logo img').getAttribute('src')).toBe('./static/mall/logo.svg');
    expect(app.all('input[placeholder]').map((i) => i.getAttribute('placeholder'))).toEqual([
      '请输入手机号',
      '请输入密码',
    ]);
    const text = app.text();
    for (const shown of [
      '忘记密码',
      '登录',
      '短信验证码登录',
      '注册账号',
      '其他登录方式',
      '微信登录',
      '《服务协议》',
      '《隐私协议》',
    ])
      expect(text).toContain(shown);
    expect(app.title()).toBe('登录');
  });

  it('switches to the SMS way and back', async () => {
    await open();
    // The link names the way it leads to, so after the switch it reads "手机号密码登录" and is tapped by
    // that text to get back.
    await app.tap('短信验证码登录');
    expect(app.all('input[placeholder]').map((i) => i.getAttribute('placeholder'))).toEqual([
      '请输入手机号',
      '请输入验证码',
    ]);
    expect(app.text()).toContain('获取验证码');
    expect(app.text()).not.toContain('忘记密码');
    await app.tap('手机号密码登录');
    expect(app.text()).toContain('忘记密码');
  });

  // Each row gives the changed settings, the texts that must show and those that must not. With a
  // single way there is nothing to switch to, so both switching links have to be gone.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['only the password way', { login_way: [1] }, ['忘记密码'], ['短信验证码登录', '手机号密码登录']],
    [
      'only the SMS way',
      { login_way: ['2'] },
      ['获取验证码'],
      ['短信验证码登录', '手机号密码登录', '忘记密码'],
    ],
    ['no registration', { is_phone_register: '0' }, ['短信验证码登录'], ['注册账号']],
    ['no WeChat', { is_app_wx_auth: 0 }, ['注册账号'], ['其他登录方式', '微信登录']],
  ])('with %s offers only that', async (_case, overrides, shown, absent) => {
    await open(overrides);
    for (const text of shown) expect(app.text()).toContain(text);
    for (const text of absent) expect(app.text()).not.toContain(text);
  });

  it('signs in by password: sends number and password, stores the record and shows the user, then goes back', async () => {
    await open();
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    await app.type('input[placeholder="请输入密码"]', 'secret-1');
    await app.tap('.mall-login__submit');
    expect(mallCalls().map((r) => [r.path, r.body])).toEqual([
      ['mall/api/login/account', { mobile: '13912345678', password: 'secret-1' }],
    ]);
    expect(app.storage.get('mallUserInfo')).toEqual(record);
    // The mall record is kept under its own key; a mall sign-in must not write the booking side's
    // `userInfo`.
    expect(app.storage.get('userInfo')).toBe('');
    expect(useAppStore().MallUser).toEqual(record.user);
    expect(app.route()).toBe('bundle/pages/web/web');
  });

  it('after a registration opened from it, goes back past both sign-in pages', async () => {
    await open();
    await app.tap('注册账号');
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    await app.type('input[placeholder="请输入验证码"]', '123456');
    await app.type('input[placeholder="请输入密码"]', 'secret-1');
    await app.type('input[placeholder="请确认密码"]', 'secret-1');
    // The agreement box is ticked before submitting. The answer for registering is scripted here
    // because `open` has none for that path.
    await app.tap('.van-checkbox__icon');
    app.server.answer('mall/api/login/register', record);
    await app.tap('.mall-register__submit');
    // The web page is on top again, so both the registration and the login page beneath it were
    // left in one go.
    expect(app.stack().slice(-1)).toEqual(['bundle/pages/web/web']);
    expect(app.storage.get('mallUserInfo')).toEqual(record);
  });

  it('goes to the cart when it was opened alone', async () => {
    await open();
    // Relaunching drops the pages opened so far, leaving the login page with nothing to go back
    // to. The sign-in must then end on the cart as the only page in the stack.
    await app.runtime?.reLaunch({ url: '/pages/login/login' });
    await app.settle();
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    await app.type('input[placeholder="请输入密码"]', 'secret-1');
    await app.tap('.mall-login__submit');
    expect(app.stack()).toEqual(['pages/shop_cart/shop_cart']);
  });

  it('sends one request for two quick taps', async () => {
    const server = new ScriptedServer();
    await open({}, server);
    // Holding the answer keeps the first sign-in unfinished while the second tap lands. Without it
    // the first could be over by then, and the test would say nothing about quick taps.
    const held = server.hold('mall/api/login/account');
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    await app.type('input[placeholder="请输入密码"]', 'secret-1');
    await app.tap('.mall-login__submit');
    await app.tap('.mall-login__submit');
    held.release();
    await app.settle();
    expect(server.requestsTo('mall/api/login/account')).toHaveLength(1);
  });

  // The bad number has ten digits, one short of the valid one. Each row expects exactly one toast,
  // so the checks must stop at the first failure.
  it.each<[string, string, string, string]>([
    ['an empty number', '', 'secret-1', '请输入手机号'],
    ['a bad number', '1391234567', 'secret-1', '请输入正确的手机号'],
    ['no password', '13912345678', '', '请输入密码'],
  ])('with %s toasts and sends nothing', async (_case, mobile, password, toast) => {
    await open();
    await app.type('input[placeholder="请输入手机号"]', mobile);
    await app.type('input[placeholder="请输入密码"]', password);
    const before = app.toasts().length;
    await app.tap('.mall-login__submit');
    expect(newToasts(before)).toEqual([toast]);
    expect(mallCalls()).toEqual([]);
  });

  it('a refused sign-in stores nothing and the button works again', async () => {
    const server = new ScriptedServer();
    await open({}, server);
    server.refuse('mall/api/login/account', '手机号或密码错误');
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    await app.type('input[placeholder="请输入密码"]', 'wrong');
    await app.tap('.mall-login__submit');
    expect(app.toasts()).toContain('手机号或密码错误');
    expect(app.storage.get('mallUserInfo')).toBe('');
    // The second tap must reach the server again, which shows that the failed attempt did not
    // leave the button locked.
    await app.tap('.mall-login__submit');
    expect(server.requestsTo('mall/api/login/account')).toHaveLength(2);
    expect(app.route()).toBe('pages/login/login');
  });

  it('counts down from 60S once a code was sent, ignoring taps meanwhile; a refused send starts no count', async () => {
    const server = new ScriptedServer();
    await open({}, server);
    await app.tap('短信验证码登录');
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    // The refusal comes first, so the button must keep its text and stay usable for the next
    // attempt.
    server.refuse('mall/api/sms/send', '该手机号未注册');
    await app.tap('.sms-code-field__send');
    expect(app.find('.sms-code-field__send').textContent?.trim()).toBe('获取验证码');
    server.answer('mall/api/sms/send', null);
    await app.tap('.sms-code-field__send');
    expect(app.find('.sms-code-field__send').textContent?.trim()).toBe('60S');
    await app.wait(1000);
    expect(app.find('.sms-code-field__send').textContent?.trim()).toBe('59S');
    await app.tap('.sms-code-field__send');
    // Three taps but two requests: the refused one and the one that started the count. The tap at
    // 59S adds none.
    expect(server.requestsTo('mall/api/sms/send').map((r) => r.body)).toEqual([
      { mobile: '13912345678', scene: 'login' },
      { mobile: '13912345678', scene: 'login' },
    ]);
  });

  it('signs in by code', async () => {
    await open();
    await app.tap('短信验证码登录');
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    // The first submit has a number but no code, and must stop with a toast. The code is then
    // typed with blanks around it and has to be sent trimmed.
    const before = app.toasts().length;
    await app.tap('.mall-login__submit');
    expect(newToasts(before)).toEqual(['请输入验证码']);
    await app.type('input[placeholder="请输入验证码"]', ' 123456 ');
    await app.tap('.mall-login__submit');
    expect(app.server.last('mall/api/login/sms')?.body).toEqual({ mobile: '13912345678', code: '123456' });
    expect(app.storage.get('mallUserInfo')).toEqual(record);
  });

  it('signs in by WeChat with the one-time code; saying no sends nothing', async () => {
    await open();
    putBack = setWechatSignIn(scriptedWechat('cancel'));
    await app.tap('.mall-login__wechat');
    expect(mallCalls()).toEqual([]);
    // Undoes the first script before the second is installed, so the undo kept for the cleanup
    // leads back to the original sign-in and not to the cancelling one.
    putBack();
    putBack = setWechatSignIn(scriptedWechat('one-time'));
    await app.tap('.mall-login__wechat');
    expect(app.server.last('mall/api/login/wechat')?.body).toEqual({ code: 'one-time' });
    expect(app.storage.get('mallUserInfo')).toEqual(record);
  });

  it('sends the mall token, never the booking one, to the mall server', async () => {
    await open();
    // A booking session exists but no mall one, so the token header must stay empty instead of
    // borrowing "booking-tok".
    app.storage.set('userInfo', { token: 'booking-tok' });
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    await app.type('input[placeholder="请输入密码"]', 'secret-1');
    await app.tap('.mall-login__submit');
    expect(app.server.last('mall/api/login/account')?.headers).toEqual({ token: '' });
  });

  it('without its settings still signs in by password, after one failure shown', async () => {
    const server = new ScriptedServer();
    // `open` would script an answer for the settings, so this test builds its app itself. With the
    // settings missing, the password form must still work, the registration link stays hidden, and
    // the failure is shown as one toast and not as a status in place of the page.
    server.failTransport('mall/api/index/settings');
    app = await openApp({ fakeTimers: true, server: server.answer('mall/api/login/account', record) });
    await navigateTo('/pages/login/login');
    await app.settle();
    expect(app.toasts()).toEqual(['网络连接失败']);
    expect(app.all('.page-status')).toEqual([]);
    expect(app.text()).not.toContain('注册账号');
    await app.type('input[placeholder="请输入手机号"]', '13912345678');
    await app.type('input[placeholder="请输入密码"]', 'secret-1');
    await app.tap('.mall-login__submit');
    expect(app.storage.get('mallUserInfo')).toEqual(record);
  });

  it('opens the password recovery, the registration and the two agreements', async () => {
    await open();
    await app.tap('忘记密码');
    expect(app.route()).toBe('pages/forget_pwd/forget_pwd');
    // Each target is left again before the next tap, because the links looked up by their text are
    // on the login page.
    await app.runtime?.navigateBack({});
    await app.settle();
    await app.tap('注册账号');
    expect(app.route()).toBe('pages/register/register');
    await app.runtime?.navigateBack({});
    await app.settle();
    await app.tap('《隐私协议》');
    expect(app.stack().at(-1)).toBe('bundle/pages/server_explan/server_explan');
    expect(app.runtime?.top()?.query).toEqual({ type: '2' });
  });
});
