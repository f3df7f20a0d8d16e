// @vitest-environment node
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, hostFrom, portFrom } from './app';
import { Refusal } from './envelope';
import { apiRoutes, type Endpoint } from './router';
import { issueToken } from './store/accounts';
import { openStore, type Store } from './store/index';
import { saveUpload, UPLOAD_CAP } from './store/uploads';
import { contentSecurityPolicy } from './files';

/**
 * The eight bytes a PNG file starts with, then plain text. It does not decode as a picture, but it
 * passes the upload's check of content against declared type and is easy to compare byte for byte.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('rest of a picture')]);
/**
 * 400 times 8 characters, so over 3 KB: long enough for the server to gzip it when it is served as
 * a script.
 */
const bigScript = `export const text = "${'selvane '.repeat(400)}";\n`;

let root: string;
let base: string;
let emptyBase: string;
let baseStore: Store;
/** A sign-in of 13800000001 on the server at `base`. */
let token: string;
/**
 * Filled by `start`, so that `afterAll` can close the servers the tests open along the way too.
 */
const servers: http.Server[] = [];
/**
 * Written by the server at `base` and not emptied between tests. A test therefore has to pick out
 * its own lines, by path or by the length before it began.
 */
const logLines: string[] = [];

/**
 * The real routes with a few handlers added that echo, refuse, throw or break a store rule. They
 * sit under `api/test/` so as not to replace a real path, since a later entry of a Map wins over
 * an earlier one with the same key.
 */
const testRoutes = new Map<string, Endpoint>([
  ...apiRoutes,
  ['api/test/echoToken', (_params, ctx) => ctx.token],
  ['api/test/abandoned', () => 'answered'],
  ['api/test/refuse', () => Promise.reject(new Refusal('不行'))],
  [
    'api/test/boom',
    () => {
      // Thrown before any promise exists, whereas `asyncBoom` below rejects one. The server has to
      // catch both kinds.
      throw new Error('handler bug');
    },
  ],
  ['api/test/asyncBoom', () => Promise.reject(new TypeError('async bug'))],
  [
    'api/test/twoSteps',
    (_params, { store }) =>
      store.transaction(() => {
        // The first save succeeds and the second breaks the unique name, so the transaction has to
        // undo the first as well.
        saveUpload(store, 'two-steps.png', { contentType: 'image/png', bytes: png });
        saveUpload(store, 'two-steps.png', { contentType: 'image/png', bytes: png });
      }),
  ],
]);

/**
 * Port 0 lets the system pick a free port, so test runs do not collide. The port can be read only
 * once the server listens, hence the wait before `address()`.
 */
async function start(server: http.Server): Promise<string> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

// The folders are filled before the servers start. `dist` and `static` are served at `base`,
// `empty` at `emptyBase`, and each server has a store of its own in memory, so a token or upload
// of one is unknown to the other.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'selvane-server-'));
  mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
  mkdirSync(path.join(root, 'static'));
  mkdirSync(path.join(root, 'empty'));
  writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><title>Selvane</title>');
  writeFileSync(path.join(root, 'dist', 'assets', 'app-1a2b.js'), bigScript);
  writeFileSync(path.join(root, 'static', 'logo.png'), png);
  // Lies next to the served folders, just where a path such as `/static/../secret.txt` would lead
  // if it were followed.
  writeFileSync(path.join(root, 'secret.txt'), 'outside the served folders');
  baseStore = openStore(':memory:');
  token = issueToken(baseStore, 1, Date.now());
  base = await start(
    createServer({
      distDir: path.join(root, 'dist'),
      staticDir: path.join(root, 'static'),
      store: baseStore,
      log: (line) => logLines.push(line),
      routes: testRoutes,
    }),
  );
  emptyBase = await start(
    createServer({
      distDir: path.join(root, 'empty'),
      staticDir: path.join(root, 'empty'),
      store: openStore(':memory:'),
    }),
  );
});

afterAll(async () => {
  // A test may have closed its server already. `close` then passes an error to its callback, which
  // here is `resolve`, so the error becomes a plain result and the cleanup goes on.
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  rmSync(root, { recursive: true, force: true });
});

/** A POST as the app sends it: a JSON body, or none without parameters. */
async function post(apiPath: string, body?: string, headers: Record<string, string> = {}) {
  // The caller's headers are spread after this one, so a test can replace the content type as well
  // as add a token.
  const type: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
  const res = await fetch(`${base}/${apiPath}`, { method: 'POST', body, headers: { ...type, ...headers } });
  return { status: res.status, answer: (await res.json()) as { code: number; msg: string; data: unknown } };
}

/** A content security policy's directives by name. */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );
}

/**
 * `JSON.stringify` drops an undefined field, so `config(undefined)` sends `{}`, a request that
 * names no field.
 */
const config = (field: unknown) => post('api/index/config', JSON.stringify({ field }));
/**
 * Returns the response unread, so that the caller can check the status and the envelope itself.
 */
const postJson = (apiPath: string, body: string) =>
  fetch(`${base}/${apiPath}`, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });

/** A GET with the path sent exactly as written (fetch would normalise "..", node's client does not). */
function rawGet(urlPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    http
      .get({ hostname, port, path: urlPath }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/**
 * Sends `request` on a connection of its own and collects the answer until the server closes it.
 * Fails when the server neither answers nor closes within a second.
 */
function untilClosed(request: string | Buffer): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    // Without this limit a server that keeps the connection open would only show as a test
    // timeout, without the text received so far. `destroy` also leads to a `close` event, but its
    // `resolve` has no effect after the rejection.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no close within a second; got: ${answer.slice(0, 80)}`));
    }, 1000);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // Resolves with whatever has arrived, even nothing, so the callers have to check the text.
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
    // A reset after the answer still ends the exchange.
    socket.on('error', () => undefined);
  });
}

describe('api/index/config', () => {
  // Each row gives a field and a check for its `data`, because the settings differ in form:
  // numbers, an object, plain text, and JSON held inside a string.
  it.each<[string, (value: unknown) => void]>([
    ['homeStyle', (v) => expect([0, 1, 2]).toContain(v)],
    ['technicianStyle', (v) => expect([0, 1, 2, 3]).toContain(v)],
    [
      'customer_service',
      (v) => {
        // The value is itself JSON text within the JSON answer, so it takes a second parse to
        // reach its keys.
        expect(typeof v).toBe('string');
        const parsed = JSON.parse(v as string) as Record<string, unknown>;
        for (const key of ['wx_url', 'corpid', 'mobile']) expect(typeof parsed[key]).toBe('string');
      },
    ],
    [
      'watermark_img',
      (v) => {
        expect(v).toMatch(/^\/static\/\S+\.png$/);
        // The app ships the picture the setting names.
        expect(existsSync(path.join(import.meta.dirname, '..', String(v)))).toBe(true);
      },
    ],
    ['pay_status', (v) => expect(v).toEqual({ yu_status: 1, wx_status: 1, ali_status: 1 })],
    ['is_third_pay', (v) => expect(v).toBe(0)],
    ['is_reward', (v) => expect(v).toBe(1)],
    ['cost', (v) => expect(v).toMatch(/\S/)],
  ])('answers %s in its own form', async (field, check) => {
    const { status, answer } = await config(field);
    expect(status).toBe(200);
    expect(answer).toMatchObject({ code: 1, msg: expect.any(String) });
    check(answer.data);
  });

  // `toString` and `__proto__` exist on a plain object through its prototype, so a lookup by bare
  // index would take them for settings. The number 5 stands for a field that is not text.
  it.each([undefined, '', 'nope', 'toString', '__proto__', 5])('refuses the field %s', async (field) => {
    const { status, answer } = await config(field);
    // A refusal of this kind still travels with HTTP 200; the caller has to look at `code`.
    expect(status).toBe(200);
    expect(answer).toEqual({ code: 0, msg: expect.stringMatching(/\S/), data: null });
  });
});

describe('api/index/notice', () => {
  it('answers the notice list itself, also without a body', async () => {
    const { answer } = await post('api/index/notice');
    expect(answer.code).toBe(1);
    const notices = answer.data as Record<string, unknown>[];
    expect(notices.length).toBeGreaterThan(0);
    for (const notice of notices) {
      // `toEqual` also fails on a key not listed here, so a field added to the notices needs a
      // change in this test.
      expect(notice).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        content: expect.stringContaining('<'),
        create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
    }
  });
});

describe('refusals', () => {
  // Each row holds a function, so its request starts only when its own test runs. The oversized
  // body is 1,048,576 letters plus 8 characters of JSON around them, 8 bytes over the limit. The
  // form-like bodies go out as bytes because `fetch` would add a content type of its own to a
  // string, which would spoil the row with no declared type.
  it.each<[string, () => Promise<Response>, number]>([
    ['an unknown path', () => fetch(`${base}/api/index/nothing`, { method: 'POST' }), 404],
    ['a path in other letter case', () => fetch(`${base}/api/index/Config`, { method: 'POST' }), 404],
    ['a body that is not JSON', () => postJson('api/index/notice', '{"a":'), 400],
    ['a JSON array', () => postJson('api/index/notice', '[1]'), 400],
    ['JSON null', () => postJson('api/index/notice', 'null'), 400],
    ['a body over 1 MB', () => postJson('api/index/notice', `{"a":"${'x'.repeat(1024 * 1024)}"}`), 413],
    ...(
      [
        ['a text body, as another site’s form sends it', 'text/plain', '{"mobile":"13800000009"}'],
        ['a form-encoded body', 'application/x-www-form-urlencoded', 'mobile=13800000009'],
        ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
        ['a body of no declared type', '', '{"mobile":"13800000009"}'],
      ] as const
    ).map(([name, type, body]): [string, () => Promise<Response>, number] => [
      name,
      () =>
        fetch(`${base}/api/user/smsCode`, {
          method: 'POST',
          body: new TextEncoder().encode(body),
          headers: type === '' ? {} : { 'Content-Type': type },
        }),
      415,
    ]),
    [
      'an upload of a type it does not take',
      () =>
        fetch(`${base}/api/upload/image`, {
          method: 'POST',
          body: 'picture',
          headers: { 'Content-Type': 'text/plain', token },
        }),
      415,
    ],
    ['a GET', () => fetch(`${base}/api/index/notice`), 405],
  ])('refuses %s with the envelope', async (_case, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    // The client can read each failure the same way, whatever the HTTP status: code 0, a message
    // that is not blank, and null data.
    expect(await res.json()).toEqual({ code: 0, msg: expect.stringMatching(/\S/), data: null });
  });

  it('sends no code for a cross-site text POST, and reads a JSON one with its charset', async () => {
    // Marks where this test's lines begin, since the log is shared with the tests before it.
    const sent = logLines.length;
    await fetch(`${base}/api/user/smsCode`, {
      method: 'POST',
      body: JSON.stringify({ mobile: '13800000009' }),
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    });
    // A code that is sent leaves a line starting with `sms code`, so the log shows whether the
    // request had an effect.
    expect(logLines.slice(sent).filter((line) => line.startsWith('sms code'))).toEqual([]);
    const res = await fetch(`${base}/api/user/smsCode`, {
      method: 'POST',
      body: JSON.stringify({ mobile: '13800000009' }),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
    // The slice covers both requests, so exactly one line also means that the text request has not
    // sent a code late.
    expect(logLines.slice(sent).filter((line) => line.startsWith('sms code 13800000009'))).toHaveLength(1);
  });

  it('names POST as the one method a refused GET may use', async () => {
    const res = await fetch(`${base}/api/index/notice`);
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });

  // Written by hand because `fetch` would work out the length itself and send the whole body. The
  // first request declares 10,485,760 bytes and sends none, so only a server that judges by the
  // header can answer in time. The second sends one chunk of hex 100001, or 1,048,577 bytes, a
  // single byte over 1 MB, and leaves out the closing chunk, so the server cannot wait for the
  // end.
  it.each<[string, string]>([
    [
      'declares more than 1 MB, at once and without reading it',
      'POST /api/index/notice HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10485760\r\n\r\n',
    ],
    [
      'passes 1 MB while it streams, and cuts the connection',
      'POST /api/index/notice HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n' +
        `100001\r\n${'x'.repeat(0x100001)}\r\n`,
    ],
  ])('refuses a body that %s', async (_case, request) => {
    // Resolves only once the connection is closed, so getting an answer here already proves the
    // cut.
    const answer = await untilClosed(request);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer).toContain(JSON.stringify({ code: 0, msg: '请求内容超过 1 MB', data: null }));
    // A normal request afterwards shows that only that connection was ended and not the server.
    expect((await config('is_reward')).answer.data).toBe(1);
  });

  it('names the unknown path in its refusal', async () => {
    expect((await post('api/index/nothing')).answer.msg).toContain('api/index/nothing');
  });

  it('takes a body of blanks as no parameters', async () => {
    expect((await post('api/index/notice', ' \n')).answer.code).toBe(1);
  });

  it('keeps answering after a client leaves in the middle of its body', async () => {
    const { hostname, port } = new URL(base);
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(Number(port), hostname, () => {
        // Promises 1000 bytes and sends 5, so the server is still waiting for the rest when the
        // client leaves.
        socket.write('POST /api/test/abandoned HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{"a":');
        // The short delay lets the request reach the server first; closed at once, it might not be
        // seen as a request.
        setTimeout(() => socket.destroy(), 50);
      });
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    // The server notices the lost connection in its own time, after the client's `close`, so the
    // log line has to be waited for.
    await vi.waitFor(() => expect(logLines.some((l) => l.includes('/api/test/abandoned'))).toBe(true));
    // Exactly one line, with 0 where an answered request has 1: the handler's answer does not
    // count as given.
    expect(logLines.filter((l) => l.includes('/api/test/abandoned'))).toEqual([
      expect.stringMatching(/^\S+ POST \/api\/test\/abandoned 0 \S+ms$/),
    ]);
    expect((await config('is_reward')).answer.data).toBe(1);
  });

  it('hands a handler refusal on as its message', async () => {
    expect((await post('api/test/refuse')).answer).toEqual({ code: 0, msg: '不行', data: null });
  });

  it('answers a change the store refuses as a refusal, keeps none of it and logs it once', async () => {
    const { status, answer } = await post('api/test/twoSteps', '{"secretParam":"body-value-42"}', {
      token: 'tok-7f3e9a1c',
    });
    expect(status).toBe(409);
    expect(answer).toEqual({ code: 0, msg: '记录已存在', data: null });
    // The first of the two saves had gone through inside the transaction, so a 404 here shows that
    // it was rolled back.
    expect((await fetch(`${base}/uploads/two-steps.png`)).status).toBe(404);

    // The ordinary request line contains ` POST ` and is left out, which leaves the lines about
    // the fault itself.
    const faults = logLines.filter((l) => l.includes('/api/test/twoSteps') && !/ POST /.test(l));
    expect(faults).toEqual([
      'store refused /api/test/twoSteps: SQLITE_CONSTRAINT_PRIMARYKEY: UNIQUE constraint failed: uploads.name',
    ]);
    // Run over the joined log, so that an entry of several lines is covered too. The last part of
    // the pattern matches the indented `at` lines of a stack trace.
    expect(logLines.join('\n')).not.toMatch(/tok-7f3e9a1c|body-value-42|\n\s+at /);
  });

  // The client gets a general text; neither `handler bug` nor `async bug` may reach it. The
  // request that follows shows that the process is still running.
  it.each(['api/test/boom', 'api/test/asyncBoom'])('survives a failing handler (%s)', async (apiPath) => {
    const { status, answer } = await post(apiPath);
    expect(status).toBe(500);
    expect(answer).toEqual({ code: 0, msg: '服务器内部错误', data: null });
    expect((await config('is_reward')).answer.data).toBe(1);
  });
});

describe('PORT', () => {
  // Unset and blank both mean 8080, and 0 is kept, since it asks the system for a free port. Only
  // plain digits up to 65535 count: `0x50` is refused although `Number` would read it as 80.
  it.each<[string | undefined, number | null]>([
    [undefined, 8080],
    ['', 8080],
    [' ', 8080],
    ['3000', 3000],
    [' 3000 ', 3000],
    ['0', 0],
    ['65535', 65535],
    ['65536', null],
    ['-1', null],
    ['80.5', null],
    ['0x50', null],
    ['http', null],
  ])('reads %j as %j', (value, port) => {
    expect(portFrom(value)).toBe(port);
  });
});

describe('HOST', () => {
  // Unset or blank keeps the server on the loopback address, so listening on other interfaces has
  // to be asked for explicitly.
  it.each<[string | undefined, string]>([
    [undefined, '127.0.0.1'],
    ['', '127.0.0.1'],
    [' ', '127.0.0.1'],
    ['0.0.0.0', '0.0.0.0'],
    [' ::1 ', '::1'],
  ])('reads %j as %j', (value, host) => {
    expect(hostFrom(value)).toBe(host);
  });
});

describe('token and log', () => {
  it('gives handlers the token header and logs one line per request without token or body', async () => {
    // This token was not issued by the store. The handler still receives it, so the context
    // carries the header as sent and checking it is left to the handlers that need a user.
    const token = 'tok-7f3e9a1c';
    const { answer } = await post('api/test/echoToken', '{"secretParam":"body-value-42"}', { token });
    expect(answer.data).toBe(token);
    expect((await post('api/test/echoToken')).answer.data).toBe('');

    // `find` takes the first request to this path, the one sent with both a token and a body. The
    // line holds time, method, path, the answer's code and the duration.
    const line = logLines.find((l) => l.includes('/api/test/echoToken'));
    expect(line).toMatch(/^\d{4}-\d\d-\d\dT\S+Z POST \/api\/test\/echoToken 1 \d+(\.\d+)?ms$/);
    // Checks the whole log, so lines written by earlier tests with the same token and body count
    // as well.
    expect(logLines.join('\n')).not.toMatch(/tok-7f3e9a1c|body-value-42|secretParam/);
  });
});

describe('answer compression', () => {
  // The echo handler returns the token header, so the length of the token sets the length of the
  // answer: 2000 characters are over 1 KiB, `tok` is far below it.
  const long = 't'.repeat(2000);
  it.each([
    ['an answer of 1 KiB or more is gzipped', long, 'gzip', 'gzip'],
    ['a shorter one goes as it is', 'tok', 'gzip', null],
    ['nothing is gzipped for a client that does not take it', long, 'identity', null],
  ])('%s', async (_, sent, accepts, encoding) => {
    // The accepted encoding is set by hand because `fetch` would otherwise offer gzip on its own,
    // and the last row could not be tested.
    const res = await fetch(`${base}/api/test/echoToken`, {
      method: 'POST',
      headers: { token: sent, 'accept-encoding': accepts },
    });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // `fetch` unpacks the body itself, so the same comparison holds for packed and plain answers.
    expect(((await res.json()) as { data: unknown }).data).toBe(sent);
  });
});

describe('files', () => {
  it('serves the app with its security headers and the pictures with their types', async () => {
    const page = await fetch(`${base}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = directives(page.headers.get('content-security-policy') ?? '');
    expect(policy.get('script-src')).toBe("'self'");
    expect(policy.get('object-src')).toBe("'none'");
    expect(policy.get('frame-ancestors')).toBe("'none'");
    expect(policy.get('connect-src')).toBe("'self'");
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await page.text()).toContain('<title>Selvane</title>');

    const picture = await fetch(`${base}/static/logo.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);

    const script = await fetch(`${base}/assets/app-1a2b.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(script.headers.get('content-encoding')).toBe('gzip');
    // Compared after unpacking, so this proves that the gzipped file is complete and not merely
    // labelled as gzip.
    expect(await script.text()).toBe(bigScript);

    // A missing picture must not fall back to the app's page: an `img` would then receive HTML
    // with status 200.
    const missing = await fetch(`${base}/static/none.png`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  // The same climb out of the folder in several spellings: plain dots, an encoded slash, encoded
  // dots, an encoded backslash, and from the root. In `%252e` one decoding leaves `%2e`, so it
  // catches a path that is decoded twice. The last is no valid encoding, which makes
  // `decodeURIComponent` throw, and it has to end as a 404 and not as a server error.
  it.each([
    '/static/../secret.txt',
    '/static/..%2fsecret.txt',
    '/static/%2e%2e%2fsecret.txt',
    '/static/..%5csecret.txt',
    '/..%2fsecret.txt',
    '/static/%2e%252e%2fsecret.txt',
    '/static/%E0%A4%A',
  ])('keeps %s inside the served folders', async (urlPath) => {
    const { status, body } = await rawGet(urlPath);
    expect(status).toBe(404);
    expect(body).not.toContain('outside the served folders');
  });

  it.each<[string, string | undefined, string]>([
    ['no API root', undefined, "'self'"],
    ['a relative API root', '/', "'self'"],
    ['an API root on another origin', 'https://api.example.com/v2/', "'self' https://api.example.com"],
    ['an API root on another port', 'http://127.0.0.1:9000/', "'self' http://127.0.0.1:9000"],
    ['a script address', 'javascript:alert(1)', "'self'"],
    ['a root that tries to add a directive', "https://a.example.com; script-src 'unsafe-inline'", "'self'"],
  ])('lets the page call %s', (_case, apiBase, connect) => {
    const policy = directives(contentSecurityPolicy(apiBase));
    expect(policy.get('connect-src')).toBe(connect);
    expect(policy.get('script-src')).toBe("'self'");
  });

  it('builds the page policy from the API root the server is given', async () => {
    // The rows above call the policy function directly; this checks that the server passes
    // `apiBase` on to the header it really sends.
    const other = await start(
      createServer({
        distDir: path.join(root, 'dist'),
        staticDir: path.join(root, 'static'),
        store: openStore(':memory:'),
        apiBase: 'https://api.example.com/',
      }),
    );
    const policy = directives((await fetch(`${other}/`)).headers.get('content-security-policy') ?? '');
    expect(policy.get('connect-src')).toBe("'self' https://api.example.com");
  });

  it('tells to build the app when there is no built page', async () => {
    const res = await fetch(`${emptyBase}/`);
    expect(await res.text()).toContain('npm run build');
  });
});

describe('api/upload/image', () => {
  // The default is evaluated at each call, after `beforeAll` has set the token. Headers given by a
  // test replace it completely, so `{}` sends a picture without any token.
  const upload = (body: Buffer, type: string, headers: Record<string, string> = { token }) =>
    fetch(`${base}/api/upload/image`, {
      method: 'POST',
      body: new Uint8Array(body),
      headers: { 'Content-Type': type, ...headers },
    });
  // `IS` also matches NULL, so the same query counts the pictures without an owner; with `=` a
  // NULL would match no row.
  const uploadsOf = (userId: number | null) =>
    baseStore.db
      .prepare<[number | null], { n: number }>('SELECT COUNT(*) AS n FROM uploads WHERE user_id IS ?')
      .get(userId)?.n;

  it('keeps a picture for this run and serves it back', async () => {
    const res = await upload(png, 'image/png');
    const answer = (await res.json()) as { code: number; data: { url: string } };
    expect(answer.code).toBe(1);
    // The name is made by the server, a UUID with the extension of the type, so nothing the client
    // sends ends up in the path.
    expect(answer.data.url).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/);

    const back = await fetch(`${base}${answer.data.url}`);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
    // The other server has its own store and does not know the picture, so uploads live in the
    // store and not in a folder both could read.
    expect((await fetch(`${emptyBase}${answer.data.url}`)).status).toBe(404);
  });

  // The second row has an accepted type but HTML content, so the declared type alone is not
  // enough. The third starts as a proper PNG and is 25 bytes over 5 MB, so only its size can be
  // the reason.
  it.each<[string, string, Buffer]>([
    ['a type that is no picture', 'text/html', Buffer.from('<script>alert(1)</script>')],
    ['content that is not the declared type', 'image/png', Buffer.from('<script>alert(1)</script>')],
    ['a picture over 5 MB', 'image/png', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)])],
  ])('refuses %s', async (_case, type, body) => {
    const res = await upload(body, type);
    expect(await res.json()).toEqual({ code: 0, msg: expect.stringMatching(/\S/), data: null });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'forged' }],
  ])('refuses a picture sent with %s, keeping nothing', async (_case, headers) => {
    // Compared with the count before, as rows of earlier tests may remain. Ownerless rows are
    // counted because a picture kept without a known user would be stored as one.
    const before = uploadsOf(null);
    const res = await upload(png, 'image/png', headers);
    expect(await res.json()).toEqual({ code: 0, msg: '请先登录', data: null });
    expect(uploadsOf(null)).toBe(before);
  });

  it('keeps the user as the owner, and refuses pictures past what one user may keep', async () => {
    // User 3 has uploaded nothing so far, while user 1 has a picture from an earlier test, so the
    // count can start from exactly 1.
    const other = issueToken(baseStore, 3, Date.now());
    expect(((await (await upload(png, 'image/png', { token: other })).json()) as { code: number }).code).toBe(
      1,
    );
    expect(uploadsOf(3)).toBe(1);
    // Starts at 1 because one picture is already there, and so fills up to exactly
    // `UPLOAD_CAP.count`. Saving straight into the store spares that many requests; the next
    // upload over HTTP is the first one too many.
    for (let i = 1; i < UPLOAD_CAP.count; i++)
      saveUpload(baseStore, `held-${i}.png`, { contentType: 'image/png', bytes: png }, 3);
    const res = await upload(png, 'image/png', { token: other });
    expect(await res.json()).toEqual({ code: 0, msg: '上传数量已达上限', data: null });
    // The count has not moved, so the refused picture was not stored either.
    expect(uploadsOf(3)).toBe(UPLOAD_CAP.count);
  });
});

describe('a database file', () => {
  // `url` is a promise, since `start` has to wait for the port; callers await it before they build
  // an address.
  function serveOn(file: string) {
    const store = openStore(file);
    const server = createServer({
      distDir: path.join(root, 'dist'),
      staticDir: path.join(root, 'static'),
      store,
    });
    return { store, server, url: start(server) };
  }

  it('keeps what was written across a restart of the server', async () => {
    // `beforeAll` does not make the `data` folder, so opening the store has to create it along
    // with the file.
    const file = path.join(root, 'data', 'selvane.db');
    const first = serveOn(file);
    const res = await fetch(`${await first.url}/api/upload/image`, {
      method: 'POST',
      body: new Uint8Array(png),
      headers: { 'Content-Type': 'image/png', token: issueToken(first.store, 1, Date.now()) },
    });
    const answer = (await res.json()) as { code: number; data: { url: string } };
    expect(answer.code).toBe(1);
    // `fetch` keeps its connections open for reuse, and `close` waits for open connections, so
    // they are cut first. The store is closed last, when no request can use it any more, and
    // before the second server opens the same file.
    first.server.closeAllConnections();
    await new Promise((resolve) => first.server.close(resolve));
    first.store.close();

    // A new store and a new server, with nothing but the file in common with the first, so the
    // picture can only come from disk.
    const second = serveOn(file);
    const back = await fetch(`${await second.url}${answer.data.url}`);
    expect(back.status).toBe(200);
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
    second.server.closeAllConnections();
    await new Promise((resolve) => second.server.close(resolve));
    // Closed before `afterAll` deletes the folder, since some systems refuse to remove a file that
    // is still open.
    second.store.close();
  });
});
