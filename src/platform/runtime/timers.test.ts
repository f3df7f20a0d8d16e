import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerSet } from './timers';

describe('timerSet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each timer once after its delay, and none that was waiting when cleared', () => {
    const timers = timerSet();
    const ran: string[] = [];
    timers.later(100, () => ran.push('a'));
    timers.later(300, () => ran.push('b'));
    vi.advanceTimersByTime(200);
    timers.clear();
    vi.advanceTimersByTime(1000);
    timers.later(50, () => ran.push('c'));
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['a', 'c']);
  });
});
