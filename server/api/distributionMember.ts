import type { CommissionLine, DistributionEntry, DistributionIndex } from '../../src/account/records';
import { looseEq } from '../../src/shell/loose';
import { requireUser } from '../auth';
import { pageNumber } from '../discovery';
import { Refusal } from '../envelope';
import { mobileParam, textParam } from '../params';
import type { Area } from '../router';
import {
  addApplication,
  bindLeader,
  invitedCount,
  latestApplication,
  leaderOf,
  memberAccountOf,
  withdrawnCents,
} from '../store/distribution';
import { yuan } from '../store/orders';
import { walletBalance } from '../store/recharges';
import { listBrokerages, listWithdrawals } from '../store/referral';

/** The member centre's links: three of the app's routes, a web address and a path the app does not know. */
const memberLinks: readonly DistributionEntry[] = [
  { img: '/static/images/icon_fenxiao.png', title: '我的佣金', page: '/bundle/pages/commission/commission' },
  {
    img: '/static/images/logistics_pay.png',
    title: '用户佣金',
    page: '/bundle/pages/mybrokerage/mybrokerage?type=0',
  },
  {
    img: '/static/images/logistics_pay.png',
    title: '服务人员佣金',
    page: '/bundle/pages/mybrokerage/mybrokerage?type=1',
  },
  { img: '/static/images/icon_fenxiao.png', title: '推广规则', page: 'https://example.com/x' },
  { img: '/static/images/icon_fenxiao.png', title: '推广海报', page: '/not/a/route' },
];

const NAME_MAX = 20;
const REASON_MAX = 200;

const noRows = { list: [], total: 0 };

/** The distribution centre, applications to become a member, leader bindings and the member's commission. */
export const distributionMemberApi: Area = {
  /**
   * The caller's `status` (2 a member; an application's status, as text; 0 for neither), a member's
   * figures and links, and what the application form receives.
   */
  index(_params, ctx): Partial<DistributionIndex> {
    const user = requireUser(ctx);
    const application = latestApplication(ctx.store, user.id);
    const forForm = {
      leaderInfo: { ...leaderOf(ctx.store, user.id) },
      user: { nickname: user.nickname, avatar: user.avatar, mobile: user.mobile },
      distributionInfo: { ...application },
    };
    const member = memberAccountOf(ctx.store, user.id);
    if (!member) return { status: application ? String(application.status) : 0, ...forForm };
    return {
      status: 2,
      avatar: member.avatar,
      realname: member.name,
      name: member.level_name,
      id: member.id,
      rate: member.rate,
      brokerage: yuan(member.account_cents),
      today_order_brokerage: yuan(member.today_cents),
      month_order_brokerage: yuan(member.month_cents),
      cumulative_brokerage: yuan(member.all_account_cents),
      withdraw: yuan(withdrawnCents(ctx.store, member.id)),
      balance: walletBalance(ctx.store, user.id),
      today_user: member.today_user,
      month_user: member.month_user,
      all_user: invitedCount(ctx.store, member.id),
      list: [...memberLinks],
      ...forForm,
    };
  },

  /** An application under review; the region the form may hold is not sent. */
  apply(params, ctx) {
    const user = requireUser(ctx);
    const realname = textParam(params, 'realname');
    if (realname === '') throw new Refusal('请输入真实姓名');
    if (realname.length > NAME_MAX) throw new Refusal(`真实姓名不能超过${NAME_MAX}个字`);
    const mobile = mobileParam(params);
    const reason = textParam(params, 'reason');
    if (reason === '') throw new Refusal('请填写申请原因');
    if (reason.length > REASON_MAX) throw new Refusal(`申请原因不能超过${REASON_MAX}个字`);
    addApplication(ctx.store, user.id, { realname, mobile, reason }, Date.now());
    return null;
  },

  bindLeader(params, ctx) {
    const user = requireUser(ctx);
    const code = textParam(params, 'code');
    if (code === '') throw new Refusal('请输入邀请码');
    bindLeader(ctx.store, user.id, code, Date.now());
    return null;
  },

  /**
   * The commission page's tab, ten a page: 0 every credit, 1 every withdrawal, 2 credits pending settlement,
   * 3 withdrawals paid out; nothing for a user who is no member.
   */
  commissionList(params, ctx): { list: CommissionLine[]; total: number } {
    const user = requireUser(ctx);
    const member = memberAccountOf(ctx.store, user.id);
    if (!member) return noRows;
    const page = pageNumber(params.page);
    const tab = textParam(params, 'tab');
    if (tab === '1' || tab === '3') {
      return listWithdrawals(ctx.store, [member.id], page, tab === '3' ? 2 : undefined);
    }
    const rows = listBrokerages(ctx.store, [member.id], tab === '2' ? false : null, page);
    return {
      list: rows.list.map((b) => ({
        sn: b.order_sn,
        status: b.status,
        money: b.brokerage,
        real_money: b.brokerage,
        create_time: b.create_time,
      })),
      total: rows.total,
    };
  },

  /** The member's credits, pending (`status` 1) or settled (2), from users' orders (`type` 0) or service staff (1). */
  brokerageList(params, ctx) {
    const user = requireUser(ctx);
    const member = memberAccountOf(ctx.store, user.id);
    if (!member) return noRows;
    const source = looseEq(params.type, 1) ? 1 : 0;
    return listBrokerages(ctx.store, [member.id], looseEq(params.status, 2), pageNumber(params.page), source);
  },
};
