// What the distribution centre and the salesman's invitation records add to the referral accounts.

/** The distribution member's level, shown as a badge, and its invitation figures of today and this month. */
export const seedMemberExtras = [
  { account_id: 5, level_name: '金牌代理', today_user: 1, month_user: 4 },
] as const;

export interface SeedInvitee {
  /** The referral account that invited them: the salesman's or the member's. */
  account_id: number;
  nickname: string;
  avatar: string;
  /** 1 once the invitee has placed an order. */
  ordered: number;
  create_time: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function invitees(account_id: number, count: number, ordered: number, names: string): SeedInvitee[] {
  return Array.from({ length: count }, (_, i) => ({
    account_id,
    nickname: `${names}${i + 1}`,
    // Every fifth has no picture of their own.
    avatar: i % 5 === 4 ? '' : `/static/seed/avatar-${(i % 12) + 1}.svg`,
    ordered: i < ordered ? 1 : 0,
    create_time: `2025-06-${two(28 - i)} ${two(9 + (i % 10))}:${two((i * 7) % 60)}:00`,
  }));
}

// The salesman: 12 sign-ups, 3 of whom have ordered. The member: 20 users invited in all.
export const seedInvitees: readonly SeedInvitee[] = [
  ...invitees(8, 12, 3, '邀请用户'),
  ...invitees(5, 20, 6, '推广用户'),
];

export interface SeedApplication {
  user_id: number;
  realname: string;
  mobile: string;
  reason: string;
  /** 1 under review, 3 refused. */
  status: number;
  create_time: string;
}

// 陈默 applied once and was refused.
export const seedApplications: readonly SeedApplication[] = [
  {
    user_id: 2,
    realname: '陈默',
    mobile: '13800000002',
    reason: '想推广给身边的朋友',
    status: 3,
    create_time: '2025-05-20 10:00:00',
  },
];

/** Commission the member earned from service staff it brought in (the records page's type 1). */
export const seedStaffCredits = [
  {
    account_id: 5,
    order_sn: '202506210500501',
    service_name: '全身推拿',
    status: 1,
    brokerage_cents: 1260,
    create_time: '2025-06-21 15:10:00',
  },
  {
    account_id: 5,
    order_sn: '202506180500502',
    service_name: '足疗养生',
    status: 1,
    brokerage_cents: 980,
    create_time: '2025-06-18 19:42:00',
  },
  {
    account_id: 5,
    order_sn: '202506120500503',
    service_name: '精油SPA',
    status: 2,
    brokerage_cents: 2150,
    create_time: '2025-06-12 11:05:00',
  },
] as const;
