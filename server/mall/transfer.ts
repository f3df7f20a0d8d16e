/*
 * Pages through the money transfers of the signed-in user and turns the stored rows into the
 * records the app shows.
 */
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area } from '../router';
import { pageNumber } from '../discovery';
import { transfers } from '../store/mall/account';
import type { TransferRecord } from '../../src/mall/accountRecords';
import { requireMallUser } from './auth';

const PAGE_SIZE = 10;

export const mallTransferApi: Area = {
  /** The caller's own transfers, all or one way, ten a page. */
  records(params, ctx): { list: TransferRecord[]; count: number } {
    // The user comes from the call's context, not from a parameter, so the query is bound to the
    // caller.
    const user = requireMallUser(ctx);
    const type = textParam(params, 'type') || 'all';
    if (type !== 'all' && type !== 'in' && type !== 'out') throw new Refusal('记录类型不正确');
    const page = pageNumber(params.page);
    // "all" is passed as null, meaning no filter by direction. Page 3 asks for offset 20, limit
    // 10.
    const { rows, count } = transfers(ctx.store, user.id, type === 'all' ? null : type, {
      offset: (page - 1) * PAGE_SIZE,
      limit: PAGE_SIZE,
    });
    // Cents become signed text, the sign taken from the direction: 1250 coming in is "+12.50",
    // going out "-12.50".
    return {
      list: rows.map((r) => ({
        avatr: r.avatar,
        nickname: r.other,
        sn: r.other_sn,
        create_time: r.created_at,
        money_desc: `${r.direction === 'in' ? '+' : '-'}${(r.money_cents / 100).toFixed(2)}`,
      })),
      count,
    };
  },
};
