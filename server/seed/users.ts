/** A user the stand-in starts with; later areas add these users' records (orders, partner data ...). */
export interface SeedUser {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  /** The fixed token by which tests name this user; accepted only when the server runs with SEED_TOKENS=1. */
  token: string;
  /** What the user stands for in tests. */
  role: 'customer' | 'channel' | 'salesman' | 'distribution';
}

export const seedUsers: readonly SeedUser[] = [
  { id: 1, mobile: '13800000001', nickname: '林小雨', avatar: '', token: 'tok-u1', role: 'customer' },
  { id: 2, mobile: '13800000002', nickname: '陈默', avatar: '', token: 'tok-u2', role: 'customer' },
  { id: 3, mobile: '13800000003', nickname: '王晓', avatar: '', token: 'tok-u3', role: 'customer' },
  { id: 4, mobile: '13800000004', nickname: '渠道合伙人', avatar: '', token: 'tok-c1', role: 'channel' },
  { id: 5, mobile: '13800000005', nickname: '业务员', avatar: '', token: 'tok-s1', role: 'salesman' },
  { id: 6, mobile: '13800000006', nickname: '分销会员', avatar: '', token: 'tok-d1', role: 'distribution' },
];

/** The user a WeChat sign-in of the stand-in stands for: no number until one is bound. */
export const seedWechatUser = { id: 7, openid: 'stand-in-openid', nickname: '微信用户', avatar: '' } as const;
