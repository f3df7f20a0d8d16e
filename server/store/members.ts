import type { LooseRecord } from '../../src/shell/loose';
import type { Store } from './index';
import { yuan } from './orders';

/** The user's membership, if any. */
export function membershipOf(
  store: Store,
  userId: number,
): { member_name: string; overdue_time: string } | undefined {
  return store.db
    .prepare<[number], { member_name: string; overdue_time: string }>(
      'SELECT member_name, overdue_time FROM memberships WHERE user_id = ?',
    )
    .get(userId);
}

/** The wallet balance as text; "" for a user who never had a wallet (a new sign-in). */
export function walletBalanceText(store: Store, userId: number): string {
  const row = store.db
    .prepare<[number], { balance_cents: number }>('SELECT balance_cents FROM wallets WHERE user_id = ?')
    .get(userId);
  return row ? yuan(row.balance_cents) : '';
}

/** The user's oldest unpaid order, or an empty record when there is none. */
export function oldestUnpaidOrder(store: Store, userId: number): LooseRecord {
  const row = store.db
    .prepare<[number], { order_sn: string; pay_money_cents: number }>(
      `SELECT order_sn, pay_money_cents FROM orders
       WHERE user_id = ? AND deleted_at IS NULL AND CAST(order_status AS INTEGER) = 0
       ORDER BY id LIMIT 1`,
    )
    .get(userId);
  return row ? { order_sn: row.order_sn, pay_money: yuan(row.pay_money_cents) } : {};
}
