import { randomInt } from 'node:crypto';
import { Refusal } from '../envelope';
import type { Store } from './index';
import { hashPassword, hashToken, newToken } from './secrets';

/** A user as the account calls answer one; `mobile` is "" until a number is bound. */
export interface AccountUser {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
}

const SMS_LIFETIME_MS = 5 * 60_000;
const SMS_INTERVAL_MS = 60_000;
/** Wrong guesses a code survives: six digits must not be tried through. */
const SMS_MAX_TRIES = 5;

const userColumns = "id, COALESCE(mobile, '') AS mobile, nickname, avatar";

export function findUserById(store: Store, id: number): AccountUser | undefined {
  return store.db.prepare<[number], AccountUser>(`SELECT ${userColumns} FROM users WHERE id = ?`).get(id);
}

export function findUserByMobile(store: Store, mobile: string): AccountUser | undefined {
  return store.db
    .prepare<[string], AccountUser>(`SELECT ${userColumns} FROM users WHERE mobile = ?`)
    .get(mobile);
}

export function findUserByOpenid(store: Store, openid: string): AccountUser | undefined {
  return store.db
    .prepare<[string], AccountUser>(`SELECT ${userColumns} FROM users WHERE wx_openid = ?`)
    .get(openid);
}

/** The user a token stands for while it is young enough: issued after `issuedAfter` (ms). */
export function findUserByToken(store: Store, token: string, issuedAfter: number): AccountUser | undefined {
  return store.db
    .prepare<[string, number], AccountUser>(
      `SELECT ${userColumns} FROM users
       WHERE id = (SELECT user_id FROM tokens WHERE token_hash = ? AND created_at > ?)`,
    )
    .get(hashToken(token), issuedAfter);
}

export interface NewUser {
  mobile: string;
  nickname: string;
  password?: string;
  recommendCode?: string;
}

export function createUser(store: Store, user: NewUser, now: number): AccountUser {
  const { lastInsertRowid } = store.db
    .prepare(
      'INSERT INTO users (mobile, nickname, password_hash, recommend_code, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      user.mobile,
      user.nickname,
      user.password === undefined ? null : hashPassword(user.password),
      user.recommendCode ?? null,
      now,
    );
  const created = findUserById(store, Number(lastInsertRowid));
  if (!created) throw new Error('the new user was not stored');
  return created;
}

/** A new random token for the user; only its hash is kept. */
export function issueToken(store: Store, userId: number, now: number): string {
  const token = newToken();
  store.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), userId, now);
  return token;
}

export function bindMobile(store: Store, userId: number, mobile: string): void {
  store.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId);
}

/** The tables of sign-in codes: the booking app's and the mall's, which keep apart. */
export type SmsCodeTable = 'sms_codes' | 'mall_sms_codes';

/** Makes and keeps a new code for the number; refused while the last one is less than a minute old. */
export function newSmsCode(
  store: Store,
  mobile: string,
  now: number,
  table: SmsCodeTable = 'sms_codes',
): string {
  const last = store.db
    .prepare<[string], { sent_at: number }>(`SELECT MAX(sent_at) AS sent_at FROM ${table} WHERE mobile = ?`)
    .get(mobile);
  if (last?.sent_at != null && now - last.sent_at < SMS_INTERVAL_MS)
    throw new Refusal('发送太频繁，请稍后再试');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  store.db.prepare(`INSERT INTO ${table} (mobile, code, sent_at) VALUES (?, ?, ?)`).run(mobile, code, now);
  return code;
}

interface SmsCodeRow {
  id: number;
  code: string;
  sent_at: number;
  failed_tries: number;
  used: number;
}

/**
 * Checks a typed code against the number's last code and answers that code's id for `spendSmsCode`.
 * Call it outside a transaction: a wrong guess is counted even though the call is refused.
 */
export function checkSmsCode(
  store: Store,
  mobile: string,
  code: string,
  now: number,
  table: SmsCodeTable = 'sms_codes',
): number {
  const last = store.db
    .prepare<[string], SmsCodeRow>(
      `SELECT id, code, sent_at, failed_tries, used FROM ${table} WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile);
  if (!last) throw new Refusal('验证码错误');
  const spent = last.used === 1 || now - last.sent_at > SMS_LIFETIME_MS || last.failed_tries >= SMS_MAX_TRIES;
  if (last.code !== code) {
    if (!spent)
      store.db.prepare(`UPDATE ${table} SET failed_tries = failed_tries + 1 WHERE id = ?`).run(last.id);
    const older = store.db
      .prepare<[string, string], { id: number }>(
        `SELECT id FROM ${table} WHERE mobile = ? AND code = ? LIMIT 1`,
      )
      .get(mobile, code);
    throw new Refusal(older ? '验证码已失效' : '验证码错误');
  }
  if (spent) throw new Refusal('验证码已失效');
  return last.id;
}

/** Marks a checked code used; a code is good for one sign-in only. */
export function spendSmsCode(store: Store, id: number, table: SmsCodeTable = 'sms_codes'): void {
  const { changes } = store.db.prepare(`UPDATE ${table} SET used = 1 WHERE id = ? AND used = 0`).run(id);
  if (changes !== 1) throw new Refusal('验证码已失效');
}

export type ProfileField = 'avatar' | 'nickname';

export function updateProfile(store: Store, userId: number, field: ProfileField, value: string): void {
  const column = field === 'avatar' ? 'avatar' : 'nickname';
  store.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
}

/** Ends every login of the user: each of its tokens is refused from now on. */
function removeUserTokens(store: Store, userId: number): void {
  store.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** Deletes the account: its tokens first, then the user, whose rows elsewhere go with it. */
export function removeUser(store: Store, userId: number): void {
  store.transaction(() => {
    removeUserTokens(store, userId);
    store.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  });
}

/** Binds the technician to the user; a technician bound to another account before moves to this one. */
export function bindTechnician(store: Store, userId: number, technicianId: number, now: number): void {
  store.transaction(() => {
    store.db
      .prepare('DELETE FROM technician_bindings WHERE user_id = ? OR technician_id = ?')
      .run(userId, technicianId);
    store.db
      .prepare('INSERT INTO technician_bindings (user_id, technician_id, bound_at) VALUES (?, ?, ?)')
      .run(userId, technicianId, now);
  });
}

/** The id of the technician the user has bound; 0 while none. */
export function boundTechnicianId(store: Store, userId: number): number {
  return (
    store.db
      .prepare<[number], { technician_id: number }>(
        'SELECT technician_id FROM technician_bindings WHERE user_id = ?',
      )
      .get(userId)?.technician_id ?? 0
  );
}
