import { readPicture, readPictures } from '@/shell/pictures';
import { isOn, looseEq, readCode, readList, readText, type LooseCode, type LooseRecord } from '@/shell/loose';
import { readPoint, readTechnicians, type Technician } from './technician';
import { type ServiceItem, readServiceItem } from './service';

/* Coupon and merchant records. */

// ---------- coupons and merchants ----------

export interface Coupon {
  /** Sent as `coupon_id` when the coupon is claimed. */
  id: LooseCode;
  money: string;
  name: string;
  condition: string;
  end_time: string;
  service_name: string;
  is_receive: LooseCode;
  receive_rate: LooseCode;
}

export function readCoupon(row: LooseRecord): Coupon {
  return {
    id: readCode(row.id),
    money: readText(row.money),
    name: readText(row.name),
    condition: readText(row.condition),
    end_time: readText(row.end_time),
    service_name: readText(row.service_name),
    is_receive: readCode(row.is_receive, 0),
    receive_rate: readCode(row.receive_rate, 0),
  };
}

/** One partner store. */
export interface Merchant {
  id: LooseCode;
  logo: string;
  name: string;
  /** Kilometres; a list row shows "0.00" for 0 or "". */
  distance: LooseCode;
  is_status: LooseCode;
  run_start_time: string;
  run_end_time: string;
  sales: LooseCode;
  intro: string;
  address: string;
  background: string[];
  to_store: LooseCode;
  /** Contact and position of the store, for the phone and map buttons of its page. */
  mobile: string;
  lat?: number;
  lng?: number;
  service: ServiceItem[];
  technician: Technician[];
}

export function readMerchant(row: LooseRecord): Merchant {
  const m: Merchant = {
    id: readCode(row.id),
    logo: readPicture(row.logo),
    name: readText(row.name),
    distance: readCode(row.distance),
    is_status: readCode(row.is_status, 0),
    run_start_time: readText(row.run_start_time),
    run_end_time: readText(row.run_end_time),
    sales: readCode(row.sales, 0),
    intro: readText(row.intro),
    address: readText(row.address),
    background: readPictures(row.background),
    to_store: readCode(row.to_store, 0),
    mobile: readText(row.mobile),
    service: readList(row.service, readServiceItem),
    technician: readTechnicians(row.technician),
  };
  return { ...m, ...readPoint(row) };
}

/** `is_status` 1: the store is open. */
export function isOpen(m: Pick<Merchant, 'is_status'>): boolean {
  return isOn(m.is_status);
}

/** The distance a merchant row shows: "0.00" for 0 or nothing, else as sent. */
export function merchantDistance(m: Pick<Merchant, 'distance'>): string {
  return m.distance === '' || looseEq(m.distance, 0) ? '0.00' : String(m.distance);
}
