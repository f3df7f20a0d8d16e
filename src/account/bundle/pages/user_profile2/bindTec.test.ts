/*
 * Exercises the page that binds a technician's phone number, from asking for an SMS code to
 * returning to the settings page. Fake timers drive the countdown and the one-second delay before
 * leaving, so tests move time on with app.wait. open stacks the settings page beneath the binding
 * page and marks how many toasts exist by then; toasts() reports just the later ones. Tests of a
 * refusal script it over the default answers from server().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo, reLaunch } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const SETTINGS = 'bundle/pages/user_profile2/user_profile2';
const ROUTE = 'bundle/pages/user_profile2/bindTec';

let app: TestApp;
let toastMark = 0;
afterEach(() => app?.stop());

/**
 * A tech_id of 0 stands for no technician; the binding test later answers the same record with 25.
 */
const record = { id: 1, nickname: '林小雨', mobile: '13800000001', tech_id: 0 };

function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/user/userInfo', record)
    .answer('api/user/smsCode', null)
    .answer('api/user/bindTech', null);
}

/**
 * The settings page is opened first so that going back has somewhere to land. The mark is taken
 * after settling, which keeps toasts from either page's loading out of the assertions.
 */
async function open(options: { server?: ScriptedServer; language?: string } = {}) {
  app = await openApp({
    fakeTimers: true,
    server: options.server ?? server(),
    storage: { userInfo: { token: 'tok-u1' } },
    language: options.language ?? 'zh-CN',
  });
  await navigateTo(`/${SETTINGS}`);
  await navigateTo(`/${ROUTE}`);
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
/** The binding page's controls: the widget's number, code and send link, and the page's own button. */
const field = (name: 'phone' | 'code' | 'send' | 'submit') =>
  name === 'submit' ? '.bind-tec__submit' : `.phone-code__${name}`;
const sendText = () => app.find(field('send')).textContent?.trim();
/**
 * Reads the live value of the input, which shows whether typed text survived a refusal.
 */
const typed = (name: 'phone' | 'code') => (app.find(field(name)) as HTMLInputElement).value;

describe('binding page, the code', () => {
  // An empty number and a malformed one have separate messages, and each is tried in both
  // languages.
  it.each([
    ['zh-CN', '', '请输入手机号'],
    ['zh-CN', '12345', '手机号格式不正确'],
    ['en-US', '', 'Please enter phone number'],
    ['en-US', '12345', 'Phone number format is incorrect'],
  ])('in %s sends nothing for "%s": %s', async (language, phone, toast) => {
    await open({ language });
    await app.type(field('phone'), phone);
    await app.tap(field('send'));
    expect(toasts()).toEqual([toast]);
    expect(app.server.requestsTo('api/user/smsCode')).toHaveLength(0);
  });

  it('sends the code to the technician number and counts down; taps meanwhile send nothing', async () => {
    await open();
    expect(sendText()).toBe('获取验证码');
    await app.type(field('phone'), '13900000025');
    await app.tap(field('send'));
    expect(app.server.requestsTo('api/user/smsCode').map((r) => r.body)).toEqual([{ mobile: '13900000025' }]);
    expect(sendText()).toBe('60S');
    // Three seconds into the countdown the link has gone from 60S to 57S, and a tap at that point
    // must not add a second request.
    await app.wait(3000);
    await app.tap(field('send'));
    expect(app.server.requestsTo('api/user/smsCode')).toHaveLength(1);
    expect(sendText()).toBe('57S');
  });

  it('starts no countdown when the code is refused', async () => {
    await open({ server: server().refuse('api/user/smsCode', '发送太频繁，请稍后再试') });
    await app.type(field('phone'), '13900000025');
    await app.tap(field('send'));
    expect(toasts()).toEqual(['发送太频繁，请稍后再试']);
    expect(sendText()).toBe('获取验证码');
  });
});

describe('binding page, the binding', () => {
  // A code made of one space counts as empty, so the submit is stopped before the server is asked.
  it.each([
    ['', '123456', '请输入手机号'],
    ['13900000025', ' ', '请输入验证码'],
  ])('"%s" and "%s" give %s and send nothing', async (phone, code, toast) => {
    await open();
    await app.type(field('phone'), phone);
    await app.type(field('code'), code);
    await app.tap(field('submit'));
    expect(toasts()).toEqual([toast]);
    expect(app.server.requestsTo('api/user/bindTech')).toHaveLength(0);
  });

  it('a refusal keeps both fields and the page, and a second try can be made', async () => {
    await open({ server: server().refuse('api/user/bindTech', '验证码错误') });
    await app.type(field('phone'), '13900000025');
    await app.type(field('code'), '000000');
    await app.tap(field('submit'));
    expect(toasts()).toEqual(['验证码错误']);
    expect([typed('phone'), typed('code')]).toEqual(['13900000025', '000000']);
    // Two seconds is longer than the delay after a successful binding, so a wrongly started return
    // would have changed the route by now.
    await app.wait(2000);
    expect(app.route()).toBe(ROUTE);
    // Submitting again without retyping shows that the refusal released the button and that the
    // kept fields are still usable.
    await app.tap(field('submit'));
    expect(app.server.requestsTo('api/user/bindTech')).toHaveLength(2);
  });

  it('binds once, goes back a second after "绑定成功", and settings then shows 技师ID：25', async () => {
    const s = server();
    // With the answer held, both taps land while the first request is still under way; that is how
    // the guard against a double submit is tested.
    const held = s.hold('api/user/bindTech');
    await open({ server: s });
    await app.type(field('phone'), '13900000025');
    await app.type(field('code'), '123456');
    await app.tap(field('submit'));
    await app.tap(field('submit'));
    held.release();
    await app.settle();
    expect(app.server.requestsTo('api/user/bindTech').map((r) => r.body)).toEqual([
      { mobile: '13900000025', sms_code: '123456' },
    ]);
    expect(toasts()).toEqual(['绑定成功']);
    // Set before the return, so the settings page picks up tech_id 25 when it asks for the record
    // again.
    app.server.answer('api/user/userInfo', { ...record, tech_id: 25 });
    // 999 ms still finds the binding page and one more millisecond finds settings, which pins the
    // delay at exactly 1000 ms.
    await app.wait(999);
    expect(app.route()).toBe(ROUTE);
    await app.wait(1);
    expect(app.route()).toBe(SETTINGS);
    expect(app.find('[data-profile="technician"] .account-row__value').textContent?.trim()).toBe(
      '技师ID：25',
    );
  });

  it('opened alone, it leads to the settings page after the binding', async () => {
    await open();
    // reLaunch clears the page stack, so nothing lies beneath the binding page and a plain step
    // back would have no target.
    await reLaunch(`/${ROUTE}`);
    await app.settle();
    await app.type(field('phone'), '13900000025');
    await app.type(field('code'), '123456');
    await app.tap(field('submit'));
    await app.wait(1000);
    expect(app.stack()).toEqual([SETTINGS]);
  });

  it('left before the second is up, it takes no page with it', async () => {
    await open();
    await app.type(field('phone'), '13900000025');
    await app.type(field('code'), '123456');
    await app.tap(field('submit'));
    // Another page is opened within the second. If the pending return still fired, it would close
    // this page instead of the binding page.
    await navigateTo('/bundle/pages/web/web?title=about');
    await app.wait(1000);
    // Just the top three entries are compared, so whatever lies lower in the stack does not
    // matter.
    expect(app.stack().slice(-3)).toEqual([SETTINGS, ROUTE, 'bundle/pages/web/web']);
  });
});
