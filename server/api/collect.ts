import { Refusal } from '../envelope';
import { requireUser } from '../auth';
import type { Area } from '../router';
import { findTechnician, type SeedTechnician } from '../seed/technicians';
import { favouriteList, toggleFavourite } from '../store/discovery';
import { pageOf, technicianRow, viewerOf } from '../discovery';

export const collectApi: Area = {
  /** Follows a technician or takes the follow back; the same call does both. */
  collect(params, ctx) {
    const user = requireUser(ctx);
    const t = findTechnician(params.technician_id);
    if (!t) throw new Refusal('技师不存在');
    return { collect: toggleFavourite(ctx.store, user.id, Number(t.id), Date.now()) ? 1 : 0 };
  },

  /** The technicians the user follows, newest follow first, 10 a page, as the lists give them. */
  list(params, ctx) {
    const user = requireUser(ctx);
    const viewer = viewerOf(ctx);
    const followed = favouriteList(ctx.store, user.id)
      .map((id) => findTechnician(id))
      .filter((t): t is SeedTechnician => t !== undefined);
    return pageOf(
      followed.map((t) => technicianRow(t, undefined, viewer)),
      params.page,
    );
  },
};
