/*
 * Checks the storage, HTTP, language, location and dialling helpers directly, without going
 * through the installed services. Browser storage runs against the test window's localStorage,
 * while HTTP and location run on scripted doubles. The scripted server records requests and gives
 * the answers set for their paths, and the same double is itself tested for holds, delays and
 * failures. Timing tests switch to fake timers before starting the work, then step the clock to
 * just before and onto the deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserStorage, memoryStorage, StorageFullError } from './storage';
import { httpPost, HttpFailure } from './http';
import { normalizeLanguage } from './system';
import { ScriptedServer } from './testing/server';
import { scriptedLocation } from './testing/doubles';
import { wgs84ToGcj02 } from './location';
import { isDialable } from './device';

describe('storage', () => {
  // Pairs such as 3 and '3' show that a value's type survives storage, not just its printed form.
  const values: [string, unknown][] = [
    ['number', 3],
    ['numeric text', '3'],
    ['text', '按摩'],
    ['true', true],
    ['false', false],
    ['record', { token: 'abc', list: [1, '2', null] }],
    ['empty text', ''],
  ];

  it.each(values)('brings back a %s with its type, in the browser and in the double', (_n, value) => {
    for (const store of [browserStorage(window.localStorage), memoryStorage()]) {
      store.set('k', value);
      expect(store.get('k')).toEqual(value);
    }
  });

  it('reads a missing key as "" and a stored non-JSON text as that text', () => {
    // Written past the store, so the text lacks the store's own encoding and has to come back
    // unparsed.
    window.localStorage.setItem('plain', 'not json{');
    const store = browserStorage(window.localStorage);
    // A missing key reads the same as a stored empty text, so callers can't tell the two apart by
    // `get`.
    expect(store.get('missing')).toBe('');
    expect(store.get('plain')).toBe('not json{');
    store.remove('plain');
    expect(store.get('plain')).toBe('');
  });

  it('fails clearly when full and keeps what was stored', () => {
    // The 100-character value alone exceeds the limit of 40, so the write must throw without
    // leaving a partial 'b' or dropping 'a'.
    const store = memoryStorage({ a: 'kept' }, 40);
    expect(() => store.set('b', 'x'.repeat(100))).toThrow(StorageFullError);
    expect(store.get('a')).toBe('kept');
    expect(store.get('b')).toBe('');
  });
});

describe('http', () => {
  afterEach(() => void vi.useRealTimers());

  it('fails with a time-out after the set time, with one request and no retry', async () => {
    vi.useFakeTimers();
    const server = new ScriptedServer();
    server.hold('api/slow');
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes and arrives as a plain value.
    const result = httpPost(server, { url: 'http://h/api/slow', headers: {} }, 60000).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(59999);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const err = await result;
    expect(err).toBeInstanceOf(HttpFailure);
    expect((err as HttpFailure).kind).toBe('timeout');
    // Two more full limits pass, long enough for a repeat after the same wait to show up as a
    // second request.
    await vi.advanceTimersByTimeAsync(120000);
    expect(server.requests).toHaveLength(1);
  });

  it('sends no body when there are no parameters', async () => {
    const server = new ScriptedServer().answer('api/a', []);
    await httpPost(server, { url: 'http://h/api/a', headers: { token: '' } }, 1000);
    expect(server.last()).toMatchObject({ hasBody: false, headers: { token: '' } });
  });
});

describe('scripted server', () => {
  afterEach(() => void vi.useRealTimers());

  // Calls the double without `httpPost`, so no time limit applies. Failures become values: a
  // network failure reads 'failure:network', which lets tests compare every outcome with `toEqual`
  // or `toBe`.
  const post = (server: ScriptedServer, path: string, body?: unknown) =>
    server
      .post({ url: `http://h/${path}`, headers: { token: 't' }, body }, new AbortController().signal)
      .then(
        (r) => r.data,
        (e: unknown) => (e instanceof HttpFailure ? `failure:${e.kind}` : e),
      );

  // Both orders must give the same result; each script returns the hold's handle, in the first
  // case as the last value of the comma expression.
  it.each<[string, (s: ScriptedServer) => { release: () => void }]>([
    ['held after its answer is scripted', (s) => (s.answer('api/a', { n: 1 }), s.hold('api/a'))],
    [
      'held before its answer is scripted',
      (s) => {
        const h = s.hold('api/a');
        s.answer('api/a', { n: 1 });
        return h;
      },
    ],
  ])('keeps an answer %s until it is released', async (_n, script) => {
    const server = new ScriptedServer();
    const held = script(server);
    let got: unknown;
    void post(server, 'api/a', { id: 2 }).then((d) => (got = d));
    // One real timer turn lets waiting promise callbacks run, so an undefined `got` means the
    // answer is held, not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toBeUndefined();
    // The request is recorded on arrival, even while its answer is held.
    expect(server.last('api/a')).toMatchObject({ path: 'api/a', headers: { token: 't' }, body: { id: 2 } });
    held.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual({ code: 1, msg: '', data: { n: 1 } });
  });

  it.each([
    ['delayed before the answer', (s: ScriptedServer) => s.delay('api/a', 300).answer('api/a', 1)],
    ['delayed after the answer', (s: ScriptedServer) => s.answer('api/a', 1).delay('api/a', 300)],
  ])('answers only after the delay on the clock when %s', async (_n, script) => {
    vi.useFakeTimers();
    const server = script(new ScriptedServer());
    let got: unknown;
    void post(server, 'api/a').then((d) => (got = d));
    // 299 ms is one short of the delay of 300; the next single step reaches it.
    await vi.advanceTimersByTimeAsync(299);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual({ code: 1, msg: '', data: 1 });
  });

  it('answers asynchronously, refuses with a message, fails the transport and answers by the body', async () => {
    const server = new ScriptedServer()
      .refuse('api/no', '不行')
      .failTransport('api/down')
      .answer('api/echo', (body) => ({ twice: Number(body.n) * 2 }));
    let early: unknown;
    // Checked in the same turn, before a promise callback can run. This request still counts,
    // which is why 'api/echo' comes first in the recorded paths.
    void post(server, 'api/echo', { n: 2 }).then((d) => (early = d));
    expect(early).toBeUndefined();
    expect(await post(server, 'api/no')).toEqual({ code: 0, msg: '不行', data: null });
    expect(await post(server, 'api/down')).toBe('failure:network');
    expect(await post(server, 'api/echo', { n: 4 })).toEqual({ code: 1, msg: '', data: { twice: 8 } });
    expect(server.requests.map((r) => r.path)).toEqual(['api/echo', 'api/no', 'api/down', 'api/echo']);
  });
});

describe('system language', () => {
  // Only the listed Chinese tags for simplified script give 'zh-Hans', with "-" or "_" alike;
  // zh-TW, zh-HK, other languages and an empty tag fall to 'en'.
  it.each([
    ['zh', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh_CN', 'zh-Hans'],
    ['zh-TW', 'en'],
    ['zh-HK', 'en'],
    ['en-US', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('%s becomes %s', (tag, lang) => {
    expect(normalizeLanguage(tag)).toBe(lang);
  });
});

describe('location and device', () => {
  it('converts a browser position to GCJ-02 (shifted by a few hundred metres in China)', async () => {
    // Three digits allow an error under 0.0005 degrees, so an unconverted latitude of 39.9 would
    // fail, being 0.0014 away.
    const p = await wgs84ToGcj02({ latitude: 39.9, longitude: 116.4 });
    expect(p.latitude).toBeCloseTo(39.9014, 3);
    expect(p.longitude).toBeCloseTo(116.4062, 3);
  });

  it('fails a refused or slow position', async () => {
    vi.useFakeTimers();
    await expect(scriptedLocation('refused').getLocation()).rejects.toThrow(/denied/);
    const slow = scriptedLocation({ slowMs: 5000 }).getLocation();
    const settled = slow.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled).toMatch(/timeout/);
    vi.useRealTimers();
  });

  // Digits may be grouped with dashes or spaces and start with "+"; a ";" or an empty text is
  // refused.
  it.each([
    ['400-123-4567', true],
    ['+86 138 0000 0000', true],
    ['javascript:alert(1)', false],
    ['123;456', false],
    ['', false],
  ])('dials %j: %s', (n, ok) => {
    expect(isDialable(n)).toBe(ok);
  });
});
