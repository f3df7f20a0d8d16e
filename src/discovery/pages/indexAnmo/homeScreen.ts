import { onUnmounted, ref, watch, type Ref } from 'vue';
import { buildUrl, navigateTo, timerSet, type TimerSet } from '@/platform/runtime';
import { emit } from '@/platform/events';
import { looseEq } from '@/shell/loose';
import type { HomeNotice } from '@/shell/records';

/** The header: 1 the city and search header, 2 the banners alone, anything else the own banner swiper. */
export type HeaderStyle = 0 | 1 | 2;

export function headerStyle(homeStyle: unknown): HeaderStyle {
  return looseEq(homeStyle, 1) ? 1 : looseEq(homeStyle, 2) ? 2 : 0;
}

const TICK_MS = 2000;
/** After the notice page has opened: it listens from its load on. */
const NOTICE_BODY_DELAY_MS = 500;

/** Seconds after drawing at which reminder bubble `index` starts to rise; each rises for 2 s. */
export function bubbleDelay(index: number): number {
  return 2 * (index + 1);
}

/** Timers that end with the component. */
export function useTimers(): TimerSet['later'] {
  const timers = timerSet();
  onUnmounted(timers.clear);
  return timers.later;
}

/** The line a one-line ticker shows: the next one every `ms`, circularly, while there are several. */
export function useTicker(count: () => number, ms = TICK_MS): Ref<number> {
  const index = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  watch(
    count,
    (n) => {
      stop();
      if (index.value >= n) index.value = 0;
      if (n > 1) timer = setInterval(() => (index.value = (index.value + 1) % count()), ms);
    },
    { immediate: true },
  );
  onUnmounted(stop);
  return index;
}

/**
 * Opens a notice: its page by title and id, then its body by the app-wide "page-popup" event, which the
 * notice page listens for from its load on (a navigation completes after the new page's load).
 */
export function openNotice(notice: HomeNotice, later: (ms: number, run: () => void) => void): void {
  navigateTo(buildUrl('bundle/pages/web/notice', { title: notice.title, id: notice.id })).then(
    () => later(NOTICE_BODY_DELAY_MS, () => emit('page-popup', { content: notice.content })),
    () => undefined,
  );
}
