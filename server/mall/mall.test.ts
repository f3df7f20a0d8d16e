// @vitest-environment node
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../app';
import { contentSecurityPolicy } from '../files';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { openStore, type Store } from '../store/index';
import { EMPTY_MALL_USER, FULL_MALL_USER } from '../seed/mall/users';
import { requireMallUser } from './auth';
import { mallRoutes } from './router';

/**
 * Both variables are reassigned before each test, so a log line or an account made in one test is
 * not seen by the next.
 */
let store: Store;
let logLines: string[];

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running while the clock stands still until a test
  // moves it. The rules on code age and on one code a minute therefore give the same result on
  // each run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-01T10:00:00Z'));
  // An in-memory database per test keeps spent codes and new accounts from leaking; the id 4
  // expected below relies on that.
  store = openStore(':memory:');
  logLines = [];
});
afterEach(() => {
  store.close();
  vi.useRealTimers();
  // One test sets this variable, and `process.env` outlives the test, so it has to be removed
  // here.
  delete process.env.SEED_TOKENS;
});

/**
 * Runs the handler straight from the route table, without HTTP, so a refusal arrives as a thrown
 * `Refusal` and not as an envelope with a code. The empty default token means a caller who is not
 * signed in.
 */
function call(path: string, params: Params = {}, token = ''): unknown {
  const endpoint = mallRoutes.get(path);
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint ${path}`);
  return endpoint(params, { token, store, log: (line) => logLines.push(line) });
}

/**
 * Reads a property of an `unknown` answer without a cast. A missing property gives undefined,
 * while an answer that is no object throws.
 */
function field(answer: unknown, name: string): unknown {
  if (typeof answer !== 'object' || answer === null) throw new Error('the answer is no record');
  return Reflect.get(answer, name);
}

/** Asks for a code and reads it from the log, as a developer would. */
function codeFor(mobile: string, scene: 'login' | 'register'): string {
  // The request goes through the endpoint, so it obeys the scene checks and the one-a-minute
  // limit: a second call for the same number needs the clock moved first.
  expect(call('api/sms/send', { mobile, scene })).toBeNull();
  // Takes the newest line for this number, as older codes may still be in the log. "sms code
  // 13912345678: 123456" gives "123456"; with no line the result is '' and the pattern check
  // fails.
  const code =
    logLines
      .filter((l) => l.startsWith(`sms code ${mobile}: `))
      .at(-1)
      ?.slice(-6) ?? '';
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

const tokenOf = (answer: unknown): string => String(field(answer, 'token'));
/**
 * Resolves a token through the same check the signed-in endpoints use, so it throws for a token
 * that is unknown or ended.
 */
const userOf = (token: string) => requireMallUser({ token, store });
/**
 * Given an error object, `toThrow` compares the message, so a refusal for another reason fails the
 * test.
 */
const refusal = (msg: string) => new Refusal(msg);
const NEW = '13912345678';

describe('the mall login', () => {
  it('registers a number with its code, then signs it in by password and by code, and logs out', () => {
    const registered = call('api/login/register', {
      mobile: NEW,
      code: codeFor(NEW, 'register'),
      password: 'secret-1',
    });
    // The id depends on which users the seed holds, and the nickname ends in the last four digits
    // of the number: 13912345678 gives 5678.
    expect(field(registered, 'user')).toEqual({
      id: 4,
      nickname: '用户5678',
      avatar: '',
      mobile: NEW,
      is_auth: 0,
    });
    expect(userOf(tokenOf(registered)).mobile).toBe(NEW);

    const byPassword = call('api/login/account', { mobile: NEW, password: 'secret-1' });
    // The registration code for this number was sent at the same frozen instant, and the limit
    // counts both scenes together. Without these 61 seconds the login code would be refused as too
    // frequent.
    vi.setSystemTime(Date.now() + 61_000);
    const bySms = call('api/login/sms', { mobile: NEW, code: codeFor(NEW, 'login') });
    expect([userOf(tokenOf(byPassword)).id, userOf(tokenOf(bySms)).id]).toEqual([4, 4]);

    expect(call('api/login/logout', {}, tokenOf(bySms))).toBeNull();
    // Logout ends one token, not the account's other logins: the code login is gone while the
    // password login still resolves to user 4.
    expect(() => userOf(tokenOf(bySms))).toThrow(refusal('请先登录'));
    expect(userOf(tokenOf(byPassword)).id).toBe(4);
  });

  it('keeps only a salted hash of the password, and logs no password', () => {
    call('api/login/register', { mobile: NEW, code: codeFor(NEW, 'register'), password: 'secret-1' });
    const row = store.db.prepare('SELECT password_hash FROM mall_users WHERE mobile = ?').get(NEW);
    expect(JSON.stringify(row)).not.toContain('secret-1');
    // Two hex parts, 16 and 32 bytes long, joined by a colon.
    expect(String(field(row, 'password_hash'))).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(logLines.join('\n')).not.toContain('secret-1');
  });

  // Each row is a case name, a path, its params and the expected message. Several rows also fix
  // the order of the checks: the registered number and the short password both send the code '1',
  // yet are refused for the number or the password, before the code is looked at. A wrong password
  // and an unknown number share one message.
  it.each<[string, string, Params, string]>([
    [
      'a wrong password',
      'api/login/account',
      { mobile: '13900000001', password: 'nope' },
      '手机号或密码错误',
    ],
    [
      'a seed user, who has no password',
      'api/login/account',
      { mobile: '13900000001', password: '' },
      '请输入密码',
    ],
    [
      'an unknown number by password',
      'api/login/account',
      { mobile: NEW, password: 'secret-1' },
      '手机号或密码错误',
    ],
    ['an unknown number by code', 'api/login/sms', { mobile: NEW, code: '123456' }, '该手机号未注册'],
    ['a wrong code', 'api/login/sms', { mobile: '13900000001', code: '000000' }, '验证码错误'],
    [
      'a registered number',
      'api/login/register',
      { mobile: '13900000002', code: '1', password: 'secret-1' },
      '该手机号已注册',
    ],
    [
      'a short password',
      'api/login/register',
      { mobile: NEW, code: '1', password: '12345' },
      '密码不能少于6位',
    ],
    ['a bad number', 'api/login/account', { mobile: '1390000000', password: 'secret-1' }, '手机号格式不正确'],
  ])('refuses %s', (_case, path, params, message) => {
    expect(() => call(path, params)).toThrow(refusal(message));
  });

  it('sends login codes only to registered numbers and registration codes only to new ones, one a minute', () => {
    expect(() => call('api/sms/send', { mobile: NEW, scene: 'login' })).toThrow(refusal('该手机号未注册'));
    expect(() => call('api/sms/send', { mobile: '13900000001', scene: 'register' })).toThrow(
      refusal('该手机号已注册'),
    );
    // The refusals above were thrown before a code was made, so they did not use up this number's
    // minute and this request still succeeds.
    codeFor('13900000001', 'login');
    expect(() => call('api/sms/send', { mobile: '13900000001', scene: 'login' })).toThrow(
      refusal('发送太频繁，请稍后再试'),
    );
  });

  it('signs a seed user in by code; a code is good once', () => {
    const code = codeFor('13900000002', 'login');
    const answer = call('api/login/sms', { mobile: '13900000002', code });
    expect(field(field(answer, 'user'), 'id')).toBe(2);
    // The clock has not moved, so it is the first use and not age that ended the code.
    expect(() => call('api/login/sms', { mobile: '13900000002', code })).toThrow(refusal('验证码已失效'));
  });

  it('keeps its codes apart from the booking app’s', () => {
    codeFor('13900000001', 'login');
    // The login handlers pass their own table name to the shared code functions; dropping that
    // argument would mix the two sets of codes.
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual({ n: 0 });
  });

  it('answers the seed tokens only while SEED_TOKENS=1', () => {
    // The store is already open when the variable is set, so this also shows that the switch is
    // read when a token is checked, not at start-up.
    expect(() => userOf('tok-m1')).toThrow(refusal('请先登录'));
    process.env.SEED_TOKENS = '1';
    expect([userOf('tok-m1').mobile, userOf('tok-m2').mobile]).toEqual(['13900000001', '13900000002']);
    expect(() => userOf('tok-u1')).toThrow(refusal('请先登录'));
  });

  it('signs in by WeChat with any one-time code, but not without one', () => {
    expect(field(field(call('api/login/wechat', { code: 'abc' }), 'user'), 'is_auth')).toBe(1);
    expect(() => call('api/login/wechat', {})).toThrow(refusal('缺少微信授权码'));
  });
});

describe('the mall settings, decoration and live rooms', () => {
  it('answers the settings with flags as numbers and as text', () => {
    // `toMatchObject` ignores further settings. The two flags differ in type, 1 and '1', so a
    // reader has to accept both.
    expect(call('api/index/settings')).toMatchObject({
      login_way: [1, 2],
      is_phone_register: 1,
      is_register_code: '1',
    });
  });

  it('answers a page’s entries with the recommended goods filled in, one hidden and one unknown', () => {
    const entries = call('api/decorate/page', { type: 'goods_detail' });
    if (!Array.isArray(entries)) throw new Error('no list');
    // A hidden entry is still answered, with `show` 0, and the order and the repeated name are
    // kept.
    expect(entries.map((e) => [field(e, 'name'), field(e, 'show')])).toEqual([
      ['reviews', 1],
      ['goodsrecom', 1],
      ['goodsrecom', 0],
      ['banner', 1],
    ]);
    const goods = field(field(entries[1], 'content'), 'goods');
    // When `goods` is no list the expression is false, which fails the comparison instead of
    // throwing.
    expect(Array.isArray(goods) && goods.map((g) => field(g, 'id'))).toEqual([2, 4, 5, 6]);
    expect(() => call('api/decorate/page', { type: 'home' })).toThrow(refusal('页面不存在'));
  });

  it('has no live rooms', () => {
    expect(call('api/live/lists', { page: 1 })).toEqual({ list: [], count: 0 });
  });

  it('seeds the full mall user with cart lines and orders, the empty one with none', () => {
    // SQL placeholders bind values, not table names, so the table is put into the text; the names
    // are literals of this test.
    const count = (table: string, user: number) =>
      store.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(user);
    expect([count('mall_cart_lines', FULL_MALL_USER), count('mall_orders', FULL_MALL_USER)]).toEqual([
      { n: 4 },
      { n: 13 },
    ]);
    expect([count('mall_cart_lines', EMPTY_MALL_USER), count('mall_orders', EMPTY_MALL_USER)]).toEqual([
      { n: 0 },
      { n: 0 },
    ]);
  });
});

describe('the mall server beside the booking one', () => {
  let server: http.Server | undefined;
  let httpStore: Store | undefined;
  // The server closes before its store, so no request can reach a closed database. With no server
  // the promise resolves at once.
  afterEach(async () => {
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(null)));
    httpStore?.close();
  });

  async function post(base: string, apiPath: string, body: unknown) {
    const res = await fetch(`${base}/${apiPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, answer: (await res.json()) as { code: number; msg: string } };
  }

  it('answers /mall/api/ by its own route table, and a booking path is no mall path', async () => {
    vi.useRealTimers();
    httpStore = openStore(':memory:');
    server = createServer({
      distDir: '/nonexistent',
      staticDir: '/nonexistent',
      store: httpStore,
      mallApiBase: 'https://mall.example/m/',
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    expect((await post(base, 'mall/api/index/settings', {})).answer.code).toBe(1);
    expect(await post(base, 'mall/api/user/userInfo', {})).toMatchObject({
      status: 404,
      answer: { code: 0 },
    });
    // The separation holds the other way too: a mall login path without the mall prefix is unknown
    // to the booking routes.
    expect(await post(base, 'api/login/account', {})).toMatchObject({ status: 404, answer: { code: 0 } });
    // The policy names only the origin of the mall address; its path /m/ is dropped.
    expect(contentSecurityPolicy(undefined, 'https://mall.example/m/')).toContain(
      "connect-src 'self' https://mall.example",
    );
  });
});
