/*
 * Serves a distribution member's withdrawals: the balance, the application, and the payout account
 * read and saved. Each handler passes `requireUser` first and then works on the caller's own id.
 * Amounts are held in whole cents and turned into yuan only in the answer. An application needs
 * both a member account and a payout account, so `saveAccount` has to come before `apply`.
 */
import { payoutProblem } from '../../src/account/payoutRules';
import { amountCents } from '../../src/account/withdrawAmount';
import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, Params } from '../router';
import { yuan } from '../store/orders';
import { applyWithdrawal, payoutAccountOf, referralAccountsOf, savePayoutAccount } from '../store/referral';

/** The `money` of a withdrawal in cents: above 0 with at most two decimals; refused "提现金额不合法" otherwise. */
export function moneyParam(params: Params): number {
  const cents = amountCents(params.money);
  if (cents === null) throw new Refusal('提现金额不合法');
  return cents;
}

/**
 * Looked up by the `field` that `payoutProblem` reports, so the keys must match its field names.
 */
const ruleRefusals = { realname: '账户姓名应为2到20个字', mobile: '提现账号应为手机号或邮箱' } as const;

/** The distribution member's withdrawals and payout account. */
export const withdrawApi: Area = {
  /** The member's withdrawable commission (0.00 for a user who is none) and payout account (`ali` 1 when bound). */
  withdraw(_params, ctx) {
    const user = requireUser(ctx);
    // Undefined for a user who is no member, which gives the balance 0.00 below.
    const member = referralAccountsOf(ctx.store, user.id, 'member')[0];
    const payout = payoutAccountOf(ctx.store, user.id);
    return {
      balance: yuan(member?.account_cents ?? 0),
      ali: payout ? 1 : 0,
      realname: payout?.realname ?? '',
    };
  },

  apply(params, ctx) {
    const user = requireUser(ctx);
    const cents = moneyParam(params);
    const member = referralAccountsOf(ctx.store, user.id, 'member')[0];
    if (!member) throw new Refusal('您还不是分销会员');
    if (!payoutAccountOf(ctx.store, user.id)) throw new Refusal('请先绑定提现账户');
    // The withdrawal is booked on the member account's id, while the payout account belongs to the
    // user's id.
    applyWithdrawal(ctx.store, member.id, cents, Date.now());
    return null;
  },

  account(_params, ctx) {
    const user = requireUser(ctx);
    return payoutAccountOf(ctx.store, user.id) ?? { realname: '', mobile: '' };
  },

  saveAccount(params, ctx) {
    const user = requireUser(ctx);
    const account = { realname: textParam(params, 'realname'), mobile: textParam(params, 'mobile') };
    const problem = payoutProblem(account);
    if (problem) throw new Refusal(ruleRefusals[problem.field]);
    savePayoutAccount(ctx.store, user.id, account);
    return null;
  },
};
