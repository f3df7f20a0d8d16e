/*
 * Checks the page that sends a code to a mobile number and binds that number with the six digits
 * typed. open() starts the app, fills storage, visits a web page first and then the code page, so
 * a successful bind has somewhere to return to. Digits go in through press() on the on-screen
 * keyboard, and results are read from the scripted server's requests, the toasts and the route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo, routeUrl } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
/**
 * Count of toasts shown before the code page opens; toasts() cuts these off, so tests see only the
 * page's own messages.
 */
let toastMark = 0;
afterEach(() => app?.stop());

/**
 * The address query and the stored records are the two sources of the number. Fake timers keep the
 * countdown off real time, so its first value, 60S, can be matched exactly.
 */
async function open(search: string, storage: Record<string, unknown> = {}, server = new ScriptedServer()) {
  app = await openApp({
    fakeTimers: true,
    server: server
      .answer('api/index/config', 0)
      .answer('api/user/smsCode', null)
      .answer('api/user/bindPhone', null),
  });
  for (const [key, value] of Object.entries(storage)) app.storage.set(key, value);
  await navigateTo('/bundle/pages/web/web?title=about');
  toastMark = app.toasts().length;
  await navigateTo(routeUrl('pages1/user/bindPhone2', search));
  await app.settle();
}

const toasts = () => app.toasts().slice(toastMark);

/** Presses the number keyboard's keys, one finger tap each. */
async function press(digits: string): Promise<void> {
  const keyboard = app.find('.van-number-keyboard');
  // A swipe of zero distance acts as the tap. The search stays inside the keyboard, so the same
  // digit elsewhere on the page is not hit.
  for (const d of digits) await app.swipe(app.find(d, keyboard), 0, 0);
}

describe('code page', () => {
  it('sends a code to the number of its address and shows it masked', async () => {
    await open('mobile=13912345678');
    expect(app.text()).toContain('验证码已发送至139****5678');
    expect(app.server.requestsTo('api/user/smsCode').map((r) => r.body)).toEqual([{ mobile: '13912345678' }]);
    expect(app.find('.bind-code__send').textContent?.trim()).toBe('60S');
  });

  it("takes the user record's number when the address gives none", async () => {
    await open('', { userInfoData: { mobile: '13800000002' } });
    // The mask keeps the first three and last four digits: 13800000002 shows as 138****0002.
    expect(app.text()).toContain('138****0002');
    expect(app.server.last('api/user/smsCode')?.body).toEqual({ mobile: '13800000002' });
  });

  it('without a number says so and sends nothing', async () => {
    await open('', { userInfoData: { nickname: 'x' } });
    expect(toasts()).toEqual(['未找到要绑定的手机号']);
    await app.tap('.bind-code__button');
    // The prefix covers both the code request and the bind request, while api/index/config is left
    // out of the check.
    expect(app.server.requests.filter((r) => r.path.startsWith('api/user/'))).toEqual([]);
  });

  it("names the keyboard's icon keys by what they do: delete takes back the last digit", async () => {
    await open('mobile=13912345678');
    await press('12');
    const keyboard = app.find('.van-number-keyboard');
    expect(app.all('.van-key[aria-label]', keyboard).map((el) => el.getAttribute('aria-label'))).toEqual([
      '收起键盘',
      '删除',
    ]);
    await app.swipe(app.find('.van-key[aria-label="删除"]', keyboard), 0, 0);
    expect(
      app
        .all('.van-password-input__item')
        .map((el) => el.textContent)
        .join(''),
    ).toBe('1');
  });

  it('binds the six digits typed, then leads back', async () => {
    await open('mobile=13912345678', { userInfo: { token: 't' } });
    // Five digits are one short, so the button only shows a message; the sixth then completes the
    // same entry rather than starting a new one.
    await press('12345');
    await app.tap('.bind-code__button');
    expect(toasts()).toEqual(['请输入6位验证码']);
    await press('6');
    expect(
      app
        .all('.van-password-input__item')
        .map((el) => el.textContent)
        .join(''),
    ).toBe('123456');
    // Holding the answer keeps the first bind pending while the second tap lands, so a single
    // recorded request shows that the repeat was ignored.
    const held = app.server.hold('api/user/bindPhone');
    await app.tap('.bind-code__button');
    await app.tap('.bind-code__button');
    expect(app.server.requestsTo('api/user/bindPhone').map((r) => r.body)).toEqual([
      { mobile: '13912345678', sms_code: '123456' },
    ]);
    held.release();
    await app.settle();
    // toContain, because the earlier six-digit message is still in the list.
    expect(toasts()).toContain('绑定成功');
    expect(app.route()).toBe('bundle/pages/web/web');
  });

  it('signed out, opens the sign-in page and binds nothing', async () => {
    // No userInfo token is stored here, which is the difference from the binding test.
    await open('mobile=13912345678');
    await press('123456');
    await app.tap('.bind-code__button');
    expect(app.route()).toBe('pages1/user/login22');
    expect(app.server.requestsTo('api/user/bindPhone')).toHaveLength(0);
  });
});
