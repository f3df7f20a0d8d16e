import { buildUrl, openPage, showToast, type KnownRoute, type QueryValue } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import { common } from '@/shell/common';
import { isOn, type LooseCode } from '@/shell/loose';
import { isResting } from '../records/technician';
import type { ServiceItem } from '../records/service';
import { isUnset } from './listValues';

/** The fields of a service item that booking it takes. */
export type BookableService = Pick<ServiceItem, 'id' | 'spec_id' | 'to_smfw' | 'to_store'>;

/** What the placing page told the list about the road its cards take. */
export interface ServiceRoad {
  homeFuw?: LooseCode;
  technician_id?: LooseCode;
  appointment_time?: string;
  to_smfw?: LooseCode;
  to_store?: LooseCode;
  shop_id?: LooseCode;
}

function open(path: KnownRoute, query: Record<string, QueryValue>): void {
  void openPage(buildUrl(path, query));
}

/**
 * A tap on a service card: with a technician it books the item with them (the whole draft, both
 * copies), else it opens the item's page. `beforeBooking` runs first, so a sheet around the list
 * can close before the confirmation opens.
 */
export function tapServiceCard(item: BookableService, road: ServiceRoad, beforeBooking: () => void): void {
  if (isResting({ appointment_time: road.appointment_time ?? '' })) {
    showToast({ title: appText('discovery.technicianResting'), icon: 'none' });
    return;
  }
  const technician = road.technician_id;
  if (technician !== undefined && !isUnset(technician)) {
    beforeBooking();
    common.orderInfoData(2, {
      service_id: item.id,
      spec_id: item.spec_id,
      coupon_id: 0,
      technician_id: technician,
    });
    open('pages1/confirm_order/confirm_order', {
      id: technician,
      to_smfw: road.to_smfw,
      to_store: road.to_store,
    });
    return;
  }
  open('pages1/details/details', { id: item.id, shop_id: isUnset(road.shop_id) ? undefined : road.shop_id });
}

/**
 * The book button: service first it starts a draft in app-global memory alone and lets the user
 * choose a technician; otherwise it is a card tap.
 */
export function bookServiceItem(item: BookableService, road: ServiceRoad, beforeBooking: () => void): void {
  if (!isOn(road.homeFuw)) {
    tapServiceCard(item, road, beforeBooking);
    return;
  }
  common.orderInfoMemory({ service_id: item.id, spec_id: item.spec_id, coupon_id: 0 });
  const target = isUnset(road.shop_id)
    ? { to_smfw: item.to_smfw }
    : { shop_id: road.shop_id, to_store: item.to_store };
  open('pages1/selectTechnician/selectTechnician', target);
}
