import { computed, ref, type ComputedRef } from 'vue';

const STEPS = 60;
const STEP_MS = 1000;

/** The one timer a page's instances share: a new countdown ends the one running before it. */
export interface CountdownHandle {
  stop: (() => void) | null;
}

const handles = new Map<string, CountdownHandle>();

/** The shared handle of the named page, made on first use. */
export function countdownHandle(page: string): CountdownHandle {
  let handle = handles.get(page);
  if (!handle) {
    handle = { stop: null };
    handles.set(page, handle);
  }
  return handle;
}

export interface CodeCountdown {
  /** "60S" down to "1S" while running, else the idle text. */
  text: ComputedRef<string>;
  /** While true, send-code taps are to be ignored. */
  running: ComputedRef<boolean>;
  /** Starts counting from "60S", ending any countdown of the same handle. */
  getCodeState: () => void;
}

/** The countdown of a send-code link; the idle text is read when shown, so it follows the language. */
export function useCodeCountdown(
  idleText: () => string,
  handle: CountdownHandle = { stop: null },
): CodeCountdown {
  const left = ref(0);

  function getCodeState(): void {
    handle.stop?.();
    left.value = STEPS;
    const timer = setInterval(() => {
      left.value -= 1;
      if (left.value <= 0) stop();
    }, STEP_MS);
    // An instance whose timer a newer one took over goes back to idle rather than freezing mid-count.
    const stop = (): void => {
      clearInterval(timer);
      left.value = 0;
      if (handle.stop === stop) handle.stop = null;
    };
    handle.stop = stop;
  }

  return {
    text: computed(() => (left.value > 0 ? `${left.value}S` : idleText())),
    running: computed(() => left.value > 0),
    getCodeState,
  };
}
