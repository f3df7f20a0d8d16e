import { reactive } from 'vue';
import type { LatLng } from '@/platform/map';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { common, defaultPoint } from '@/shell/common';
import { toast } from '@/shell/toast';
import { searchPlaces } from './placeSearch';
import type { PickerPlace } from './records';

/** A place's second line: its district, and "-" with its address when it has one. */
export function placeLine(place: PickerPlace): string {
  return place.address === '' ? place.district : `${place.district}-${place.address}`;
}

/** Two places are one when they stand at the same `location`; a place without one matches none. */
export const samePlace = (a: PickerPlace | null, b: PickerPlace): boolean =>
  a !== null && a.location !== '' && a.location === b.location;

export interface PlacePickerEvents {
  changeShow: (show: boolean) => void;
  placeChoose: (place: PickerPlace) => void;
}

/** The place picker: a search near where it starts, one marked place, handed on by "完成". */
export function usePlacePicker(events: PlacePickerEvents) {
  const state = reactive({
    showPlace: false,
    keyword: '',
    list: [] as PickerPlace[],
    checked: null as PickerPlace | null,
    near: { latitude: defaultPoint.latitude, longitude: defaultPoint.longitude } as LatLng,
  });
  const color = common.codetypeFun();
  // Only the answer for the latest keyword lands: an older one arriving late is dropped.
  let latest = 0;

  async function inputValue(): Promise<void> {
    const mine = ++latest;
    try {
      const list = await searchPlaces(state.keyword.trim(), state.near);
      if (mine === latest) state.list = list;
    } catch (e) {
      expectApiError(e);
    }
  }

  /** Shows the picker from `near` with the places around it, or hides it. */
  function setShown(show: boolean, near: LatLng | null): void {
    if (show === state.showPlace) return;
    state.showPlace = show;
    if (!show) return;
    if (near) state.near = near;
    state.keyword = '';
    void inputValue();
  }

  function close(): void {
    state.showPlace = false;
    latest++;
    events.changeShow(false);
  }

  function toChecked(place: PickerPlace): void {
    state.checked = place;
  }

  function confrom(): void {
    const place = state.checked;
    if (!place) {
      toast(appText('account.placeChoose'));
      return;
    }
    events.placeChoose(place);
    close();
  }

  /** The search bar's "取消": the keyword goes and the places near show again. */
  function cancel(): void {
    state.keyword = '';
    void inputValue();
  }

  return { state, color, setShown, inputValue, toChecked, confrom, toCancel: close, cancel };
}
