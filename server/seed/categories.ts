import type { Category, CategoryHeader } from '../../src/discovery/records/service';

/** The home tab's category strip ("api/index/service_cates"). */
export const seedServiceCategories: Category[] = [
  { id: 1, name: '缓解疲劳' },
  { id: 2, name: '推拿调理' },
  { id: 3, name: '肩颈&腰背' },
  { id: '4', name: '足疗养生' },
];

/** The technician tab's category chips ("api/technician/cate"). */
export const seedTechnicianCategories: Category[] = [
  { id: 1, name: '推拿师' },
  { id: 2, name: '足疗师' },
  { id: '3', name: 'SPA理疗师' },
];

/** Category headers by category id: a web link, a route, none; with and without a background. */
export const seedCategoryHeaders: Readonly<Record<string, CategoryHeader>> = {
  '1': {
    name: '缓解疲劳',
    background: '/static/seed/category-1.svg',
    url: 'https://www.example.com/topics/relax?from=app&id=1',
    title: '下班后的放松时光',
    banner: ['/static/seed/category-banner-1.svg', '/static/seed/category-banner-2.svg'],
  },
  '2': {
    name: '推拿调理',
    background: '',
    url: '/pages/technician/newindex',
    title: '专业推拿师上门',
    banner: [],
  },
  '3': {
    name: '肩颈&腰背',
    background: '/static/seed/category-1.svg',
    url: '',
    title: '久坐人群 = 首选',
    banner: ['/static/seed/category-banner-2.svg'],
  },
  '4': {
    name: '足疗养生',
    background: '',
    url: '/pages1/details/details?id=4',
    title: '',
    banner: ['/static/seed/category-banner-1.svg'],
  },
};
