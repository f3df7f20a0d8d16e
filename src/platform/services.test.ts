import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserStorage, memoryStorage, StorageFullError } from './storage';
import { httpPost, HttpFailure } from './http';
import { normalizeLanguage } from './system';
import { ScriptedServer } from './testing/server';
import { scriptedLocation } from './testing/doubles';
import { wgs84ToGcj02 } from './location';
import { isDialable } from './device';

describe('storage', () => {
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
    window.localStorage.setItem('plain', 'not json{');
    const store = browserStorage(window.localStorage);
    expect(store.get('missing')).toBe('');
    expect(store.get('plain')).toBe('not json{');
    store.remove('plain');
    expect(store.get('plain')).toBe('');
  });

  it('fails clearly when full and keeps what was stored', () => {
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
    const result = httpPost(server, { url: 'http://h/api/slow', headers: {} }, 60000).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(59999);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const err = await result;
    expect(err).toBeInstanceOf(HttpFailure);
    expect((err as HttpFailure).kind).toBe('timeout');
    await vi.advanceTimersByTimeAsync(120000);
    expect(server.requests).toHaveLength(1);
  });

  it('sends no body when there are no parameters', async () => {
    const server = new ScriptedServer().answer('api/a', []);
    await httpPost(server, { url: 'http://h/api/a', headers: { token: '' } }, 1000);
    expect(server.last()).toMatchObject({ hasBody: false, headers: { token: '' } });
  });
});

describe('system language', () => {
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
