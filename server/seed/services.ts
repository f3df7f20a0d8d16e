import type { ServiceDetailItem, ServiceSpec } from '../../src/discovery/records/service';

/** A bookable service with its detail, the cities that offer it and its category. */
export interface SeedService extends ServiceDetailItem {
  cate_id: number;
  /** Website ids of the cities that offer it; absent = every city. */
  cities?: (number | string)[];
  spec: ServiceSpec[];
}

const names = [
  '全身精油推拿',
  '中式经络推拿',
  '肩颈 & 腰背 = 舒缓 #3',
  '足底反射调理',
  '头部放松按摩',
  '泰式拉伸',
  '背部刮痧',
  '艾灸调理',
  '拔罐祛湿',
  '产后修复推拿',
  '小儿推拿',
  '运动损伤理疗',
  '精油SPA',
  '淋巴排毒',
  '肾部保养',
  '眼部舒缓护理',
  '足浴+修脚',
  '热石理疗',
  '颈椎专项调理',
  '睡眠改善按摩',
  '腹部调理',
  '手部护理',
  '全身放松套餐',
  '古法推拿',
  '夜间上门推拿',
];

const labels = [['专业手法', '舒缓放松'], ['中医理疗', '经络疏通'], ['久坐必备'], []];

const ensure = [
  { image: '/static/seed/ensure.svg', name: '未服务全额退' },
  { image: '/static/seed/ensure.svg', name: '爽约包赔' },
  { image: '/static/seed/ensure.svg', name: '不满意重服务' },
];

function introduce(i: number, name: string): string {
  // One item's detail carries markup that must never run, to show the sanitising widget at work.
  if (i === 2) {
    return (
      `<p>${name}：针对久坐人群的肩颈腰背舒缓。</p>` +
      '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">了解更多</a>'
    );
  }
  return `<p><strong>${name}</strong>由持证技师上门服务，全程使用一次性用品。</p><ul><li>服务前沟通身体状况</li><li>按需调整力度</li></ul>`;
}

function specs(id: number, i: number, name: string, price: number, duration: number): ServiceSpec[] {
  // Every eighth item has no specification: its page shows "商品", "0.00" and books nothing.
  if (i % 8 === 7) return [];
  const count = 1 + (i % 3);
  return Array.from({ length: count }, (_, k) => ({
    id: id * 10 + k + 1,
    name: k === 0 ? name : `${name}（加钟${k * 30}分钟）`,
    price: (price + k * 60).toFixed(2),
    duration: duration + k * 30,
  }));
}

function seedService(i: number): SeedService {
  const id = i + 1;
  const name = names[i] ?? `服务项目${id}`;
  const price = 98 + i * 20;
  const duration = 45 + (i % 4) * 15;
  const mode = i % 5;
  const spec = specs(id, i, name, price, duration);
  const service: SeedService = {
    id,
    name,
    cover: `/static/seed/service-${(i % 10) + 1}.svg`,
    profile: `${name}，舒缓疲劳，放松身心`,
    price: price.toFixed(2),
    original_price: i % 6 === 5 ? '' : (price + 60).toFixed(2),
    // Durations come as numbers and as text.
    duration: i % 2 === 0 ? duration : String(duration),
    sales: 30 + ((i * 47) % 500),
    spec_id: spec[0]?.id ?? 0,
    to_smfw: mode === 3 ? 0 : 1,
    to_store: mode === 4 ? 0 : i % 2 === 0 ? 1 : '1',
    banner: [`/static/seed/service-${(i % 10) + 1}.svg`, `/static/seed/photo-${(i % 6) + 1}.svg`],
    introduce: introduce(i, name),
    notice: '<p>请提前30分钟预约；服务开始前可免费取消。</p>',
    service_label: labels[i % labels.length] ?? [],
    service_ensure: ensure,
    praise: '98%',
    comment_count: 0,
    cate_id: (i % 4) + 1,
    spec,
  };
  // A few items are offered in Changsha alone.
  if (i % 7 === 6) service.cities = [1];
  return service;
}

export const seedServices: SeedService[] = Array.from({ length: 25 }, (_, i) => seedService(i));

export function findService(id: unknown): SeedService | undefined {
  return seedServices.find((s) => String(s.id) === String(id));
}
