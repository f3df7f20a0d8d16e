/*
 * Exercises the helpers on `common` against a test app whose storage, device position and status
 * bar are scripted. Each test opens its app through `open`, which also stores it in `app` for the
 * cleanup to stop. Colours and consent are read from storage, while an order draft lives in two
 * places, app-global memory and storage. Restarting the app clears the first and keeps the second,
 * which is how the draft tests tell the copies apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestApp, testConfig, type TestApp, type TestAppOptions } from '@/platform/testing';
import type { PositionScript } from '@/platform/testing/doubles';
import { getApp } from '@/platform/runtime';
import {
  getStorageSync,
  installServices,
  removeStorageSync,
  services,
  setStorageSync,
} from '@/platform/services';
import { common, type BookingDraft, type OrderDraft, type Position } from './common';

let app: TestApp;
afterEach(() => app?.stop());

const open = async (options: Omit<TestAppOptions, 'config'> = {}) =>
  (app = await openTestApp({ config: testConfig(), ...options }));

describe('codetypeFun', () => {
  beforeEach(() => open());

  // Numbers and numeric texts select the same colour. The codes 2, 0 and 10, a text that is no
  // number and a missing value give `#0ACE92`. The light shade adds an alpha of `1f`, that is
  // 31/255 or about 12 %. Letter case counts in the comparison: code 7 draws `#68CAAB`, but its
  // light shade is in lower case.
  it.each<[string, unknown, string, string]>([
    ['1', 1, '#1db0fc', '#1db0fc1f'],
    ['"1"', '1', '#1db0fc', '#1db0fc1f'],
    ['3', 3, '#e93323', '#e933231f'],
    ['4', 4, '#ff448f', '#ff448f1f'],
    ['"5"', '5', '#fe5c2d', '#fe5c2d1f'],
    ['6', 6, '#f7971e', '#f7971e1f'],
    ['7', 7, '#68CAAB', '#68caab1f'],
    ['8', 8, '#e0a356', '#e0a3561f'],
    ['9', '9', '#042815', '#0428151f'],
    ['2', 2, '#0ACE92', '#0ACE921f'],
    ['0', 0, '#0ACE92', '#0ACE921f'],
    ['10', 10, '#0ACE92', '#0ACE921f'],
    ['"abc"', 'abc', '#0ACE92', '#0ACE921f'],
    ['an empty text', '', '#0ACE92', '#0ACE921f'],
    ['none', undefined, '#0ACE92', '#0ACE921f'],
  ])('with codeType %s stored draws %s', (_name, stored, color, light) => {
    if (stored === undefined) removeStorageSync('codeType');
    else setStorageSync('codeType', stored);
    expect(common.codetypeFun()).toBe(color);
    expect(common.codetypeFun(true)).toEqual([color, light]);
  });
});

describe('headHeight', () => {
  it('reads the status-bar height at every call', async () => {
    await open({ statusBarHeight: 44 });
    expect(common.headHeight()).toBe(44);
    // Taken before the swap. Calling `services().system()` inside the new function would find that
    // same function and never end.
    const system = services().system;
    installServices({ ...services(), system: () => ({ ...system(), statusBarHeight: 24 }) });
    // A height remembered from the first call would still be 44 here.
    expect(common.headHeight()).toBe(24);
  });
});

describe('wzLocation', () => {
  const fix = { latitude: 31.2304, longitude: 121.4737 };
  const fallback: Position = { latitude: 39.5, longitude: 116.3, weizTap: true };

  // In mode 1, as number or text, the device is asked only if `dinweiTop` holds consent; otherwise
  // the fallback is given at once. Other modes ask without looking at consent. A refusal, a
  // missing fix or a timeout ends in the fallback too, whereas a fix that takes 8000 ms is still
  // accepted.
  it.each<[string, 1 | '1' | 2 | undefined, unknown, PositionScript, Position, boolean]>([
    ['mode 1, no consent stored', 1, undefined, fix, fallback, false],
    ['mode 1, consent false', 1, false, fix, fallback, false],
    ['mode 1, consent empty', 1, '', fix, fallback, false],
    ['mode 1, consent given, a fix', 1, true, fix, fix, true],
    ['mode "1", consent given, a fix', '1', true, fix, fix, true],
    ['mode 1, consent given, permission refused', 1, true, 'refused', fallback, true],
    ['mode 1, consent given, timed out', 1, true, { slowMs: 8000 }, fallback, true],
    ['mode 2, no consent stored, a fix', 2, undefined, fix, fix, true],
    ['no mode, a fix', undefined, undefined, fix, fix, true],
    ['no mode, permission refused', undefined, undefined, 'refused', fallback, true],
    ['no mode, no fix', undefined, undefined, 'unavailable', fallback, true],
    ['no mode, a slow fix', undefined, undefined, { slowMs: 8000, position: fix }, fix, true],
    ['no mode, timed out', undefined, undefined, { slowMs: 8000 }, fallback, true],
  ])('%s: calls back once with the right point', async (_name, mode, consent, position, expected, asks) => {
    // Missing consent is an absent key, not a key stored as undefined.
    await open({ position, fakeTimers: true, storage: consent === undefined ? {} : { dinweiTop: consent } });
    const calls: Position[] = [];
    common.wzLocation((p) => calls.push(p), mode);
    // Without asking the device the answer comes before wzLocation returns.
    expect(calls).toHaveLength(asks ? 0 : 1);
    // Waits far beyond the slowest script, so a late second callback, say from a timeout after a
    // fix, would be caught by the next check.
    await app.wait(60000);
    expect(calls).toEqual([expected]);
    // `toEqual` ignores properties that are undefined, so the presence of `weizTap` is tested
    // separately: it marks the fallback and must be absent from a real fix.
    expect('weizTap' in (calls[0] ?? {})).toBe(expected === fallback);
    expect(app.location.asked).toBe(asks ? 1 : 0);
  });

  it('hands out a fresh fallback point each time', async () => {
    await open();
    const calls: Position[] = [];
    common.wzLocation((p) => calls.push(p), 1);
    // Spoils the first answer. If the fallback were one shared object, the later calls would
    // report latitude 0.
    (calls[0] as Position).latitude = 0;
    common.wzLocation((p) => calls.push(p), 1);
    await app.settle();
    // Without a mode the fallback comes by way of the device, so this third call covers the other
    // path to it.
    common.wzLocation((p) => calls.push(p));
    await app.settle();
    expect(calls.slice(1)).toEqual([
      { latitude: 39.5, longitude: 116.3, weizTap: true },
      { latitude: 39.5, longitude: 116.3, weizTap: true },
    ]);
  });

  it('answers two calls in flight each once', async () => {
    await open({ position: { slowMs: 3000, position: fix }, fakeTimers: true });
    const first: Position[] = [];
    const second: Position[] = [];
    common.wzLocation((p) => first.push(p));
    await app.wait(1000);
    common.wzLocation((p) => second.push(p));
    await app.wait(2000);
    // The first call is due at 3000 ms and the second, started at 1000 ms, at 4000 ms. At 3000 ms
    // only the first may have been answered.
    expect([first, second]).toEqual([[fix], []]);
    await app.wait(60000);
    expect([first, second]).toEqual([[fix], [fix]]);
  });
});

describe('orderInfoData', () => {
  const booked: BookingDraft = { service_id: 11, spec_id: 21, coupon_id: 0, technician_id: 7 };
  const serviceFirst: BookingDraft = { service_id: 12, spec_id: '22', coupon_id: 0 };
  const paid: OrderDraft = {
    create_time: '2024-05-01 10:00:00',
    order_sn: 'SV2024050100001',
    pay_type: 'wxpay',
    pay_money: '198.00',
  };

  it.each<[string, Record<string, unknown>]>([
    ['nothing stored', {}],
    ['an empty stored text', { order_info: '' }],
    ['a stored value that is no record', { order_info: 'abc' }],
  ])('reads nothing with %s', async (_name, storage) => {
    await open({ storage });
    expect(common.orderInfoData(1)).toBeUndefined();
  });

  // Only mode 1 reads; the modes tried here all write, even 0.
  it.each<[2 | '2' | 0]>([[2], ['2'], [0]])(
    'writes both copies in mode %j, read back in the run and in the next',
    async (mode) => {
      await open();
      common.orderInfoData(mode, booked);
      expect(getApp().globalData.order_info).toEqual(booked);
      expect(getStorageSync('order_info')).toEqual(booked);
      expect(common.orderInfoData('1')).toEqual(booked);
      await app.restart();
      // The restart has emptied memory, so the read that follows can be served by storage alone.
      expect(getApp().globalData.order_info).toBeUndefined();
      expect(common.orderInfoData(1)).toEqual(booked);
    },
  );

  // Memory wins over storage while the app runs. The stored `technician_id` must not leak into the
  // draft from memory, so the two copies are never merged.
  it('reads a memory-only draft in the run, and the stored one after a restart', async () => {
    await open({ storage: { order_info: booked } });
    // The service-first book button sets app-global memory alone.
    common.orderInfoMemory(serviceFirst);
    expect(common.orderInfoData(1)).toEqual(serviceFirst);
    expect(common.orderInfoData(1)).not.toHaveProperty('technician_id');
    expect(getStorageSync('order_info')).toEqual(booked);
    await app.restart();
    expect(common.orderInfoData(1)).toEqual(booked);
  });

  it('adds a technician by reading, adding and writing the whole draft back', async () => {
    await open({ storage: { order_info: paid } });
    // Gives memory a different draft from the stored one, to show which of them the read starts
    // from.
    getApp().globalData.order_info = { ...serviceFirst };
    const draft = common.orderInfoData(1);
    common.orderInfoData(2, { ...(draft as OrderDraft), technician_id: 9 });
    // The stored paid order is replaced as a whole: none of its fields, such as `order_sn`,
    // survive beside the new draft.
    expect(getStorageSync('order_info')).toEqual({ ...serviceFirst, technician_id: 9 });
    common.orderInfoData(2, paid);
    expect(common.orderInfoData(1)).toEqual(paid);
  });

  it('copies on read and on write, so changes reach no copy until written', async () => {
    await open();
    const value = { ...serviceFirst };
    common.orderInfoData(2, value);
    // Changes the caller's object after the write. Had it been kept by reference, the next read
    // would give service 99.
    value.service_id = 99;
    const read = common.orderInfoData(1) as BookingDraft;
    read.technician_id = 5;
    expect(common.orderInfoData(1)).toEqual(serviceFirst);
    expect(getApp().globalData.order_info).toEqual(serviceFirst);
    expect(getStorageSync('order_info')).toEqual(serviceFirst);
    await app.restart();
    // After the restart this read comes from storage, so the copying is checked on that path as
    // well as on the one through memory.
    const stored = common.orderInfoData(1) as BookingDraft;
    stored.coupon_id = 3;
    expect(common.orderInfoData(1)).toEqual(serviceFirst);
  });
});
