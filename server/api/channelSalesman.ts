/*
 * Serves a signed-in salesman's own centre: earnings and invite counts, a withdrawal request, and
 * paged lists of credits, withdrawals and invited users. The actions all go through salesmanOf
 * first, which turns the caller into a salesman account or refuses, so the account id given to the
 * store never comes from the request. Amounts are held in cents and pass through yuan as the index
 * answer is built.
 */
import type { SalesmanIndex } from '../../src/account/records';
import { requireUser } from '../auth';
import { looseEq } from '../../src/shell/loose';
import { pageNumber } from '../discovery';
import { Refusal } from '../envelope';
import type { Area, HandlerContext } from '../router';
import { yuan } from '../store/orders';
import { listInvitees } from '../store/distribution';
import {
  applyWithdrawal,
  listBrokerages,
  listWithdrawals,
  referralAccountsOf,
  type ReferralAccount,
} from '../store/referral';
import { moneyParam } from './withdraw';

function salesmanOf(ctx: HandlerContext): ReferralAccount {
  const user = requireUser(ctx);
  // Only the first salesman account counts if the user has several; with none, the index gives
  // undefined and the next line refuses.
  const salesman = referralAccountsOf(ctx.store, user.id, 'salesman')[0];
  if (!salesman) throw new Refusal('您还不是业务员');
  return salesman;
}

/** The salesman's centre, withdrawals and records. */
export const channelSalesmanApi: Area = {
  index(_params, ctx): SalesmanIndex {
    const s = salesmanOf(ctx);
    return {
      info: {
        id: s.id,
        avatar: s.avatar,
        name: s.name,
        web_phone: s.phone,
        account: yuan(s.account_cents),
        rate: s.rate,
        all_account: yuan(s.all_account_cents),
        invite_register: s.invite_register,
        invite_order: s.invite_order,
      },
      today_order_brokerage: yuan(s.today_cents),
      month_order_brokerage: yuan(s.month_cents),
      columns: [],
    };
  },

  withdrawApply(params, ctx) {
    const salesman = salesmanOf(ctx);
    applyWithdrawal(ctx.store, salesman.id, moneyParam(params), Date.now());
    return null;
  },

  /** The salesman's credits, pending (`status` 1) or settled (2), ten a page. */
  brokerageList(params, ctx) {
    // Only a status matching 2 selects settled credits; anything else falls back to the pending
    // ones.
    const salesman = salesmanOf(ctx);
    return listBrokerages(ctx.store, [salesman.id], looseEq(params.status, 2), pageNumber(params.page));
  },

  /** The salesman's withdrawals of every status, ten a page. */
  withdrawList(params, ctx) {
    return listWithdrawals(ctx.store, [salesmanOf(ctx).id], pageNumber(params.page));
  },

  /** The users the salesman invited, ten a page: `type` 1 every sign-up, 2 those who have ordered. */
  inviteList(params, ctx) {
    // As with status above, a type that does not match 2 gives every sign-up.
    const salesman = salesmanOf(ctx);
    return listInvitees(ctx.store, salesman.id, looseEq(params.type, 2), pageNumber(params.page));
  },
};
