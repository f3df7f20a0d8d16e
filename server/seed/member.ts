import type { MemberConfig, MyMenuEntry, OrderShortcut } from '../../src/account/records';

/** The memberships the stand-in starts with: user 2 is a member. */
export const seedMemberships: readonly { user_id: number; member_name: string; overdue_time: string }[] = [
  { user_id: 2, member_name: '黄金会员', overdue_time: '2026-12-31' },
];

/** The customer-service number; user 2 is answered none, so the tab tells there is none. */
export const CUSTOMER_SERVICE_MOBILE = '4008001234';
export const usersWithoutCustomerService: readonly number[] = [2];

const icon = (i: number) => `/static/seed/nav-${i}.svg`;

// Seven shortcuts: "待支付" names no status tab of the order tab (9), so it opens the first.
const shortcuts: readonly OrderShortcut[] = [
  { name: '全部', img: icon(1), value: 0 },
  { name: '待接单', img: icon(2), value: 1 },
  { name: '待确认', img: icon(3), value: 2 },
  { name: '进行中', img: icon(4), value: 3 },
  { name: '已完成', img: icon(5), value: 4 },
  { name: '已取消', img: icon(6), value: 5 },
  { name: '待支付', img: icon(7), value: 9 },
];

// Every account page the tab's menu reaches, the customer-service call, a web page, a tab and a name no table knows.
const menus: readonly MyMenuEntry[] = [
  { name: '我的收藏', pic: icon(1), type: 1, url: '/bundle/pages/user_ollection/user_ollection' },
  { name: '地址管理', pic: icon(2), type: 1, url: '/bundle/pages/user_address/user_address' },
  { name: '团购券核销', pic: icon(3), type: 1, url: '/bundle/pages/purchaseRoll/purchaseRoll' },
  { name: 'bill', pic: icon(4), type: 1, url: '/bundle/pages/invoice/invoice' },
  { name: '意见反馈', pic: icon(5), type: 1, url: '/bundle/pages/feedback/feedback' },
  { name: '服务入驻', pic: icon(6), type: 1, url: '/bundle/pages/settled/settled' },
  { name: '分销推广', pic: icon(7), type: 1, url: '/bundle/pages/spread/spread' },
  { name: '邀请好友', pic: icon(8), type: 1, url: '/pages1/invitation/index' },
  { name: '邀请有礼', pic: icon(4), type: 1, url: '/bundle/pages/share/share' },
  { name: '渠道中心', pic: icon(9), type: 1, url: '/bundle/pages/channel/index' },
  { name: '业务员中心', pic: icon(10), type: 1, url: '/bundle/pages/salesman/index' },
  { name: '联系客服', pic: icon(11), type: 3, url: '' },
  { name: '帮助中心', pic: icon(1), type: 2, url: 'https://example.com/help?a=1&b=2' },
  { name: '附近动态', pic: icon(2), type: 1, url: '/pages/circleFriends/index' },
  { name: '积分商城', pic: icon(3), type: 1, url: '/bundle/pages/integral_mall/integral_mall' },
];

const banners = [
  { image: '/static/seed/banner-2.svg', url: '/bundle/pages/user_vip/user_vip', url_type: 1 },
  { image: '/static/seed/banner-3.svg', url: 'https://example.com/activity', url_type: 0 },
];

/** Signed out and most users: header style 1 with every flag a number. */
const styleOne: MemberConfig = {
  member_style: 1,
  member_banner: '',
  member_vip: 1,
  member_order: [...shortcuts],
  routine_my_menus: [...menus],
  routine_my_banner: banners,
  my_banner_status: 1,
  vicinity_te: 1,
};

/** The my tab's layout by user; users not named here (and signed-out callers) get style 1. */
export const seedMemberConfigs: Readonly<Record<number, MemberConfig>> = {
  // Style 3 with every flag as text: no nearby section although it is switched on.
  2: {
    ...styleOne,
    member_style: '3',
    member_vip: '1',
    my_banner_status: '1',
    vicinity_te: '1',
  },
  // Style 2 without the VIP card and with no banners.
  3: { ...styleOne, member_style: 2, member_vip: 0, routine_my_banner: [] },
};

export const defaultMemberConfig = styleOne;
