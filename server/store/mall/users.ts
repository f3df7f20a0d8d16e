import type { Store } from '../index';
import { hashPassword, hashToken, newToken, passwordMatches } from '../secrets';

/** A mall user as the login calls answer one; `mobile` is "" for a WeChat user without a number. */
export interface MallAccount {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  is_auth: number;
}

const columns = "id, COALESCE(mobile, '') AS mobile, nickname, avatar, is_auth";

export function findMallUserById(store: Store, id: number): MallAccount | undefined {
  return store.db.prepare<[number], MallAccount>(`SELECT ${columns} FROM mall_users WHERE id = ?`).get(id);
}

export function findMallUserByMobile(store: Store, mobile: string): MallAccount | undefined {
  return store.db
    .prepare<[string], MallAccount>(`SELECT ${columns} FROM mall_users WHERE mobile = ?`)
    .get(mobile);
}

export function findMallUserByOpenid(store: Store, openid: string): MallAccount | undefined {
  return store.db
    .prepare<[string], MallAccount>(`SELECT ${columns} FROM mall_users WHERE wx_openid = ?`)
    .get(openid);
}

export function findMallUserByToken(store: Store, token: string): MallAccount | undefined {
  return store.db
    .prepare<[string], MallAccount>(
      `SELECT ${columns} FROM mall_users WHERE id = (SELECT user_id FROM mall_tokens WHERE token_hash = ?)`,
    )
    .get(hashToken(token));
}

/** The user whose number and password these are; undefined for an unknown number or a wrong password. */
export function findMallUserByPassword(
  store: Store,
  mobile: string,
  password: string,
): MallAccount | undefined {
  const row = store.db
    .prepare<[string], { id: number; password_hash: string | null }>(
      'SELECT id, password_hash FROM mall_users WHERE mobile = ?',
    )
    .get(mobile);
  return row && passwordMatches(password, row.password_hash) ? findMallUserById(store, row.id) : undefined;
}

export function createMallUser(store: Store, mobile: string, password: string, now: number): MallAccount {
  const { lastInsertRowid } = store.db
    .prepare('INSERT INTO mall_users (mobile, nickname, password_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(mobile, `用户${mobile.slice(-4)}`, hashPassword(password), now);
  const created = findMallUserById(store, Number(lastInsertRowid));
  if (!created) throw new Error('the new mall user was not stored');
  return created;
}

/** A new random token for the user; only its hash is kept. */
export function issueMallToken(store: Store, userId: number, now: number): string {
  const token = newToken();
  store.db
    .prepare('INSERT INTO mall_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), userId, now);
  return token;
}

/** Ends one login: the token is refused from now on. */
export function endMallToken(store: Store, token: string): void {
  store.db.prepare('DELETE FROM mall_tokens WHERE token_hash = ?').run(hashToken(token));
}
