/** A group still filling; `invalid` is its end in seconds after the coming midnight (China time). */
export interface SeedOpenTeam {
  id: number;
  nickname: string;
  avatar: string;
  people: number;
  join: number;
  invalid: number;
  /** The answer sends its counts as text. */
  asText?: true;
}

/** A group-buy of the stand-in: one goods at a share of its price, in groups of `people_num`. */
export interface SeedTeam {
  id: number;
  goods_id: number;
  /** The group price of each spec item, in percent of its own price. */
  percent: number;
  people_num: number;
  /** The activity's end, in seconds after the coming midnight. */
  ends: number;
  browse_volume: number;
  groups: readonly SeedOpenTeam[];
}

const HOUR = 3600;

const seedTeams: readonly SeedTeam[] = [
  // No group is filling yet; the goods has no list price.
  { id: 1, goods_id: 3, percent: 80, people_num: 3, ends: 48 * HOUR, browse_volume: 456, groups: [] },
  // One group is full (three of three), one needs two more.
  {
    id: 2,
    goods_id: 1,
    percent: 75,
    people_num: 3,
    ends: 72 * HOUR,
    browse_volume: 2310,
    groups: [
      {
        id: 21,
        nickname: '林小满',
        avatar: '/static/seed/avatar-5.svg',
        people: 3,
        join: 3,
        invalid: 2 * HOUR,
      },
      {
        id: 22,
        nickname: '周一',
        avatar: '/static/seed/avatar-6.svg',
        people: 3,
        join: 1,
        invalid: 5 * HOUR,
      },
    ],
  },
  // Groups of five: two joined, and four joined (sent as text).
  {
    id: 3,
    goods_id: 4,
    percent: 70,
    people_num: 5,
    ends: 5 * 24 * HOUR,
    browse_volume: 1288,
    groups: [
      {
        id: 31,
        nickname: '陈晓',
        avatar: '/static/seed/avatar-7.svg',
        people: 5,
        join: 2,
        invalid: 3 * HOUR,
      },
      {
        id: 32,
        nickname: '阿杰',
        avatar: '/static/seed/avatar-8.svg',
        people: 5,
        join: 4,
        invalid: 20 * HOUR,
        asText: true,
      },
      // Its time ran out yesterday: no longer filling.
      {
        id: 33,
        nickname: '小雨',
        avatar: '/static/seed/avatar-9.svg',
        people: 5,
        join: 1,
        invalid: -25 * HOUR,
      },
    ],
  },
];

export function findTeam(id: number): SeedTeam | undefined {
  return seedTeams.find((t) => t.id === id);
}
