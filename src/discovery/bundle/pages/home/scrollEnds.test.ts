/*
 * Feeds scrollEnds made-up scroll offsets and finger positions and checks which ends fire, and in
 * what order. Both callbacks of a fresh record() push into one list, so the order across the two
 * ends is checked as well. With these sizes the furthest offset is 625, so the right zone starts
 * at 575 and the left zone ends at 50.
 */
import { describe, expect, it } from 'vitest';
import { scrollEnds } from './scrollEnds';

// A strip 1000 px wide in a 375 px box.
const at = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 1000, clientWidth: 375 });

function record() {
  const seen: string[] = [];
  return {
    seen,
    ends: scrollEnds(
      () => seen.push('left'),
      () => seen.push('right'),
    ),
  };
}

describe('the ends of the strip', () => {
  // In the second row 590 fires, 620 and 625 stay inside the zone, 300 leaves it and 600 fires
  // again.
  it.each<[string, number[], string[]]>([
    ['none while the strip scrolls in the middle', [100, 300, 200], []],
    ['the right end once per approach', [300, 590, 620, 625, 300, 600], ['right', 'right']],
    ['the left end when coming back', [300, 40, 10, 0], ['left']],
    ['both, in turn', [600, 20, 610], ['right', 'left', 'right']],
  ])('scrolling fires %s', (_, offsets, fired) => {
    const { seen, ends } = record();
    for (const x of offsets) ends.scroll(at(x));
    expect(seen).toEqual(fired);
  });

  it('a finger pulling on past an end where no scroll happens fires it once per touch', () => {
    const { seen, ends } = record();
    ends.touchStart(100);
    ends.touchMove(130, at(0));
    // The move before pulled 30 px, short of the 40 px needed; this one pulls 50 px and fires, and
    // the next is ignored until a new touch starts.
    ends.touchMove(150, at(0));
    ends.touchMove(190, at(0));
    ends.touchEnd();
    ends.touchStart(300);
    ends.touchMove(200, at(625));
    ends.touchEnd();
    // Pulled leftwards in the middle: the scroller moves, the pull is no end.
    ends.touchStart(300);
    ends.touchMove(200, at(300));
    expect(seen).toEqual(['left', 'right']);
  });
});
