import type { Migration } from '../migrate';

// A deleted order leaves the user's lists but keeps its row, so its payments stay on record.
export const orderDeletion: Migration = {
  version: 5,
  name: 'order-deletion',
  up(db) {
    db.exec('ALTER TABLE orders ADD COLUMN deleted_at INTEGER');
  },
};
