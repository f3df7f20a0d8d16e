import type { MemberPackage } from '../../src/account/records';
import { Refusal } from '../envelope';
import { seedMemberPackages, type SeedMemberPackage } from '../seed/wallet';
import { accountOrderNumber, accountOrderPayer } from './accountOrders';
import type { Store } from './index';
import { membershipOf } from './members';
import type { OwnNumberPayer } from './ownNumberOrders';

// Membership packages, their orders, and the membership a paid one gives or lengthens.

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

/** The packages as the member centre shows them. */
export function memberPackages(): MemberPackage[] {
  return seedMemberPackages.map(({ member_name: _name, months: _months, ...shown }) => ({
    ...shown,
    rights: shown.rights.map((right) => ({ ...right })),
  }));
}

function packageOf(id: string): SeedMemberPackage | undefined {
  return seedMemberPackages.find((p) => String(p.id) === id);
}

/** An unpaid membership order for the package; its number. */
export function placeMemberOrder(store: Store, userId: number, packageId: string, now: number): string {
  const pack = packageOf(packageId);
  if (!pack) throw new Refusal('会员套餐不存在');
  const orderSn = accountOrderNumber('M', now);
  store.db
    .prepare(
      `INSERT INTO member_orders (order_sn, user_id, package_id, price_cents, status, created_at)
       VALUES (?, ?, ?, ?, 'unpaid', ?)`,
    )
    .run(orderSn, userId, pack.id, Math.round(Number(pack.price) * 100), now);
  return orderSn;
}

/** The day `months` after "YYYY-MM-DD", on the month's last day where that month is shorter. */
export function monthsAfter(day: string, months: number): string {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  const lastDay = new Date(y, m - 1 + months + 1, 0).getDate();
  return dateText(new Date(y, m - 1 + months, Math.min(d, lastDay)));
}

/** The membership of the paid order: from its end while it runs, else from today; named after the package. */
function grantMembership(store: Store, orderId: number, now: number): void {
  const order = store.db
    .prepare<[number], { user_id: number; package_id: number }>(
      'SELECT user_id, package_id FROM member_orders WHERE id = ?',
    )
    .get(orderId);
  const pack = order && packageOf(String(order.package_id));
  if (!order || !pack) throw new Refusal('会员套餐不存在');
  const today = dateText(new Date(now));
  const current = membershipOf(store, order.user_id)?.overdue_time ?? '';
  const from = current >= today ? current : today;
  store.db
    .prepare(
      `INSERT INTO memberships (user_id, member_name, overdue_time) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET member_name = excluded.member_name, overdue_time = excluded.overdue_time`,
    )
    .run(order.user_id, pack.member_name, monthsAfter(from, pack.months));
}

/** How membership orders are paid: through the provider or on the external channel, never from the balance. */
export const memberPayer: OwnNumberPayer = accountOrderPayer({
  table: 'member_orders',
  column: 'member_order_id',
  applyPaid: grantMembership,
});
