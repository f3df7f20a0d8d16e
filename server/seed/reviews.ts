import type { Review } from '../../src/discovery/records/technician';

const contents = [
  '手法很专业，力度刚好，肩膀轻松多了。',
  '准时上门，服务态度很好，下次还约。',
  '环境干净，技师很耐心，推荐！',
  '整体不错，就是时间有点赶。',
  '第一次体验，感觉很放松，睡得特别好。',
  '按得很到位，颈椎舒服多了。',
];
const tags = [['手法专业', '准时'], ['态度好'], [], ['力度适中', '耐心细致', '会再约']];

/** `count` reviews, newest first; every third one carries pictures. */
export function seedReviews(seed: number, count: number): Review[] {
  return Array.from({ length: count }, (_, k) => {
    const n = seed * 31 + k;
    const day = String(28 - (k % 27)).padStart(2, '0');
    return {
      id: seed * 1000 + k + 1,
      create_time: `2026-12-${day} ${String(9 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
      content: contents[n % contents.length] ?? '',
      technician_score: 5 - (n % 3 === 2 ? 1 : 0),
      service_score: 5 - (n % 4 === 3 ? 2 : 0),
      name: tags[n % tags.length] ?? [],
      images:
        k % 3 === 0
          ? [`/static/seed/review-${(n % 3) + 1}.svg`, `/static/seed/review-${((n + 1) % 3) + 1}.svg`]
          : [],
    };
  });
}

/** Review counts of the technicians: the first has 7, the second 23, the others a few. */
export function technicianReviewCount(id: number): number {
  if (id === 1) return 7;
  if (id === 2) return 23;
  return id % 4;
}

/** Review counts of the service items: the first has pages of them. */
export function serviceReviewCount(id: number): number {
  return id === 1 ? 23 : (id * 3) % 8;
}
