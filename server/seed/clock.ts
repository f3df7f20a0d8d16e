/** An add-time item a running order can take more of; amounts in yuan, "0.00" form. */
export interface SeedClockItem {
  service_id: number;
  spec_id: number;
  cover: string;
  service_name: string;
  name: string;
  price: string;
  /** Minutes one item adds. */
  duration: number;
}

export const seedClockItems: readonly SeedClockItem[] = [
  {
    service_id: 901,
    spec_id: 9011,
    cover: '/static/seed/service-2.svg',
    service_name: '原项目加钟',
    name: '加钟30分钟',
    price: '68.00',
    duration: 30,
  },
  {
    service_id: 901,
    spec_id: 9012,
    cover: '/static/seed/service-2.svg',
    service_name: '原项目加钟',
    name: '加钟60分钟',
    price: '128.00',
    duration: 60,
  },
  {
    service_id: 902,
    spec_id: 9021,
    cover: '/static/seed/service-5.svg',
    service_name: '热石理疗加项',
    name: '热石热敷20分钟',
    price: '38.00',
    duration: 20,
  },
];

/** The reasons the cancel page offers while an order can still be cancelled. */
export const cancelReasons: readonly string[] = ['时间冲突', '不想要了', '技师迟到', '其他原因'];
