/*
 * Stands in for the browser's map in tests: `installScriptedMap` swaps the factory behind
 * `openMap` for one that answers a single shared object. The code under test drives that object as
 * a MapView, while the test reads its fields and fires user actions on it. What a setter stores is
 * what the getters and the test see next. The factory is module state, so `restore` has to run
 * before other tests rely on the real map.
 */
import { installMap } from './index';
import {
  MapFailure,
  type LatLng,
  type MapMarker,
  type MapOptions,
  type MapRegion,
  type MapView,
  type MarkerTap,
  type RegionChange,
} from './types';

/** A map without drawing: the test sets what it shows and fires what the user does. */
export interface ScriptedMap extends MapView {
  readonly element: HTMLElement | null;
  readonly options: MapOptions | null;
  markers: readonly MapMarker[];
  centre: LatLng;
  /**
   * While this is 'fail', `getRegion` rejects with MapFailure; `scale` does the same for
   * `getScale`.
   */
  region: MapRegion | 'fail';
  scale: number | 'fail';
  /** A pan or zoom of the user: begin, then end. */
  move(to?: { region?: MapRegion; scale?: number; centre?: LatLng }): void;
  tapMarker(id: number | string): void;
  destroyed: boolean;
}

/** Installs one scripted map for every map opened; returns it and the way back. */
export function installScriptedMap(): { map: ScriptedMap; restore: () => void } {
  const regionListeners = new Set<(e: RegionChange) => void>();
  const tapListeners = new Set<(e: MarkerTap) => void>();
  const map: ScriptedMap = {
    element: null,
    options: null,
    markers: [],
    centre: { latitude: 0, longitude: 0 },
    region: { northeast: { latitude: 1, longitude: 1 }, southwest: { latitude: 0, longitude: 0 } },
    scale: 13,
    destroyed: false,
    setCentre(centre, scale) {
      map.centre = centre;
      if (scale !== undefined) map.scale = scale;
    },
    setMarkers(markers) {
      map.markers = markers;
    },
    getCentre: async () => map.centre,
    getRegion: async () => {
      if (map.region === 'fail') throw new MapFailure('region unavailable');
      return map.region;
    },
    getScale: async () => {
      if (map.scale === 'fail') throw new MapFailure('scale unavailable');
      return map.scale;
    },
    onRegionChange(fn) {
      regionListeners.add(fn);
      return () => regionListeners.delete(fn);
    },
    onMarkerTap(fn) {
      tapListeners.add(fn);
      return () => tapListeners.delete(fn);
    },
    destroy() {
      map.destroyed = true;
      regionListeners.clear();
      tapListeners.clear();
    },
    move(to = {}) {
      // The fields change between the two events: a listener that reads the centre at "begin"
      // still gets the old one, at "end" the new one.
      regionListeners.forEach((fn) => fn({ type: 'begin' }));
      if (to.region) map.region = to.region;
      if (to.scale !== undefined) map.scale = to.scale;
      if (to.centre) map.centre = to.centre;
      regionListeners.forEach((fn) => fn({ type: 'end' }));
    },
    tapMarker(id) {
      tapListeners.forEach((fn) => fn({ markerId: id }));
    },
  };
  const restore = installMap(async (element, options) => {
    // Assigning into the one object keeps the test's reference valid across openings. The region
    // is not reset, and listeners stay unless `destroy` ran.
    Object.assign(map, { element, options, centre: options.centre, scale: options.scale, destroyed: false });
    map.markers = options.markers ?? [];
    return map;
  });
  return { map, restore };
}
