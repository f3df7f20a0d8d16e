/*
 * Covers the mall profile page: what it shows for a record, and how each row changes something or
 * leads elsewhere. `open` stores a signed-in user, scripts the profile and navigates there; `row`
 * and `value` then find entries by their label. The user in storage and the profile from the
 * server are separate inputs, the first deciding about the WeChat row and the second about the
 * other rows. Tests that change data check the request sent and then what the page shows
 * afterwards. Replaced picture or WeChat services are undone after each test through `putBack`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/runtime';
import { setWechatSignIn } from '@/platform/wechat';
import { ScriptedServer, scriptedPictures, scriptedWechat, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
let putBack: (() => void) | null = null;
afterEach(() => {
  putBack?.();
  putBack = null;
  app?.stop();
});

const PROFILE = 'bundle/pages/user_profile/user_profile';
/**
 * The default user is replaced as a whole, not merged: `signedIn({})` has no `is_auth` at all,
 * while `signedIn()` has 1.
 */
const signedIn = (user: Record<string, unknown> = { is_auth: 1 }) => ({
  token: 'tok-m1',
  user: { id: 1, nickname: '商城会员', ...user },
});
/**
 * One password flag is a number and the other a string, so the basic record already exercises both
 * forms.
 */
const profile = (o: Record<string, unknown> = {}) => ({
  avatar: '',
  nickname: '商城会员',
  sex: '男',
  mobile: '13900000001',
  create_time: '2026-05-01 10:00:00',
  version: '2.0.3',
  has_pay_password: 1,
  has_password: '0',
  ...o,
});

async function open(
  answer: unknown,
  user?: Record<string, unknown>,
  script: (s: ScriptedServer) => void = () => {},
) {
  const server = new ScriptedServer()
    .answer('mall/api/index/settings', { theme: 'red_theme' })
    .answer('mall/api/user/profile', answer)
    .answer('mall/api/user/set_info', null);
  // Runs after the defaults, so a test can script the same paths again with its own answers or
  // failures.
  script(server);
  app = await openApp({ storage: { mallUserInfo: signedIn(user) }, server });
  await navigateTo(`/${PROFILE}`);
  await app.settle();
  return app;
}
/**
 * Compares the whole label and gives undefined when no row matches, which the tests use to prove
 * that a row is hidden.
 */
const row = (label: string) =>
  app.all('.user-profile__row').find((r) => r.querySelector('.user-profile__label')?.textContent === label);
const value = (label: string) => row(label)?.querySelector('.user-profile__value')?.textContent?.trim();
/**
 * Gives the page on top of the stack, whose options hold the query it was opened with.
 */
const opened = () => getCurrentPages().at(-1);

describe('mall profile', () => {
  it('shows the record row by row, with the WeChat icon for an empty avatar and the version after "v"', async () => {
    await open(profile());
    expect(app.find('.user-profile__avatar img').getAttribute('src')).toBe('./static/images/icon_wechat.png');
    expect(app.text()).toContain('点击修改头像');
    expect([value('昵称'), value('性别'), value('手机号'), value('注册时间'), value('关于我们')]).toEqual([
      '商城会员',
      '男',
      '13900000001',
      '2026-05-01 10:00:00',
      'v2.0.3',
    ]);
    expect([value('交易密码'), value('登录密码')]).toEqual(['已设置', '未设置']);
    expect(row('微信授权')).toBeUndefined();
  });

  // The button depends on whether a phone is bound, and the type tells the shared page which job
  // to do: 4 for binding, 5 for changing.
  it.each([
    ['no phone', '', '未绑定手机号', '绑定手机号', '4'],
    ['a phone', '13900000001', '13900000001', '更换手机号', '5'],
  ])('with %s the phone button opens the phone page', async (_n, mobile, shown, button, type) => {
    await open(profile({ mobile }));
    expect(value('手机号')).toBe(shown);
    await app.tap(button);
    expect(app.route()).toBe('bundle/pages/pay_pwd/pay_pwd');
    expect(opened()?.options).toEqual({ type });
  });

  // Just 1, as number or text, counts as set. The 2 is there because a plain truth test would
  // wrongly accept it.
  it.each([
    [0, '未设置'],
    ['1', '已设置'],
    [2, '未设置'],
    [undefined, '未设置'],
  ])('a trade-password flag %j reads %s', async (flag, shown) => {
    await open(profile({ has_pay_password: flag }));
    expect(value('交易密码')).toBe(shown);
  });

  // The row needs an explicit 0, as number or text; a user without the field does not get it.
  it.each([
    [{ is_auth: 0 }, true],
    [{ is_auth: '0' }, true],
    [{ is_auth: 1 }, false],
    [{}, false],
  ])('the WeChat row for %j: %s', async (user, shows) => {
    await open(profile(), user);
    expect(row('微信授权') !== undefined).toBe(shows);
  });

  it('changes the nickname through the popup and shows the new record', async () => {
    // Stands for the name kept by the server: `set_info` writes it and the next profile request
    // reads it, so the new name appears on the page through a working round trip.
    let nickname = '商城会员';
    await open(undefined, undefined, (s) =>
      s
        .answer('mall/api/user/profile', () => profile({ nickname }))
        .answer('mall/api/user/set_info', (body) => {
          nickname = String(body.value);
          return null;
        }),
    );
    await app.tap(row('昵称')!);
    const input = app.find('input[name="nickname"]', document.body) as HTMLInputElement;
    expect(input.value).toBe('商城会员');
    // The blanks around the name must be gone from the request checked below.
    await app.type(input, '  新名字 ');
    await app.tap('.user-profile__confirm', document.body);
    expect(app.server.last('mall/api/user/set_info')?.body).toEqual({ field: 'nickname', value: '新名字' });
    expect(app.toasts()).toContain('修改成功');
    expect(value('昵称')).toBe('新名字');
    // The popup stays in the document after closing, so its hidden style is checked and not its
    // absence.
    expect(document.body.querySelector('input[name="nickname"]')?.closest('.van-popup')).toHaveProperty(
      'style.display',
      'none',
    );
  });

  it('keeps the popup open and the old name when the change is refused or empty', async () => {
    await open(profile(), undefined, (s) => s.refuse('mall/api/user/set_info', '昵称不能超过20个字'));
    await app.tap(row('昵称')!);
    const input = app.find('input[name="nickname"]', document.body) as HTMLInputElement;
    // Blanks alone count as empty and must be stopped on the page, before the server's refusal can
    // play a part.
    await app.type(input, '   ');
    await app.tap('.user-profile__confirm', document.body);
    expect(app.toasts()).toContain('请输入新的昵称');
    expect(app.server.requestsTo('mall/api/user/set_info')).toHaveLength(0);
    await app.type(input, '很长的名字');
    await app.tap('.user-profile__confirm', document.body);
    expect(app.toasts()).toContain('昵称不能超过20个字');
    expect(value('昵称')).toBe('商城会员');
    // The popup must still be visible, so that the user can correct the name without typing it
    // again.
    expect(input.closest('.van-popup')).not.toHaveProperty('style.display', 'none');
  });

  it('sets the sex chosen in the picker as 1 or 2', async () => {
    await open(profile());
    await app.tap(row('性别')!);
    // Confirmed without moving the picker, so the entry it stands on is taken, which is expected
    // to be sent as the number 1.
    await app.tap('.van-picker__confirm', document.body);
    expect(app.server.last('mall/api/user/set_info')?.body).toEqual({ field: 'sex', value: 1 });
  });

  // The type depends on both the password and the chosen action: 1 sets and 3 recovers the trade
  // password, 6 sets and 7 changes the login password.
  it.each([
    ['交易密码', 1, ['修改密码', '忘记密码'], '忘记密码', '3'],
    ['交易密码', 0, ['设置密码'], '设置密码', '1'],
    ['登录密码', '1', ['修改密码', '忘记密码'], '修改密码', '7'],
    ['登录密码', 0, ['设置密码'], '设置密码', '6'],
  ])('%s (flag %j) offers %j and opens the password page', async (label, flag, names, choice, type) => {
    const key = label === '交易密码' ? 'has_pay_password' : 'has_password';
    // Both flags start at 0 and the computed key then overrides one, so the offered actions must
    // come from the flag that belongs to the tapped row.
    await open(profile({ has_pay_password: 0, has_password: 0, [key]: flag }));
    await app.tap(row(label)!);
    // The body may hold more than one action sheet, so the one that is not hidden is picked and
    // later used to limit the tap.
    const sheet = app.all('.van-action-sheet', document.body).find((s) => s.style.display !== 'none')!;
    expect(app.all('.van-action-sheet__name', sheet).map((n) => n.textContent)).toEqual(names);
    await app.tap(choice, sheet);
    expect(app.route()).toBe('bundle/pages/pay_pwd/pay_pwd');
    expect(opened()?.options).toEqual({ type });
  });

  it('uploads a chosen avatar and sets it; a failed upload sets nothing', async () => {
    const pictures = scriptedPictures(['me']);
    putBack = pictures.restore;
    await open(profile());
    await app.tap('.user-profile__avatar');
    // An upload on its own changes nothing in the profile; the address it yields must be sent in a
    // second request.
    const sent = app.server.last('mall/api/user/set_info')?.body as { field: string; value: string };
    expect(sent.field).toBe('avatar');
    expect(sent.value).toMatch(/^https?:\/\/.*\/uploads\/me\.png$/);
    // The first picture script is undone before the next is installed, and `putBack` is pointed at
    // the new one so that the clean-up undoes the right script.
    pictures.restore();
    const bad = scriptedPictures(['bad']);
    putBack = bad.restore;
    await app.tap('.user-profile__avatar');
    expect(app.toasts()).toContain('图片内容与类型不符');
    // The count includes the earlier success, so 1 means that the failed upload added no request.
    expect(app.server.requestsTo('mall/api/user/set_info')).toHaveLength(1);
  });

  it('authorises WeChat and hides the row; a cancel sends nothing', async () => {
    putBack = setWechatSignIn(scriptedWechat('cancel'));
    await open(profile(), { is_auth: 0 }, (s) => s.answer('mall/api/user/bind_wechat', null));
    await app.tap('授权');
    expect(app.server.requestsTo('mall/api/user/bind_wechat')).toHaveLength(0);
    // The cancelling sign-in is taken out first, so that the undo function stored next leads back
    // to the original service and not to the cancelling one.
    putBack();
    putBack = setWechatSignIn(scriptedWechat('one-time'));
    await app.tap('授权');
    expect(app.server.last('mall/api/user/bind_wechat')?.body).toEqual({ code: 'one-time' });
    expect(row('微信授权')).toBeUndefined();
    // The stored user must change too, since the row is decided by `is_auth` from storage; the
    // token has to survive that update.
    expect(app.storage.get('mallUserInfo')).toMatchObject({ token: 'tok-m1', user: { is_auth: 1 } });
  });

  it('opens the agreements by their type', async () => {
    await open(profile());
    await app.tap(row('隐私政策')!);
    expect(app.route()).toBe('bundle/pages/server_explan/server_explan');
    expect(opened()?.options).toEqual({ type: '2' });
  });

  it('signs out after asking, onto the mall login alone', async () => {
    await open(profile(), undefined, (s) => s.answer('mall/api/login/logout', null));
    await app.tap('退出登录');
    await app.tapDialog('确认');
    expect(app.server.requestsTo('mall/api/login/logout')).toHaveLength(1);
    expect(app.storage.keys()).not.toContain('mallUserInfo');
    // A stack with the login alone leaves no profile page to go back to after signing out.
    expect(app.stack()).toEqual(['pages/login/login']);
  });

  it('shows the rows with their defaults, usable, when the profile cannot be loaded', async () => {
    // The failure is scripted after the normal answer and takes its place, so none of the values
    // of `profile()` reach the page.
    await open(profile(), undefined, (s) => s.failTransport('mall/api/user/profile'));
    expect(app.all('.page-status')).toHaveLength(0);
    expect(value('手机号')).toBe('未绑定手机号');
    expect(value('交易密码')).toBe('未设置');
    await app.tap(row('昵称')!);
    // Opening the popup shows that the page still reacts, and its field is empty because no
    // nickname was loaded.
    expect((app.find('input[name="nickname"]', document.body) as HTMLInputElement).value).toBe('');
  });
});
