/*
 * Runs the browser's video driver against a video element whose play method answers from a script,
 * then runs the id-based contexts against plain recorders. Refused starts settle in promise
 * callbacks, so the tests that look at a retry wait with flush before reading the starts made. The
 * context test shares the module's table of drawn views and leaves it without its id.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserVideoDriver, createVideoContext, registerVideoView, type VideoContext } from './video';

/** A <video> whose starts the test answers: each refusal is used once, then starts succeed. */
function scriptedElement(...refusals: string[]) {
  const element = document.createElement('video');
  const starts: boolean[] = [];
  element.play = () => {
    // Noted at the moment of the call, since the driver may mute the element later; the list gives
    // both the number of starts and which were silent.
    starts.push(element.muted);
    // Once the list is empty shift gives undefined, so with one refusal the first start rejects
    // and the second resolves.
    const refusal = refusals.shift();
    return refusal ? Promise.reject(new DOMException('refused', refusal)) : Promise.resolve();
  };
  element.pause = vi.fn();
  return { element, starts };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a rejection and the retry it causes
 * are both done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the browser driver', () => {
  it('retries a start refused its sound muted, once, and reports it', async () => {
    const { element, starts } = scriptedElement('NotAllowedError');
    const reports = { timeUpdate: vi.fn(), mutedByBrowser: vi.fn() };
    browserVideoDriver(element, reports).play();
    await flush();
    expect(starts).toEqual([false, true]);
    expect(element.muted).toBe(true);
    expect(reports.mutedByBrowser).toHaveBeenCalledTimes(1);
  });

  // A retry needs NotAllowedError and an unmuted element: the first case fails on the muting, the
  // other two on the name.
  it.each([
    ['a start refused while muted', 'NotAllowedError', true],
    ['a start interrupted', 'AbortError', false],
    ['a source it cannot play', 'NotSupportedError', false],
  ])('takes %s quietly, without a retry', async (_name, refusal, muted) => {
    const { element, starts } = scriptedElement(refusal);
    element.muted = muted;
    const reports = { timeUpdate: vi.fn(), mutedByBrowser: vi.fn() };
    browserVideoDriver(element, reports).play();
    await flush();
    expect(starts).toEqual([muted]);
    expect(reports.mutedByBrowser).not.toHaveBeenCalled();
  });

  it('does not start again muted after a pause that came before the refusal', async () => {
    const { element, starts } = scriptedElement('NotAllowedError');
    const view = browserVideoDriver(element, { timeUpdate: vi.fn(), mutedByBrowser: vi.fn() });
    view.play();
    // Runs before the rejection is handled, so the driver no longer wants playback when it decides
    // about a retry.
    view.pause();
    await flush();
    expect(starts).toEqual([false]);
  });

  it('stops by pausing and rewinding, seeks, and reports the time while it is drawn', () => {
    const { element } = scriptedElement();
    const reports = { timeUpdate: vi.fn(), mutedByBrowser: vi.fn() };
    const view = browserVideoDriver(element, reports);
    view.seek(3);
    expect(element.currentTime).toBe(3);
    view.stop();
    expect(element.pause).toHaveBeenCalled();
    expect(element.currentTime).toBe(0);
    element.dispatchEvent(new Event('timeupdate'));
    // The driver reports a duration that is not finite, such as NaN without a source, as 0.
    expect(reports.timeUpdate).toHaveBeenCalledWith({ currentTime: 0, duration: 0 });
    view.release();
    element.dispatchEvent(new Event('timeupdate'));
    expect(reports.timeUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('contexts', () => {
  const recorder = (calls: string[], name: string): VideoContext => ({
    play: () => calls.push(`${name} play`),
    pause: () => calls.push(`${name} pause`),
    seek: (s) => calls.push(`${name} seek ${s}`),
    stop: () => calls.push(`${name} stop`),
  });

  it('reach the view drawn under the id at the time of the call, and nothing when none is', () => {
    const calls: string[] = [];
    const context = createVideoContext('v1');
    context.play();
    const removeOld = registerVideoView('v1', recorder(calls, 'old'));
    context.seek(2);
    const removeNew = registerVideoView('v1', recorder(calls, 'new'));
    // The old view leaving does not take the new one's place.
    removeOld();
    context.pause();
    removeNew();
    context.stop();
    // The play before the first registration and the stop after the last removal leave no entry.
    expect(calls).toEqual(['old seek 2', 'new pause']);
  });
});
