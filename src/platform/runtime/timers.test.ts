/*
 * Checks on fake time that timers run when due, and that a single cancel or a `clear` keeps the
 * waiting ones from running.
 */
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
    // Added after the clear, to show the set stays usable; `b` was due at 300 and would have run
    // within the 1000 ms advance.
    timers.later(50, () => ran.push('c'));
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['a', 'c']);
  });
});

describe('timerSet cancels', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('one timer by its own cancel, and every interval at a clear', () => {
    const timers = timerSet();
    const ran: string[] = [];
    const cancel = timers.after(100, () => ran.push('cancelled'));
    timers.after(100, () => ran.push('kept'));
    const stop = timers.every(30, () => ran.push('tick'));
    timers.every(50, () => ran.push('beat'));
    cancel();
    vi.advanceTimersByTime(100);
    stop();
    vi.advanceTimersByTime(60);
    timers.clear();
    vi.advanceTimersByTime(1000);
    expect(ran.filter((r) => r !== 'tick' && r !== 'beat')).toEqual(['kept']);
    // Ticks come at 30, 60 and 90, then `stop` at 100; beats come at 50, 100 and 150, then `clear`
    // at 160.
    expect(ran.filter((r) => r === 'tick')).toHaveLength(3);
    expect(ran.filter((r) => r === 'beat')).toHaveLength(3);
  });
});
