import { seedTokensOn } from '../auth';
import { Refusal } from '../envelope';
import type { HandlerContext } from '../router';
import { seedMallUsers } from '../seed/mall/users';
import { findMallUserById, findMallUserByToken, type MallAccount } from '../store/mall/users';

/** The mall user of the call's `token` header, or undefined for a missing or unknown token. */
export function mallUserOf(ctx: Pick<HandlerContext, 'token' | 'store'>): MallAccount | undefined {
  const token = ctx.token.trim();
  if (token === '') return undefined;
  const seed = seedTokensOn() ? seedMallUsers.find((u) => u.token === token) : undefined;
  return seed ? findMallUserById(ctx.store, seed.id) : findMallUserByToken(ctx.store, token);
}

/** The mall user of the call's `token` header; refuses "请先登录" for a missing or unknown token. */
export function requireMallUser(ctx: Pick<HandlerContext, 'token' | 'store'>): MallAccount {
  const user = mallUserOf(ctx);
  if (!user) throw new Refusal('请先登录');
  return user;
}
