import type { Directive } from 'vue';

// Pictures start loading this far before they scroll into view.
const AHEAD = '450px 0px';

/** The nearest ancestor that scrolls: the page's scroller, against which nearness is measured. */
function scrollParent(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

const waiting = new WeakMap<HTMLImageElement, IntersectionObserver>();

function stopWaiting(el: HTMLImageElement): void {
  waiting.get(el)?.disconnect();
  waiting.delete(el);
}

function loadWhenNear(el: HTMLImageElement, src: string): void {
  stopWaiting(el);
  if (typeof IntersectionObserver === 'undefined') {
    el.src = src;
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      el.src = src;
      stopWaiting(el);
    },
    { root: scrollParent(el), rootMargin: AHEAD },
  );
  observer.observe(el);
  waiting.set(el, observer);
}

/** `v-lazy-src="address"`: the picture's address is set once it comes within 450 px of view. */
export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted: (el, { value }) => loadWhenNear(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) loadWhenNear(el, value);
  },
  beforeUnmount: stopWaiting,
};
