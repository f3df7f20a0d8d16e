// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import { apiRoutes, type Params } from '../router';
import { removeUser } from '../store/accounts';
import { openStore, type Store } from '../store/index';

/**
 * Both are replaced before each test and handed to the endpoints by call, so no code, token or log
 * line carries over from one test to the next.
 */
let store: Store;
let logLines: string[];

beforeEach(() => {
  // With Date alone faked, the time stands still until a test moves it, while real timers keep
  // working. The clock is set before the store opens, so the store never sees the real date.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-01T10:00:00Z'));
  store = openStore(':memory:');
  logLines = [];
});
afterEach(() => {
  store.close();
  vi.useRealTimers();
});

/**
 * Reaches the endpoint by its route name, so the route table is tested along with the handler. An
 * empty token, the default, means a signed-out caller.
 */
function call(action: string, params: Params = {}, token = ''): unknown {
  const endpoint = apiRoutes.get(`api/user/${action}`);
  // A misspelt action ends here with its name in the message, rather than as a puzzling refusal
  // later in the test.
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint api/user/${action}`);
  return endpoint(params, { token, store, log: (line) => logLines.push(line) });
}

/** Asks for a code and reads it from the log, as a developer would. */
function codeFor(mobile: string): string {
  call('smsCode', { mobile });
  // The colon and space in the prefix pin the whole number, and at(-1) takes the newest line when
  // a number has asked more than once.
  const line = logLines.filter((l) => l.startsWith(`sms code ${mobile}: `)).at(-1);
  const code = line?.slice(-6) ?? '';
  // If no line was logged, code is '' and the test stops here, at the cause. The code stays a
  // string because a number would lose leading zeros: '004217' would become 4217.
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

/** A field of an answer, which is outside input even here. */
function field(answer: unknown, name: string): unknown {
  if (typeof answer !== 'object' || answer === null) throw new Error('the answer is no record');
  return Reflect.get(answer, name);
}

/**
 * Counts from the faked time, so steps add up: 59_000 followed by 1000 puts the clock a full
 * minute on.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * Given an error object, toThrow compares its message, so the exact wording shown to the user is
 * part of these tests.
 */
const refusal = (msg: string) => new Refusal(msg);
/**
 * Yields six digits that differ from the code: '000041' gives '000042', and '999999' wraps round
 * to '000000' instead of growing to seven digits.
 */
const anotherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('api/user/smsCode', () => {
  // In order: empty, too short, eleven digits with a wrong first digit, a letter in last place,
  // and twelve digits.
  it.each(['', '12345', '23800000000', '1380000000a', '138000000011'])(
    'refuses the number "%s"',
    (mobile) => {
      expect(() => call('smsCode', { mobile })).toThrow(refusal('手机号格式不正确'));
      // An empty log proves the number was refused before a code was sent.
      expect(logLines).toEqual([]);
    },
  );

  it('sends one code a minute per number', () => {
    expect(call('smsCode', { mobile: '13800000001' })).toBeNull();
    // At 59 seconds the number must still wait. A different number is served at that same moment,
    // so the wait is kept per number, and one more second completes the minute.
    later(59_000);
    expect(() => call('smsCode', { mobile: '13800000001' })).toThrow(refusal('发送太频繁，请稍后再试'));
    call('smsCode', { mobile: '13800000002' });
    later(1000);
    call('smsCode', { mobile: '13800000001' });
    // The first and third requests were logged; the refused one in between must leave no line.
    expect(logLines.filter((l) => l.includes('13800000001'))).toHaveLength(2);
  });
});

describe('api/user/login', () => {
  it('signs a seed user in with a new random token that then names the user', () => {
    const code = codeFor('13800000001');
    const record = call('login', { mobile: '13800000001', sms_code: code });
    // toEqual also fails on extra fields, so nothing more about the user can slip into the sign-in
    // record unnoticed.
    expect(record).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      id: 1,
      mobile: '13800000001',
      nickname: '林小雨',
      avatar: '',
    });
    const token = String(field(record, 'token'));
    expect(requireUser({ token, store }).id).toBe(1);
    // The log carries the SMS code on purpose, but a token in it would let a reader of the log act
    // as the user.
    expect(logLines.join('\n')).not.toContain(token);
  });

  it('makes the user at the first sign-in of a number, and finds it again after', () => {
    const first = call('login', { mobile: '13900000009', sms_code: codeFor('13900000009') });
    // Without this minute the second codeFor would be refused as too frequent.
    later(60_000);
    const second = call('login', { mobile: '13900000009', sms_code: codeFor('13900000009') });
    // A user made at sign-in is named after the last four digits of the number: 13900000009 gives
    // 用户0009.
    expect(first).toMatchObject({ mobile: '13900000009', nickname: '用户0009' });
    expect(field(second, 'id')).toBe(field(first, 'id'));
    expect(field(second, 'token')).not.toBe(field(first, 'token'));
  });

  it.each([
    [
      'a wrong code',
      (code: string) => ({ mobile: '13800000001', sms_code: anotherCode(code) }),
      '验证码错误',
    ],
    ["another number's code", (code: string) => ({ mobile: '13800000002', sms_code: code }), '验证码错误'],
    ['no code', () => ({ mobile: '13800000001' }), '请输入验证码'],
    ['a bad number', (code: string) => ({ mobile: '1380000', sms_code: code }), '手机号格式不正确'],
  ])('refuses %s', (_case, params, msg) => {
    // The code always belongs to 13800000001, and each case builds its own parameters from it. A
    // number that never asked for a code gets the same answer as a wrong guess.
    const code = codeFor('13800000001');
    expect(() => call('login', params(code))).toThrow(refusal(msg));
  });

  it('takes a code once', () => {
    const code = codeFor('13800000001');
    call('login', { mobile: '13800000001', sms_code: code });
    // A spent code is reported as no longer valid, not as wrong, although the digits match.
    expect(() => call('login', { mobile: '13800000001', sms_code: code })).toThrow(refusal('验证码已失效'));
  });

  it('takes a code for five minutes', () => {
    const code = codeFor('13800000001');
    // One millisecond past the limit, 300,001 ms after the code was sent.
    later(5 * 60_000 + 1);
    expect(() => call('login', { mobile: '13800000001', sms_code: code })).toThrow(refusal('验证码已失效'));
  });

  it('takes only the latest code of a number', () => {
    const old = codeFor('13800000001');
    later(60_000);
    const latest = codeFor('13800000001');
    // Two codes can happen to have the same digits. The old one would then be accepted as the
    // latest, so the refusal is checked only when they differ.
    if (old !== latest) {
      expect(() => call('login', { mobile: '13800000001', sms_code: old })).toThrow(refusal('验证码已失效'));
    }
    // Trying the old code must not use up the latest one.
    expect(call('login', { mobile: '13800000001', sms_code: latest })).toMatchObject({ id: 1 });
  });

  it('gives up a code after five wrong guesses', () => {
    const code = codeFor('13800000001');
    // Each wrong guess is refused with an error and must still be counted. withSmsCode therefore
    // checks the code before its transaction opens; inside it, the error would undo the count.
    for (let i = 0; i < 5; i++) {
      expect(() => call('login', { mobile: '13800000001', sms_code: anotherCode(code) })).toThrow(
        refusal('验证码错误'),
      );
    }
    // Even the right code is refused now, and the message changes from wrong to no longer valid.
    expect(() => call('login', { mobile: '13800000001', sms_code: code })).toThrow(refusal('验证码已失效'));
  });
});

describe('api/user/wxLogin', () => {
  it('signs the stand-in WeChat user in for a one-time code, and refuses an empty one', () => {
    // The endpoint checks only that the code isn't empty, so any other text, such as 'abc', signs
    // in the same user 7, who starts without a number.
    expect(() => call('wxLogin', { code: '' })).toThrow(refusal('缺少微信授权码'));
    expect(call('wxLogin', { code: 'abc' })).toMatchObject({ id: 7, mobile: '', nickname: '微信用户' });
  });
});

describe('api/user/register', () => {
  // extra is spread last, so a case can override the default password as well as add fields.
  const form = (mobile: string, sms_code: string, extra: Params = {}) => ({
    mobile,
    sms_code,
    password: 'secret1',
    ...extra,
  });

  it('registers a new number, keeping the password hashed and the referral code when given', () => {
    const record = call('register', form('13900000001', codeFor('13900000001'), { recommend_code: 'R42' }));
    expect(record).toMatchObject({ mobile: '13900000001', token: expect.any(String) });
    const row = store.db
      .prepare<[string], { password_hash: string; recommend_code: string | null }>(
        'SELECT password_hash, recommend_code FROM users WHERE mobile = ?',
      )
      .get('13900000001');
    // The pattern demands 32 hex digits, a colon and 64 more, which the plain 'secret1' could
    // never match.
    expect(row?.password_hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(row?.recommend_code).toBe('R42');
  });

  it.each([
    ['a registered number', form('13800000001', '000000'), '该手机号已注册'],
    ['a short password', form('13900000001', '000000', { password: '12345' }), '密码不能少于6位'],
  ])('refuses %s before taking the code', (_case, params, msg) => {
    // The real code replaces the '000000' of the form, so the code can't be the reason for the
    // refusal.
    const code = codeFor(params.mobile);
    expect(() => call('register', { ...params, sms_code: code })).toThrow(refusal(msg));
    // This test asks for a single code, so the row read here is that one. Its used mark stays 0
    // because register refuses before it reaches withSmsCode, and the user can correct the form
    // and send the same code again.
    const used = store.db.prepare<[], { used: number }>('SELECT used FROM sms_codes').get();
    expect(used?.used).toBe(0);
  });
});

describe('api/user/bindPhone', () => {
  it('binds a number to the signed-in user', () => {
    const token = String(field(call('wxLogin', { code: 'x' }), 'token'));
    call('bindPhone', { mobile: '13900000077', sms_code: codeFor('13900000077') }, token);
    expect(requireUser({ token, store }).mobile).toBe('13900000077');
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'nobody'],
  ])('refuses %s', (_case, token) => {
    // No code was ever sent to this number, so getting the sign-in message shows that the token is
    // checked first.
    expect(() => call('bindPhone', { mobile: '13900000077', sms_code: '123456' }, token)).toThrow(
      refusal('请先登录'),
    );
  });

  it("refuses another user's number", () => {
    // The code is genuine and was sent to that very number, which leaves its present owner as the
    // only ground for refusal.
    const code = codeFor('13800000002');
    expect(() => call('bindPhone', { mobile: '13800000002', sms_code: code }, 'tok-u1')).toThrow(
      refusal('该手机号已被其他账号绑定'),
    );
  });
});

describe('the settings endpoints', () => {
  /** A fresh sign-in of the number, as the settings page's user has one. */
  function tokenOf(mobile: string): string {
    const token = String(field(call('login', { mobile, sms_code: codeFor(mobile) }), 'token'));
    // Moves past the one-minute wait, so a test can ask for another code for the same number
    // straight away.
    later(60_000);
    return token;
  }
  const userInfo = (token: string) => call('userInfo', {}, token);
  // Writes the row directly instead of going through the upload endpoint. The single byte is no
  // real picture, but editUser looks at the name and the owner, not the content.
  const upload = (name: string, owner = 1) =>
    store.db
      .prepare('INSERT INTO uploads (name, content_type, bytes, user_id) VALUES (?, ?, ?, ?)')
      .run(name, 'image/png', Buffer.from('x'), owner);

  it('changes the nickname and the avatar; an upload is kept as its served path', () => {
    const token = tokenOf('13800000001');
    upload('a1.png');
    expect(call('editUser', { field: 'nickname', value: ' 小雨 ' }, token)).toBeNull();
    // The host is dropped from an address of the user's own upload, so the avatar still works when
    // the app reaches the server under another address. A picture hosted elsewhere keeps its full
    // address.
    call('editUser', { field: 'avatar', value: 'http://127.0.0.1:8080/uploads/a1.png' }, token);
    expect(userInfo(token)).toMatchObject({ nickname: '小雨', avatar: '/uploads/a1.png' });
    call('editUser', { field: 'avatar', value: 'https://cdn.example.com/a.png' }, token);
    expect(userInfo(token)).toMatchObject({ avatar: 'https://cdn.example.com/a.png' });
  });

  it.each([
    ['another field', { field: 'mobile', value: '13800000009' }, '不支持修改该资料'],
    ['an empty nickname', { field: 'nickname', value: '  ' }, '请先输入昵称'],
    ['a nickname of 21 characters', { field: 'nickname', value: '一'.repeat(21) }, '昵称不能超过20个字'],
    ['a script address', { field: 'avatar', value: 'javascript:alert(1)' }, '头像地址无效'],
    ['a local path', { field: 'avatar', value: 'blob:http://x/1' }, '头像地址无效'],
    [
      'an upload that is not there',
      { field: 'avatar', value: '/uploads/none.png' },
      '图片不存在，请重新上传',
    ],
    ["another user's upload", { field: 'avatar', value: '/uploads/theirs.png' }, '图片不存在，请重新上传'],
  ])('editUser refuses %s and changes nothing', (_case, params, msg) => {
    const token = tokenOf('13800000001');
    // The file exists but belongs to user 2. It is refused in the same words as a missing one, so
    // the answer doesn't reveal that it is there.
    upload('theirs.png', 2);
    expect(() => call('editUser', params, token)).toThrow(refusal(msg));
    expect(userInfo(token)).toMatchObject({ nickname: '林小雨', avatar: '', mobile: '13800000001' });
  });

  it('update_mobile moves the account to a number proven by its code', () => {
    const token = tokenOf('13800000001');
    call('update_mobile', { mobile: '13900000088', sms_code: codeFor('13900000088') }, token);
    expect(userInfo(token)).toMatchObject({ mobile: '13900000088' });
  });

  // typed turns the code that was sent into the one the user enters. In the second case it is
  // passed on unchanged, so only the ownership of the number can cause the refusal.
  it.each([
    ['a wrong code', '13900000088', (code: string) => anotherCode(code), '验证码错误'],
    ["another user's number", '13800000002', (code: string) => code, '该手机号已被其他账号绑定'],
  ])('update_mobile refuses %s', (_case, mobile, typed, msg) => {
    const token = tokenOf('13800000001');
    const code = codeFor(mobile);
    expect(() => call('update_mobile', { mobile, sms_code: typed(code) }, token)).toThrow(refusal(msg));
    expect(userInfo(token)).toMatchObject({ mobile: '13800000001' });
  });

  it('bindTech binds technician 25 by the code sent to its number, and the record then names it', () => {
    const token = tokenOf('13800000001');
    // A tech_id of 0 means that no technician is bound.
    expect(userInfo(token)).toMatchObject({ tech_id: 0 });
    call('bindTech', { mobile: '13900000025', sms_code: codeFor('13900000025') }, token);
    expect(userInfo(token)).toMatchObject({ tech_id: 25 });
  });

  it.each([
    ['a wrong code', '13900000025', (code: string) => anotherCode(code), '验证码错误'],
    ['no code sent to the number', '13900000026', () => '123456', '验证码错误'],
    ['a number no technician uses', '13900000099', (code: string) => code, '未找到该手机号绑定的技师'],
  ])('bindTech refuses %s', (_case, mobile, typed, msg) => {
    const token = tokenOf('13800000001');
    // Number 13900000026 must have no code on record, so none is requested. The '' is never sent,
    // because that case's typed ignores its argument and gives '123456'.
    const code = mobile === '13900000026' ? '' : codeFor(mobile);
    expect(() => call('bindTech', { mobile, sms_code: typed(code) }, token)).toThrow(refusal(msg));
    expect(userInfo(token)).toMatchObject({ tech_id: 0 });
  });

  it('a technician bound by a second account moves to it', () => {
    const first = tokenOf('13800000001');
    const second = tokenOf('13800000002');
    call('bindTech', { mobile: '13900000025', sms_code: codeFor('13900000025') }, first);
    // Both codes go to the technician's number, so the second has to wait out the minute even
    // though another account asks for it.
    later(60_000);
    call('bindTech', { mobile: '13900000025', sms_code: codeFor('13900000025') }, second);
    expect(userInfo(first)).toMatchObject({ tech_id: 0 });
    expect(userInfo(second)).toMatchObject({ tech_id: 25 });
  });

  it('logoff removes the user with its rows, and every token of it is refused after', () => {
    process.env.SEED_TOKENS = '1';
    const token = tokenOf('13800000001');
    // A second sign-in adds a token and leaves the first valid, so with the seeded 'tok-u1' the
    // user has three tokens to lose.
    const other = tokenOf('13800000001');
    call('bindTech', { mobile: '13900000025', sms_code: codeFor('13900000025') }, token);
    expect(call('logoff', {}, token)).toBeNull();
    for (const gone of [token, other, 'tok-u1'])
      expect(() => userInfo(gone), gone).toThrow(refusal('请先登录'));
    // SQL can't bind a table name as a parameter, so it is spliced into the text; the names come
    // from the fixed list below.
    const left = (table: string) =>
      store.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = 1`).get()?.n;
    for (const table of ['tokens', 'orders', 'wallets', 'addresses', 'technician_bindings'])
      expect(left(table), table).toBe(0);
    // The deletion must stay within one account: user 2 is still signed in.
    expect(requireUser({ token: 'tok-u2', store }).id).toBe(2);
  });

  it('every seeded user, whatever rows it has, can be deleted whole', () => {
    const ids = store.db.prepare<[], { id: number }>('SELECT id FROM users').all();
    // Guards the loop below, which would prove nothing on an empty or nearly empty table.
    expect(ids.length).toBeGreaterThan(7);
    for (const { id } of ids) removeUser(store, id);
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('logoff refuses a caller who is not signed in', () => {
    expect(() => call('logoff', {}, '')).toThrow(refusal('请先登录'));
  });
});
