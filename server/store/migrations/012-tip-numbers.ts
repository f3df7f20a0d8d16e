import type { Migration } from '../migrate';
import { ownNumber } from '../ownNumberOrders';

// The seed numbered its tips across all customers (R03 to R20 on orders holding only two), so the
// next tip on those orders clashed. Each order's tips are numbered from R01 in the order they
// were given, as new tips are; tips placed since kept that number already, so none changes but the seed's.
export const tipNumbers: Migration = {
  version: 12,
  name: 'tip-numbers',
  up(db) {
    const rows = db
      .prepare<[], { id: number; order_sn: string; parent_sn: string; position: number }>(
        `SELECT r.id, r.order_sn, o.order_sn AS parent_sn,
           (SELECT COUNT(*) FROM reward_orders p WHERE p.parent_id = r.parent_id AND p.id <= r.id) AS position
         FROM reward_orders r JOIN orders o ON o.id = r.parent_id
         ORDER BY r.parent_id, r.id`,
      )
      .all();
    const renumber = db.prepare('UPDATE reward_orders SET order_sn = ? WHERE id = ?');
    for (const row of rows) {
      const sn = ownNumber(row.parent_sn, 'R', row.position);
      if (sn !== row.order_sn) renumber.run(sn, row.id);
    }
  },
};
