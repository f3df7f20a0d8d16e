import type { Migration } from '../migrate';

/** Per-user state of the discovery pages; the catalogue itself is read from the seed modules. */
export const discovery: Migration = {
  version: 3,
  name: 'discovery',
  up(db) {
    db.exec(`
      CREATE TABLE favourites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        technician_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,    -- ms
        PRIMARY KEY (user_id, technician_id)
      );
      CREATE INDEX favourites_technician ON favourites(technician_id);
      CREATE TABLE coupon_claims (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        coupon_id INTEGER NOT NULL,
        claimed_at INTEGER NOT NULL,    -- ms
        PRIMARY KEY (user_id, coupon_id)
      );
    `);
  },
};
