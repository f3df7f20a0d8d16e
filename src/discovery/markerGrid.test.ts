/*
 * Checks the grid thinning from outside, feeding in hand-placed points and reading back the
 * markers. The shared corners keep the sums easy: at scale 13 the region splits into 13 columns
 * and 19 rows, so a cell is 0.1 degrees on each side. A point's cell can then be read off its
 * coordinates, which is what the expected grouping and order rest on.
 */
import { describe, expect, it } from 'vitest';
import { getFortMatMarkerList, type MapPoint } from './markerGrid';

const ne = { latitude: 1.9, longitude: 1.3 };
const sw = { latitude: 0, longitude: 0 };
const point = (id: number, latitude: number, longitude: number, avatar = ''): MapPoint => ({
  id,
  latitude,
  longitude,
  avatar,
});

/** A point at the centre of every cell of a scale's grid over [sw, ne]. */
function everyCell(scale: number): MapPoint[] {
  // Repeats the row rule of the grid: 13 gives 13 + 6 = 19. The 0.5 added below puts points
  // mid-cell, where rounding cannot move them to a neighbour.
  const rows = scale + Math.floor(scale / 2);
  const w = (ne.longitude - sw.longitude) / scale;
  const h = (ne.latitude - sw.latitude) / rows;
  return Array.from({ length: rows * scale }, (_, i) =>
    point(i, sw.latitude + h * (Math.floor(i / scale) + 0.5), sw.longitude + w * ((i % scale) + 0.5)),
  );
}

describe('getFortMatMarkerList', () => {
  it.each([
    [13, 13 * 19],
    [16, 16 * 24],
    [3, 3 * 4],
  ])('at scale %i makes %i cells', (scale, cells) => {
    expect(getFortMatMarkerList(ne, sw, scale, everyCell(scale))).toHaveLength(cells);
  });

  it('takes a fractional scale as its whole part', () => {
    expect(getFortMatMarkerList(ne, sw, 13.7, everyCell(13))).toHaveLength(13 * 19);
  });

  it('gives one marker per cell, that of the point that came first', () => {
    const markers = getFortMatMarkerList(ne, sw, 13, [
      point(1, 0.05, 1.25, '/static/a.svg'),
      point(2, 0.06, 1.26),
      point(3, 0.05, 0.05),
    ]);
    expect(markers).toEqual([
      { id: 1, latitude: 0.05, longitude: 1.25, iconPath: '/static/a.svg', width: 60, height: 60 },
      { id: 3, latitude: 0.05, longitude: 0.05, width: 60, height: 60 },
    ]);
  });

  // Columns count from the east, so the two southern points get keys 0 and 12, while both northern
  // ones come out above 200.
  it('orders markers row by row from the south, each row from the east', () => {
    const markers = getFortMatMarkerList(ne, sw, 13, [
      point(1, 1.8, 0.05), // north-west
      point(2, 0.05, 0.05), // south-west
      point(3, 1.8, 1.25), // north-east
      point(4, 0.05, 1.25), // south-east
    ]);
    expect(markers.map((m) => m.id)).toEqual([4, 2, 3, 1]);
  });

  it.each([
    ['on the south edge', point(1, 0, 0.5)],
    ['on the east edge', point(1, 1, 1.3)],
    ['on a corner', point(1, 1.9, 1.3)],
    ['outside', point(1, 2.5, 0.5)],
  ])('drops a point %s', (_, p) => {
    expect(getFortMatMarkerList(ne, sw, 13, [p])).toEqual([]);
  });

  // Swapped corners give a negative width and NaN fails the `> 0` comparison, so both end in the
  // same early return as zero.
  it.each([
    ['corners that coincide', ne, ne, 13],
    ['corners the wrong way round', sw, ne, 13],
    ['a scale of 0', ne, sw, 0],
    ['a scale that is not a number', ne, sw, Number.NaN],
  ])('draws nothing for %s', (_, a, b, scale) => {
    expect(getFortMatMarkerList(a, b, scale, [point(1, 0.5, 0.5)])).toEqual([]);
  });

  // These offsets pass the strict bounds test, yet the divisions land so near 13 and 19 that
  // rounding up would name a cell outside the grid.
  it('keeps a point just inside the far edges in the last cell', () => {
    const markers = getFortMatMarkerList(ne, sw, 13, [point(1, 1.9 - 1e-12, 1e-12)]);
    expect(markers).toHaveLength(1);
  });
});
