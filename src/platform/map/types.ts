/** A point in the map's datum (GCJ-02, as the app's positions are). */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends LatLng {
  /** Reported back by a tap; a marker without one reports nothing. */
  id?: number | string;
  /** A picture address; none draws the plain pin. */
  iconPath?: string;
  /** In px. */
  width?: number;
  height?: number;
  /** Accessible name of the marker. */
  label?: string;
  /** "round" (the default) frames the picture as an avatar on the point; "none" draws it as it is, its foot on the point. */
  frame?: 'round' | 'none';
  /** A label always shown above the marker. */
  callout?: MapCallout;
}

/** The text of a callout, shown as plain text, with its inner spacing and corner radius in px. */
export interface MapCallout {
  content: string;
  padding?: number;
  borderRadius?: number;
}

/** The visible region by its corners. */
export interface MapRegion {
  northeast: LatLng;
  southwest: LatLng;
}

/** "begin" when the view starts moving or zooming, "end" when it has settled. */
export interface RegionChange {
  type: 'begin' | 'end';
}

export interface MarkerTap {
  markerId: number | string;
}

export interface MapOptions {
  centre: LatLng;
  /** Zoom level, 3 (world) to 20 (street). */
  scale: number;
  markers?: readonly MapMarker[];
  /** Three-dimensional buildings; taken, and the browser's map draws flat. */
  enable3D?: boolean;
}

/** The map cannot tell its region or scale yet (not drawn, or gone). */
export class MapFailure extends Error {}

/** One map drawn into an element. */
export interface MapView {
  setCentre(centre: LatLng, scale?: number): void;
  setMarkers(markers: readonly MapMarker[]): void;
  /** The centre of what shows now, moved by the user or not. */
  getCentre(): Promise<LatLng>;
  getRegion(): Promise<MapRegion>;
  getScale(): Promise<number>;
  /** Each returns its removal. */
  onRegionChange(listener: (event: RegionChange) => void): () => void;
  onMarkerTap(listener: (event: MarkerTap) => void): () => void;
  destroy(): void;
}

export type MapFactory = (element: HTMLElement, options: MapOptions) => Promise<MapView>;
