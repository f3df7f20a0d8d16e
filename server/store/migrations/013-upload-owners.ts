import type { Migration } from '../migrate';

// Who uploaded each picture: uploads need a signed-in user, what one user keeps is capped, and a
// complaint carries only its own user's pictures. Pictures kept before have no owner.
export const uploadOwners: Migration = {
  version: 13,
  name: 'upload-owners',
  up(db) {
    db.exec(`
      ALTER TABLE uploads ADD COLUMN user_id INTEGER REFERENCES users(id) ON DELETE CASCADE;
      CREATE INDEX uploads_user ON uploads(user_id);
    `);
  },
};
