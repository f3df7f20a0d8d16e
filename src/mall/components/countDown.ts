import { readNumber } from '@/shell/loose';

export interface TimeLeft {
  /** Whole days left; 0 within the last day. */
  days: number;
  /** "HH", "MM", "SS" of what is left after the days. */
  hh: string;
  mm: string;
  ss: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** What is left until `end` (Unix seconds, as a number or a text) at `nowMs`; held at zero once past. */
export function timeLeft(end: unknown, nowMs: number): TimeLeft {
  const endSec = readNumber(end, 0);
  const left = Math.max(0, Math.floor(endSec - nowMs / 1000));
  const days = Math.floor(left / 86_400);
  const rest = left % 86_400;
  return {
    days,
    hh: two(Math.floor(rest / 3600)),
    mm: two(Math.floor((rest % 3600) / 60)),
    ss: two(rest % 60),
  };
}

/** Whether anything is left to count. */
export function isRunning(left: TimeLeft): boolean {
  return left.days > 0 || left.hh !== '00' || left.mm !== '00' || left.ss !== '00';
}
