import type { Migration } from '../migrate';

/** The technician a user has bound by the technician's phone and code; one account per technician. */
export const technicianBindings: Migration = {
  version: 14,
  name: 'technician-bindings',
  up(db) {
    db.exec(`
      CREATE TABLE technician_bindings (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        technician_id INTEGER NOT NULL UNIQUE,
        bound_at INTEGER NOT NULL       -- ms
      );
    `);
  },
};
