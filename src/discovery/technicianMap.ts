import { buildUrl, openPage } from '@/platform/runtime';
import type { LatLng, MapMarker, MapView, MarkerTap, RegionChange } from '@/platform/map';
import { looseEq } from '@/shell/loose';
import { getNearbyTechnicians } from './api';
import { getFortMatMarkerList, type MapPoint } from './markerGrid';
import type { Technician } from './records/technician';
import { MapFailure } from '@/platform/map';
import { expectApiError } from '@/shell/apiClient';

/** The map mode's part of the technician tab's state. */
export interface MapModeState {
  /** Scale and centre handed to the map; the centre follows the located position. */
  map: { scale: number } & LatLng;
  /** `map` holds the user's position (the one the list was asked at), not the starting point. */
  located: boolean;
  covers: MapMarker[];
  /** The nearby technicians of the last answer; null before any. */
  list: Technician[] | null;
  /** The technician card is shown. */
  statusTop: boolean;
  userName: Technician | null;
}

export function initialMapMode(): MapModeState {
  return {
    map: { scale: 13, latitude: 28.142028, longitude: 112.975828 },
    located: false,
    covers: [{ latitude: 39.909, longitude: 116.39742 }],
    list: null,
    statusTop: false,
    userName: null,
  };
}

/** The rows that carry a position, as points of the grid. */
function pointsOf(list: readonly Technician[]): MapPoint[] {
  return list.flatMap((t) =>
    t.lat === undefined || t.lng === undefined
      ? []
      : [{ id: t.id, latitude: t.lat, longitude: t.lng, avatar: t.avatar, label: t.realname }],
  );
}

export interface MapMode {
  /** The map view drawn for the mode (entering the mode loads the technicians around it); null when it goes. */
  attach(view: MapView | null): void;
  /** The user's position is known: the map centres on it and asks for the technicians around it. */
  place(at: LatLng): void;
  getList(area?: LatLng): Promise<void>;
  test(): Promise<void>;
  regionchange(event: RegionChange): void;
  de(event: MarkerTap): void;
  toHome(technician: Technician): void;
}

export function mapMode(state: MapModeState): MapMode {
  let view: MapView | null = null;
  let grouping = 0;
  let loading = 0;

  async function test(): Promise<void> {
    const current = view;
    if (!current) return;
    const mine = ++grouping;
    try {
      const region = await current.getRegion();
      const scale = await current.getScale();
      // A grouping that ends after a later one began would show an older region's markers.
      if (mine !== grouping || current !== view) return;
      state.covers = getFortMatMarkerList(
        region.northeast,
        region.southwest,
        scale,
        pointsOf(state.list ?? []),
      );
    } catch (e) {
      if (!(e instanceof MapFailure)) throw e;
      // Without a region or a scale the markers stay as they are.
    }
  }

  /**
   * The technicians around the user's point (`map` follows the located position), or around `area`
   * once the user has moved the map; every distance is reckoned from the user's point, as the list's.
   */
  async function getList(area?: LatLng): Promise<void> {
    const user = { lat: state.map.latitude, lng: state.map.longitude };
    const mine = ++loading;
    let rows: Technician[];
    try {
      rows = await getNearbyTechnicians(user, area && { lat: area.latitude, lng: area.longitude });
    } catch (e) {
      expectApiError(e);
      return;
    }
    if (mine !== loading) return;
    state.list = rows;
    await test();
  }

  return {
    attach(next) {
      view = next;
      grouping++;
      // Before the user is located there is no point to ask for yet: `place` asks.
      if (next && state.located) void getList();
    },
    place(at) {
      state.map = { ...state.map, latitude: at.latitude, longitude: at.longitude };
      state.located = true;
      if (view) void getList();
    },
    getList,
    test,
    regionchange(event) {
      state.statusTop = false;
      void test();
      // Once the map has settled, the technicians around what it shows now.
      const current = view;
      if (event.type === 'end' && current)
        void current.getCentre().then(
          (centre) => (current === view ? getList(centre) : undefined),
          () => undefined,
        );
    },
    de(event) {
      const rows = (state.list ?? []).filter((t) => looseEq(t.id, event.markerId));
      const row = rows[rows.length - 1];
      if (!row) return;
      state.userName = row;
      state.statusTop = true;
    },
    toHome(technician) {
      void openPage(buildUrl('bundle/pages/home/home', { id: technician.id }));
    },
  };
}
