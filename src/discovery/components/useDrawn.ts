import { ref, type Ref } from 'vue';

/**
 * Whether the browser draws a card of the list (its row has `content-visibility: auto`). A card it skips
 * drops its endless marks: their animations would run on unseen, costing frames on a long list. A card
 * comes back before it reaches the screen, so its marks are there when it shows.
 */
export function useDrawn(): { drawn: Ref<boolean>; onDrawnChange: (event: Event) => void } {
  const drawn = ref(true);
  function onDrawnChange(event: Event): void {
    if (event.target !== event.currentTarget) return;
    // Read by its field: a browser without the event's class never sends it.
    if ('skipped' in event && typeof event.skipped === 'boolean') drawn.value = !event.skipped;
  }
  return { drawn, onDrawnChange };
}
