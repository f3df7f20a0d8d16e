/*
 * Drives the send-code countdown with fake timers, checking the text and running flag together
 * with the number of live intervals. The timer count matters because a leftover interval would go
 * on ticking unseen after the text has returned to idle. Instances given the same handle share one
 * countdown slot; one created without a handle gets its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownHandle, useCodeCountdown } from './useCodeCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('code countdown', () => {
  it('counts from 60S by one a second, then shows the idle text again', () => {
    const c = useCodeCountdown(() => '获取验证码');
    expect(c.text.value).toBe('获取验证码');
    expect(c.running.value).toBe(false);
    c.getCodeState();
    expect(c.text.value).toBe('60S');
    vi.advanceTimersByTime(1000);
    expect(c.text.value).toBe('59S');
    // With the first second this makes 59 ticks, leaving 1, which still counts as running. The
    // 60th tick reaches 0 and clears the interval.
    vi.advanceTimersByTime(58_000);
    expect(c.text.value).toBe('1S');
    expect(c.running.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.text.value).toBe('获取验证码');
    expect(c.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the idle text when shown, so it follows a language switch', () => {
    let lang = 'zh';
    const c = useCodeCountdown(() => (lang === 'zh' ? '获取验证码' : 'get verification code'));
    // `lang` is a plain variable that Vue does not track, so the text must not be read before this
    // change: the computed value would keep the old wording.
    lang = 'en';
    expect(c.text.value).toBe('get verification code');
  });

  it('a second instance on the same handle ends the first one, which goes idle', () => {
    const handle = countdownHandle('some/page');
    expect(countdownHandle('some/page')).toBe(handle);
    const first = useCodeCountdown(() => 'idle', handle);
    const second = useCodeCountdown(() => 'idle', handle);
    first.getCodeState();
    vi.advanceTimersByTime(10_000);
    expect(first.text.value).toBe('50S');
    // Starting the second calls the stop function the first left on the handle, which clears its
    // interval and sets its count from 50 to 0.
    second.getCodeState();
    expect(first.text.value).toBe('idle');
    expect(second.text.value).toBe('60S');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(second.text.value).toBe('idle');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart on one instance starts again from 60S with one timer', () => {
    const c = useCodeCountdown(() => 'idle');
    c.getCodeState();
    vi.advanceTimersByTime(5000);
    // Stops the instance's own earlier interval first; with both alive the count would drop by two
    // a second.
    c.getCodeState();
    expect(c.text.value).toBe('60S');
    expect(vi.getTimerCount()).toBe(1);
  });
});
