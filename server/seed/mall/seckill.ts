/**
 * A flash sale of the stand-in: one goods at a share of its price until `ends` seconds after the coming
 * midnight (China time), so a seeded sale keeps counting down on any day; a negative `ends` before the
 * last midnight is a sale that has ended.
 */
export interface SeedSeckill {
  id: number;
  goods_id: number;
  /** The sale's price of each spec item, in percent of its own price. */
  percent: number;
  ends: number;
  sales_volume: number;
  browse_volume: number;
  /** The answer sends its flags and counts as text, as some servers do. */
  asText?: true;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

const goodsCycle = [1, 2, 3, 4, 5, 6, 7];

// A page and a half: fourteen sales still running, the last one ended yesterday.
export const seedSeckills: readonly SeedSeckill[] = [
  ...Array.from({ length: 14 }, (_, i): SeedSeckill => {
    const sale: SeedSeckill = {
      id: i + 1,
      goods_id: goodsCycle[i % goodsCycle.length] ?? 1,
      percent: 60 + (i % 4) * 5,
      ends: (i % 3) * 12 * HOUR,
      sales_volume: 35 + i * 17,
      browse_volume: 800 + i * 123,
    };
    return i % 5 === 4 ? { ...sale, asText: true } : sale;
  }),
  { id: 15, goods_id: 5, percent: 50, ends: -DAY - HOUR, sales_volume: 120, browse_volume: 3050 },
];

export function findSeckill(id: number): SeedSeckill | undefined {
  return seedSeckills.find((s) => s.id === id);
}
