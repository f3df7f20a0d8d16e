import type { LoginRecord, UserRecord } from '../../src/shell/records';
import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import type { Area, HandlerContext, Params } from '../router';
import { mobileParam, textParam } from '../params';
import { seedWechatUser } from '../seed/users';
import { optionalUser } from '../discovery';
import {
  CUSTOMER_SERVICE_MOBILE,
  defaultMemberConfig,
  seedMemberConfigs,
  usersWithoutCustomerService,
} from '../seed/member';
import { favouriteIds } from '../store/discovery';
import { couponCount } from './userCoupons';
import { userCentreApi } from './userCentre';
import { membershipOf, oldestUnpaidOrder, walletBalanceText } from '../store/members';
import {
  bindMobile,
  bindTechnician,
  boundTechnicianId,
  checkSmsCode,
  createUser,
  findUserByMobile,
  findUserByOpenid,
  issueToken,
  newSmsCode,
  removeUser,
  spendSmsCode,
  updateProfile,
  type AccountUser,
} from '../store/accounts';
import type { Store } from '../store/index';
import { userPicture } from '../pictures';
import { technicianOfMobile } from '../seed/technicianMobiles';

const MIN_PASSWORD = 6;

function smsCodeParam(params: Params): string {
  const code = textParam(params, 'sms_code');
  if (code === '') throw new Refusal('请输入验证码');
  return code;
}

const MAX_NICKNAME = 20;

function nicknameParam(params: Params): string {
  const nickname = textParam(params, 'value');
  if (nickname === '') throw new Refusal('请先输入昵称');
  if ([...nickname].length > MAX_NICKNAME) throw new Refusal(`昵称不能超过${MAX_NICKNAME}个字`);
  return nickname;
}

/**
 * A new avatar: one of the user's own uploads, kept as its served path whatever host the app named, or
 * another web address; anything else (a script address, a local path, someone else's upload) is refused.
 */
function avatarParam(store: Store, userId: number, params: Params): string {
  return userPicture(store, userId, textParam(params, 'value'), { elsewhere: true, invalid: '头像地址无效' });
}

/**
 * Issues a new token at each call. The fields are picked one by one, so nothing else on the user's
 * record reaches the answer.
 */
function signedIn(ctx: HandlerContext, user: AccountUser, now: number): LoginRecord {
  const token = issueToken(ctx.store, user.id, now);
  return { token, id: user.id, mobile: user.mobile, nickname: user.nickname, avatar: user.avatar };
}

/** Checks the code (a wrong guess counts even when refused), then spends it and does `work` in one transaction. */
function withSmsCode<T>(ctx: HandlerContext, mobile: string, code: string, work: (now: number) => T): T {
  const now = Date.now();
  // Kept outside the transaction on purpose: a wrong guess throws, and a rollback would wipe out
  // its count and so the limit on guesses.
  const codeId = checkSmsCode(ctx.store, mobile, code, now);
  return ctx.store.transaction(() => {
    // Spending shares the transaction with the work, so when the work fails the code is not lost,
    // and when it succeeds the code cannot be used again.
    spendSmsCode(ctx.store, codeId);
    return work(now);
  });
}

/** Binds the number to the signed-in user, or moves the account to it, proven by the code sent to it. */
function moveToMobile(params: Params, ctx: HandlerContext): null {
  const user = requireUser(ctx);
  const mobile = mobileParam(params);
  const code = smsCodeParam(params);
  const owner = findUserByMobile(ctx.store, mobile);
  if (owner && owner.id !== user.id) throw new Refusal('该手机号已被其他账号绑定');
  withSmsCode(ctx, mobile, code, () => bindMobile(ctx.store, user.id, mobile));
  return null;
}

export const userApi: Area = {
  smsCode(params, ctx) {
    const mobile = mobileParam(params);
    // A number asking again too soon is refused by a throw here, so nothing is logged for it.
    const code = newSmsCode(ctx.store, mobile, Date.now());
    // The stand-in's SMS gateway: the code goes to the log, where a developer reads it.
    ctx.log?.(`sms code ${mobile}: ${code}`);
    // The caller is not given the code in the answer.
    return null;
  },

  login(params, ctx) {
    const mobile = mobileParam(params);
    const code = smsCodeParam(params);
    // An unknown number gets an account at its first sign-in, named after its last four digits:
    // 13900000009 becomes 用户0009.
    return withSmsCode(ctx, mobile, code, (now) => {
      const user =
        findUserByMobile(ctx.store, mobile) ??
        createUser(ctx.store, { mobile, nickname: `用户${mobile.slice(-4)}` }, now);
      return signedIn(ctx, user, now);
    });
  },

  wxLogin(params, ctx) {
    const code = textParam(params, 'code');
    // The code only has to be present; its value does not choose the user.
    if (code === '') throw new Refusal('缺少微信授权码');
    // No WeChat here: every one-time code stands for the stand-in's one WeChat user.
    const user = findUserByOpenid(ctx.store, seedWechatUser.openid);
    if (!user) throw new Refusal('微信账号不存在');
    return signedIn(ctx, user, Date.now());
  },

  register(params, ctx) {
    const mobile = mobileParam(params);
    const code = smsCodeParam(params);
    // Anything but a string counts as empty and so fails the length check.
    const password = typeof params.password === 'string' ? params.password : '';
    if (password.length < MIN_PASSWORD) throw new Refusal('密码不能少于6位');
    // Checked before the code is, so a refusal here neither spends it nor counts as a guess.
    if (findUserByMobile(ctx.store, mobile)) throw new Refusal('该手机号已注册');
    // When empty, the field is left out of the new user instead of being stored as ''.
    const recommendCode = textParam(params, 'recommend_code');
    return withSmsCode(ctx, mobile, code, (now) => {
      const user = createUser(
        ctx.store,
        {
          mobile,
          nickname: `用户${mobile.slice(-4)}`,
          password,
          ...(recommendCode ? { recommendCode } : {}),
        },
        now,
      );
      return signedIn(ctx, user, now);
    });
  },

  /** The my tab's record of the signed-in user: profile, balance, counts, membership and an unpaid order. */
  userInfo(_params, ctx): UserRecord {
    const user = requireUser(ctx);
    const membership = membershipOf(ctx.store, user.id);
    return {
      id: user.id,
      avatar: user.avatar,
      nickname: user.nickname,
      username: user.mobile,
      mobile: user.mobile,
      balance: walletBalanceText(ctx.store, user.id),
      coupon: couponCount(ctx.store, user.id),
      collect: favouriteIds(ctx.store, user.id).size,
      tech_id: boundTechnicianId(ctx.store, user.id),
      // An empty record when nothing is unpaid.
      unpaid_order: oldestUnpaidOrder(ctx.store, user.id),
      member_name: membership?.member_name ?? '',
      overdue_time: membership?.overdue_time ?? '',
      is_vip: membership ? 1 : 0,
    };
  },

  customerService(_params, ctx) {
    const user = requireUser(ctx);
    // Users on the list get an empty mobile, not a refusal.
    return { mobile: usersWithoutCustomerService.includes(user.id) ? '' : CUSTOMER_SERVICE_MOBILE };
  },

  /** The my tab's layout; signed-out callers get the default one. */
  getMember(_params, ctx) {
    const user = optionalUser(ctx);
    // A signed-in user with no layout of their own falls back to the default too.
    return (user && seedMemberConfigs[user.id]) ?? defaultMemberConfig;
  },

  bindPhone: moveToMobile,

  /** Changes the avatar or the nickname of the signed-in user. */
  editUser(params, ctx) {
    const user = requireUser(ctx);
    const field = textParam(params, 'field');
    if (field === 'nickname') updateProfile(ctx.store, user.id, 'nickname', nicknameParam(params));
    else if (field === 'avatar')
      updateProfile(ctx.store, user.id, 'avatar', avatarParam(ctx.store, user.id, params));
    else throw new Refusal('不支持修改该资料');
    return null;
  },

  update_mobile: moveToMobile,

  /** Binds the technician whose own app uses the number; the code sent to that number proves it. */
  bindTech(params, ctx) {
    const user = requireUser(ctx);
    const mobile = mobileParam(params);
    const code = smsCodeParam(params);
    withSmsCode(ctx, mobile, code, (now) => {
      const technician = technicianOfMobile(mobile);
      if (technician === undefined) throw new Refusal('未找到该手机号绑定的技师');
      bindTechnician(ctx.store, user.id, technician, now);
    });
    return null;
  },

  /** Deletes the signed-in user's account; its tokens, the seed one included, are refused from then on. */
  logoff(_params, ctx) {
    removeUser(ctx.store, requireUser(ctx).id);
    return null;
  },

  ...userCentreApi,
};
