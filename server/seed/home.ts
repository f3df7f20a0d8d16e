import type {
  HomeBanner,
  HomeSettings,
  NavEntry,
  OrderReminder,
  ShareConfig,
} from '../../src/discovery/records/home';

/** A web address, an app route, a tab route and a script address the app must not open. */
export const seedBanners: HomeBanner[] = [
  { image: '/static/seed/banner-1.svg', url: 'https://www.example.com/promo?a=1&b=2#top', url_type: 0 },
  { image: '/static/seed/banner-2.svg', url: '/pages1/details/details?id=3', url_type: 1 },
  { image: '/static/seed/banner-3.svg', url: '/pages/technician/newindex', url_type: '1' },
  { image: '/static/seed/banner-4.svg', url: 'javascript:alert(1)', url_type: '0' },
];

const navNames = [
  '推拿',
  '足疗',
  'SPA',
  '艾灸',
  '拔罐',
  '刮痧',
  '小儿推拿',
  '产后修复',
  '理疗',
  '会员',
  '更多',
];

// Entries with a link open it by the banner rule; the others open nothing.
const navLinks: Readonly<Record<number, Pick<NavEntry, 'url' | 'url_type'>>> = {
  0: { url: '/bundle/pages/category/category?cate_id=2', url_type: 1 },
  1: { url: '/bundle/pages/category/category?cate_id=4', url_type: '1' },
  2: { url: 'https://www.example.com/spa?x=1&y=2', url_type: 0 },
  4: { url: '/pages/technician/newindex', url_type: 1 },
  9: { url: '/bundle/pages/user_vip/user_vip', url_type: 1 },
};

const allNavEntries: NavEntry[] = navNames.map((name, i) => ({
  image: `/static/seed/nav-${i + 1}.svg`,
  name,
  ...navLinks[i],
}));

/** The grid entries a run shows: 0, 5, 6 or 11 of them (`SEED_NAV`, 11 when unset). */
export function seedNavEntries(variant: string | undefined): NavEntry[] {
  const count = Number(variant);
  return allNavEntries.slice(0, [0, 5, 6, 11].includes(count) && variant?.trim() !== '' ? count : 11);
}

export const seedReminders: OrderReminder[] = [
  { text: '张**刚刚预约了全身精油推拿' },
  { text: '李**刚刚预约了足底反射调理' },
  { text: '王**刚刚完成了中式经络推拿' },
];

export const seedShareConfig: ShareConfig = {
  wx_code: '/static/seed/wx-code.svg',
  name: 'Selvane 到家',
  follow: '/static/seed/follow.svg',
  couponImg: '/static/seed/new-coupon.svg',
  is_coupon: 1,
  to_store: 1,
  share_title: 'Selvane 上门推拿',
  share_content: '专业技师，上门服务',
  logo: '/static/seed/shop-logo-1.svg',
};

export const seedHomeSettings: HomeSettings = {
  project: 1,
  footstatus: 1,
  footimg: '/static/seed/footer.svg',
};
