import { Refusal } from './envelope';
import type { HandlerContext } from './router';
import { seedUsers } from './seed/users';
import { findUserById, findUserByToken, type AccountUser } from './store/accounts';

export type { AccountUser } from './store/accounts';

/** The fixed seed tokens ("tok-u1" ...) are for test runs only: a plain start knows no guessable token. */
export function seedTokensOn(): boolean {
  return process.env.SEED_TOKENS === '1';
}

const DAY_MS = 24 * 60 * 60_000;

/** Days a sign-in lasts, `TOKEN_DAYS` (30 when unset or blank); null when it is no positive number. */
export function tokenDaysFrom(value: string | undefined): number | null {
  const text = value?.trim() ?? '';
  if (text === '') return 30;
  const days = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  return days > 0 ? days : null;
}

/** The user of the call's `token` header; refuses "请先登录" for a missing, unknown or expired token. */
export function requireUser(ctx: Pick<HandlerContext, 'token' | 'store'>): AccountUser {
  const token = ctx.token.trim();
  if (token !== '') {
    const seed = seedTokensOn() ? seedUsers.find((u) => u.token === token) : undefined;
    const days = tokenDaysFrom(process.env.TOKEN_DAYS) ?? 30;
    const user = seed
      ? findUserById(ctx.store, seed.id)
      : findUserByToken(ctx.store, token, Date.now() - days * DAY_MS);
    if (user) return user;
  }
  throw new Refusal('请先登录');
}
