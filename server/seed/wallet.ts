import type { MemberPackage, MemberRight, RechargePackage } from '../../src/account/records';

/** The top-up packages on sale. */
export const seedRechargePackages: readonly RechargePackage[] = [
  { id: 11, price: '100.00', give: '20.00' },
  { id: 12, price: '200.00', give: '50.00' },
];

/** Users offered no package, so the wallet is tried without any: 13800000003. */
export const usersWithoutPackages: readonly number[] = [3];

/** A paid top-up the seed starts with (the top-up records list it). */
export interface SeedTopUp {
  order_sn: string;
  user_id: number;
  package_id: number | null;
  price_cents: number;
  give_cents: number;
  /** ms */
  paid_at: number;
}

const DAY = 86_400_000;
const FIRST = Date.UTC(2026, 10, 1, 2, 0, 0);

// Twelve of 13800000001's, one a day from 1 November 2026, so the records run to a second page.
export const seedTopUps: readonly SeedTopUp[] = Array.from({ length: 12 }, (_, i) => {
  const pack = i % 3 === 2 ? null : seedRechargePackages[i % 2];
  return {
    order_sn: `R20261101${String(i + 1).padStart(6, '0')}`,
    user_id: 1,
    package_id: pack ? Number(pack.id) : null,
    price_cents: pack ? Math.round(Number(pack.price) * 100) : 5000 + i * 100,
    give_cents: pack ? Math.round(Number(pack.give) * 100) : 0,
    paid_at: FIRST + i * DAY,
  };
});

const icon = (i: number) => `/static/seed/nav-${i}.svg`;

const baseRights: readonly MemberRight[] = [
  { icon: icon(1), name: '会员优享价', profile: '预约服务享会员专属价格' },
  { icon: icon(2), name: '专属客服', profile: '一对一客服，优先响应' },
  { icon: icon(3), name: '极速退款', profile: '取消订单退款优先处理' },
  { icon: icon(4), name: '优享活动', profile: '会员专属活动与优惠券' },
];

/** A membership package as the stand-in keeps it: what the app is shown, and what paying it brings. */
export interface SeedMemberPackage extends MemberPackage {
  /** The membership's name once paid. */
  member_name: string;
  /** How long it lasts. */
  months: number;
}

export const seedMemberPackages: readonly SeedMemberPackage[] = [
  {
    id: 1,
    name: '月卡',
    original_price: '99',
    price: '59',
    rights: [...baseRights],
    member_name: '月卡会员',
    months: 1,
  },
  {
    id: 2,
    name: '年卡',
    original_price: '599',
    price: '398',
    rights: [...baseRights, { icon: icon(5), name: '生日礼包', profile: '生日当月赠送专属优惠券' }],
    member_name: '年卡会员',
    months: 12,
  },
];
