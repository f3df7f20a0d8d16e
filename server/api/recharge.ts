import { requireUser } from '../auth';
import { pageOf } from '../discovery';
import { textParam } from '../params';
import type { Area } from '../router';
import {
  placeTopUp,
  rechargePackagesFor,
  refundLines,
  spendingLines,
  technicianMatches,
  topUpLines,
  walletBalance,
} from '../store/recharges';

/** The wallet: its balance and packages, the technicians a top-up can credit, top-up orders and the records. */
export const rechargeApi: Area = {
  index(_params, ctx) {
    return { balance: walletBalance(ctx.store, requireUser(ctx).id) };
  },
  rechargeList(_params, ctx) {
    return { list: rechargePackagesFor(requireUser(ctx).id) };
  },
  tech_list(params, ctx) {
    requireUser(ctx);
    return technicianMatches(textParam(params, 'realname'));
  },
  /** A package by `id`, else an amount `price`; `tech_id` the technician it credits. Answers the number. */
  createOrder(params, ctx) {
    const user = requireUser(ctx);
    const request = {
      id: textParam(params, 'id'),
      price: textParam(params, 'price'),
      tech_id: textParam(params, 'tech_id'),
    };
    return placeTopUp(ctx.store, user.id, request, Date.now());
  },
  rechargeRecord(params, ctx) {
    return pageOf(topUpLines(ctx.store, requireUser(ctx).id), params.page);
  },
  consumeRecord(params, ctx) {
    return pageOf(spendingLines(ctx.store, requireUser(ctx).id), params.page);
  },
  refundRecord(params, ctx) {
    return pageOf(refundLines(ctx.store, requireUser(ctx).id), params.page);
  },
};
