import type { TechnicianProfile } from '../../src/discovery/records/technician';
import { seedCities } from './cities';
import { seedMerchants } from './merchants';
import type { SeedTechnician } from './technicians';

/** Where and when a technician works, as the detail answers carry it. */
export type TechnicianWork = Required<
  Pick<
    TechnicianProfile,
    | 'shop_address'
    | 'shop_mobile'
    | 'logo'
    | 'shop_lat'
    | 'shop_lng'
    | 'technician_start_time'
    | 'technician_end_time'
  >
>;

// A shop without a number, and a technician who has not signed in for any working hours.
const WITHOUT_PHONE = 6;
const WITHOUT_HOURS = 9;

/** A shop technician works at the shop; the others receive at a studio of their own where they live. */
export function technicianWork(t: SeedTechnician): TechnicianWork {
  const id = Number(t.id);
  const shop = seedMerchants.find((m) => t.shop_id !== undefined && Number(m.id) === t.shop_id);
  const city = seedCities.find((c) => String(c.id) === String(t.website_id))?.site_area_name ?? '';
  const late = id % 3 === 1;
  return {
    shop_address: shop?.address ?? `${city}市${t.realname}的推拿工作室（${id}号）`,
    shop_mobile: id === WITHOUT_PHONE ? '' : (shop?.mobile ?? `0731-8866${String(id).padStart(4, '0')}`),
    logo: shop?.logo ?? `/static/seed/shop-logo-${(id % 4) + 1}.svg`,
    shop_lat: shop?.lat ?? t.lat,
    shop_lng: shop?.lng ?? t.lng,
    technician_start_time: id === WITHOUT_HOURS ? '' : late ? '10:00' : '09:00',
    technician_end_time: id === WITHOUT_HOURS ? '' : late ? '23:30' : '22:00',
  };
}
