import type { ChannelIndex } from '../../src/account/records';
import { looseEq } from '../../src/shell/loose';
import { requireUser } from '../auth';
import { pageNumber } from '../discovery';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { yuan } from '../store/orders';
import {
  applyWithdrawal,
  listBrokerages,
  listWithdrawals,
  referralAccountsOf,
  type ReferralAccount,
} from '../store/referral';
import { distributionMemberApi } from './distributionMember';
import { moneyParam } from './withdraw';

/** The signed-in user's channels: all of them for an empty `channel_id`, else the one named, if the user's own. */
function channelsOf(params: Params, ctx: HandlerContext, name: string, refusal: string): ReferralAccount[] {
  const user = requireUser(ctx);
  const channels = referralAccountsOf(ctx.store, user.id, 'channel');
  const asked = textParam(params, name);
  if (asked === '') return channels;
  const channel = channels.find((c) => String(c.id) === asked);
  if (!channel) throw new Refusal(refusal);
  return [channel];
}

const OTHERS_CHANNEL = '无权查看该渠道';

export const distributionApi: Area = {
  ...distributionMemberApi,

  /** A channel partner's visit report: counted by the real server, only acknowledged here. */
  channelCode() {
    return null;
  },

  /** The channel named by `channelId` ("" for the user's first), its income and every channel of the user. */
  channelIndex(params, ctx): ChannelIndex {
    const user = requireUser(ctx);
    const channels = referralAccountsOf(ctx.store, user.id, 'channel');
    const [channel] = channelsOf(params, ctx, 'channelId', OTHERS_CHANNEL);
    if (!channel) throw new Refusal('您还没有渠道');
    return {
      info: {
        id: channel.id,
        avatar: channel.avatar,
        web_weixin: channel.name,
        web_phone: channel.phone,
        account: yuan(channel.account_cents),
        rate: channel.rate,
        all_account: yuan(channel.all_account_cents),
      },
      today_order_brokerage: yuan(channel.today_cents),
      month_order_brokerage: yuan(channel.month_cents),
      columns: channels.map((c) => ({ id: c.id, web_weixin: c.name })),
    };
  },

  /** The channel's credits, pending (`status` 1) or settled (2), ten a page. */
  channelBrokerageList(params, ctx) {
    const ids = channelsOf(params, ctx, 'channel_id', OTHERS_CHANNEL).map((c) => c.id);
    return listBrokerages(ctx.store, ids, looseEq(params.status, 2), pageNumber(params.page));
  },

  /** The channel's withdrawals of every status, ten a page. */
  channelwithdrawList(params, ctx) {
    const ids = channelsOf(params, ctx, 'channel_id', OTHERS_CHANNEL).map((c) => c.id);
    return listWithdrawals(ctx.store, ids, pageNumber(params.page));
  },

  channelWithdraw(params, ctx) {
    const cents = moneyParam(params);
    if (textParam(params, 'channel_id') === '') throw new Refusal('请选择渠道');
    const [channel] = channelsOf(params, ctx, 'channel_id', '无权操作该渠道');
    if (!channel) throw new Refusal('无权操作该渠道');
    applyWithdrawal(ctx.store, channel.id, cents, Date.now());
    return null;
  },
};
