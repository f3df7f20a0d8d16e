/** A mall user the stand-in starts with; the mall's users are its own, apart from the booking app's. */
export interface SeedMallUser {
  id: number;
  /** null: signed up by WeChat, no number bound. */
  mobile: string | null;
  nickname: string;
  avatar: string;
  /** 0: WeChat not yet authorised. */
  is_auth: 0 | 1;
  /** Points. */
  integral: number;
  /** Yuan, as text. */
  money: string;
  /** The fixed token by which tests name this user; accepted only while SEED_TOKENS=1. */
  token: string | null;
  wx_openid: string | null;
}

/** The WeChat account every one-time code of the stand-in stands for. */
export const MALL_WECHAT_OPENID = 'stand-in-mall-openid';

export const seedMallUsers: readonly SeedMallUser[] = [
  // The full one: cart lines, orders, points and money (later areas fill it further).
  {
    id: 1,
    mobile: '13900000001',
    nickname: '商城会员',
    avatar: '/static/seed/avatar-3.svg',
    is_auth: 1,
    integral: 1280,
    money: '66.80',
    token: 'tok-m1',
    wx_openid: null,
  },
  // The empty one: nothing in the cart, no orders, WeChat not authorised.
  {
    id: 2,
    mobile: '13900000002',
    nickname: '新会员',
    avatar: '',
    is_auth: 0,
    integral: 0,
    money: '0.00',
    token: 'tok-m2',
    wx_openid: null,
  },
  // Whom a WeChat sign-in of the stand-in stands for.
  {
    id: 3,
    mobile: null,
    nickname: '微信用户',
    avatar: '',
    is_auth: 1,
    integral: 0,
    money: '0.00',
    token: null,
    wx_openid: MALL_WECHAT_OPENID,
  },
];

export const FULL_MALL_USER = 1;
export const EMPTY_MALL_USER = 2;
