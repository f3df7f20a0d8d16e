/*
 * Reads and writes the mall tables on behalf of one user, whose id the caller supplies. Where
 * several writes must agree (placing or cancelling an exchange, binding a leader) they share a
 * transaction, and guarded updates put their condition in the WHERE clause and read `changes` to
 * learn whether it held. Expected refusals come back as null, false or a BindResult word instead
 * of being thrown, so callers have to look at the result. An exchange order starts at status 0 or
 * 1, and cancelling takes it from 0 to 4.
 */
import type { Store } from '../index';

// What a mall user keeps of their own: the address, points exchanges, profile fields, distribution, transfers.

export interface MallAddressRow {
  id: number;
  contact: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

/**
 * The address flagged as default sorts first; with none flagged the lowest id is answered, and
 * undefined only when the user has no address.
 */
export function defaultMallAddress(store: Store, userId: number): MallAddressRow | undefined {
  return store.db
    .prepare<[number], MallAddressRow>(
      `SELECT id, contact, mobile, province, city, district, address FROM mall_addresses
       WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1`,
    )
    .get(userId);
}

/**
 * Another user's address id gives undefined, just like an id that does not exist.
 */
export function ownMallAddress(store: Store, userId: number, id: number): MallAddressRow | undefined {
  return store.db
    .prepare<[number, number], MallAddressRow>(
      'SELECT id, contact, mobile, province, city, district, address FROM mall_addresses WHERE user_id = ? AND id = ?',
    )
    .get(userId, id);
}

export interface ExchangeOrderRow {
  id: number;
  goods_id: number;
  num: number;
  order_integral: number;
  goods_cents: number;
  express_cents: number;
  order_status: number;
  created_at: string;
}

/**
 * The caller works out the cost: placeExchange takes order_integral as it stands and never
 * multiplies by num, so two items at 300 points each must arrive as 600.
 */
export interface NewExchange {
  goods_id: number;
  num: number;
  order_integral: number;
  goods_cents: number;
  express_cents: number;
  address_id: number;
  user_remark: string;
  /** 0 while cash is still to pay, else 1 (to ship). */
  order_status: 0 | 1;
  /**
   * The list sorts on this text, so its format has to sort in time order.
   */
  created_at: string;
}

/**
 * Takes the points and writes the order in one transaction; answers the order's id, or null when the
 * user holds fewer points than it costs (nothing written).
 */
export function placeExchange(store: Store, userId: number, order: NewExchange): number | null {
  return store.transaction(() => {
    // Balance check and deduction are one statement, so the balance cannot drop below zero here:
    // at a cost of 600, a user holding 600 ends at 0, while one holding 500 matches no row. If the
    // insert below throws, the deduction is rolled back with it.
    const taken = store.db
      .prepare('UPDATE mall_users SET integral = integral - ? WHERE id = ? AND integral >= ?')
      .run(order.order_integral, userId, order.order_integral);
    if (taken.changes !== 1) return null;
    const { lastInsertRowid } = store.db
      .prepare(
        `INSERT INTO mall_exchange_orders (user_id, goods_id, num, order_integral, goods_cents, express_cents,
           address_id, user_remark, order_status, created_at)
         VALUES (@user_id, @goods_id, @num, @order_integral, @goods_cents, @express_cents, @address_id,
           @user_remark, @order_status, @created_at)`,
      )
      .run({ ...order, user_id: userId });
    return Number(lastInsertRowid);
  });
}

const orderColumns =
  'id, goods_id, num, order_integral, goods_cents, express_cents, order_status, created_at';

/** The user's orders (not deleted) whose status is one of `statuses` (all when null), newest first. */
export function exchangeOrders(
  store: Store,
  userId: number,
  statuses: readonly number[] | null,
  page: { offset: number; limit: number },
): { rows: ExchangeOrderRow[]; count: number } {
  // One placeholder per status, so [0, 1] gives "IN (?,?)". An empty array gives "IN ()", which
  // SQLite accepts and which matches nothing, whereas null drops the filter altogether.
  const where = `user_id = ? AND deleted = 0${statuses ? ` AND order_status IN (${statuses.map(() => '?').join(',')})` : ''}`;
  // The order follows the placeholders: user first, then statuses. The paging values are appended
  // for the row query alone, as the count has no place for them.
  const args = [userId, ...(statuses ?? [])];
  const rows = store.db
    .prepare<unknown[], ExchangeOrderRow>(
      `SELECT ${orderColumns} FROM mall_exchange_orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, page.limit, page.offset);
  const count =
    store.db
      .prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM mall_exchange_orders WHERE ${where}`)
      .get(...args)?.n ?? 0;
  return { rows, count };
}

function ownExchangeOrder(store: Store, userId: number, id: number): ExchangeOrderRow | undefined {
  return store.db
    .prepare<[number, number], ExchangeOrderRow>(
      `SELECT ${orderColumns} FROM mall_exchange_orders WHERE user_id = ? AND id = ? AND deleted = 0`,
    )
    .get(userId, id);
}

/** Cancels an unpaid order and gives its points back, in one transaction; false when it was no longer unpaid. */
export function cancelExchange(store: Store, userId: number, id: number): boolean {
  // The status is read and changed in the same transaction, so a second cancel finds 4 instead of
  // 0 and the points are given back only once.
  return store.transaction(() => {
    const row = ownExchangeOrder(store, userId, id);
    if (!row || row.order_status !== 0) return false;
    store.db.prepare('UPDATE mall_exchange_orders SET order_status = 4 WHERE id = ?').run(id);
    // Returns the amount stored on the order, which is exactly what placeExchange took.
    store.db
      .prepare('UPDATE mall_users SET integral = integral + ? WHERE id = ?')
      .run(row.order_integral, userId);
    return true;
  });
}

/**
 * Moves an order only if it still has status `from`; false means it is missing, deleted, another
 * user's or already in a different status. No points move here, so cancelling with a refund has to
 * go through cancelExchange.
 */
export function setExchangeStatus(
  store: Store,
  userId: number,
  id: number,
  from: number,
  to: number,
): boolean {
  return (
    store.db
      .prepare(
        'UPDATE mall_exchange_orders SET order_status = ? WHERE user_id = ? AND id = ? AND order_status = ? AND deleted = 0',
      )
      .run(to, userId, id, from).changes === 1
  );
}

/**
 * The row stays in the table with deleted = 1, and the other order queries here skip it from then
 * on. It answers false when the status is not among `statuses`, which includes an empty list, or
 * when the order was deleted before. Points are left untouched.
 */
export function deleteExchange(
  store: Store,
  userId: number,
  id: number,
  statuses: readonly number[],
): boolean {
  return (
    store.db
      .prepare(
        `UPDATE mall_exchange_orders SET deleted = 1 WHERE user_id = ? AND id = ? AND deleted = 0
         AND order_status IN (${statuses.map(() => '?').join(',')})`,
      )
      .run(userId, id, ...statuses).changes === 1
  );
}

// ---------- profile ----------

export interface MallProfileRow {
  avatar: string;
  nickname: string;
  sex: number;
  mobile: string;
  created_at: number;
  /**
   * This and has_pay_password are 0 or 1, computed in the query so that the hashes themselves are
   * not returned.
   */
  has_password: number;
  has_pay_password: number;
  is_auth: number;
}

export function mallProfile(store: Store, userId: number): MallProfileRow | undefined {
  return store.db
    .prepare<[number], MallProfileRow>(
      `SELECT avatar, nickname, sex, COALESCE(mobile, '') AS mobile, created_at,
         password_hash IS NOT NULL AS has_password, pay_password_hash IS NOT NULL AS has_pay_password, is_auth
       FROM mall_users WHERE id = ?`,
    )
    .get(userId);
}

export function setMallProfileField(
  store: Store,
  userId: number,
  field: 'avatar' | 'nickname' | 'sex',
  value: string | number,
): void {
  // A column name cannot be bound as a parameter, so it comes from this fixed map, while the value
  // is bound.
  const column = { avatar: 'avatar', nickname: 'nickname', sex: 'sex' }[field];
  store.db.prepare(`UPDATE mall_users SET ${column} = ? WHERE id = ?`).run(value, userId);
}

/** Authorises WeChat for the user with that WeChat account; false when the account belongs to another user. */
export function bindMallWechat(store: Store, userId: number, openid: string): boolean {
  // Excluding the user's own row lets the same account be bound again, which answers true.
  const other = store.db
    .prepare<[string, number], { id: number }>('SELECT id FROM mall_users WHERE wx_openid = ? AND id <> ?')
    .get(openid, userId);
  if (other) return false;
  store.db.prepare('UPDATE mall_users SET wx_openid = ?, is_auth = 1 WHERE id = ?').run(openid, userId);
  return true;
}

// ---------- distribution ----------

export interface DistributionRow {
  code: string;
  able_withdrawal: string;
  today_earnings: string;
  month_earnings: string;
  history_earnings: string;
  fans: number;
  /**
   * The inviter's nickname, null until one is bound; the LEFT JOIN keeps members without an
   * inviter in the result.
   */
  leader: string | null;
}

export function distributionMember(store: Store, userId: number): DistributionRow | undefined {
  return store.db
    .prepare<[number], DistributionRow>(
      `SELECT d.code, d.able_withdrawal, d.today_earnings, d.month_earnings, d.history_earnings, d.fans,
         u.nickname AS leader
       FROM mall_distribution d LEFT JOIN mall_users u ON u.id = d.leader_id WHERE d.user_id = ?`,
    )
    .get(userId);
}

export interface DistributionApplyRow {
  status: number;
  audit_remark: string;
  real_name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  reason: string;
}

export function distributionApply(store: Store, userId: number): DistributionApplyRow | undefined {
  return store.db
    .prepare<[number], DistributionApplyRow>(
      `SELECT status, audit_remark, real_name, mobile, province, city, district, reason
       FROM mall_distribution_applies WHERE user_id = ?`,
    )
    .get(userId);
}

export type BindResult = 'bound' | 'unknown' | 'own' | 'already';

/** Binds the member of `code` as the user's inviter, once; the leader gains a fan, in one transaction. */
export function bindLeader(store: Store, userId: number, code: string): BindResult {
  return store.transaction((): BindResult => {
    const leader = store.db
      .prepare<[string], { user_id: number }>('SELECT user_id FROM mall_distribution WHERE code = ?')
      .get(code);
    if (!leader) return 'unknown';
    if (leader.user_id === userId) return 'own';
    // The leader_id IS NULL condition lets only the first binding through. The user needs a
    // mall_distribution row of their own for the update to match.
    const bound = store.db
      .prepare('UPDATE mall_distribution SET leader_id = ? WHERE user_id = ? AND leader_id IS NULL')
      .run(leader.user_id, userId);
    if (bound.changes !== 1) return 'already';
    // Reached only after the binding was written, so a repeated attempt does not raise the count
    // again.
    store.db.prepare('UPDATE mall_distribution SET fans = fans + 1 WHERE user_id = ?').run(leader.user_id);
    return 'bound';
  });
}

// ---------- transfers ----------

export interface TransferRow {
  direction: 'in' | 'out';
  other: string;
  other_sn: string;
  avatar: string;
  money_cents: number;
  created_at: string;
}

export function transfers(
  store: Store,
  userId: number,
  direction: 'in' | 'out' | null,
  page: { offset: number; limit: number },
): { rows: TransferRow[]; count: number } {
  // A null direction lists both ways; args must hold the same values in the same order as this
  // clause.
  const where = direction ? 'user_id = ? AND direction = ?' : 'user_id = ?';
  const args: (number | string)[] = direction ? [userId, direction] : [userId];
  const rows = store.db
    .prepare<unknown[], TransferRow>(
      `SELECT direction, other, other_sn, avatar, money_cents, created_at FROM mall_transfers
       WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, page.limit, page.offset);
  const count =
    store.db
      .prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM mall_transfers WHERE ${where}`)
      .get(...args)?.n ?? 0;
  return { rows, count };
}
