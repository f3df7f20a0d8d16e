import type { LatLng, MapMarker } from '@/platform/map';

/** A technician with a position, as the map mode groups them. */
export interface MapPoint extends LatLng {
  id: number | string;
  avatar: string;
  /** The marker's accessible name. */
  label?: string;
}

const MARKER_SIZE = 60;

/**
 * Thins points to one marker per cell of a grid over the visible region: `scale` columns and half as many
 * rows again. A cell's marker is its first point; points on the edge or outside are dropped. Markers come
 * row by row from the south, each row from the east.
 */
export function getFortMatMarkerList(
  northeast: LatLng,
  southwest: LatLng,
  scale: number,
  points: readonly MapPoint[],
): MapMarker[] {
  // A fractional zoom still makes a whole grid.
  const columns = Math.floor(scale);
  const rows = columns + Math.floor(columns / 2);
  const width = (northeast.longitude - southwest.longitude) / columns;
  const height = (northeast.latitude - southwest.latitude) / rows;
  // A region without extent (corners that coincide, a hidden map) has no cells.
  if (!(columns > 0) || !(width > 0) || !(height > 0)) return [];

  const cells = new Map<number, MapPoint>();
  for (const p of points) {
    const inside =
      p.latitude > southwest.latitude &&
      p.latitude < northeast.latitude &&
      p.longitude > southwest.longitude &&
      p.longitude < northeast.longitude;
    if (!inside) continue;
    // Rounding may put a point just inside the far edge into one cell too many.
    const column = Math.min(columns - 1, Math.floor((northeast.longitude - p.longitude) / width));
    const row = Math.min(rows - 1, Math.floor((p.latitude - southwest.latitude) / height));
    const key = row * columns + column;
    if (!cells.has(key)) cells.set(key, p);
  }

  return [...cells]
    .sort(([a], [b]) => a - b)
    .map(([, p]) => ({
      id: p.id,
      latitude: p.latitude,
      longitude: p.longitude,
      ...(p.avatar ? { iconPath: p.avatar } : {}),
      ...(p.label ? { label: p.label } : {}),
      width: MARKER_SIZE,
      height: MARKER_SIZE,
    }));
}
