/*
 * Holds the fixed rows a points mall starts from: goods, addresses, exchange orders, distribution
 * accounts, applications, transfers and the sign-in rules. Rows are tied to a user by `user_id`,
 * and exchange orders name their goods by `goods_id`, which `findPointsGoods` resolves. The full
 * user owns every row except the one distribution application, which is the empty user's.
 */
import { EMPTY_MALL_USER, FULL_MALL_USER } from './users';

/** A points-mall goods; `exchange_way` 2 points plus cash (sent as 2 or "2"), else points only. */
export interface SeedPointsGoods {
  /**
   * Exchange orders refer to this number, so changing it leaves their `goods_id` pointing at
   * nothing.
   */
  id: number;
  name: string;
  image: string;
  need_integral: number;
  /**
   * A strict comparison with the number 2 misses goods 3, which carries the text '2'.
   */
  exchange_way: 1 | 2 | '2';
  /** Yuan, as text. */
  need_money: string;
  /** Yuan, as text. */
  express_price: string;
}

/**
 * Covers both ways of exchange, each with and without postage. Amounts are text and need
 * converting before they are added: for goods 2, '20.00' + '5.00' would join into '20.005.00'.
 */
const seedPointsGoods: readonly SeedPointsGoods[] = [
  {
    id: 1,
    name: '保温杯 500ml',
    image: '/static/mall/goods-1.svg',
    need_integral: 500,
    exchange_way: 1,
    need_money: '0.00',
    express_price: '0.00',
  },
  {
    id: 2,
    name: '按摩精油礼盒',
    image: '/static/mall/goods-2.svg',
    need_integral: 300,
    exchange_way: 2,
    need_money: '20.00',
    express_price: '5.00',
  },
  {
    id: 3,
    name: '香薰蜡烛套装',
    image: '/static/mall/goods-3.svg',
    need_integral: 200,
    exchange_way: '2',
    need_money: '9.90',
    express_price: '0.00',
  },
  {
    id: 4,
    name: '颈椎按摩枕',
    image: '/static/mall/goods-4.svg',
    need_integral: 800,
    exchange_way: 1,
    need_money: '0.00',
    express_price: '8.00',
  },
];

/**
 * Compares strictly, so an id that arrives as text must be made a number first; an unknown id
 * gives undefined. The result is the shared row itself, not a copy.
 */
export const findPointsGoods = (id: number) => seedPointsGoods.find((g) => g.id === id);

export const seedMallAddresses = [
  {
    user_id: FULL_MALL_USER,
    contact: '林小姐',
    mobile: '13900000001',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    address: '科技园南路 88 号 3 栋 1201',
  },
];

/** Exchange order statuses: 0 to pay, 1 to ship, 2 to receive, 3 done, 4 cancelled. */
export const seedExchangeOrders = [
  { user_id: FULL_MALL_USER, goods_id: 2, num: 1, order_status: 0, at: '2024-05-06 10:12:00' },
  { user_id: FULL_MALL_USER, goods_id: 1, num: 2, order_status: 1, at: '2024-05-04 09:30:00' },
  { user_id: FULL_MALL_USER, goods_id: 4, num: 1, order_status: 2, at: '2024-05-02 18:05:00' },
  { user_id: FULL_MALL_USER, goods_id: 3, num: 1, order_status: 3, at: '2024-04-28 14:40:00' },
];

/**
 * `status` is a word here, while applications below use a number.
 */
export const seedDistribution = [
  {
    user_id: FULL_MALL_USER,
    status: 'member',
    code: 'SV8Q2K',
    able_withdrawal: '128.60',
    today_earnings: '12.00',
    month_earnings: '86.40',
    history_earnings: '532.80',
    fans: 18,
  },
];

/**
 * The refusal text in `audit_remark` goes with `status` 2.
 */
export const seedDistributionApplies = [
  {
    user_id: EMPTY_MALL_USER,
    status: 2,
    audit_remark: '资料不全',
    real_name: '王新',
    mobile: '13900000002',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    reason: '',
  },
];

/** Transfers of the full user with other members: `direction` out or in, yuan as text. */
export const seedTransfers = [
  {
    user_id: FULL_MALL_USER,
    direction: 'in',
    other: '会员小周',
    other_sn: '10086',
    avatar: '/static/seed/avatar-1.svg',
    money: '50.00',
    at: '2024-05-05 20:10:00',
  },
  {
    user_id: FULL_MALL_USER,
    direction: 'out',
    other: '会员阿杰',
    other_sn: '10231',
    avatar: '/static/seed/avatar-2.svg',
    money: '18.80',
    at: '2024-05-01 08:45:00',
  },
  {
    user_id: FULL_MALL_USER,
    direction: 'in',
    other: '会员小周',
    other_sn: '10086',
    avatar: '',
    money: '6.00',
    at: '2024-04-20 12:00:00',
  },
];

/**
 * One string in which `\n` parts the three rules.
 */
export const signRules =
  '第一条：每日签到可获得 10 积分。\n第二条：连续签到 7 天额外获得 50 积分。\n第三条：积分可在积分商城兑换商品。';
