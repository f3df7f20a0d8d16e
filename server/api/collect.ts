import { Refusal } from '../envelope';
import { requireUser } from '../auth';
import type { Area } from '../router';
import { findTechnician } from '../seed/technicians';
import { toggleFavourite } from '../store/discovery';

export const collectApi: Area = {
  /** Follows a technician or takes the follow back; the same call does both. */
  collect(params, ctx) {
    const user = requireUser(ctx);
    const t = findTechnician(params.technician_id);
    if (!t) throw new Refusal('技师不存在');
    return { collect: toggleFavourite(ctx.store, user.id, Number(t.id), Date.now()) ? 1 : 0 };
  },
};
