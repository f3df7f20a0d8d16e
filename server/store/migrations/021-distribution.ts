/*
 * Extends the referral tables with level, invitation figures and commission source, and adds
 * invitees, membership applications and leader bindings. The seed then updates existing accounts,
 * and adds invitees, applications and staff credits. It builds on the accounts and brokerages of
 * version 20, which must be in place.
 */
import type { Migration } from '../migrate';
import { seedApplications, seedInvitees, seedMemberExtras, seedStaffCredits } from '../../seed/distribution';

// The distribution programme around the referral accounts: members' levels and invitation figures,
// the users each account invited, applications to become a member, the member a user is bound to, and
// whether a commission came from a user's order or from service staff.
export const distribution: Migration = {
  version: 21,
  name: 'distribution',
  up(db) {
    // SQLite adds a NOT NULL column to an existing table only with a non-null default, and gives
    // that default to the rows already there. Commissions stored earlier thus become source 0. The
    // user_id key of distribution_leaders limits a user to one bound account, while a user may
    // have several applications as long as no two have status 1.
    db.exec(`
      ALTER TABLE referral_accounts ADD COLUMN level_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE referral_accounts ADD COLUMN today_user INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE referral_accounts ADD COLUMN month_user INTEGER NOT NULL DEFAULT 0;
      -- 0 from a user's order, 1 from service staff the account brought in.
      ALTER TABLE brokerages ADD COLUMN source INTEGER NOT NULL DEFAULT 0 CHECK (source IN (0, 1));
      CREATE TABLE referral_invitees (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES referral_accounts(id) ON DELETE CASCADE,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        ordered INTEGER NOT NULL DEFAULT 0 CHECK (ordered IN (0, 1)),
        create_time TEXT NOT NULL
      ) STRICT;
      CREATE INDEX referral_invitees_account ON referral_invitees(account_id, ordered, id);
      CREATE TABLE distribution_applications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        realname TEXT NOT NULL,
        mobile TEXT NOT NULL,
        reason TEXT NOT NULL,
        status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),  -- 1 under review, 2 approved, 3 refused
        create_time TEXT NOT NULL
      ) STRICT;
      -- One application under review per user at a time.
      CREATE UNIQUE INDEX distribution_applications_pending ON distribution_applications(user_id) WHERE status = 1;
      CREATE TABLE distribution_leaders (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL REFERENCES referral_accounts(id) ON DELETE CASCADE,
        bound_at INTEGER NOT NULL           -- ms
      ) STRICT;
    `);
    // This updates accounts instead of inserting them; an account_id that matches no account
    // changes nothing and raises no error.
    const extras = db.prepare(
      'UPDATE referral_accounts SET level_name = @level_name, today_user = @today_user, month_user = @month_user WHERE id = @account_id',
    );
    for (const row of seedMemberExtras) extras.run(row);
    const invitee = db.prepare(`
      INSERT INTO referral_invitees (account_id, nickname, avatar, ordered, create_time)
      VALUES (@account_id, @nickname, @avatar, @ordered, @create_time)`);
    for (const row of seedInvitees) invitee.run(row);
    // Two seed rows with status 1 for the same user would hit the partial unique index and stop
    // the migration.
    const application = db.prepare(`
      INSERT INTO distribution_applications (user_id, realname, mobile, reason, status, create_time)
      VALUES (@user_id, @realname, @mobile, @reason, @status, @create_time)`);
    for (const row of seedApplications) application.run(row);
    // The source is fixed at 1 in the SQL, which sets these credits apart from the earlier ones
    // that took the default 0.
    const credit = db.prepare(`
      INSERT INTO brokerages (account_id, order_sn, service_name, status, brokerage_cents, create_time, source)
      VALUES (@account_id, @order_sn, @service_name, @status, @brokerage_cents, @create_time, 1)`);
    for (const row of seedStaffCredits) credit.run(row);
  },
};
