/** One entry of a column: the item and its position in the list. */
export interface Placed<T> {
  item: T;
  index: number;
}

/**
 * Places each item, in order, at the foot of the shorter of two columns (the left one on a tie). The
 * placement of a list's first items does not depend on what follows, so a longer list keeps every
 * item where it was and only adds the new ones.
 */
export function placeInColumns<T>(
  items: readonly T[],
  heightOf: (item: T) => number,
): [Placed<T>[], Placed<T>[]] {
  const columns: [Placed<T>[], Placed<T>[]] = [[], []];
  const heights = [0, 0];
  items.forEach((item, index) => {
    const c = (heights[1] ?? 0) < (heights[0] ?? 0) ? 1 : 0;
    columns[c].push({ item, index });
    heights[c] = (heights[c] ?? 0) + heightOf(item);
  });
  return columns;
}
