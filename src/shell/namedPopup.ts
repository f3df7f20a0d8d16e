import { onUnmounted, ref, watch } from 'vue';
import { onHide, onShow } from '@/platform/runtime';
import { closeOnBack } from '@/platform/runtime/history';

/**
 * The attributes of a kit popup that has a name for assistive technology and closes on a tap on the
 * dimmed page beside it. The kit's own closing on that tap makes the dimming a focusable button without
 * a name; the tap is handled here instead, and the dimming stays a plain picture.
 */
export function namedPopup(name: string, close: () => void) {
  return { 'aria-label': name, closeOnClickOverlay: false, onClickOverlay: close };
}

/**
 * While `open` is true on the page in front, the browser's back closes the overlay (by `close`) instead
 * of the page; under a page opened above it, the back is that page's.
 */
export function closeWithBack(open: () => boolean, close: () => void): void {
  const inFront = ref(true);
  onShow(() => (inFront.value = true));
  onHide(() => (inFront.value = false));
  let release: (() => void) | null = null;
  watch(
    () => open() && inFront.value,
    (shown) => {
      release?.();
      release = shown ? closeOnBack(close) : null;
    },
    { immediate: true },
  );
  onUnmounted(() => release?.());
}
