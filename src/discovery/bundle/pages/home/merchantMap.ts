import { computed, reactive, type ComputedRef } from 'vue';
import { off, once, type EventPayload } from '@/platform/events';
import type { MapMarker } from '@/platform/map';
import { onHide, onLoad, onUnload, showActionSheet, type Query } from '@/platform/runtime';
import { getSystemInfoSync } from '@/platform/services';
import { readText } from '@/shell/loose';
import { coordinateOf, guide, NAVIGATION_APPS, type Place } from '../../../navigationHandOff';
import { expectCancel } from '@/platform/cancel';

const MERCHANT_ADDRESS = '商家地址';
const PLACE_PICTURE = '/static/car.svg';

/** The place marker: its callout always shows the name. */
function placeMarker(position: Place): MapMarker | null {
  if (position.latitude === null || position.longitude === null) return null;
  return {
    id: 0,
    latitude: position.latitude,
    longitude: position.longitude,
    iconPath: PLACE_PICTURE,
    width: 30,
    height: 52,
    frame: 'none',
    label: '标记位置',
    callout: { content: position.name, padding: 6, borderRadius: 6 },
  };
}

export interface MerchantMap {
  position: Place;
  markers: ComputedRef<MapMarker[]>;
  /** The marker, its callout and "开始导航": the sheet of navigation apps. */
  handleOpen(): Promise<void>;
}

/**
 * The merchant map page: the place from the page address, its name from the first "page-popup" after
 * loading, and the hand-off to the navigation app the user picks.
 */
export function useMerchantMap(): MerchantMap {
  const position = reactive<Place>({ latitude: null, longitude: null, name: MERCHANT_ADDRESS });
  let hides = 0;
  let closed = false;
  const takeName = (payload: EventPayload) => {
    position.name = readText(payload.content);
  };

  onLoad((query: Query) => {
    position.latitude = coordinateOf(query.latitude);
    position.longitude = coordinateOf(query.longitude);
    once('page-popup', takeName);
  });
  onHide(() => hides++);
  onUnload(() => {
    closed = true;
    off('page-popup', takeName);
  });

  return {
    position,
    markers: computed(() => {
      const marker = placeMarker(position);
      return marker ? [marker] : [];
    }),
    async handleOpen() {
      let index: number;
      try {
        ({ tapIndex: index } = await showActionSheet({ itemList: [...NAVIGATION_APPS] }));
      } catch (e) {
        expectCancel(e);
        return;
      }
      guide(index, position, {
        hidden: () => hides,
        closed: () => closed,
        platform: () => getSystemInfoSync().platform,
      });
    },
  };
}
