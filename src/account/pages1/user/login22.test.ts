/*
 * Tests the two sign-in pages with their SMS and WeChat forms: field checks, the countdown,
 * storing the login record and where the user is led afterwards. `open` starts an app with a
 * scripted server, writes storage, and opens the chosen page above a web page, so that going back
 * has a target. It also sets the toast mark behind `toasts`, which makes it the first step of a
 * test. A scripted WeChat sign-in is installed before the app opens and undone after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo, reLaunch, routeUrl } from '@/platform/runtime';
import { ScriptedServer, scriptedWechat, type TestApp } from '@/platform/testing';
import { setWechatSignIn } from '@/platform/wechat';
import { apiClient } from '@/shell/apiClient';
import { openApp } from '@/shell/testing';

let app: TestApp;
let toastMark = 0;
/**
 * Undoes the scripted WeChat sign-in; null while none is installed.
 */
let restoreWechat: (() => void) | null = null;
// The WeChat script is set outside the app, so stopping the app is not enough: it has to be undone
// here or it could reach the next test.
afterEach(() => {
  app?.stop();
  restoreWechat?.();
  restoreWechat = null;
});

/**
 * Holds more than the token, so comparing it with storage shows that the whole record was kept.
 */
const record = { token: 'tok-new', id: 7, mobile: '13800000001', nickname: '用户0001', avatar: '', level: 2 };

function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/config', 0)
    .answer('api/user/smsCode', null)
    .answer('api/user/login', record)
    .answer('api/user/wxLogin', record)
    .answer('api/test/echo', null);
}

async function open(
  options: {
    storage?: Record<string, unknown>;
    server?: ScriptedServer;
    language?: string;
    route?: 'pages1/user/login22' | 'pages1/user/login';
  } = {},
) {
  app = await openApp({
    fakeTimers: true,
    server: options.server ?? server(),
    language: options.language ?? 'zh-CN',
  });
  // After start-up, which writes its own is_ios.
  for (const [key, value] of Object.entries(options.storage ?? {})) app.storage.set(key, value);
  await navigateTo('/bundle/pages/web/web?title=about');
  await navigateTo(routeUrl(options.route ?? 'pages1/user/login22'));
  await app.settle();
  // Taken once the page has settled, so toasts from start-up or opening are not counted.
  toastMark = app.toasts().length;
  return app;
}

/** The toasts since the sign-in page opened. */
const toasts = () => app.toasts().slice(toastMark);

const phoneField = '.sign-in__phone';
const codeField = '.sign-in__code';
const send = '.sign-in__send';
const tick = '.sign-in__tick';
const loginButton = 'button[type="submit"]';

async function fill(phone: string, code: string): Promise<void> {
  await app.type(phoneField, phone);
  await app.type(codeField, code);
}

describe('sign-in page, SMS code', () => {
  // An empty number gets its own message. 23800000000 has the right length but starts with 2, so
  // length alone does not make a number good.
  it.each([
    ['', '请输入手机号'],
    ['12345', '手机号格式不正确'],
    ['23800000000', '手机号格式不正确'],
  ])('sends nothing for the number "%s": %s', async (phone, toast) => {
    await open();
    await app.type(phoneField, phone);
    await app.tap(send);
    expect(toasts()).toEqual([toast]);
    expect(app.server.requestsTo('api/user/smsCode')).toHaveLength(0);
    // The button keeps its first text, so a refused number starts no countdown.
    expect(app.find(send).textContent?.trim()).toBe('获取验证码');
  });

  it('sends the code for a good number, counts down from 60S and ignores taps meanwhile', async () => {
    await open();
    await app.type(phoneField, '13800000001');
    await app.tap(send);
    expect(app.server.requestsTo('api/user/smsCode').map((r) => r.body)).toEqual([{ mobile: '13800000001' }]);
    expect(app.find(send).textContent?.trim()).toBe('60S');
    await app.wait(1000);
    expect(app.find(send).textContent?.trim()).toBe('59S');
    // Tapped at 59S, while the countdown runs; the request count must stay at one.
    await app.tap(send);
    expect(app.server.requestsTo('api/user/smsCode')).toHaveLength(1);
    // With the second already waited this makes 60 seconds, when the button offers a new code.
    await app.wait(59_000);
    expect(app.find(send).textContent?.trim()).toBe('获取验证码');
  });

  it('starts no countdown when the server refuses the code', async () => {
    await open({ server: server().refuse('api/user/smsCode', '发送太频繁，请稍后再试') });
    await app.type(phoneField, '13800000001');
    await app.tap(send);
    expect(toasts()).toEqual(['发送太频繁，请稍后再试']);
    expect(app.find(send).textContent?.trim()).toBe('获取验证码');
  });

  it('shows the English texts by message key', async () => {
    await open({ language: 'en-US' });
    expect(app.text()).toContain('More exciting after logging in');
    expect(app.find(send).textContent?.trim()).toBe('get verification code');
    await app.tap(send);
    expect(toasts()).toEqual(['Please enter phone number']);
  });

  // The two pages limit the code differently: typed 1234567, the newer one keeps six digits and
  // the older one all seven.
  it.each([
    ['pages1/user/login22', '123456'],
    ['pages1/user/login', '1234567'],
  ] as const)('%s keeps %s of a typed 1234567', async (route, kept) => {
    await open({ route });
    await app.type(codeField, '1234567');
    expect((app.find(codeField) as HTMLInputElement).value).toBe(kept);
  });
});

describe('sign-in page, signing in', () => {
  // Each row breaks one condition and meets the others, so the toast belongs to that condition
  // alone.
  it.each([
    ['an empty code', '13800000001', '', true, '请输入验证码'],
    ['the agreement unticked', '13800000001', '123456', false, '请先阅读并同意隐私政策和服务协议'],
    ['a bad number', '1380000', '123456', true, '手机号格式不正确'],
  ])('sends nothing with %s', async (_case, phone, code, ticked, toast) => {
    await open();
    await fill(phone, code);
    if (ticked) await app.tap(tick);
    await app.tap(loginButton);
    expect(toasts()).toEqual([toast]);
    expect(app.server.requestsTo('api/user/login')).toHaveLength(0);
  });

  it('stores the record whole, leads back, and the next request carries the token', async () => {
    await open();
    await fill('13800000001', '123456');
    await app.tap(tick);
    await app.tap(loginButton);
    expect(app.server.last('api/user/login')?.body).toEqual({ mobile: '13800000001', sms_code: '123456' });
    expect(app.storage.get('userInfo')).toEqual(record);
    // The web page is still beneath the sign-in page, so `leadOn` finds more than one page and
    // goes back.
    expect(app.route()).toBe('bundle/pages/web/web');
    // An unrelated request shows that the token is read from the stored record without a restart.
    await apiClient.post('api/test/echo');
    expect(app.server.last('api/test/echo')?.headers.token).toBe('tok-new');
  });

  it('alone after a relaunch, leads to the my tab', async () => {
    await open();
    // The relaunch closes the web page that `open` placed beneath. With one page left, `leadOn`
    // has nothing to go back to and switches to the my tab.
    await reLaunch('/pages1/user/login22');
    await app.settle();
    await fill('13800000001', '123456');
    await app.tap(tick);
    await app.tap(loginButton);
    expect(app.stack()).toEqual(['pages/my/my']);
  });

  // Each script changes the login answer of a fresh server. A missing token and one of blanks
  // alone both count as a failed sign-in, although the server did not refuse.
  it.each([
    ['a refused code', (s: ScriptedServer) => s.refuse('api/user/login', '验证码错误'), '验证码错误'],
    [
      'an answer without a token',
      (s: ScriptedServer) => s.answer('api/user/login', { id: 1 }),
      '登录失败，请重试',
    ],
    ['an empty token', (s: ScriptedServer) => s.answer('api/user/login', { token: ' ' }), '登录失败，请重试'],
  ])('stores nothing after %s and stays, ready for another try', async (_case, script, toast) => {
    await open({ server: script(server()) });
    await fill('13800000001', '123456');
    await app.tap(tick);
    await app.tap(loginButton);
    expect(toasts()).toEqual([toast]);
    // An absent key reads as the empty string, which `isSignedIn` takes as signed out.
    expect(app.storage.get('userInfo')).toBe('');
    expect(app.route()).toBe('pages1/user/login22');
    // The server now gives a good answer and the button is tapped again without refilling: the
    // fields and the tick must have survived the failure.
    app.server.answer('api/user/login', record);
    await app.tap(loginButton);
    expect(app.storage.get('userInfo')).toEqual(record);
  });

  it('sends one sign-in however often the button is tapped while it runs', async () => {
    const s = server();
    // The held answer leaves the first sign-in running while the second tap comes.
    const held = s.hold('api/user/login');
    s.answer('api/user/login', record);
    await open({ server: s });
    await fill('13800000001', '123456');
    await app.tap(tick);
    await app.tap(loginButton);
    await app.tap(loginButton);
    expect(app.server.requestsTo('api/user/login')).toHaveLength(1);
    held.release();
    await app.settle();
    expect(app.storage.get('userInfo')).toEqual(record);
  });
});

describe('sign-in page, WeChat form and switch', () => {
  // The switch appears for `is_ios` 1 but not for 0 or an empty value; the SMS form is there in
  // each case.
  it.each([
    [1, true],
    [0, false],
    ['', false],
  ])('with is_ios %s the switch shows: %s', async (isIos, shows) => {
    await open({ storage: { is_ios: isIos } });
    expect(app.all('.sign-in__switch')).toHaveLength(shows ? 1 : 0);
    expect(app.all(phoneField)).toHaveLength(1);
  });

  it('switches to the WeChat form and back', async () => {
    await open({ storage: { is_ios: 1, name: '悦享到家' } });
    expect(app.find('.sign-in__switch').textContent?.trim()).toBe('微信登录');
    await app.tap('.sign-in__switch');
    expect(app.all(phoneField)).toHaveLength(0);
    expect(app.text()).toContain('欢迎登录悦享到家');
    expect(app.text()).toContain('悦享到家O2O服务平台');
    expect(app.find('.sign-in__switch').textContent?.trim()).toBe('手机号登录');
    await app.tap('.sign-in__switch');
    expect(app.all(phoneField)).toHaveLength(1);
  });

  it('signs in with the one-time code, once the agreement is ticked', async () => {
    const wechat = scriptedWechat('one-time-1');
    restoreWechat = setWechatSignIn(wechat);
    await open({ storage: { is_ios: 1 } });
    await app.tap('.sign-in__switch');
    // No `name` is stored in this test, so the greeting falls back to a default one.
    expect(app.text()).toContain('欢迎登录Selvane');
    await app.tap('.sign-in__wx');
    expect(toasts()).toEqual(['请先阅读并同意隐私政策和服务协议']);
    // The agreement is checked before WeChat is asked, so no one-time code is used up by a tap
    // without the tick.
    expect(wechat.asked).toBe(0);
    await app.tap(tick);
    await app.tap('.sign-in__wx');
    expect(app.server.last('api/user/wxLogin')?.body).toEqual({ code: 'one-time-1' });
    expect(app.storage.get('userInfo')).toEqual(record);
    expect(app.route()).toBe('bundle/pages/web/web');
  });

  // Cancelling is the user's own choice and shows no toast; a failure is reported. Neither yields
  // a code, so nothing may reach the server.
  it.each([
    ['cancel', []],
    ['fail', ['微信登录失败，请重试']],
  ] as const)(
    'a WeChat sign-in that ends in %s sends nothing, and the button works again',
    async (how, shown) => {
      restoreWechat = setWechatSignIn(scriptedWechat(how));
      await open({ route: 'pages1/user/login', storage: { is_ios: 1 } });
      await app.tap(tick);
      await app.tap('.sign-in__wx');
      expect(toasts()).toEqual(shown);
      expect(app.server.requestsTo('api/user/wxLogin')).toHaveLength(0);
      // The first script is undone before the second is installed, as there is one variable to
      // hold the undo function for the cleanup.
      restoreWechat();
      restoreWechat = setWechatSignIn(scriptedWechat('again'));
      await app.tap('.sign-in__wx');
      expect(app.server.last('api/user/wxLogin')?.body).toEqual({ code: 'again' });
    },
  );

  it('the older page shows the WeChat form alone with is_ios 1, else the SMS form alone', async () => {
    await open({ route: 'pages1/user/login', storage: { is_ios: 1 } });
    expect(app.all('.sign-in__wx')).toHaveLength(1);
    expect(app.all('.sign-in__switch')).toHaveLength(0);
    expect(app.text()).toContain('Selvane服务平台');
    await reLaunch('/pages1/user/login');
    app.storage.set('is_ios', 0);
    // The page is opened anew after `is_ios` has changed, so the check does not depend on an open
    // page following storage.
    await reLaunch('/pages1/user/login');
    await app.settle();
    expect(app.all(phoneField)).toHaveLength(1);
    expect(app.text()).toContain('《服务条款》');
  });

  it.each([
    ['privacy', 'bundle/pages/web/web?title=privacy'],
    ['service', 'bundle/pages/web/web?title=service'],
  ])('the %s link opens its text', async (kind, url) => {
    await open();
    await app.tap(`.sign-in__link[data-kind="${kind}"]`);
    expect(app.route()).toBe('bundle/pages/web/web');
    // `route()` leaves out the query, so the full url is needed to tell the two texts apart.
    expect(app.runtime?.top()?.url).toBe(url);
  });
});
