import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  openTestApp,
  testConfig,
  ScriptedServer,
  type TestApp,
  type TestAppOptions,
} from '@/platform/testing';
import { shown } from '@/platform/runtime/ui';
import { fetchTransport } from '@/platform/http';
import { installServices, services, setStorageSync, removeStorageSync } from '@/platform/services';
import { apiClient, ApiError, isApiError } from './apiClient';
import { baseConfig } from './baseConfig';
import { openApp } from './testing';

let app: TestApp;
// `app` is unset if the very first open fails, hence the optional call. Restoring globals here
// keeps a stubbed `fetch` from reaching the next test even when an assertion throws.
afterEach(() => {
  app?.stop();
  vi.unstubAllGlobals();
});

async function open(server: ScriptedServer, options: Omit<TestAppOptions, 'config' | 'server'> = {}) {
  app = await openTestApp({ config: testConfig(), server, ...options });
  return app;
}

/** Runs a call to its end: what it completed with, or what it failed with. */
async function outcome(call: Promise<unknown>): Promise<{ data?: unknown; error?: unknown }> {
  // Both ways of settling become a plain value, so a test can look at the error's fields and an
  // expected rejection is not left unhandled.
  return call.then(
    (data) => ({ data }),
    (error: unknown) => ({ error }),
  );
}

describe('apiClient.post: the request', () => {
  it('goes to baseUrl + path with the login token and the parameters as its body', async () => {
    const server = new ScriptedServer().answer('api/order/OrderList', { list: [], total: 0 });
    await open(server, { storage: { userInfo: { token: 'tk-1', nickname: '小王' } } });
    await apiClient.post('api/order/OrderList', { page: 1, order_status: '2', filter: { a: [1] } });
    // Comparing the whole list also proves that a single request went out, with nested parameters
    // intact and no header beyond the token.
    expect(server.requests).toEqual([
      {
        url: `${baseConfig.baseUrl}api/order/OrderList`,
        path: 'api/order/OrderList',
        headers: { token: 'tk-1' },
        body: { page: 1, order_status: '2', filter: { a: [1] } },
        hasBody: true,
      },
    ]);
  });

  it('sends no body without parameters and is answered like any other call', async () => {
    const server = new ScriptedServer().answer('api/index/notice', [{ id: 1 }]);
    await open(server);
    await expect(apiClient.post('api/index/notice')).resolves.toEqual([{ id: 1 }]);
    expect(server.last()).toMatchObject({ hasBody: false, body: undefined, headers: { token: '' } });
  });

  // Each row fails a step of `loginToken`: the stored value must be a record and its `token` a
  // string, so 12345 is not converted and a bare 'tk-1' is not taken for a token.
  it.each<[string, unknown]>([
    ['no login record', undefined],
    ['an empty stored text', ''],
    ['a record without a token', { nickname: '小王' }],
    ['a token that is not a text', { token: 12345 }],
    ['a plain text', 'tk-1'],
  ])('sends the token header as "" with %s', async (_name, userInfo) => {
    const server = new ScriptedServer().answer('api/a/b', 1);
    // undefined in the table means that the key is left out of storage altogether.
    await open(server, { storage: userInfo === undefined ? {} : { userInfo } });
    await apiClient.post('api/a/b', { x: 1 });
    expect(server.last()?.headers).toEqual({ token: '' });
  });

  it('reads the login record at every call, so sign-in and sign-out count from the next call', async () => {
    const server = new ScriptedServer().answer('api/a/b', 1);
    await open(server);
    // Three calls around a sign-in and a sign-out: a token cached at the first call would send ""
    // three times.
    await apiClient.post('api/a/b');
    setStorageSync('userInfo', { token: 'tk-new' });
    await apiClient.post('api/a/b');
    removeStorageSync('userInfo');
    await apiClient.post('api/a/b');
    expect(server.requests.map((r) => r.headers.token)).toEqual(['', 'tk-new', '']);
  });

  // The transport adds the Content-Type header when there is a body and leaves it out otherwise;
  // the client itself sets the token alone.
  it.each<[string, Record<string, unknown> | undefined, Partial<RequestInit>]>([
    [
      'a JSON body',
      { field: 'cost' },
      {
        method: 'POST',
        headers: { token: 'tk-1', 'Content-Type': 'application/json' },
        body: '{"field":"cost"}',
      },
    ],
    [
      'no body without parameters',
      undefined,
      { method: 'POST', headers: { token: 'tk-1' }, body: undefined },
    ],
  ])('goes out through the browser as a POST with %s', async (_name, params, expected) => {
    await open(new ScriptedServer(), { storage: { userInfo: { token: 'tk-1' } } });
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) => new Response(JSON.stringify({ code: 1, msg: '', data: 7 })),
    );
    vi.stubGlobal('fetch', fetch);
    // Must follow `open`, which puts the test's services in place. Just `http` is replaced, so
    // storage with the login token stays while requests now reach the stubbed `fetch`.
    installServices({ ...services(), http: fetchTransport });
    await expect(apiClient.post('api/index/config', params)).resolves.toBe(7);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe(`${baseConfig.baseUrl}api/index/config`);
    expect({ method: init?.method, headers: init?.headers, body: init?.body }).toEqual(expected);
  });
});

describe('apiClient.post: the answer', () => {
  // The code is judged before the status: a 403 with code 0 keeps the server's message, whereas a
  // 500 with code 1 is held unreadable and its payload 1 is dropped.
  it.each<[string, number, unknown, { data?: unknown; error?: string }]>([
    ['an acceptance', 200, { code: 1, msg: 'ok', data: [] }, { data: [] }],
    ['a refusal under an error status', 403, { code: 0, msg: '请先登录', data: null }, { error: '请先登录' }],
    [
      'an acceptance under an error status',
      500,
      { code: 1, msg: 'ok', data: 1 },
      { error: '服务器返回的数据无法识别' },
    ],
    ['an error page', 502, '<html>Bad Gateway</html>', { error: '服务器返回的数据无法识别' }],
  ])('takes the HTTP status into account through the browser: %s', async (_name, status, body, expected) => {
    await open(new ScriptedServer());
    vi.stubGlobal(
      'fetch',
      async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
    );
    installServices({ ...services(), http: fetchTransport });
    const { data, error } = await outcome(apiClient.post('api/x/y'));
    expect(error === undefined ? { data } : { error: (error as ApiError).message }).toEqual(expected);
  });

  // Empty and falsy payloads matter here: `unwrap` puts the payload inside an object, so null or 0
  // comes back as a result and is not mistaken for a failure.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a page of a list', { list: [{ id: 3, price: '98.00', is_vip: '1' }], total: '1' }],
    ['a record with nested values', { pay_status: { yu_status: '1' }, empty: null, n: 0 }],
    ['a text', '充值说明'],
    ['zero', 0],
    ['null', null],
  ])('completes with the payload unchanged: %s', async (_name, data) => {
    await open(new ScriptedServer().answer('api/x/y', data));
    await expect(apiClient.post('api/x/y')).resolves.toEqual(data);
    expect(app.toasts()).toEqual([]);
  });

  // `isOn` decides acceptance, so the text "1" passes like the number, and `msg` is not consulted.
  it.each<[string, unknown]>([
    ['code "1"', { code: '1', msg: '', data: { ok: 1 } }],
    ['code 1 without a message', { code: 1, data: { ok: 1 } }],
  ])('accepts %s', async (_name, body) => {
    await open(new ScriptedServer().raw('api/x/y', body));
    await expect(apiClient.post('api/x/y')).resolves.toEqual({ ok: 1 });
  });
});

describe('apiClient.post: failures', () => {
  type Script = (s: ScriptedServer) => ScriptedServer;
  // A record whose `code` is not on is a refusal, so 401 ends like 0, even when data comes with
  // it. A blank or non-text `msg` gives way to the app's own wording. Without a `code`, or as a
  // list, the answer counts as unreadable instead.
  it.each<[string, Script, string]>([
    ['a refusal with its message', (s) => s.refuse('api/x/y', '优惠券已领完'), '优惠券已领完'],
    [
      'a refusal that still carries data',
      (s) => s.raw('api/x/y', { code: 0, msg: '订单不存在', data: { id: 1 } }),
      '订单不存在',
    ],
    [
      'a refusal with code "0"',
      (s) => s.raw('api/x/y', { code: '0', msg: '请先登录', data: null }),
      '请先登录',
    ],
    ['another code', (s) => s.raw('api/x/y', { code: 401, msg: '登录已过期', data: null }), '登录已过期'],
    [
      'a refusal without a message',
      (s) => s.raw('api/x/y', { code: 0, msg: '', data: null }),
      '请求失败，请稍后重试',
    ],
    [
      'a message that is not a text',
      (s) => s.raw('api/x/y', { code: 0, msg: { a: 1 } }),
      '请求失败，请稍后重试',
    ],
    [
      'an answer that is not JSON',
      (s) => s.raw('api/x/y', '<html>502 Bad Gateway</html>'),
      '服务器返回的数据无法识别',
    ],
    ['an answer without a code', (s) => s.raw('api/x/y', { data: [1] }), '服务器返回的数据无法识别'],
    ['an answer that is a list', (s) => s.raw('api/x/y', [{ code: 1 }]), '服务器返回的数据无法识别'],
    ['no connection', (s) => s.failTransport('api/x/y'), '网络连接失败'],
  ])('fails on %s, shows the text as a toast and fails with the same text', async (_name, script, text) => {
    await open(script(new ScriptedServer()));
    const done = vi.fn();
    // `done` sits between the call and `outcome`, so it would run if the call completed.
    const { error } = await outcome(apiClient.post('api/x/y', { id: 1 }).then(done));
    expect(done).not.toHaveBeenCalled();
    expect(isApiError(error)).toBe(true);
    expect((error as ApiError).message).toBe(text);
    // Exact equality also shows that there is one toast: `post` reports the failure itself before
    // rejecting, so a caller that shows the message again would double it.
    expect(shown.toasts).toEqual([{ title: text, icon: 'none' }]);
  });

  it('fails after 60000 ms on the clock with one request only', async () => {
    const server = new ScriptedServer().answer('api/x/y', 1);
    // The answer is held back, which leaves the time limit as the way for this call to end.
    server.hold('api/x/y');
    await open(server, { fakeTimers: true });
    let result: { data?: unknown; error?: unknown } | undefined;
    // Not awaited: the call cannot settle until the fake clock moves, so awaiting it here would
    // hang the test.
    void outcome(apiClient.post('api/x/y')).then((r) => (result = r));
    await app.wait(59999);
    expect(result).toBeUndefined();
    expect(app.toasts()).toEqual([]);
    // 59999 + 1 reaches the configured 60000 exactly.
    await app.wait(1);
    expect((result?.error as ApiError).message).toBe('请求超时，请稍后重试');
    expect(app.toasts()).toEqual(['请求超时，请稍后重试']);
    // Ten more minutes on the clock would bring out a delayed retry; the count must stay at one.
    await app.wait(600000);
    expect(server.requests).toHaveLength(1);
  });

  it.each<[string, (s: ScriptedServer) => ScriptedServer, string]>([
    ['no connection', (s) => s.failTransport('api/x/y'), 'Network connection failed'],
    [
      'a refusal without a message',
      (s) => s.raw('api/x/y', { code: 0, msg: '' }),
      'The request failed, please try again later',
    ],
    [
      'an unreadable answer',
      (s) => s.raw('api/x/y', '<html></html>'),
      'The server sent an answer the app cannot read',
    ],
    ["a refusal with the server's message", (s) => s.refuse('api/x/y', '请先登录'), '请先登录'],
  ])("shows an English user %s in English, the server's own text as it came", async (_name, script, text) => {
    // The whole app asks for a setting at start.
    const server = script(new ScriptedServer().answer('api/index/config', 0));
    // Opened with a device language, because `appText` picks the wording when the failure happens.
    // A message sent by the server is passed through untranslated.
    app = await openApp({ language: 'en-US', server });
    await outcome(apiClient.post('api/x/y'));
    expect(app.toasts()).toEqual([text]);
  });

  it('keeps calls independent: one failing does not touch another in flight', async () => {
    const server = new ScriptedServer().answer('api/a/ok', { n: 1 }).refuse('api/a/no', '不行');
    await open(server);
    // Both calls are in flight together, and `outcome` keeps the refusal from rejecting
    // `Promise.all` before the other result is read.
    const [ok, no] = await Promise.all([
      outcome(apiClient.post('api/a/ok')),
      outcome(apiClient.post('api/a/no')),
    ]);
    expect(ok).toEqual({ data: { n: 1 } });
    expect((no.error as ApiError).message).toBe('不行');
    expect(app.toasts()).toEqual(['不行']);
  });
});
