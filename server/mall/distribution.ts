import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area } from '../router';
import { bindLeader, distributionApply, distributionMember } from '../store/mall/account';
import { requireMallUser } from './auth';

const applyTips: Record<number, string> = { 1: '审核中，请耐心等待', 2: '审核未通过' };

export const mallDistributionApi: Area = {
  /** A member's figures (status 1), the caller's application (2), or nothing yet (0). */
  info(_params, ctx) {
    const user = requireMallUser(ctx);
    const member = distributionMember(ctx.store, user.id);
    if (member) {
      const { leader, ...figures } = member;
      return { status: 1, apply: {}, info: { ...figures, leader: leader ?? '' } };
    }
    const apply = distributionApply(ctx.store, user.id);
    if (apply)
      // The application's flags go as text, as the server may send them.
      return {
        status: '2',
        apply: { ...apply, status: String(apply.status), status_tips: applyTips[apply.status] ?? '' },
        info: {},
      };
    return { status: 0, apply: {}, info: {} };
  },

  /** Binds the caller's inviter by the inviter's code, once. */
  bind(params, ctx) {
    const user = requireMallUser(ctx);
    const code = textParam(params, 'code');
    if (code === '') throw new Refusal('请输入邀请码');
    if (!distributionMember(ctx.store, user.id)) throw new Refusal('请先成为分销会员');
    const result = bindLeader(ctx.store, user.id, code);
    if (result === 'unknown') throw new Refusal('邀请码不存在');
    if (result === 'own') throw new Refusal('不能填写自己的邀请码');
    if (result === 'already') throw new Refusal('已绑定邀请人');
    return null;
  },
};
