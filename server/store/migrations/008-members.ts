import type { Migration } from '../migrate';
import { seedMemberships } from '../../seed/member';

/** Memberships of the users: the my tab's VIP card and the user record name them. */
export const members: Migration = {
  version: 8,
  name: 'members',
  up(db) {
    db.exec(`
      CREATE TABLE memberships (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        member_name TEXT NOT NULL CHECK (member_name <> ''),
        overdue_time TEXT NOT NULL
      );
    `);
    const insert = db.prepare(
      'INSERT INTO memberships (user_id, member_name, overdue_time) VALUES (@user_id, @member_name, @overdue_time)',
    );
    for (const row of seedMemberships) insert.run(row);
  },
};
