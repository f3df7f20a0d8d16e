import type { BargainProgress, SharePoster } from '../../src/mall/records';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { findMallGoods } from '../seed/mall/goods';
import {
  bargainCuts,
  cutBargain,
  findBargain,
  type BargainRow,
  type CutRefusal,
} from '../store/mall/bargains';
import { mallUserOf, requireMallUser } from './auth';

const yuan = (cents: number): string => (cents / 100).toFixed(2);

const REFUSALS: Record<CutRefusal, string> = {
  unknown: '砍价活动不存在',
  own: '不能给自己砍价',
  ended: '活动已结束',
  floor: '已砍至底价',
  cut: '您已经砍过了',
};

function bargainId(params: Params): number {
  const id = Number(textParam(params, 'id'));
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** 2 once it has ended, else 1 at its floor, else 0. */
function statusOf(bargain: BargainRow, nowMs: number): 0 | 1 | 2 {
  if (bargain.end_at <= Math.floor(nowMs / 1000)) return 2;
  return bargain.current_cents <= bargain.floor_cents ? 1 : 0;
}

/** A bargain's poster: its goods at the price cut to so far. */
export function bargainPoster(params: Params, ctx: HandlerContext): SharePoster {
  const bargain = findBargain(ctx.store, bargainId(params));
  const goods = bargain ? findMallGoods(bargain.goods_id) : undefined;
  if (!bargain || !goods) throw new Refusal(REFUSALS.unknown);
  return { image: goods.image, name: goods.name, price: yuan(bargain.current_cents) };
}

export const mallBargainApi: Area = {
  /** A bargain's goods, price now, amount cut and who cut it; signed out, neither own nor cut. */
  progress(params, ctx) {
    const bargain = findBargain(ctx.store, bargainId(params));
    const goods = bargain ? findMallGoods(bargain.goods_id) : undefined;
    if (!bargain || !goods) throw new Refusal(REFUSALS.unknown);
    const viewer = mallUserOf(ctx);
    const cuts = bargainCuts(ctx.store, bargain.id);
    const answer: BargainProgress = {
      goods: {
        image: goods.image,
        name: goods.name,
        price: yuan(bargain.price_cents),
        floor_price: yuan(bargain.floor_cents),
      },
      current_price: yuan(bargain.current_cents),
      bargained: yuan(bargain.price_cents - bargain.current_cents),
      status: statusOf(bargain, Date.now()),
      end_time: bargain.end_at,
      is_own: viewer?.id === bargain.user_id ? 1 : 0,
      // Sent as text, as some servers send flags.
      has_cut: viewer && cuts.some((c) => c.user_id === viewer.id) ? '1' : '0',
      records: cuts.map((c) => ({ avatar: c.avatar, nickname: c.nickname, money: yuan(c.money_cents) })),
    };
    return answer;
  },

  /** The caller's one cut of another's running bargain, checked and written in one transaction. */
  cut(params, ctx) {
    const user = requireMallUser(ctx);
    const outcome = cutBargain(ctx.store, bargainId(params), user.id, Date.now());
    if ('refused' in outcome) throw new Refusal(REFUSALS[outcome.refused]);
    return { money: yuan(outcome.cut) };
  },
};
