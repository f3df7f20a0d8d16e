import type { DistributionApplication, Invitee } from '../../src/account/records';
import { Refusal } from '../envelope';
import type { Store } from './index';
import { timeText } from './orders';
import type { ReferralAccount } from './referral';

// The distribution programme beside the referral accounts: members' levels and invitation figures,
// the users an account invited, applications to become a member and the member a user is bound to.

const LIST_PAGE = 10;

/** A distribution member's account with its level and its invitation figures of today and this month. */
export interface MemberAccount extends ReferralAccount {
  level_name: string;
  today_user: number;
  month_user: number;
}

export function memberAccountOf(store: Store, userId: number): MemberAccount | undefined {
  return store.db
    .prepare<[number], MemberAccount>("SELECT * FROM referral_accounts WHERE user_id = ? AND kind = 'member'")
    .get(userId);
}

/** How many users the account invited in all. */
export function invitedCount(store: Store, accountId: number): number {
  return (
    store.db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM referral_invitees WHERE account_id = ?')
      .get(accountId)?.n ?? 0
  );
}

/** What the account has withdrawn so far, in cents: withdrawals paid out or still under review. */
export function withdrawnCents(store: Store, accountId: number): number {
  return (
    store.db
      .prepare<[number], { cents: number | null }>(
        'SELECT SUM(money_cents) AS cents FROM withdrawals WHERE account_id = ? AND status IN (1, 2)',
      )
      .get(accountId)?.cents ?? 0
  );
}

/** One page (from 1) of the users the account invited, newest first: all who signed up, or those who ordered. */
export function listInvitees(
  store: Store,
  accountId: number,
  orderedOnly: boolean,
  page: number,
): { list: Invitee[]; total: number } {
  const where = `account_id = @accountId${orderedOnly ? ' AND ordered = 1' : ''}`;
  const args = { accountId, limit: LIST_PAGE, offset: (page - 1) * LIST_PAGE };
  const total =
    store.db
      .prepare<[typeof args], { n: number }>(`SELECT COUNT(*) AS n FROM referral_invitees WHERE ${where}`)
      .get(args)?.n ?? 0;
  const list = store.db
    .prepare<[typeof args], Invitee>(
      `SELECT avatar, nickname FROM referral_invitees WHERE ${where}
       ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(args);
  return { list, total };
}

/** An application to become a member; `status` 1 under review, 2 approved, 3 refused. */
export interface ApplicationRow extends DistributionApplication {
  status: number;
  create_time: string;
}

/** The user's latest application, if any. */
export function latestApplication(store: Store, userId: number): ApplicationRow | undefined {
  return store.db
    .prepare<[number], ApplicationRow>(
      `SELECT realname, mobile, reason, status, create_time FROM distribution_applications
       WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(userId);
}

const APPLICATION_PENDING = '申请审核中';

/**
 * Records an application under review, in one transaction with its checks: refused for a member and
 * while another application of the user is under review.
 */
export function addApplication(
  store: Store,
  userId: number,
  application: DistributionApplication,
  now: number,
): void {
  store.transaction(() => {
    if (memberAccountOf(store, userId)) throw new Refusal('您已是分销会员');
    const added = store.db
      .prepare(
        `INSERT INTO distribution_applications (user_id, realname, mobile, reason, status, create_time)
         VALUES (@userId, @realname, @mobile, @reason, 1, @create_time) ON CONFLICT DO NOTHING`,
      )
      .run({ userId, ...application, create_time: timeText(now) });
    if (added.changes === 0) throw new Refusal(APPLICATION_PENDING);
  });
}

/** The member the user is bound to, as the application form receives it. */
export interface LeaderRow {
  id: number;
  name: string;
  avatar: string;
}

export function leaderOf(store: Store, userId: number): LeaderRow | undefined {
  return store.db
    .prepare<[number], LeaderRow>(
      `SELECT a.id, a.name, a.avatar FROM distribution_leaders l JOIN referral_accounts a ON a.id = l.account_id
       WHERE l.user_id = ?`,
    )
    .get(userId);
}

/**
 * Binds the member whose invitation code (the member's number) this is as the user's leader, once: refused
 * for a code of no member, the user's own code and a second binding.
 */
export function bindLeader(store: Store, userId: number, code: string, now: number): void {
  store.transaction(() => {
    const leader = /^\d+$/.test(code)
      ? store.db
          .prepare<[number], { id: number; user_id: number }>(
            "SELECT id, user_id FROM referral_accounts WHERE id = ? AND kind = 'member'",
          )
          .get(Number(code))
      : undefined;
    if (!leader) throw new Refusal('邀请码不存在');
    if (leader.user_id === userId) throw new Refusal('不能绑定自己的邀请码');
    const bound = store.db
      .prepare(
        'INSERT INTO distribution_leaders (user_id, account_id, bound_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(userId, leader.id, now);
    if (bound.changes === 0) throw new Refusal('您已绑定过邀请人');
  });
}
