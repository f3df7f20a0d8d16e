import { seedTokensOn } from '../auth';
import { Refusal } from '../envelope';
import type { HandlerContext } from '../router';
import { seedMallUsers } from '../seed/mall/users';
import { findMallUserById, findMallUserByToken, type MallAccount } from '../store/mall/users';

/** The mall user of the call's `token` header; refuses "请先登录" for a missing or unknown token. */
export function requireMallUser(ctx: Pick<HandlerContext, 'token' | 'store'>): MallAccount {
  const token = ctx.token.trim();
  if (token !== '') {
    const seed = seedTokensOn() ? seedMallUsers.find((u) => u.token === token) : undefined;
    const user = seed ? findMallUserById(ctx.store, seed.id) : findMallUserByToken(ctx.store, token);
    if (user) return user;
  }
  throw new Refusal('请先登录');
}
