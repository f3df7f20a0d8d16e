import { reactive } from 'vue';
import { emit } from '@/platform/events';
import type { LatLng, RegionChange } from '@/platform/map';
import { expectApiError } from '@/shell/apiClient';
import { common, defaultPoint } from '@/shell/common';
import { placesAround } from './placeSearch';
import type { MapPlace } from './records';

/** The app event that carries the place chosen on the map page. */
export const MAP_PLACE_CHOSEN = 'address-map-place';

/** The map page: the user's position, then the places around the centre wherever the map settles. */
export function useMapPick(leave: () => void) {
  const state = reactive({
    latitude: defaultPoint.latitude,
    longitude: defaultPoint.longitude,
    /** Whether the user's position has come (the map opens on it). */
    located: false,
    poiss: [] as MapPlace[],
    current: 0,
    scrollTop: 0,
  });
  // Only the places of the latest settled centre land.
  let latest = 0;

  function locate(): void {
    common.wzLocation(({ latitude, longitude }) => {
      state.latitude = latitude;
      state.longitude = longitude;
      state.located = true;
    });
  }

  /** After the map has settled, the places near its centre (`centre` asks the map where that is). */
  async function regionchange(event: RegionChange, centre: () => Promise<LatLng>): Promise<void> {
    if (event.type !== 'end') return;
    const mine = ++latest;
    try {
      const places = await placesAround(await centre());
      if (mine !== latest) return;
      state.poiss = places;
      state.current = 0;
      state.scrollTop = 0;
    } catch (e) {
      // The request service has shown the failure; the places shown stay.
      expectApiError(e);
    }
  }

  function radioChange(_place: MapPlace, index: number): void {
    state.current = index;
  }

  function handleConfirm(): void {
    const place = state.poiss[state.current];
    if (!place) return;
    emit(MAP_PLACE_CHOSEN, { ...place });
    leave();
  }

  return { state, locate, regionchange, radioChange, handleConfirm };
}
