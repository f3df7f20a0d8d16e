/*
 * Creates the tables for feedback, technician applications and invited friends, then seeds
 * invitees and favourites. Favourites go into a table that must exist beforehand. Feedback and
 * applications start empty.
 */
import type { Migration } from '../migrate';
import { seedFavourites, seedInvitees } from '../../seed/userCentre';

// What users send from the user centre (feedback, applications to work as a technician), the friends
// each user invited, and the first seed user's favourites.
export const userCentre: Migration = {
  version: 22,
  name: 'user-centre',
  up(db) {
    // Both unique indexes are partial. An application leaves its index once its status is no
    // longer 1, so the user can then apply again. An invitee with an empty mobile isn't indexed,
    // so many may lack a number, but the same number under two inviters is refused.
    db.exec(`
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type_id INTEGER NOT NULL,
        content TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '[]',   -- JSON list of picture addresses
        mobile TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL          -- ms
      ) STRICT;
      CREATE INDEX feedback_user ON feedback(user_id, id);
      CREATE TABLE settled_applications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        realname TEXT NOT NULL,
        sex TEXT NOT NULL,
        mobile TEXT NOT NULL,
        age INTEGER NOT NULL,
        city TEXT NOT NULL,
        avatar TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),  -- 1 pending, 2 accepted, 3 refused
        created_at INTEGER NOT NULL          -- ms
      ) STRICT;
      -- One pending application per user at a time.
      CREATE UNIQUE INDEX settled_applications_pending ON settled_applications(user_id) WHERE status = 1;
      CREATE TABLE invitees (
        id INTEGER PRIMARY KEY,
        inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        total_pay_number INTEGER NOT NULL DEFAULT 0 CHECK (total_pay_number >= 0),
        create_time TEXT NOT NULL
      ) STRICT;
      CREATE INDEX invitees_inviter ON invitees(inviter_id, id);
      -- A number is invited once, whoever invites it.
      CREATE UNIQUE INDEX invitees_mobile ON invitees(mobile) WHERE mobile != '';
    `);
    // The mobile numbers in the seed must differ across inviters, or the insert fails on
    // invitees_mobile.
    const invitee = db.prepare(`
      INSERT INTO invitees (inviter_id, nickname, avatar, mobile, total_pay_number, create_time)
      VALUES (@inviter_id, @nickname, @avatar, @mobile, @total_pay_number, @create_time)`);
    for (const row of seedInvitees) invitee.run(row);
    // The time is computed from the list position: the first row gets 3, the second 2 and the
    // third 1. Sorting by created_at descending therefore gives back the order of the seed list.
    const favourite = db.prepare(
      'INSERT INTO favourites (user_id, technician_id, created_at) VALUES (@user_id, @technician_id, @created_at)',
    );
    // Older favourites first, so the newest-first list reads 3, 9, 14.
    seedFavourites.forEach((row, i) => favourite.run({ ...row, created_at: 3 - i }));
  },
};
