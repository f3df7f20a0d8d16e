import { onBeforeUnmount } from 'vue';
import { onHide, onShow, onUnload } from './hooks';

export interface TimerSet {
  /** Runs `run` once after `ms`, unless cleared first. */
  later(ms: number, run: () => void): void;
  /** As `later`; answers the cancel of this timer alone. */
  after(ms: number, run: () => void): () => void;
  /** Runs `run` every `ms` until cancelled or cleared; answers the cancel. */
  every(ms: number, run: () => void): () => void;
  /** Clears every timer still waiting, and every interval. */
  clear(): void;
}

/** One-shot timers and intervals that can all be cleared at once. */
export function timerSet(): TimerSet {
  const ids = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  function after(ms: number, run: () => void): () => void {
    const id = setTimeout(() => {
      ids.delete(id);
      run();
    }, ms);
    ids.add(id);
    return () => {
      clearTimeout(id);
      ids.delete(id);
    };
  }
  return {
    later(ms, run) {
      after(ms, run);
    },
    after,
    every(ms, run) {
      const id = setInterval(run, ms);
      intervals.add(id);
      return () => {
        clearInterval(id);
        intervals.delete(id);
      };
    },
    clear() {
      for (const id of ids) clearTimeout(id);
      ids.clear();
      for (const id of intervals) clearInterval(id);
      intervals.clear();
    },
  };
}

/** The page's timers: none still waiting runs after the page has unloaded. Call it in the page's setup. */
export function usePageTimers(): TimerSet['later'] {
  const timers = timerSet();
  onUnload(timers.clear);
  return timers.later;
}

export interface PageTicker {
  /** Ticks from now on, every `ms`, while the page shows. */
  start(): void;
  /** No more ticks until the next start. */
  stop(): void;
}

/**
 * A repeating timer of the page: `tick` runs every `ms` while the page shows. It stops when the page hides,
 * unloads or the calling component goes; a ticker still started runs `tick` at once when the page shows
 * again, then goes on. Call it in the setup of a page or of a component on one.
 */
export function usePageTicker(ms: number, tick: () => void): PageTicker {
  const timers = timerSet();
  let started = false;
  let hidden = false;
  const run = () => {
    timers.clear();
    if (started && !hidden) timers.every(ms, tick);
  };
  onHide(() => {
    hidden = true;
    timers.clear();
  });
  onShow(() => {
    if (!hidden) return;
    hidden = false;
    if (!started) return;
    tick();
    run();
  });
  onUnload(timers.clear);
  onBeforeUnmount(timers.clear);
  return {
    start() {
      started = true;
      run();
    },
    stop() {
      started = false;
      timers.clear();
    },
  };
}
