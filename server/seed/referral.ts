/** What a referral account is: a channel of a channel partner, a salesman, a distribution member. */
export type ReferralKind = 'channel' | 'salesman' | 'member';

/** An account that earns commission and withdraws it; amounts in cents. */
export interface SeedReferralAccount {
  /** The number the centre shows: the channel's, the salesman's or the member's. */
  id: number;
  user_id: number;
  kind: ReferralKind;
  name: string;
  avatar: string;
  phone: string;
  /** Share in percent. */
  rate: number;
  account_cents: number;
  all_account_cents: number;
  today_cents: number;
  month_cents: number;
  invite_register: number;
  invite_order: number;
}

export interface SeedBrokerage {
  account_id: number;
  order_sn: string;
  service_name: string;
  status: number;
  brokerage_cents: number;
  create_time: string;
}

export interface SeedWithdrawal {
  account_id: number;
  sn: string;
  money_cents: number;
  real_money_cents: number;
  status: number;
  create_time: string;
}

const none = { today_cents: 0, month_cents: 0, invite_register: 0, invite_order: 0 };

export const seedReferralAccounts: readonly SeedReferralAccount[] = [
  {
    ...none,
    id: 31,
    user_id: 4,
    kind: 'channel',
    name: '望京渠道',
    avatar: '/static/seed/avatar-5.svg',
    phone: '13800000004',
    rate: 10,
    account_cents: 12050,
    all_account_cents: 300000,
    today_cents: 1200,
    month_cents: 30000,
  },
  {
    ...none,
    id: 32,
    user_id: 4,
    kind: 'channel',
    name: '国贸渠道',
    avatar: '/static/seed/avatar-6.svg',
    phone: '13800000004',
    rate: 8,
    account_cents: 8800,
    all_account_cents: 126000,
    today_cents: 350,
    month_cents: 8600,
  },
  {
    id: 8,
    user_id: 5,
    kind: 'salesman',
    name: '业务员小周',
    avatar: '/static/seed/avatar-7.svg',
    phone: '13800000005',
    rate: 5,
    account_cents: 52000,
    all_account_cents: 88000,
    today_cents: 800,
    month_cents: 16000,
    invite_register: 12,
    invite_order: 30,
  },
  {
    ...none,
    id: 5,
    user_id: 6,
    kind: 'member',
    name: '分销会员',
    avatar: '/static/seed/avatar-8.svg',
    phone: '13800000006',
    rate: 8,
    // 35.20 to withdraw and 100.00 withdrawn make the 135.20 earned in all.
    account_cents: 3520,
    all_account_cents: 13520,
    today_cents: 120,
    month_cents: 2000,
  },
];

const services = ['全身推拿', '足疗养生', '肩颈舒缓', '精油SPA', '中式按摩'];
const two = (n: number) => String(n).padStart(2, '0');

/** `count` credits of one status, newest first, a few hours apart. */
function credits(account_id: number, status: number, count: number, from: number): SeedBrokerage[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const day = 28 - Math.floor(n / 3);
    return {
      account_id,
      order_sn: `2025060${(n % 9) + 1}${two(account_id)}${String(1000 + n)}`,
      service_name: services[n % services.length] ?? '',
      status,
      brokerage_cents: 800 + ((n * 137) % 4200),
      create_time: `2025-06-${two(day)} ${two(20 - ((n * 5) % 12))}:${two((n * 17) % 60)}:00`,
    };
  });
}

// Channel 32 has three pages of pending credits, three settled ones and one of an odd status.
export const seedBrokerages: readonly SeedBrokerage[] = [
  ...credits(32, 1, 25, 0),
  ...credits(32, 2, 3, 25),
  ...credits(32, 5, 1, 28),
  ...credits(31, 1, 6, 30),
  ...credits(31, 2, 2, 36),
  ...credits(8, 1, 12, 40),
  ...credits(8, 2, 4, 52),
  ...credits(5, 1, 8, 56),
  ...credits(5, 2, 3, 64),
];

const paid = (account_id: number, sn: string, yuan: number, status: number, create_time: string) => ({
  account_id,
  sn,
  money_cents: yuan * 100,
  // The fee of 0.6 % cut after two decimals, as the withdrawal page works it out.
  real_money_cents: Math.round(yuan * 100 - Math.floor(yuan * 0.6)),
  status,
  create_time,
});

export const seedWithdrawals: readonly SeedWithdrawal[] = [
  paid(31, 'TX2025052600031', 200, 2, '2025-05-26 10:12:00'),
  paid(31, 'TX2025051600031', 150, 3, '2025-05-16 09:40:00'),
  paid(32, 'TX2025060600032', 100, 1, '2025-06-06 15:20:00'),
  paid(32, 'TX2025052600032', 300, 2, '2025-05-26 11:05:00'),
  paid(8, 'TX2025060600008', 120, 1, '2025-06-06 16:30:00'),
  paid(8, 'TX2025051600008', 240, 2, '2025-05-16 14:00:00'),
  paid(5, 'TX2025052600005', 100, 2, '2025-05-26 13:25:00'),
  paid(5, 'TX2025051600005', 60, 3, '2025-05-16 08:50:00'),
];
