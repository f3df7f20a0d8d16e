/** The feedback categories the feedback page offers. */
export const feedbackTypes: readonly { id: number; name: string }[] = [
  { id: 1, name: '功能异常' },
  { id: 2, name: '服务体验' },
  { id: 3, name: '技师相关' },
  { id: 4, name: '其他建议' },
];

/** The technicians the first seed user follows; technician 3 is keyed 1003 in the lists. */
export const seedFavourites: readonly { user_id: number; technician_id: number }[] = [
  { user_id: 1, technician_id: 3 },
  { user_id: 1, technician_id: 9 },
  { user_id: 1, technician_id: 14 },
];

/** The invite-friends campaign: its banner and its rules, as plain text. */
export const invitationCampaign = {
  popularize_banner: '/static/account/invitation-banner.svg',
  popularize_rule:
    '1. 好友通过您的邀请链接或二维码注册，即成为您邀请的好友。\n' +
    '2. 好友完成首单后，您可获得最高20元奖励；完成第二单后，再得最高10元。\n' +
    '3. 奖励在订单完成后发放到您的账户，可在“累积收入”中查看。\n' +
    '4. 同一手机号只能被邀请一次，刷单等违规行为将取消奖励。',
} as const;

export interface SeedInvitee {
  inviter_id: number;
  nickname: string;
  avatar: string;
  mobile: string;
  total_pay_number: number;
  create_time: string;
}

/** The first seed user's invitees: one with three orders and a phone, one with none and no phone. */
export const seedInvitees: readonly SeedInvitee[] = [
  {
    inviter_id: 1,
    nickname: '周小满',
    avatar: '/static/seed/avatar-2.svg',
    mobile: '13812345678',
    total_pay_number: 3,
    create_time: '2026-11-18 10:24:00',
  },
  {
    inviter_id: 1,
    nickname: '老陈',
    avatar: '',
    mobile: '',
    total_pay_number: 0,
    create_time: '2026-12-02 19:05:00',
  },
];

/** What an invitee earns the inviter, in yuan: up to 20 for the first order and 10 for the second. */
export const INVITE_REWARD = { firstOrder: 20, secondOrder: 10 } as const;
