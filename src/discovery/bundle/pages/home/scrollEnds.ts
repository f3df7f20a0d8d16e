/** How near an end counts as reaching it, in pixels, as a scroll view's thresholds. */
const END_ZONE = 50;
/** How far a finger pulls past an end, in pixels, before that counts as reaching it. */
const PULL = 40;

interface Scroller {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * The ends of a horizontal scroller: an end is reached when a scroll moves into its zone, or when a
 * finger pulls on past the end while the scroller lies there already (at the start of the strip,
 * where no scroll happens). Each end fires once per approach.
 */
export function scrollEnds(onLeft: () => void, onRight: () => void) {
  let last = 0;
  let inLeft = true;
  let inRight = false;
  let startX: number | null = null;
  let pulled = false;

  const maxOf = (el: Scroller) => Math.max(0, el.scrollWidth - el.clientWidth);

  return {
    scroll(el: Scroller): void {
      const x = el.scrollLeft;
      const nowLeft = x <= END_ZONE;
      const nowRight = x >= maxOf(el) - END_ZONE;
      if (x < last && nowLeft && !inLeft) onLeft();
      if (x > last && nowRight && !inRight) onRight();
      inLeft = nowLeft;
      inRight = nowRight;
      last = x;
    },
    touchStart(x: number): void {
      startX = x;
      pulled = false;
    },
    touchMove(x: number, el: Scroller): void {
      if (startX === null || pulled) return;
      const dx = x - startX;
      if (dx > PULL && el.scrollLeft <= 0) {
        pulled = true;
        onLeft();
      } else if (dx < -PULL && el.scrollLeft >= maxOf(el)) {
        pulled = true;
        onRight();
      }
    },
    touchEnd(): void {
      startX = null;
    },
  };
}
