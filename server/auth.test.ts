// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requireUser, tokenDaysFrom } from './auth';
import { Refusal } from './envelope';
import { issueToken } from './store/accounts';
import { openStore, type Store } from './store/index';

let store: Store;
afterEach(() => {
  // Cases that only call `tokenDaysFrom` open no store, so `store` may still be undefined here.
  store?.close();
  vi.unstubAllEnvs();
});

describe('requireUser', () => {
  it('answers the user of an issued token', () => {
    store = openStore(':memory:');
    const token = issueToken(store, 2, Date.now());
    expect(requireUser({ token, store })).toEqual({
      id: 2,
      mobile: '13800000002',
      nickname: '陈默',
      avatar: '',
    });
  });

  it.each(['', '   ', 'no-such-token', 'tok-u1'])('refuses the token "%s" as not signed in', (token) => {
    // Only "1" turns the seed tokens on, so the blank stub sends "tok-u1" through the lookup of
    // issued tokens, whatever the surrounding environment sets.
    vi.stubEnv('SEED_TOKENS', '');
    store = openStore(':memory:');
    expect(() => requireUser({ token, store })).toThrow(new Refusal('请先登录'));
  });

  it.each([
    ['tok-u1', 1],
    ['tok-u3', 3],
    ['tok-c1', 4],
    ['tok-s1', 5],
    ['tok-d1', 6],
  ])('with SEED_TOKENS=1 takes the seed token %s as user %i', (token, id) => {
    // No token is issued here: a seed token leads straight to its user's id, with no age check.
    vi.stubEnv('SEED_TOKENS', '1');
    store = openStore(':memory:');
    expect(requireUser({ token, store }).id).toBe(id);
  });

  it.each<[string, string | undefined, number, boolean]>([
    ['a day short of the 30 days', undefined, 29, true],
    ['past the 30 days', undefined, 30.01, false],
    ['past the days TOKEN_DAYS gives', '7', 7.01, false],
    ['within the days TOKEN_DAYS gives', '90', 60, true],
  ])('takes a token %s', (_case, setting, ageDays, valid) => {
    // An unset case is stubbed as "", which reads as 30 days, so a `TOKEN_DAYS` from outside
    // cannot change the result.
    vi.stubEnv('TOKEN_DAYS', setting ?? '');
    store = openStore(':memory:');
    // Age is judged at lookup: with 7 days allowed, a token issued 7.01 days ago falls about 14
    // minutes before the cutoff.
    const token = issueToken(store, 2, Date.now() - ageDays * 24 * 60 * 60_000);
    if (valid) expect(requireUser({ token, store }).id).toBe(2);
    else expect(() => requireUser({ token, store })).toThrow(new Refusal('请先登录'));
  });

  // "0" matches the number pattern but fails `days > 0`; "-3" and "a month" become NaN, which
  // fails it too.
  it.each<[string | undefined, number | null]>([
    [undefined, 30],
    ['  ', 30],
    ['14', 14],
    ['0.5', 0.5],
    ['0', null],
    ['-3', null],
    ['a month', null],
  ])('reads TOKEN_DAYS "%s" as %s', (value, days) => {
    expect(tokenDaysFrom(value)).toBe(days);
  });

  it('keeps only a hash of each token in the database', () => {
    store = openStore(':memory:');
    const token = issueToken(store, 1, Date.now());
    const rows = store.db.prepare<[], { token_hash: string }>('SELECT token_hash FROM tokens').all();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.token_hash).not.toContain(token);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  });
});
