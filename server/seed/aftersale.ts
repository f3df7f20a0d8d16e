import type { CommentLabels, ComplaintRecord } from '../../src/booking/records';
import { browserTestCustomers } from './orders';

/** The rating page's stars and tags, the same for every order. */
export const commentLabels: CommentLabels = {
  count: 5,
  list: [
    { id: 1, name: '准时' },
    { id: 2, name: '专业' },
    { id: 3, name: '手法好' },
    { id: 4, name: '态度好' },
    { id: 5, name: '干净整洁' },
  ],
};

export interface SeedComplaint extends ComplaintRecord {
  user_id: number;
  order_id: number;
}

// The id of a user's n-th seed order (from 0), as the seed orders number them.
const seedOrderId = (userId: number, index: number) => userId * 100 + index + 1;

// Per customer: one answered complaint about the rated order (time as text), one open about the
// completed one (time in seconds).
const complaintsOf = (userId: number): SeedComplaint[] => [
  {
    user_id: userId,
    order_id: seedOrderId(userId, 7),
    create_time: '2026-12-16 09:30:00',
    content: '技师比约定时间晚到了二十分钟，希望平台核实。',
    images: ['/static/seed/service-1.svg', '/static/seed/service-3.svg'],
    audio: '您好，已核实并提醒技师守时，感谢您的反馈。',
  },
  {
    user_id: userId,
    order_id: seedOrderId(userId, 6),
    // 2026-12-17 10:20:00 in Beijing time.
    create_time: 1797474000,
    content: '服务结束后没有整理好床单。',
    images: [],
    audio: '',
  },
];

/** The complaints 13800000001 and the browser-test customers start with. */
export const seedComplaints: readonly SeedComplaint[] = [1, ...browserTestCustomers.map((c) => c.id)].flatMap(
  complaintsOf,
);
