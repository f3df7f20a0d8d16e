const DAY = 86_400;
/** China time is UTC+8 all year. */
const CHINA_OFFSET = 8 * 3600;

/**
 * The coming midnight, China time, in Unix seconds. Seeded activities end at offsets from it, so a
 * seeded sale keeps counting down whatever day the stand-in runs.
 */
export function comingMidnight(nowMs: number): number {
  const seconds = Math.floor(nowMs / 1000);
  return Math.floor((seconds + CHINA_OFFSET) / DAY) * DAY + DAY - CHINA_OFFSET;
}
