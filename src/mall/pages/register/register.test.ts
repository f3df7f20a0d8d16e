/*
 * Drives the mall's registration page through its form and checks the fields, the request sent,
 * the stored record and the toasts that stop a bad submit. `open` scripts the settings that decide
 * whether a code is asked for, then navigates to the page; `fill` types into the fields by their
 * placeholders. A successful submit needs the fields filled and the agreement box ticked first.
 * The last test starts the app itself, because it has to hold back the settings that `open` would
 * answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Serves as both the server's answer and the expected stored value, so the test shows that the
 * record is kept whole.
 */
const record = {
  token: 'mall-tok',
  user: { id: 9, nickname: '用户5678', avatar: '', mobile: '13912345678', is_auth: 0 },
};

/**
 * The timers are faked, so the countdown of the code button does not run on with real time and its
 * first value can be read exactly.
 */
async function open(isRegisterCode: number | string = 1, server = new ScriptedServer()) {
  app = await openApp({
    fakeTimers: true,
    server: server
      .answer('mall/api/index/settings', {
        login_way: [1, 2],
        is_register_code: isRegisterCode,
        theme: 'gold_theme',
      })
      .answer('mall/api/sms/send', null)
      .answer('mall/api/login/register', record),
  });
  await navigateTo('/pages/register/register');
  await app.settle();
  return app;
}

/**
 * Goes through the given names only. A name left out leaves its field untouched, which is how the
 * case without a code is made.
 */
async function fill(values: Partial<Record<'mobile' | 'code' | 'password' | 'confirm', string>>) {
  const fields = {
    mobile: '请输入手机号',
    code: '请输入验证码',
    password: '请输入密码',
    confirm: '请确认密码',
  };
  for (const [name, value] of Object.entries(values))
    await app.type(`input[placeholder="${fields[name as keyof typeof fields]}"]`, value);
}

const labels = () => app.all('.van-field__label').map((l) => l.textContent?.trim());

describe('mall registration', () => {
  it('shows its four fields with labels, the button and the agreement, in the theme', async () => {
    await open();
    expect(labels()).toEqual(['手机号', '短信验证码', '设置密码', '确认密码']);
    expect(app.find('.mall-register').classList.contains('gold_theme')).toBe(true);
    expect(app.text()).toContain('已阅读并同意《服务协议》和《隐私协议》');
    expect(app.title()).toBe('注册');
  });

  it('asks for no code when the mall wants none, and sends none', async () => {
    // The setting comes as the text '0', which counts as true in a plain JavaScript condition, so
    // the page has to compare its value to hide the field.
    await open('0');
    expect(labels()).toEqual(['手机号', '设置密码', '确认密码']);
    await fill({ mobile: '13912345678', password: 'secret-1', confirm: 'secret-1' });
    await app.tap('.van-checkbox__icon');
    await app.tap('.mall-register__submit');
    expect(app.server.last('mall/api/login/register')?.body).toEqual({
      mobile: '13912345678',
      password: 'secret-1',
    });
  });

  it('registers with number, code and password only, then stores the mall record', async () => {
    await open();
    await fill({ mobile: '13912345678', code: '654321', password: 'secret-1', confirm: 'secret-1' });
    await app.tap('.van-checkbox__icon');
    await app.tap('.mall-register__submit');
    // The repeated password is compared on the page and is not part of the request. Checking the
    // list of bodies also proves that one submit sends one request.
    expect(app.server.requestsTo('mall/api/login/register').map((r) => r.body)).toEqual([
      { mobile: '13912345678', code: '654321', password: 'secret-1' },
    ]);
    // The answer goes under the mall's own key and is not copied to `userInfo`.
    expect(app.storage.get('mallUserInfo')).toEqual(record);
    expect(app.storage.get('userInfo')).toBe('');
  });

  // Each row breaks one rule and meets the others, so the toast can be traced to that rule. The
  // passwords differ in their last character, and the bad number has ten digits and starts with 2.
  it.each<[string, Parameters<typeof fill>[0], boolean, string]>([
    ['no code', { mobile: '13912345678', password: 'a1b2c3', confirm: 'a1b2c3' }, true, '请输入验证码'],
    [
      'two passwords apart',
      { mobile: '13912345678', code: '1', password: 'a1b2c3', confirm: 'a1b2c4' },
      true,
      '两次输入的密码不一致',
    ],
    [
      'the box not ticked',
      { mobile: '13912345678', code: '1', password: 'a1b2c3', confirm: 'a1b2c3' },
      false,
      '请先阅读并同意服务协议和隐私协议',
    ],
    [
      'a bad number',
      { mobile: '2391234567', code: '1', password: 'a1b2c3', confirm: 'a1b2c3' },
      true,
      '请输入正确的手机号',
    ],
  ])('with %s toasts and sends nothing', async (_case, values, tick, toast) => {
    await open();
    await fill(values);
    if (tick) await app.tap('.van-checkbox__icon');
    // Counts the toasts already shown, so the slice below holds just what the submit added;
    // exactly one is expected, even though several checks guard the form.
    const before = app.toasts().length;
    await app.tap('.mall-register__submit');
    expect(app.toasts().slice(before)).toEqual([toast]);
    expect(app.server.requestsTo('mall/api/login/register')).toEqual([]);
  });

  it('ticks the box only by the box: a tap on its text leaves it', async () => {
    await open();
    // The agreement text has a tap behaviour of its own, so it must not tick the box as a label
    // would.
    await app.tap('.mall-register__agree-text');
    expect(app.find('.van-checkbox').getAttribute('aria-checked')).toBe('false');
    await app.tap('.van-checkbox__icon');
    expect(app.find('.van-checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('sends a registration code and counts down', async () => {
    await open();
    await fill({ mobile: '13912345678' });
    await app.tap('.sms-code-field__send');
    expect(app.server.last('mall/api/sms/send')?.body).toEqual({ mobile: '13912345678', scene: 'register' });
    // The countdown starts at 60 as soon as the code has been asked for.
    expect(app.find('.sms-code-field__send').textContent?.trim()).toBe('60S');
  });

  it('covers the page while its settings load, then shows it', async () => {
    const server = new ScriptedServer();
    // The hold has to be in place before the app starts, or the settings might be asked for and
    // answered before the test can look.
    const held = server.hold('mall/api/index/settings');
    app = await openApp({ fakeTimers: true, server });
    await navigateTo('/pages/register/register');
    await app.settle();
    expect(app.all('.page-status [role="status"]')).toHaveLength(1);
    // Until this call the settings request stays open, so the cover is seen in a settled page and
    // not in a passing moment. Afterwards the cover must be gone from the page, not just hidden.
    held.release();
    await app.settle();
    expect(app.all('.page-status')).toEqual([]);
  });
});
