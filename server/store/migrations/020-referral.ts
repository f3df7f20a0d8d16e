/*
 * Creates the referral accounts with their commission credits and withdrawals, plus one payout
 * account per user, and seeds the first three. Credits and withdrawals hang on an account id, so
 * accounts are inserted first. The balances and totals on an account are stored figures taken from
 * the seed; inserting credits or withdrawals here doesn't change them.
 */
import type { Migration } from '../migrate';
import { seedBrokerages, seedReferralAccounts, seedWithdrawals } from '../../seed/referral';

// The referral programme: the accounts that earn commission (channels, salesmen, distribution members),
// their credits and withdrawals, and the distribution members' payout accounts.
export const referral: Migration = {
  version: 20,
  name: 'referral',
  up(db) {
    // The partial unique index leaves channels out: a user may have two 'channel' rows, but a
    // second 'member' row for the same user fails. In brokerages create_time is text, so the index
    // orders it as text, and that matches time order just when the strings share a format that
    // sorts by date. A withdrawal must ask for more than zero, while real_money_cents may be zero.
    db.exec(`
      CREATE TABLE referral_accounts (
        id INTEGER PRIMARY KEY,             -- the number its centre shows
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('channel', 'salesman', 'member')),
        name TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        rate INTEGER NOT NULL DEFAULT 0,    -- percent
        account_cents INTEGER NOT NULL CHECK (account_cents >= 0),   -- withdrawable
        all_account_cents INTEGER NOT NULL DEFAULT 0,
        today_cents INTEGER NOT NULL DEFAULT 0,
        month_cents INTEGER NOT NULL DEFAULT 0,
        invite_register INTEGER NOT NULL DEFAULT 0,
        invite_order INTEGER NOT NULL DEFAULT 0
      ) STRICT;
      -- A user runs any number of channels but is at most one salesman and one member.
      CREATE UNIQUE INDEX referral_accounts_single ON referral_accounts(user_id, kind) WHERE kind <> 'channel';
      CREATE INDEX referral_accounts_user ON referral_accounts(user_id, kind, id);
      CREATE TABLE brokerages (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES referral_accounts(id) ON DELETE CASCADE,
        order_sn TEXT NOT NULL,
        service_name TEXT NOT NULL,
        status INTEGER NOT NULL,            -- 1 pending settlement, 2 settled
        brokerage_cents INTEGER NOT NULL CHECK (brokerage_cents >= 0),
        create_time TEXT NOT NULL
      ) STRICT;
      CREATE INDEX brokerages_account ON brokerages(account_id, status, create_time);
      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES referral_accounts(id) ON DELETE CASCADE,
        sn TEXT NOT NULL UNIQUE,
        money_cents INTEGER NOT NULL CHECK (money_cents > 0),
        real_money_cents INTEGER NOT NULL CHECK (real_money_cents >= 0),
        status INTEGER NOT NULL,            -- 1 pending, 2 paid out, 3 refused
        create_time TEXT NOT NULL
      ) STRICT;
      CREATE INDEX withdrawals_account ON withdrawals(account_id, id);
      CREATE TABLE payout_accounts (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        realname TEXT NOT NULL,
        mobile TEXT NOT NULL                -- the Alipay account: a mobile number or an e-mail address
      ) STRICT;
    `);
    // The id is set from the seed because it is the number shown to the user and the one the
    // seeded credits and withdrawals name in account_id.
    const account = db.prepare(`
      INSERT INTO referral_accounts (id, user_id, kind, name, avatar, phone, rate, account_cents, all_account_cents,
        today_cents, month_cents, invite_register, invite_order)
      VALUES (@id, @user_id, @kind, @name, @avatar, @phone, @rate, @account_cents, @all_account_cents,
        @today_cents, @month_cents, @invite_register, @invite_order)`);
    for (const row of seedReferralAccounts) account.run(row);
    const credit = db.prepare(`
      INSERT INTO brokerages (account_id, order_sn, service_name, status, brokerage_cents, create_time)
      VALUES (@account_id, @order_sn, @service_name, @status, @brokerage_cents, @create_time)`);
    // With foreign keys enforced, a credit naming an account id that wasn't inserted above fails
    // here.
    for (const row of seedBrokerages) credit.run(row);
    const withdrawal = db.prepare(`
      INSERT INTO withdrawals (account_id, sn, money_cents, real_money_cents, status, create_time)
      VALUES (@account_id, @sn, @money_cents, @real_money_cents, @status, @create_time)`);
    // The sn has to be unique across the withdrawals of different accounts as well, not just
    // within one account.
    for (const row of seedWithdrawals) withdrawal.run(row);
  },
};
