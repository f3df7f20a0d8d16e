import type { MapFactory, MapOptions, MapView } from './types';

export type * from './types';
export { MapFailure } from './types';

/** Build setting `VITE_MAP_TILES`: a tile address template ("https://…/{z}/{x}/{y}.png"); none = a plain ground. */
function tileSetting(): string {
  const value: unknown = import.meta.env.VITE_MAP_TILES;
  return typeof value === 'string' ? value : '';
}

// The map library and its styles load with the first map, in their own chunk.
const leafletFactory: MapFactory = async (element, options) => {
  const { leafletMap } = await import('./leaflet');
  return leafletMap(element, options, { tiles: tileSetting() });
};

let factory: MapFactory = leafletFactory;

/** Draws a map into `element`. */
export function openMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
  return factory(element, options);
}

/** Puts another map in place (a test double); returns the way back to the browser's. */
export function installMap(next: MapFactory): () => void {
  factory = next;
  return () => {
    factory = leafletFactory;
  };
}
