/*
 * Covers the settings page end to end: its rows, the nickname, phone and avatar changes, the
 * language switch, and signing out or deleting the account. open starts the app with fake timers,
 * shows a tab page first and then the settings page, noting the request and toast counts along the
 * way. Helpers slice the running logs at those marks, so assertions see what the settings page
 * caused and not what came before. Elements are found by their data-profile name, and server()
 * supplies successful answers that single tests override.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateTo, switchTab } from '@/platform/runtime';
import type { HttpResponse } from '@/platform/http';
import { setMediaTransport } from '@/platform/media';
import { getSystemInfoSync } from '@/platform/services';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { language } from '@/shell/i18n';
import { useSmfwtabStore } from '@/shell/store';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/user_profile2/user_profile2';
const BELOW = 'pages/my/my';

let app: TestApp;
let toastMark = 0;
/**
 * The marks are positions in logs that grow for the whole life of the app. This one counts record
 * requests made before the settings page opens.
 */
let infoMark = 0;
/**
 * Taken just before the settings page opens, so it includes toasts raised while that page loads;
 * toastMark, taken after loading, leaves them out.
 */
let openMark = 0;
/**
 * Does nothing until pictures() puts in the function that brings back the real media transport.
 */
let restoreMedia = () => {};
// The media transport and the spy on HTMLInputElement.prototype are global, so without this
// clean-up they would carry over into the next test.
afterEach(() => {
  restoreMedia();
  vi.restoreAllMocks();
  app?.stop();
});

const record = { id: 1, avatar: '', nickname: '林小雨', mobile: '13800000001', tech_id: 0, balance: '12.50' };
/**
 * userInfo holds the login token and userInfoData the user's record. The sign-out and deletion
 * tests rely on the two being separate keys.
 */
const signedIn = { userInfo: { token: 'tok-u1' }, userInfoData: record };

/**
 * Later answer, refuse or failTransport calls on the same path replace these defaults, so a test
 * states just what differs.
 */
function server(user: Record<string, unknown> = record): ScriptedServer {
  return new ScriptedServer()
    .answer('api/user/userInfo', user)
    .answer('api/user/getMember', {})
    .answer('api/user/customerService', { mobile: '' })
    .answer('api/technician/cate', [])
    .answer('api/user/smsCode', null)
    .answer('api/user/editUser', null)
    .answer('api/user/update_mobile', null)
    .answer('api/user/logoff', null);
}

/**
 * Storage given by a test is spread over the signed-in defaults, so { userInfo: '' } signs the
 * user out while the record stays.
 */
async function open(
  options: { server?: ScriptedServer; storage?: Record<string, unknown>; language?: string } = {},
) {
  app = await openApp({
    fakeTimers: true,
    server: options.server ?? server(),
    storage: { ...signedIn, ...options.storage },
    language: options.language ?? 'zh-CN',
  });
  // The tab page must have settled before infoMark is read, or its own late requests would be
  // counted as the settings page's.
  await switchTab(`/${BELOW}`);
  await app.settle();
  infoMark = app.server.requestsTo('api/user/userInfo').length;
  openMark = app.toasts().length;
  await navigateTo(`/${ROUTE}`);
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
/** The settings page's own requests for the record. */
const recordRequests = () => app.server.requestsTo('api/user/userInfo').slice(infoMark);
const row = (name: string) => `[data-profile="${name}"]`;
/**
 * The value is trimmed, and '' means that the row is there but has nothing to show.
 */
const value = (name: string) => app.find(`${row(name)} .account-row__value`).textContent?.trim();
/**
 * Popups may stay in the document while closed, so the open ones are picked by their display
 * style.
 */
const openPopups = () => app.all('.profile__popup').filter((p) => p.style.display !== 'none');
const fieldValue = (name: string) => (app.find(row(name)) as HTMLInputElement).value;

describe('settings page, the rows', () => {
  it('shows the record: the masked number, the nickname, no technician, the default avatar', async () => {
    await open();
    expect(recordRequests()).toHaveLength(1);
    expect(value('nickname')).toBe('林小雨');
    expect(value('phone')).toBe('138****0001');
    expect(value('technician')).toBe('');
    // The record's avatar is '', so the page falls back to its bundled picture.
    expect(app.find('.profile__avatar').getAttribute('src')).toMatch(/static\/img\/at\.png$/);
    expect(app.text()).toContain('绑定技师');
    expect(app.title()).toBe('设置');
  });

  // Number and string ids read alike, while '0' and 'x' are no valid id and leave the row blank.
  it.each([
    ['zh-CN', 25, '技师ID：25'],
    ['en-US', '25', 'technicianID：25'],
    ['zh-CN', '0', ''],
    ['zh-CN', 'x', ''],
  ])('in %s, tech_id %s reads "%s"', async (lang, tech_id, shown) => {
    await open({ server: server({ ...record, tech_id }), language: lang });
    expect(value('technician')).toBe(shown);
  });

  it('keeps working on a record of no usable kind', async () => {
    // An array as nickname and null as mobile are of the wrong type. The page shows '' and the
    // bare mask '****' instead of failing.
    await open({ server: server().answer('api/user/userInfo', { nickname: ['x'], mobile: null }) });
    expect(value('nickname')).toBe('');
    expect(value('phone')).toBe('****');
  });

  it('without a record (no connection) says so once and stays usable', async () => {
    await open({ server: server().failTransport('api/user/userInfo') });
    // Sliced from openMark, because this toast comes up during loading, before toastMark is set.
    expect(app.toasts().slice(openMark)).toEqual(['网络连接失败']);
    expect(value('nickname')).toBe('');
    expect(value('phone')).toBe('****');
    await app.tap(row('technician'));
    expect(app.route()).toBe('bundle/pages/user_profile2/bindTec');
  });

  it.each([
    ['privacy', 'privacy'],
    ['about', 'about'],
  ])('the %s row opens the web page of that title', async (name, title) => {
    await open();
    await app.tap(row(name));
    expect(app.route()).toBe('bundle/pages/web/web');
    // The settings page must still lie directly beneath, which shows that the web page was pushed
    // and did not replace it.
    expect(app.stack().at(-2)).toBe(ROUTE);
    expect(getCurrentPages().at(-1)?.options).toEqual({ title });
  });

  it('the binding row opens the binding page', async () => {
    await open();
    await app.tap(row('technician'));
    expect(app.route()).toBe('bundle/pages/user_profile2/bindTec');
  });

  it('signed out, asks for nothing and sends the account rows to the sign-in page', async () => {
    // The empty userInfo overrides the token, though the stored record is still present; the login
    // alone decides.
    await open({ storage: { userInfo: '' } });
    expect(recordRequests()).toHaveLength(0);
    await app.tap(row('nickname'));
    expect(app.route()).toBe('pages1/user/login22');
  });
});

describe('settings page, the nickname', () => {
  it('an empty name gives its toast and sends nothing', async () => {
    await open();
    await app.tap(row('nickname'));
    // Two spaces are trimmed to nothing and so treated as an empty name.
    await app.type(row('nickname-field'), '  ');
    await app.tap(row('nickname-confirm'));
    expect(toasts()).toEqual(['请先输入昵称']);
    expect(app.server.requestsTo('api/user/editUser')).toHaveLength(0);
  });

  it('sends the new name, says so and closes the popup; the row shows it', async () => {
    await open();
    await app.tap(row('nickname'));
    expect(fieldValue('nickname-field')).toBe('林小雨');
    await app.type(row('nickname-field'), ' 小雨 ');
    await app.tap(row('nickname-confirm'));
    // ' 小雨 ' goes out as '小雨': the surrounding spaces are removed before sending.
    expect(app.server.last('api/user/editUser')?.body).toEqual({ field: 'nickname', value: '小雨' });
    expect(toasts()).toEqual(['修改成功']);
    expect(openPopups()).toHaveLength(0);
    expect(value('nickname')).toBe('小雨');
  });

  it('a refusal keeps the popup with the typed name; a second tap meanwhile sends nothing more', async () => {
    const s = server().refuse('api/user/editUser', '昵称不能超过20个字');
    // The answer is held so that the second tap comes while the first change is pending. After the
    // release, exactly one request must be in the log.
    const held = s.hold('api/user/editUser');
    await open({ server: s });
    await app.tap(row('nickname'));
    await app.type(row('nickname-field'), '新名字');
    await app.tap(row('nickname-confirm'));
    await app.tap(row('nickname-confirm'));
    held.release();
    await app.settle();
    expect(app.server.requestsTo('api/user/editUser')).toHaveLength(1);
    expect(toasts()).toEqual(['昵称不能超过20个字']);
    expect(fieldValue('nickname-field')).toBe('新名字');
    expect(openPopups()).toHaveLength(1);
  });

  it('cancelling keeps the typed text on the row until the record is reloaded', async () => {
    await open();
    await app.tap(row('nickname'));
    await app.type(row('nickname-field'), '草稿');
    await app.tap('取消');
    // The row already shows the draft although nothing was sent: typing changes the very value the
    // row displays, and cancelling does not put the old one back.
    expect(value('nickname')).toBe('草稿');
    expect(app.server.requestsTo('api/user/editUser')).toHaveLength(0);
  });
});

describe('settings page, the phone', () => {
  // Opens the phone popup and types a number. The check in between matters: the row masks the
  // number, but the field starts with all eleven digits.
  async function openPhone(s?: ScriptedServer, phone = '13900000088'): Promise<void> {
    await open({ server: s });
    await app.tap(row('phone'));
    expect(fieldValue('phone-field')).toBe('13800000001');
    await app.type(row('phone-field'), phone);
  }

  it.each([
    ['', '请输入手机号'],
    ['12345', '手机号格式不正确'],
  ])('the code link sends nothing for "%s": %s', async (phone, toast) => {
    // Passing undefined for the server makes open fall back to the default answers, so just the
    // number varies.
    await openPhone(undefined, phone);
    await app.tap(row('send'));
    expect(toasts()).toEqual([toast]);
    expect(app.server.requestsTo('api/user/smsCode')).toHaveLength(0);
  });

  it('sends the code for a good number and counts down, ignoring taps meanwhile', async () => {
    await openPhone();
    await app.tap(row('send'));
    expect(app.server.requestsTo('api/user/smsCode').map((r) => r.body)).toEqual([{ mobile: '13900000088' }]);
    expect(app.find(row('send')).textContent?.trim()).toBe('60S');
    // One second takes the link from 60S to 59S, and a tap at that moment must leave the request
    // count at one.
    await app.wait(1000);
    await app.tap(row('send'));
    expect(app.server.requestsTo('api/user/smsCode')).toHaveLength(1);
    expect(app.find(row('send')).textContent?.trim()).toBe('59S');
    // With the one second already waited this makes sixty, the end of the countdown, when the link
    // takes back its first text.
    await app.wait(59_000);
    expect(app.find(row('send')).textContent?.trim()).toBe('获取验证码');
  });

  it('starts no countdown when the code is refused', async () => {
    // A refused code must leave the link ready at once, since the user has received nothing to
    // wait for.
    await openPhone(server().refuse('api/user/smsCode', '发送太频繁，请稍后再试'));
    await app.tap(row('send'));
    expect(toasts()).toEqual(['发送太频繁，请稍后再试']);
    expect(app.find(row('send')).textContent?.trim()).toBe('获取验证码');
  });

  it('changes the number: the body, the toast, the popup closed, the record asked for again a second later', async () => {
    await openPhone();
    await app.type(row('code-field'), '123456');
    await app.tap(row('phone-confirm'));
    expect(app.server.last('api/user/update_mobile')?.body).toEqual({
      mobile: '13900000088',
      sms_code: '123456',
    });
    expect(toasts()).toEqual(['修改成功']);
    expect(openPopups()).toHaveLength(0);
    // Scripted before time moves on, so the delayed reload fetches the new number and the row can
    // read 139****0088.
    app.server.answer('api/user/userInfo', { ...record, mobile: '13900000088' });
    // At 999 ms just the request from opening the page is logged; the next millisecond brings the
    // second, which fixes the delay at one second.
    await app.wait(999);
    expect(recordRequests()).toHaveLength(1);
    await app.wait(1);
    expect(recordRequests()).toHaveLength(2);
    expect(value('phone')).toBe('139****0088');
  });

  it('a refusal keeps the popup open and asks for nothing again', async () => {
    await openPhone(server().refuse('api/user/update_mobile', '验证码错误'));
    await app.type(row('code-field'), '000000');
    await app.tap(row('phone-confirm'));
    expect(toasts()).toEqual(['验证码错误']);
    expect(openPopups()).toHaveLength(1);
    // Waits beyond the one-second reload delay, so an unwanted reload after a refusal would show
    // up in the count.
    await app.wait(2000);
    expect(recordRequests()).toHaveLength(1);
  });
});

describe('settings page, the avatar', () => {
  /** The picker answers one picture, or none when `names` is empty; uploads answer their name or a refusal. */
  function pictures(names: string[], uploadRefusal?: string) {
    // Replaces click on every input, as a test has no file dialog for anyone to answer. The
    // clicked input gets its event at once: cancel for an empty list, otherwise change.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (names.length === 0) return void this.dispatchEvent(new Event('cancel'));
      const files = names.map((n) => new File([n], `${n}.png`, { type: 'image/png' }));
      // An input's files property does not accept a plain array by assignment, so it is defined on
      // the element itself. It is configurable so that a later choice on the same input can define
      // it again.
      Object.defineProperty(this, 'files', { value: files, configurable: true });
      this.dispatchEvent(new Event('change'));
    });
    // Stands in for reading and uploading the file, and keeps the returned restore function for
    // afterEach. Both outcomes have HTTP status 200; the refusal shows in code 0 and its msg, a
    // success in code 1 with a url.
    restoreMedia = setMediaTransport({
      read: () => Promise.resolve(new Blob(['x'], { type: 'image/png' })),
      post: (): Promise<HttpResponse> =>
        Promise.resolve({
          status: 200,
          data: uploadRefusal
            ? { code: 0, msg: uploadRefusal, data: null }
            : { code: 1, msg: '', data: { url: `/uploads/${names[0]}.png` } },
        }),
    });
  }

  it('asks once for the storage and camera, then uploads and shows the new avatar', async () => {
    await open();
    pictures(['me']);
    await app.tap(row('avatar'));
    expect(app.modals().map((m) => m.content)).toEqual(['获取存储，相机权限是为了更换头像需要']);
    await app.tapDialog('确认');
    // The consent is remembered under imageTop, which is why later tests set that key to skip the
    // question.
    expect(app.storage.get('imageTop')).toBe(true);
    expect(app.server.last('api/user/editUser')?.body).toEqual({
      field: 'avatar',
      value: expect.stringMatching(/^http:\/\/.+\/uploads\/me\.png$/),
    });
    expect(toasts()).toEqual(['修改成功']);
    expect(app.find('.profile__avatar').getAttribute('src')).toMatch(/\/uploads\/me\.png$/);

    // The second change reuses the stored consent. The dialog count stays at one while the edit
    // requests go up to two, so the upload really ran again.
    await app.tap(row('avatar'));
    expect(app.modals()).toHaveLength(1);
    expect(app.server.requestsTo('api/user/editUser')).toHaveLength(2);
  });

  // The columns are the case name, the pictures chosen, the upload's refusal and the toasts
  // expected. A cancelled choice is silent, whereas a refused upload shows the server's message.
  it.each([
    ['a cancelled choice', [], undefined, []],
    ['a refused upload', ['bad'], '图片内容与类型不符', ['图片内容与类型不符']],
  ])('%s sends nothing and keeps the avatar', async (_case, names, refusal, shown) => {
    await open({ storage: { imageTop: true } });
    pictures(names, refusal);
    await app.tap(row('avatar'));
    expect(app.modals()).toHaveLength(0);
    expect(app.server.requestsTo('api/user/editUser')).toHaveLength(0);
    expect(toasts()).toEqual(shown);
    expect(app.find('.profile__avatar').getAttribute('src')).toMatch(/static\/img\/at\.png$/);
  });

  it('a refused change keeps the avatar shown before', async () => {
    // This time the upload succeeds and the profile change is what fails, so the new picture must
    // not be left on show.
    await open({ storage: { imageTop: true }, server: server().refuse('api/user/editUser', '头像地址无效') });
    pictures(['me']);
    await app.tap(row('avatar'));
    expect(toasts()).toEqual(['头像地址无效']);
    expect(app.find('.profile__avatar').getAttribute('src')).toMatch(/static\/img\/at\.png$/);
  });
});

describe('settings page, the language', () => {
  it('English sets "en" everywhere and the page reads English; 中文 sets "zh-Hans" again', async () => {
    await open();
    const store = useSmfwtabStore();
    // The spy still runs the real method; it just counts how often the configuration is loaded
    // again after the switch.
    const reload = vi.spyOn(store, 'getSmfwConfig');
    const english = app.find('[data-language="en"]') as HTMLInputElement;
    expect((app.find('[data-language="zh-Hans"]') as HTMLInputElement).checked).toBe(true);
    // Dispatching a change event does not select a radio button, so checked is set first, as a
    // browser would have done by then.
    english.checked = true;
    english.dispatchEvent(new Event('change'));
    await app.settle();
    // The choice has to reach the platform's system info, the i18n state, the page title, the
    // visible texts and storage; the checks below go through each.
    expect(getSystemInfoSync().language).toBe('en');
    expect(language.value).toBe('en');
    expect(app.find(row('sign-out')).textContent?.trim()).toBe('sign out');
    expect(app.title()).toBe('Settings');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(app.storage.get('language')).toBe('en');

    const chinese = app.find('[data-language="zh-Hans"]') as HTMLInputElement;
    // Switching back is tested in the same app, so it starts from a stored 'en' and not from a
    // fresh page.
    chinese.checked = true;
    chinese.dispatchEvent(new Event('change'));
    await app.settle();
    expect(getSystemInfoSync().language).toBe('zh-Hans');
    expect(language.value).toBe('zh-Hans');
    expect(app.find(row('sign-out')).textContent?.trim()).toBe('退出登录');
  });

  it('marks the language in force when the page opens', async () => {
    // The app starts with 'en-US', yet the button marked is the one for 'en', so a regional code
    // must be matched to its language.
    await open({ language: 'en-US' });
    expect((app.find('[data-language="en"]') as HTMLInputElement).checked).toBe(true);
  });
});

describe('settings page, leaving the account', () => {
  it('sign-out asks, sends nothing, removes the login record only and leaves the sign-in page alone', async () => {
    await open();
    // Remembers how many requests were made so far, so that only those caused by signing out are
    // searched for a deletion.
    const before = app.server.requests.length;
    await app.tap(row('sign-out'));
    expect(app.modals().at(-1)?.content).toBe('是否确认退出登录？');
    await app.tapDialog('确认');
    expect(app.server.requests.slice(before).map((r) => r.path)).not.toContain('api/user/logoff');
    // A removed key reads back as '' from this storage. The user's record under userInfoData stays
    // after a sign-out, unlike after a deletion.
    expect(app.storage.get('userInfo')).toBe('');
    expect(app.storage.get('userInfoData')).toEqual(record);
    // A stack of one page means that the user cannot step back into the account's pages.
    expect(app.stack()).toEqual(['pages1/user/login22']);
  });

  it('cancelling the sign-out keeps everything', async () => {
    await open();
    await app.tap(row('sign-out'));
    await app.tapDialog('取消');
    expect(app.storage.get('userInfo')).toEqual({ token: 'tok-u1' });
    expect(app.route()).toBe(ROUTE);
  });

  it('deletion asks first; confirmed, it removes both records and leaves the sign-in page alone', async () => {
    await open();
    await app.tap(row('delete'));
    expect(app.modals().at(-1)?.content).toBe('是否确认注销账号？');
    // Checked between the question and the answer, to prove that nothing is sent before the user
    // confirms.
    expect(app.server.requestsTo('api/user/logoff')).toHaveLength(0);
    await app.tapDialog('确认');
    expect(app.server.requestsTo('api/user/logoff')).toHaveLength(1);
    expect(app.storage.get('userInfo')).toBe('');
    expect(app.storage.get('userInfoData')).toBe('');
    expect(app.stack()).toEqual(['pages1/user/login22']);
  });

  // Each case is a function that changes the default server, so a refusal by the server and a lost
  // connection run through the same checks.
  it.each([
    ['refused', (s: ScriptedServer) => s.refuse('api/user/logoff', '账号存在未完成订单')],
    ['without a connection', (s: ScriptedServer) => s.failTransport('api/user/logoff')],
  ])('a deletion %s keeps both records and the page', async (_case, script) => {
    await open({ server: script(server()) });
    await app.tap(row('delete'));
    await app.tapDialog('确认');
    // One toast in either case, whatever its wording; the login, the record and the page must then
    // be just as before.
    expect(toasts()).toHaveLength(1);
    expect(app.storage.get('userInfo')).toEqual({ token: 'tok-u1' });
    expect(app.storage.get('userInfoData')).toEqual(record);
    expect(app.route()).toBe(ROUTE);
  });
});
