import { buildUrl, openPage, type QueryValue, type RouteUrl } from '@/platform/runtime';
import { common, type BookingDraft } from '@/shell/common';
import { isOn } from '@/shell/loose';
import type { ServiceItem, ServiceSpec } from '../../records/service';

/** The page-address values of the service item page, as texts ("" when absent). */
export interface DetailsRoute {
  id: string;
  shop_id: string;
  type: string;
  technician_id: string;
}

export function readDetailsRoute(query: Record<string, string | undefined>): DetailsRoute {
  return {
    id: query.id ?? '',
    shop_id: query.shop_id ?? '',
    type: query.type ?? '',
    technician_id: query.technician_id ?? '',
  };
}

/** The main button: "立即下单" for any non-empty `type`, else "立即预约". */
export function mainButtonKey(route: DetailsRoute): 'details.OrderNow' | 'merchantHome.ReservationNow' {
  return route.type === '' ? 'merchantHome.ReservationNow' : 'details.OrderNow';
}

/** What the main button does: nothing without a specification, the chooser when there are several. */
export function mainButtonAction(specs: readonly ServiceSpec[]): 'none' | 'book' | 'choose' {
  if (specs.length === 0) return 'none';
  return specs.length > 1 ? 'choose' : 'book';
}

export interface Booking {
  draft: BookingDraft;
  url: RouteUrl;
}

/**
 * The draft and the next page for booking one specification. `via` is the button: the main button
 * goes to the selection with the item's service mode, the chooser's button with the chosen name.
 */
export function bookingOf(
  route: DetailsRoute,
  service: Pick<ServiceItem, 'to_smfw' | 'to_store'>,
  spec: ServiceSpec,
  via: 'main' | 'chooser',
): Booking {
  // The page-address id goes into the draft as it came, text and all.
  const draft: BookingDraft = { service_id: route.id, spec_id: spec.id, coupon_id: 0 };
  if (isOn(route.type)) {
    return {
      draft: { ...draft, technician_id: route.technician_id },
      url: buildUrl('pages1/confirm_order/confirm_order', { id: route.technician_id }),
    };
  }
  let query: Record<string, QueryValue>;
  if (via === 'chooser') query = { name: spec.name, shop_id: route.shop_id };
  else if (route.shop_id !== '') query = { shop_id: route.shop_id, to_store: service.to_store };
  else query = { to_smfw: service.to_smfw };
  return { draft, url: buildUrl('pages1/selectTechnician/selectTechnician', query) };
}

/** Writes the draft to both copies, replacing any earlier one whole, and opens the next page on top. */
export function book(booking: Booking): void {
  common.orderInfoData(2, booking.draft);
  void openPage(booking.url);
}
