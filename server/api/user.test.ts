// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import { apiRoutes, type Params } from '../router';
import { openStore, type Store } from '../store/index';

let store: Store;
let logLines: string[];

beforeEach(() => {
  // Only Date is faked, so real timers keep running while the tests move the clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A fixed start keeps the minute and five-minute limits independent of when the tests run.
  vi.setSystemTime(new Date('2026-12-01T10:00:00Z'));
  store = openStore(':memory:');
  logLines = [];
});
// Real time is put back so that the fixed clock does not leak into later tests.
afterEach(() => {
  store.close();
  vi.useRealTimers();
});

/**
 * Calls the handler directly, without HTTP. An endpoint that is not a plain function, such as an
 * upload with its own handle, is rejected here. The empty token stands for a signed-out caller.
 */
function call(action: string, params: Params = {}, token = ''): unknown {
  const endpoint = apiRoutes.get(`api/user/${action}`);
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint api/user/${action}`);
  return endpoint(params, { token, store, log: (line) => logLines.push(line) });
}

/** Asks for a code and reads it from the log, as a developer would. */
function codeFor(mobile: string): string {
  // Each use sends a new code, so asking twice for one number needs a minute's wait in between.
  call('smsCode', { mobile });
  // The last matching line wins, because an earlier code for the number may still be in the log.
  const line = logLines.filter((l) => l.startsWith(`sms code ${mobile}: `)).at(-1);
  // The code is the last six characters. With no line found it is '', which fails the check below
  // instead of passing on a bad code.
  const code = line?.slice(-6) ?? '';
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

/** A field of an answer, which is outside input even here. */
function field(answer: unknown, name: string): unknown {
  if (typeof answer !== 'object' || answer === null) throw new Error('the answer is no record');
  return Reflect.get(answer, name);
}

/**
 * Moves on from the current faked time, so successive calls add up.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const refusal = (msg: string) => new Refusal(msg);
/**
 * A valid but different code: '000041' gives '000042' and '999999' wraps round to '000000'. The
 * padding keeps six digits.
 */
const anotherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('api/user/smsCode', () => {
  // In turn: empty, too short, not starting with 1, holding a letter, and twelve digits long.
  it.each(['', '12345', '23800000000', '1380000000a', '138000000011'])(
    'refuses the number "%s"',
    (mobile) => {
      expect(() => call('smsCode', { mobile })).toThrow(refusal('手机号格式不正确'));
      expect(logLines).toEqual([]);
    },
  );

  it('sends one code a minute per number', () => {
    expect(call('smsCode', { mobile: '13800000001' })).toBeNull();
    // 59 seconds is still too early, and another number is not held up by the wait. One more
    // second makes exactly a minute, when sending works again.
    later(59_000);
    expect(() => call('smsCode', { mobile: '13800000001' })).toThrow(refusal('发送太频繁，请稍后再试'));
    call('smsCode', { mobile: '13800000002' });
    later(1000);
    call('smsCode', { mobile: '13800000001' });
    // Two lines, not three: the refused request logged no code.
    expect(logLines.filter((l) => l.includes('13800000001'))).toHaveLength(2);
  });
});

describe('api/user/login', () => {
  it('signs a seed user in with a new random token that then names the user', () => {
    const code = codeFor('13800000001');
    const record = call('login', { mobile: '13800000001', sms_code: code });
    expect(record).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      id: 1,
      mobile: '13800000001',
      nickname: '林小雨',
      avatar: '',
    });
    const token = String(field(record, 'token'));
    expect(requireUser({ token, store }).id).toBe(1);
    // The token signs a user in by itself, so it must not show up in the log.
    expect(logLines.join('\n')).not.toContain(token);
  });

  it('makes the user at the first sign-in of a number, and finds it again after', () => {
    const first = call('login', { mobile: '13900000009', sms_code: codeFor('13900000009') });
    // Without the minute's wait the second request for a code would be refused.
    later(60_000);
    const second = call('login', { mobile: '13900000009', sms_code: codeFor('13900000009') });
    expect(first).toMatchObject({ mobile: '13900000009', nickname: '用户0009' });
    // The same account comes back, but with a new token for each sign-in.
    expect(field(second, 'id')).toBe(field(first, 'id'));
    expect(field(second, 'token')).not.toBe(field(first, 'token'));
  });

  // The parameters are functions because the code is known only once the test has asked for it.
  // The second case uses a number that never asked for a code, and still gets the wrong-code
  // message.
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
    const code = codeFor('13800000001');
    expect(() => call('login', params(code))).toThrow(refusal(msg));
  });

  it('takes a code once', () => {
    const code = codeFor('13800000001');
    call('login', { mobile: '13800000001', sms_code: code });
    expect(() => call('login', { mobile: '13800000001', sms_code: code })).toThrow(refusal('验证码已失效'));
  });

  it('takes a code for five minutes', () => {
    const code = codeFor('13800000001');
    // One millisecond past the five minutes.
    later(5 * 60_000 + 1);
    expect(() => call('login', { mobile: '13800000001', sms_code: code })).toThrow(refusal('验证码已失效'));
  });

  it('takes only the latest code of a number', () => {
    const old = codeFor('13800000001');
    later(60_000);
    const latest = codeFor('13800000001');
    // Codes can repeat by chance. If both are equal, the old one is also the latest and would
    // rightly be taken, so the refusal is checked only when they differ.
    if (old !== latest) {
      expect(() => call('login', { mobile: '13800000001', sms_code: old })).toThrow(refusal('验证码已失效'));
    }
    expect(call('login', { mobile: '13800000001', sms_code: latest })).toMatchObject({ id: 1 });
  });

  it('gives up a code after five wrong guesses', () => {
    const code = codeFor('13800000001');
    for (let i = 0; i < 5; i++) {
      expect(() => call('login', { mobile: '13800000001', sms_code: anotherCode(code) })).toThrow(
        refusal('验证码错误'),
      );
    }
    // The right code now fails as expired, not as wrong: the five misses used it up.
    expect(() => call('login', { mobile: '13800000001', sms_code: code })).toThrow(refusal('验证码已失效'));
  });
});

describe('api/user/wxLogin', () => {
  it('signs the stand-in WeChat user in for a one-time code, and refuses an empty one', () => {
    expect(() => call('wxLogin', { code: '' })).toThrow(refusal('缺少微信授权码'));
    // The WeChat user starts without a mobile; bindPhone can add one.
    expect(call('wxLogin', { code: 'abc' })).toMatchObject({ id: 7, mobile: '', nickname: '微信用户' });
  });
});

describe('api/user/register', () => {
  // extra comes last, so a case can override any of the default fields.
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
    // The column holds 32 hex digits, a colon and 64 more, and not the password as typed.
    expect(row?.password_hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(row?.recommend_code).toBe('R42');
  });

  // The codes given here are replaced in the test by the one really sent, so the refusal can come
  // only from the case's own fault.
  it.each([
    ['a registered number', form('13800000001', '000000'), '该手机号已注册'],
    ['a short password', form('13900000001', '000000', { password: '12345' }), '密码不能少于6位'],
  ])('refuses %s before taking the code', (_case, params, msg) => {
    const code = codeFor(params.mobile);
    expect(() => call('register', { ...params, sms_code: code })).toThrow(refusal(msg));
    // The store is new and one code was sent, so this single row is that code. It must still be
    // unspent, so the user can correct the form and use it.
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
    // No code was ever sent for this number, yet the answer is about signing in: that check comes
    // first.
    expect(() => call('bindPhone', { mobile: '13900000077', sms_code: '123456' }, token)).toThrow(
      refusal('请先登录'),
    );
  });

  it("refuses another user's number", () => {
    // The code is a real one for this number, which leaves the number's owner as the only reason
    // to refuse.
    const code = codeFor('13800000002');
    expect(() => call('bindPhone', { mobile: '13800000002', sms_code: code }, 'tok-u1')).toThrow(
      refusal('该手机号已被其他账号绑定'),
    );
  });
});
