/*
 * Checks that localApi hands out independent copies of its data, rejects names it does not hold,
 * inherited ones such as "toString" included, and passes msg on as a toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '@/platform/testing';
import { openApp } from './testing';
import { localApi } from './localApi';

describe('localApi', () => {
  let app: TestApp | undefined;
  afterEach(() => app?.stop());

  it('completes "pool" with the withdrawal minimum, fee in percent and pool, a fresh copy each time', async () => {
    const pool = await localApi.json('pool');
    expect(pool).toEqual({ least_money: 100, fee: 0.6, pool: 0 });
    // Changes the copy only; without the clone the next call would answer 1 instead of 100.
    pool.least_money = 1;
    expect((await localApi.json('pool')).least_money).toBe(100);
  });

  it.each(['pools', '', 'toString', '__proto__'])(
    'fails for a data set it does not hold (%j)',
    async (name) => {
      await expect(localApi.json(name)).rejects.toThrow();
    },
  );

  it('msg shows the text as a toast', async () => {
    app = await openApp();
    localApi.msg('已提交');
    expect(app.toasts().at(-1)).toBe('已提交');
  });
});
