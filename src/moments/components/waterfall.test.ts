/*
 * Checks that two columns fill by running height and that a growing list moves no item already
 * placed.
 */
import { describe, expect, it } from 'vitest';
import { placeInColumns } from './waterfall';

const ids = (columns: ReturnType<typeof placeInColumns<number>>) => columns.map((c) => c.map((e) => e.item));

describe('placeInColumns', () => {
  it('puts each item at the foot of the shorter column, the left one on a tie', () => {
    // Item 0 makes the left column 5 high; items 1 to 4 raise the right one to 6, so item 5 goes
    // left.
    const heights = [5, 1, 1, 1, 3, 2];
    expect(ids(placeInColumns([0, 1, 2, 3, 4, 5], (i) => heights[i] ?? 0))).toEqual([
      [0, 5],
      [1, 2, 3, 4],
    ]);
  });

  it('keeps every item of a shorter list where it was when the list grows', () => {
    const height = (i: number) => (i % 3) + 1;
    const first = ids(placeInColumns([0, 1, 2, 3, 4, 5], height));
    const grown = ids(placeInColumns([0, 1, 2, 3, 4, 5, 6, 7, 8], height));
    expect(grown.map((c, i) => c.slice(0, first[i]?.length))).toEqual(first);
  });
});
