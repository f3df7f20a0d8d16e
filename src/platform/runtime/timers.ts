import { onUnload } from './hooks';

export interface TimerSet {
  /** Runs `run` once after `ms`, unless cleared first. */
  later(ms: number, run: () => void): void;
  /** Clears every timer still waiting. */
  clear(): void;
}

/** One-shot timers that can all be cleared at once. */
export function timerSet(): TimerSet {
  const ids = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(ms, run) {
      const id = setTimeout(() => {
        ids.delete(id);
        run();
      }, ms);
      ids.add(id);
    },
    clear() {
      for (const id of ids) clearTimeout(id);
      ids.clear();
    },
  };
}

/** The page's timers: none still waiting runs after the page has unloaded. Call it in the page's setup. */
export function usePageTimers(): TimerSet['later'] {
  const timers = timerSet();
  onUnload(timers.clear);
  return timers.later;
}
