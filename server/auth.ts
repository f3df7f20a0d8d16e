import { Refusal } from './envelope';
import type { HandlerContext } from './router';
import { seedUsers } from './seed/users';
import { findUserById, findUserByToken, type AccountUser } from './store/accounts';

export type { AccountUser } from './store/accounts';

/** The fixed seed tokens ("tok-u1" ...) are for test runs only: a plain start knows no guessable token. */
export function seedTokensOn(): boolean {
  return process.env.SEED_TOKENS === '1';
}

/** The user of the call's `token` header; refuses "请先登录" for a missing or unknown token. */
export function requireUser(ctx: Pick<HandlerContext, 'token' | 'store'>): AccountUser {
  const token = ctx.token.trim();
  if (token !== '') {
    const seed = seedTokensOn() ? seedUsers.find((u) => u.token === token) : undefined;
    const user = seed ? findUserById(ctx.store, seed.id) : findUserByToken(ctx.store, token);
    if (user) return user;
  }
  throw new Refusal('请先登录');
}
