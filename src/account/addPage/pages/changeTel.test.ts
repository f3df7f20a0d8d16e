/*
 * Checks the change-phone page in the running app: its hint line, the SMS code link with its
 * countdown, and the submission of a new number. `open` puts the page on top of another one, so
 * that going back has a place to land, and then marks how many toasts have appeared. Tests fill
 * the fields, tap, and compare both the toasts since that mark and the request bodies the scripted
 * server received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'addPage/pages/changeTel';
const BELOW = 'bundle/pages/web/web';

let app: TestApp;
/**
 * Count of toasts already shown when `open` finished; `toasts` skips that many, so messages from
 * startup never enter an exact comparison.
 */
let toastMark = 0;
afterEach(() => app?.stop());

/**
 * Both endpoints accept by default. A test can chain `refuse` for one of them, and that later
 * script then decides the answer.
 */
function server(): ScriptedServer {
  return new ScriptedServer().answer('api/user/smsCode', null).answer('api/user/update_mobile', null);
}

/**
 * The given `storage` is spread last and replaces whole top-level keys: passing `userInfoData: ''`
 * drops the stored number but keeps the login token.
 */
async function open(options: { server?: ScriptedServer; storage?: Record<string, unknown> } = {}) {
  app = await openApp({
    fakeTimers: true,
    server: options.server ?? server(),
    storage: { userInfo: { token: 'tok-u1' }, userInfoData: { mobile: '13800000001' }, ...options.storage },
  });
  await navigateTo(`/${BELOW}?title=about`);
  await navigateTo(`/${ROUTE}`);
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
const el = (name: 'phone' | 'code' | 'send' | 'submit') =>
  name === 'submit' ? '.change-tel__submit' : `.phone-code__${name}`;

async function fill(phone: string, code: string): Promise<void> {
  await app.type(el('phone'), phone);
  await app.type(el('code'), code);
}

describe('change phone page', () => {
  // The hint keeps the first three and last four digits: 13800000001 reads 138****0001. With no
  // stored record the line is blank.
  it.each([
    [{ mobile: '13800000001' }, '当前手机号：138****0001'],
    ['', ''],
  ])('the hint line for the stored record %j reads "%s"', async (userInfoData, hint) => {
    await open({ storage: { userInfoData } });
    expect(app.find('.change-tel__hint').textContent?.trim()).toBe(hint);
  });

  it.each([
    ['', '请输入手机号'],
    ['12345', '手机号格式不正确'],
  ])('the code link sends nothing for "%s": %s', async (phone, toast) => {
    await open();
    await app.type(el('phone'), phone);
    await app.tap(el('send'));
    expect(toasts()).toEqual([toast]);
    expect(app.server.requestsTo('api/user/smsCode')).toHaveLength(0);
  });

  it('sends the code to the new number and counts down', async () => {
    await open();
    await app.type(el('phone'), '13900000088');
    await app.tap(el('send'));
    // The second tap lands while the countdown runs, so the single request below shows that it
    // sent nothing.
    await app.tap(el('send'));
    expect(app.server.requestsTo('api/user/smsCode').map((r) => r.body)).toEqual([{ mobile: '13900000088' }]);
    expect(app.find(el('send')).textContent?.trim()).toBe('60S');
  });

  it.each([
    ['', '123456', '请输入手机号'],
    ['13900000088', '', '请输入验证码'],
  ])('立即更换 with "%s" and "%s" says %s and sends nothing', async (phone, code, toast) => {
    await open();
    await fill(phone, code);
    await app.tap(el('submit'));
    expect(toasts()).toEqual([toast]);
    expect(app.server.requestsTo('api/user/update_mobile')).toHaveLength(0);
  });

  it('立即更换 sends the change once, says 修改成功 and goes back a second later', async () => {
    await open();
    await fill('13900000088', '123456');
    await app.tap(el('submit'));
    // This tap comes after the change was accepted but before the page has gone back; it must not
    // send a second change.
    await app.tap(el('submit'));
    expect(app.server.requestsTo('api/user/update_mobile').map((r) => r.body)).toEqual([
      { mobile: '13900000088', sms_code: '123456' },
    ]);
    expect(toasts()).toEqual(['修改成功']);
    await app.wait(1000);
    expect(app.route()).toBe(BELOW);
  });

  it('a refused change stays on the page with what was typed', async () => {
    await open({ server: server().refuse('api/user/update_mobile', '该手机号已被其他账号绑定') });
    await fill('13800000002', '123456');
    await app.tap(el('submit'));
    // Lets the same second pass as after a success, so that a return scheduled despite the refusal
    // would show in the route check.
    await app.wait(1000);
    expect(toasts()).toEqual(['该手机号已被其他账号绑定']);
    expect(app.route()).toBe(ROUTE);
    expect((app.find(el('phone')) as HTMLInputElement).value).toBe('13800000002');
  });
});
