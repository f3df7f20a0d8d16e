import type { Coupon } from '../src/discovery/records/merchant';
import type { TravelMode } from '../src/booking/records';
import { cents, dateText } from '../src/booking/confirmOrder';
import { isOn } from '../src/shell/loose';
import { seedCoupons } from './seed/coupons';
import type { SeedService } from './seed/services';
import type { SeedTechnician } from './seed/technicians';
import { claimedCouponIds } from './store/discovery';
import type { Store } from './store/index';
import { spentCouponIds } from './store/bookedChoices';

// What booking a service takes: the specification, the travel modes and the coupons that apply.

/** The specification the order names, else the service's first (as the confirmation shows it). */
export function specOf(service: SeedService, specId: string): { price: string; duration: number | string } {
  const spec = service.spec.find((s) => String(s.id) === specId) ?? service.spec[0];
  return spec ?? { price: service.price, duration: service.duration };
}

const travelModes: readonly TravelMode[] = [
  { name: '出租车', starting_price: '13.00', kilometre: '3', average_price: '2.30' },
  { name: '地铁/公交', starting_price: '6.00', kilometre: '5', average_price: '1.00' },
];

export const OUT_OF_RANGE = '该地址超出技师服务范围';

/**
 * Setting `SERVICE_RADIUS_KM`: how far from a technician a home visit may be, in km (default 50);
 * null when the value is no positive number.
 */
export function serviceRadiusFrom(value: string | undefined): number | null {
  const text = value?.trim() ?? '';
  if (text === '') return 50;
  const km = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  return km > 0 ? km : null;
}

/** Whether a technician comes as far as the km of a trip. */
export function withinServiceRadius(tripKm: number): boolean {
  return tripKm <= (serviceRadiusFrom(process.env.SERVICE_RADIUS_KM) ?? 50);
}

/** A technician who comes free of charge has no travel modes. */
export function travelModesOf(t: SeedTechnician): TravelMode[] {
  return isOn(t.is_free) ? [] : [...travelModes];
}

/** The user's coupons for the service at a package amount: claimed, not spent, unexpired and reached. */
export function usableCoupons(
  store: Store,
  userId: number,
  service: SeedService,
  packageCents: number,
  now: Date,
): Coupon[] {
  const claimed = claimedCouponIds(store, userId);
  const spent = spentCouponIds(store, userId);
  const today = dateText(now);
  return seedCoupons
    .filter((c) => {
      const id = Number(c.id);
      return (
        claimed.has(id) &&
        !spent.has(id) &&
        c.end_time >= today &&
        c.service_ids.includes(Number(service.id)) &&
        cents(c.condition) <= packageCents
      );
    })
    .map(({ service_ids: _services, ...coupon }) => ({ ...coupon, is_receive: 1 }));
}
