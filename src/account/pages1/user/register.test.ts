/*
 * Drives the registration page in a scripted app, from the typed fields to the request body, the
 * stored record and the route. Tests begin with `open`, which starts a fresh app and remembers how
 * many toasts it has shown so far; submissions then go through `fill` and a tap on the submit
 * button. `app` and `toastMark` are shared by the helpers, so `open` has to run before any of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
let toastMark = 0;
afterEach(() => app?.stop());

const record = { token: 'tok-reg', id: 12, mobile: '13900000001', nickname: '用户0001', avatar: '' };

/**
 * `script` receives the server after the default answers are set, so a test can replace one of
 * them, as the refused registration does.
 */
async function open(script: (s: ScriptedServer) => ScriptedServer = (s) => s) {
  const server = new ScriptedServer()
    .answer('api/index/config', 0)
    .answer('api/user/smsCode', null)
    .answer('api/user/register', record);
  app = await openApp({ fakeTimers: true, server: script(server) });
  // A page has to lie beneath the form, because a successful registration is expected to lead back
  // to it.
  await navigateTo('/bundle/pages/web/web?title=about');
  await navigateTo('/pages1/user/register');
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);

async function fill(form: {
  phone?: string;
  code?: string;
  password?: string;
  confirm?: string;
  recommend?: string;
}) {
  await app.type('.register__phone', form.phone ?? '13900000001');
  await app.type('.register__code', form.code ?? '123456');
  await app.type('.register__password', form.password ?? 'secret1');
  // The repeat follows the password unless given, so '12345' fails on its length and not on a
  // mismatch. `??` keeps an empty string as typed.
  await app.type('.register__confirm', form.confirm ?? form.password ?? 'secret1');
  await app.type('.register__recommend', form.recommend ?? '');
}

describe('registration page', () => {
  it('shows its form under the title 注册', async () => {
    await open();
    expect(app.find('.navbar').textContent?.trim()).toBe('注册');
    expect(app.text()).toContain('注册代表您已同意');
    expect(app.find('.register__send').textContent?.trim()).toBe('获取验证码');
  });

  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1390000' }, '手机号格式不正确'],
    [{ code: ' ' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    [{ password: '12345' }, '密码不能少于6位'],
    [{ password: 'secret1', confirm: 'secret2' }, '两次输入的密码不一致'],
  ])('sends nothing for %o: %s', async (form, toast) => {
    await open();
    await fill(form);
    await app.tap('button[type="submit"]');
    // Exactly one toast: the checks stop at the first one that fails.
    expect(toasts()).toEqual([toast]);
    expect(app.server.requestsTo('api/user/register')).toHaveLength(0);
  });

  it.each([
    ['', { mobile: '13900000001', sms_code: '123456', password: 'secret1' }],
    [' R42 ', { mobile: '13900000001', sms_code: '123456', password: 'secret1', recommend_code: 'R42' }],
  ])('registers with the referral code "%s", stores the record and leads back', async (recommend, body) => {
    await open();
    await fill({ recommend });
    await app.tap('button[type="submit"]');
    // ' R42 ' goes out trimmed as 'R42'; an empty referral code leaves `recommend_code` out of the
    // body.
    expect(app.server.last('api/user/register')?.body).toEqual(body);
    expect(app.storage.get('userInfo')).toEqual(record);
    expect(app.route()).toBe('bundle/pages/web/web');
  });

  it('a refused registration stores nothing and keeps the form', async () => {
    await open((s) => s.refuse('api/user/register', '该手机号已注册'));
    await fill({});
    await app.tap('button[type="submit"]');
    expect(toasts()).toEqual(['该手机号已注册']);
    expect(app.storage.get('userInfo')).toBe('');
    expect(app.route()).toBe('pages1/user/register');
  });

  it('asks for a code for the typed number and counts down', async () => {
    await open();
    await app.type('.register__phone', '13900000001');
    await app.tap('.register__send');
    expect(app.server.last('api/user/smsCode')?.body).toEqual({ mobile: '13900000001' });
    // The countdown starts only once the code request has succeeded, so '60S' also shows that the
    // answer was taken.
    expect(app.find('.register__send').textContent?.trim()).toBe('60S');
  });

  it('the agreement link shows the service text', async () => {
    await open();
    await app.tap('.register__link');
    expect(app.runtime?.top()?.url).toBe('bundle/pages/web/web?title=service');
    expect(app.stack()).toContain('pages1/user/register');
  });
});
