/*
 * The nearby feed's moments: posts of five Beijing technicians of the discovery seed, newest first, in
 * the shapes the server sends (types and flags as numbers and as text, missing or empty fields, text
 * that looks like markup). Comments and likes are users' rows, loaded into the store by its migration.
 */

/** How the author of a moment shows on it. */
export interface SeedMomentAuthor {
  technician_id: number;
  /** The author's public name; "" leaves the screens their realname. */
  nickname: string;
  /** "" gives the author no picture of their own (the screens draw the default one). */
  avatar?: string;
}

export interface SeedMoment {
  id: number;
  technician_id: number;
  /** 1 or "1" is a video post. */
  type: number | string;
  /** A video post: its clip first; a picture post: its pictures. */
  pic: string[];
  conent: string;
  time_explain: string;
  /** Likes of people outside the store's users. */
  likes: number;
  /** The answer leaves the author out. */
  noTechnician?: true;
  /** The distance as the server sends it here instead of the reckoned one. */
  distance?: null | 'text';
}

const momentAuthors: readonly SeedMomentAuthor[] = [
  { technician_id: 46, nickname: '小雪老师' },
  { technician_id: 47, nickname: '推拿阿婷' },
  { technician_id: 49, nickname: '足疗师小周' },
  { technician_id: 50, nickname: '静心理疗' },
  { technician_id: 53, nickname: '', avatar: '' },
];

export function momentAuthor(technicianId: number): SeedMomentAuthor | undefined {
  return momentAuthors.find((a) => a.technician_id === technicianId);
}

const photo = (n: number) => `/static/seed/photo-${n}.svg`;
/** A short clip made for this app; its stills answer the snapshot parameter (see server/snapshots.ts). */
const clip = (n: number) => `/static/seed/clip-${n}.webm`;

export const seedMoments: readonly SeedMoment[] = [
  {
    id: 1,
    technician_id: 46,
    type: 1,
    pic: [clip(1)],
    conent: '下班前的肩颈放松，跟着做三分钟就轻松多了',
    time_explain: '12分钟前',
    likes: 36,
  },
  {
    id: 2,
    technician_id: 47,
    type: 2,
    pic: [photo(1), photo(2), photo(3)],
    conent: '今天的推拿小课堂：热敷之后再按，效果翻倍',
    time_explain: '35分钟前',
    likes: 18,
  },
  {
    id: 3,
    technician_id: 49,
    type: '1',
    pic: [`${clip(2)}?sig=3f9a2c`],
    conent: '足底反射区示范，每个点按十秒',
    time_explain: '1小时前',
    likes: 52,
  },
  { id: 4, technician_id: 50, type: 0, pic: [photo(4)], conent: '', time_explain: '2小时前', likes: 3 },
  {
    id: 5,
    technician_id: 53,
    type: '2',
    pic: [photo(5), photo(6)],
    conent: '新店开业，欢迎来体验～',
    time_explain: '3小时前',
    likes: 9,
  },
  {
    id: 6,
    technician_id: 46,
    type: 2,
    pic: [],
    conent: '雨天出行注意保暖，预约请提前半小时',
    time_explain: '5小时前',
    likes: 0,
  },
  {
    id: 7,
    technician_id: 47,
    type: 1,
    pic: [clip(3)],
    conent: '精油开背全过程',
    time_explain: '',
    likes: 27,
  },
  {
    id: 8,
    technician_id: 49,
    type: 2,
    pic: [photo(2), photo(3), photo(4), photo(5)],
    conent: '<img src=x onerror=alert(1)>今天也要好好放松',
    time_explain: '昨天',
    likes: 11,
  },
  {
    id: 9,
    technician_id: 50,
    type: 2,
    pic: [photo(6)],
    conent: '周末加班也能约到上门服务',
    time_explain: '昨天',
    likes: 5,
    noTechnician: true,
  },
  {
    id: 10,
    technician_id: 53,
    type: 1,
    pic: [clip(4)],
    conent: '艾灸小知识：饭后一小时再做',
    time_explain: '2天前',
    likes: 14,
    distance: null,
  },
  {
    id: 11,
    technician_id: 46,
    type: 2,
    pic: [photo(3)],
    conent: '客户送的锦旗，谢谢大家的信任',
    time_explain: '3天前',
    likes: 40,
    distance: 'text',
  },
  {
    id: 12,
    technician_id: 47,
    type: '2',
    pic: [photo(1), photo(5)],
    conent: '拔罐后要注意什么？六小时内别洗澡',
    time_explain: '4天前',
    likes: 7,
  },
  {
    id: 13,
    technician_id: 49,
    type: 1,
    pic: [clip(1)],
    conent: '头部按摩，助眠',
    time_explain: '5天前',
    likes: 21,
  },
  {
    id: 14,
    technician_id: 50,
    type: 0,
    pic: [photo(4), photo(6), photo(1)],
    conent: '本周可预约时间已更新',
    time_explain: '6天前',
    likes: 2,
  },
  {
    id: 15,
    technician_id: 53,
    type: 2,
    pic: [photo(2)],
    conent: 'A foot massage before bed helps you sleep',
    time_explain: '1周前',
    likes: 6,
  },
];

export function findMoment(id: unknown): SeedMoment | undefined {
  const text = String(id ?? '').trim();
  return text === '' ? undefined : seedMoments.find((m) => String(m.id) === text);
}

/** A comment the store starts with; `parent` is the top-level comment a reply stands under. */
export interface SeedMomentComment {
  id: number;
  moment_id: number;
  parent?: number;
  user_id: number;
  content: string;
  /** 1 = awaiting review: only its writer sees it. */
  status: 0 | 1;
}

export const seedMomentComments: readonly SeedMomentComment[] = [
  { id: 1, moment_id: 1, user_id: 2, content: '手法很专业，上次做完肩膀轻松多了', status: 0 },
  { id: 2, moment_id: 1, parent: 1, user_id: 3, content: '同感，已经预约第二次了', status: 0 },
  { id: 3, moment_id: 1, parent: 1, user_id: 1, content: '请问周末可以约吗？', status: 1 },
  { id: 4, moment_id: 1, user_id: 1, content: '收藏了，回家试试', status: 0 },
  { id: 5, moment_id: 2, user_id: 3, content: '热敷用毛巾就可以吗', status: 0 },
  { id: 6, moment_id: 2, user_id: 1, content: '学到了，谢谢老师', status: 1 },
  { id: 7, moment_id: 2, parent: 5, user_id: 2, content: '毛巾就行，别太烫', status: 0 },
  { id: 8, moment_id: 3, user_id: 2, content: '<b>点赞</b>', status: 0 },
];

/** Which moments and comments the seed users have liked. */
export const seedMomentLikes: readonly { user_id: number; moment_id: number }[] = [
  { user_id: 1, moment_id: 1 },
  { user_id: 1, moment_id: 3 },
  { user_id: 1, moment_id: 8 },
  { user_id: 2, moment_id: 1 },
];

export const seedCommentLikes: readonly { user_id: number; comment_id: number }[] = [
  { user_id: 1, comment_id: 2 },
  { user_id: 2, comment_id: 4 },
  { user_id: 3, comment_id: 1 },
];
