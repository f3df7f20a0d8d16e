/*
 * Answers the review summary of one goods from a fixed table keyed by goods id, with a shared
 * empty summary for goods that have no entry.
 */
import type { GoodsReviewData } from '../../../src/mall/records';

/**
 * One object serves every goods without reviews, so a caller that changed it would change the
 * answer for all of them.
 */
const none: GoodsReviewData = { count: 0, percent: '', list: [] };

// Goods 1 has several with pictures, goods 2 one without; the others none yet.
const reviews: Readonly<Record<number, GoodsReviewData>> = {
  1: {
    count: 3,
    percent: '98%',
    list: [
      {
        avatar: '/static/seed/avatar-4.svg',
        nickname: '林**',
        content: '热敷很舒服，力度三档刚好，久坐之后用十五分钟肩膀轻松多了。',
        images: ['/static/mall/goods-1.svg', '/static/mall/goods-2.svg'],
        create_time: '2026-11-28',
      },
      {
        avatar: '/static/seed/avatar-6.svg',
        nickname: '周**',
        content: '做工不错，充一次电能用一周。',
        images: [],
        create_time: '2026-11-20',
      },
      {
        avatar: '',
        nickname: '匿名用户',
        content: '给家里老人买的，很喜欢。',
        images: [],
        create_time: '2026-11-02',
      },
    ],
  },
  2: {
    count: 1,
    percent: '100%',
    list: [
      {
        avatar: '/static/seed/avatar-2.svg',
        nickname: '陈**',
        content: '泡脚很暖，味道清淡。',
        images: [],
        create_time: '2026-11-25',
      },
    ],
  },
};

export function seedGoodsReviews(goodsId: number): GoodsReviewData {
  // Goods 3 has no key, so the lookup gives undefined and `??` turns it into the empty summary.
  return reviews[goodsId] ?? none;
}
