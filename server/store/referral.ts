import type { BrokerageRecord, PayoutAccount, WithdrawalRecord } from '../../src/account/records';
import { realMoney, serviceFee } from '../../src/account/withdrawAmount';
import { localWithdrawalSettings } from '../../src/shell/withdrawalSettings';
import { Refusal } from '../envelope';
import type { ReferralKind } from '../seed/referral';
import type { Store } from './index';
import { timeText, yuan } from './orders';

export type { ReferralKind } from '../seed/referral';

const LIST_PAGE = 10;

/** An account of the referral programme as the table keeps it; amounts in cents. */
export interface ReferralAccount {
  id: number;
  user_id: number;
  kind: ReferralKind;
  name: string;
  avatar: string;
  phone: string;
  rate: number;
  account_cents: number;
  all_account_cents: number;
  today_cents: number;
  month_cents: number;
  invite_register: number;
  invite_order: number;
}

/** The user's accounts of a kind, lowest number first (a channel partner's first channel first). */
export function referralAccountsOf(store: Store, userId: number, kind: ReferralKind): ReferralAccount[] {
  return store.db
    .prepare<[number, string], ReferralAccount>(
      'SELECT * FROM referral_accounts WHERE user_id = ? AND kind = ? ORDER BY id',
    )
    .all(userId, kind);
}

/**
 * One page (from 1) of the accounts' credits, newest first; `settled` false lists those pending settlement,
 * null every credit; `source` keeps those from users' orders (0) or from service staff (1).
 */
export function listBrokerages(
  store: Store,
  accountIds: readonly number[],
  settled: boolean | null,
  page: number,
  source?: 0 | 1,
): { list: BrokerageRecord[]; total: number } {
  // The settled tab shows every credit no longer pending, whatever its code.
  const status = settled === null ? '' : ` AND status ${settled ? '<>' : '='} 1`;
  const from = source === undefined ? '' : ' AND source = @source';
  const where = `account_id IN (SELECT value FROM json_each(@ids))${status}${from}`;
  const args = {
    ids: JSON.stringify(accountIds),
    source: source ?? 0,
    limit: LIST_PAGE,
    offset: (page - 1) * LIST_PAGE,
  };
  const total =
    store.db
      .prepare<[typeof args], { n: number }>(`SELECT COUNT(*) AS n FROM brokerages WHERE ${where}`)
      .get(args)?.n ?? 0;
  const rows = store.db
    .prepare<
      [typeof args],
      { order_sn: string; status: number; service_name: string; create_time: string; cents: number }
    >(
      `SELECT order_sn, status, service_name, create_time, brokerage_cents AS cents FROM brokerages
       WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(args);
  return { list: rows.map(({ cents, ...row }) => ({ ...row, brokerage: yuan(cents) })), total };
}

/** One page (from 1) of the accounts' withdrawals, newest first: of every status, or of the one given. */
export function listWithdrawals(
  store: Store,
  accountIds: readonly number[],
  page: number,
  status?: number,
): { list: WithdrawalRecord[]; total: number } {
  const where = `account_id IN (SELECT value FROM json_each(@ids))${status === undefined ? '' : ' AND status = @status'}`;
  const args = {
    ids: JSON.stringify(accountIds),
    status: status ?? 0,
    limit: LIST_PAGE,
    offset: (page - 1) * LIST_PAGE,
  };
  const total =
    store.db
      .prepare<[typeof args], { n: number }>(`SELECT COUNT(*) AS n FROM withdrawals WHERE ${where}`)
      .get(args)?.n ?? 0;
  const rows = store.db
    .prepare<[typeof args], { sn: string; status: number; create_time: string; money: number; real: number }>(
      `SELECT sn, status, create_time, money_cents AS money, real_money_cents AS real FROM withdrawals
       WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(args);
  return {
    list: rows.map(({ money, real, ...row }) => ({ ...row, money: yuan(money), real_money: yuan(real) })),
    total,
  };
}

const MINIMUM_CENTS = Math.round(localWithdrawalSettings.least_money * 100);

/** What is paid out of an amount after the app's fee, in cents, worked out as the withdrawal page shows it. */
function paidOutCents(cents: number): number {
  const amount = cents / 100;
  return Math.round(realMoney(amount, serviceFee(amount, localWithdrawalSettings.fee)) * 100);
}

/**
 * Takes the amount out of the account's pool and records a pending withdrawal, in one transaction:
 * refused below the app's minimum and above what the account holds at that moment.
 */
export function applyWithdrawal(
  store: Store,
  accountId: number,
  cents: number,
  now: number,
): WithdrawalRecord {
  if (cents < MINIMUM_CENTS) throw new Refusal(`最低${localWithdrawalSettings.least_money}元起提现`);
  return store.transaction(() => {
    const taken = store.db
      .prepare(
        'UPDATE referral_accounts SET account_cents = account_cents - @cents WHERE id = @id AND account_cents >= @cents',
      )
      .run({ id: accountId, cents });
    if (taken.changes === 0) throw new Refusal('提现金额超过可提现余额');
    const next =
      (store.db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM withdrawals').get()?.id ?? 0) +
      1;
    const create_time = timeText(now);
    const sn = `TX${create_time.slice(0, 10).replaceAll('-', '')}${String(next).padStart(6, '0')}`;
    const real = paidOutCents(cents);
    store.db
      .prepare(
        `INSERT INTO withdrawals (account_id, sn, money_cents, real_money_cents, status, create_time)
         VALUES (?, ?, ?, ?, 1, ?)`,
      )
      .run(accountId, sn, cents, real, create_time);
    return { sn, money: yuan(cents), create_time, status: 1, real_money: yuan(real) };
  });
}

export function payoutAccountOf(store: Store, userId: number): PayoutAccount | undefined {
  return store.db
    .prepare<[number], PayoutAccount>('SELECT realname, mobile FROM payout_accounts WHERE user_id = ?')
    .get(userId);
}

/** Binds the user's payout account, or changes the one bound. */
export function savePayoutAccount(store: Store, userId: number, account: PayoutAccount): void {
  store.db
    .prepare(
      `INSERT INTO payout_accounts (user_id, realname, mobile) VALUES (@userId, @realname, @mobile)
       ON CONFLICT (user_id) DO UPDATE SET realname = excluded.realname, mobile = excluded.mobile`,
    )
    .run({ userId, ...account });
}
