import type { MallLoginRecord } from '../../src/mall/records';
import { isOn } from '../../src/shell/loose';
import { Refusal } from '../envelope';
import { mobileParam, textParam } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { seedMallSettings } from '../seed/mall/settings';
import { MALL_WECHAT_OPENID } from '../seed/mall/users';
import { checkSmsCode, newSmsCode, spendSmsCode } from '../store/accounts';
import {
  createMallUser,
  endMallToken,
  findMallUserByMobile,
  findMallUserByOpenid,
  findMallUserByPassword,
  issueMallToken,
  type MallAccount,
} from '../store/mall/users';

const MIN_PASSWORD = 6;
const CODES = 'mall_sms_codes';

/** A password as typed: never trimmed, never logged. */
function passwordParam(params: Params): string {
  return typeof params.password === 'string' ? params.password : '';
}

function knownUser(ctx: HandlerContext, mobile: string): MallAccount {
  const user = findMallUserByMobile(ctx.store, mobile);
  if (!user) throw new Refusal('该手机号未注册');
  return user;
}

function signedIn(ctx: HandlerContext, user: MallAccount, now: number): MallLoginRecord {
  const token = issueMallToken(ctx.store, user.id, now);
  const { id, nickname, avatar, mobile, is_auth } = user;
  return { token, user: { id, nickname, avatar, mobile, is_auth } };
}

/** Checks the code (a wrong guess counts even when refused), then spends it and does `work` in one transaction. */
function withSmsCode<T>(ctx: HandlerContext, mobile: string, code: string, work: (now: number) => T): T {
  if (code === '') throw new Refusal('请输入验证码');
  const now = Date.now();
  const codeId = checkSmsCode(ctx.store, mobile, code, now, CODES);
  return ctx.store.transaction(() => {
    spendSmsCode(ctx.store, codeId, CODES);
    return work(now);
  });
}

export const mallSmsApi: Area = {
  /** A code for signing in (a registered number) or registering (a new one), printed to the log. */
  send(params, ctx) {
    const mobile = mobileParam(params);
    const scene = textParam(params, 'scene');
    const registered = findMallUserByMobile(ctx.store, mobile) !== undefined;
    if (scene === 'login' && !registered) throw new Refusal('该手机号未注册');
    if (scene === 'register' && registered) throw new Refusal('该手机号已注册');
    if (scene !== 'login' && scene !== 'register') throw new Refusal('验证码用途不正确');
    const code = newSmsCode(ctx.store, mobile, Date.now(), CODES);
    // The stand-in's SMS gateway: the code goes to the log, where a developer reads it.
    ctx.log?.(`sms code ${mobile}: ${code}`);
    return null;
  },
};

export const mallLoginApi: Area = {
  account(params, ctx) {
    const mobile = mobileParam(params);
    const password = passwordParam(params);
    if (password === '') throw new Refusal('请输入密码');
    const user = findMallUserByPassword(ctx.store, mobile, password);
    if (!user) throw new Refusal('手机号或密码错误');
    return signedIn(ctx, user, Date.now());
  },

  sms(params, ctx) {
    const mobile = mobileParam(params);
    const user = knownUser(ctx, mobile);
    return withSmsCode(ctx, mobile, textParam(params, 'code'), (now) => signedIn(ctx, user, now));
  },

  wechat(params, ctx) {
    if (textParam(params, 'code') === '') throw new Refusal('缺少微信授权码');
    // No WeChat here: every one-time code stands for the stand-in's one WeChat mall user.
    const user = findMallUserByOpenid(ctx.store, MALL_WECHAT_OPENID);
    if (!user) throw new Refusal('微信账号不存在');
    return signedIn(ctx, user, Date.now());
  },

  register(params, ctx) {
    const mobile = mobileParam(params);
    const password = passwordParam(params);
    if (password.length < MIN_PASSWORD) throw new Refusal('密码不能少于6位');
    if (findMallUserByMobile(ctx.store, mobile)) throw new Refusal('该手机号已注册');
    const create = (now: number) => signedIn(ctx, createMallUser(ctx.store, mobile, password, now), now);
    if (!isOn(seedMallSettings.is_register_code)) return ctx.store.transaction(() => create(Date.now()));
    return withSmsCode(ctx, mobile, textParam(params, 'code'), create);
  },

  /** Ends the call's login; a token the server does not know has nothing to end. */
  logout(_params, ctx) {
    const token = ctx.token.trim();
    if (token !== '') endMallToken(ctx.store, token);
    return null;
  },
};
