import { isOn, looseEq, readNumber, type LooseCode } from '@/shell/loose';
import type { PayMethodEntry } from '@/shell/payment/records';
import type { TravelMode } from './records';

// The rules of the order confirmation: amounts in whole cents, the travel fee, the visit modes, the
// first choices, the time slots and what placing sends. The stand-in prices orders by the same rules.

/** Whole cents of an amount in yuan (number or text); 0 for no amount. */
export function cents(yuan: unknown): number {
  return Math.round(readNumber(yuan) * 100);
}

/** Cents in the page's two-decimal form. */
export function numFilter(amount: number): string {
  return (amount / 100).toFixed(2);
}

/** A member's share of the price: the server's factor for a member when it lies strictly between 0 and 1, else 1. */
export function vipFactor(vip: { is_vip: LooseCode; vip_discount: LooseCode }): number {
  const factor = readNumber(vip.vip_discount, 1);
  return isOn(vip.is_vip) && factor > 0 && factor < 1 ? factor : 1;
}

export interface PriceInput {
  /** Yuan per unit. */
  price: LooseCode;
  num: number;
  vip_discount: number;
  /** Cents. */
  travelFee: number;
  /** Cents. */
  coupon: number;
}

export interface Amounts {
  packageTotal: number;
  memberPrice: number;
  discount: number;
  toPay: number;
}

/** Every amount of the price list, in cents; the amount to pay never falls below 0. */
export function amounts({ price, num, vip_discount, travelFee, coupon }: PriceInput): Amounts {
  const packageTotal = cents(price) * num;
  const memberPrice = Math.round(packageTotal * vip_discount);
  return {
    packageTotal,
    memberPrice,
    discount: coupon + packageTotal - memberPrice,
    toPay: Math.max(0, memberPrice + travelFee - coupon),
  };
}

/** The fee in cents for a trip of `trip` km by the mode; none without a mode. */
export function travelFee(mode: TravelMode | undefined, trip: number): number {
  if (!mode) return 0;
  const start = cents(mode.starting_price);
  const covered = readNumber(mode.kilometre);
  if (trip <= covered) return start;
  return start + Math.round((trip - covered) * cents(mode.average_price));
}

export interface ModeFlags {
  to_smfw: LooseCode;
  to_store: LooseCode;
}

export interface Modes {
  to_smfw: 0 | 1;
  to_store: 0 | 1;
  /** 0 home visit, 1 in store. */
  current: 0 | 1;
}

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

/**
 * The modes this booking offers: the page address's when it names exactly one, else those both the
 * technician and the service offer (the technician's own when they share none). The home visit is
 * current when offered.
 */
export function bookingModes(route: Partial<ModeFlags>, technician: ModeFlags, service: ModeFlags): Modes {
  const routeHome = isOn(route.to_smfw);
  const routeStore = isOn(route.to_store);
  let home: boolean;
  let store: boolean;
  if (routeHome !== routeStore) {
    home = routeHome;
    store = routeStore;
  } else {
    home = isOn(technician.to_smfw) && isOn(service.to_smfw);
    store = isOn(technician.to_store) && isOn(service.to_store);
    if (!home && !store) {
      home = isOn(technician.to_smfw);
      store = isOn(technician.to_store);
    }
  }
  return { to_smfw: bit(home), to_store: bit(store), current: home || !store ? 0 : 1 };
}

/** The coupon chosen at load: the draft's when listed, else the largest listed one. */
export function firstCoupon<C extends { id: LooseCode; money: LooseCode }>(
  list: readonly C[],
  draftCouponId: LooseCode | undefined,
): C | null {
  const drafted = list.find((c) => !looseEq(draftCouponId, 0) && looseEq(c.id, draftCouponId));
  if (drafted) return drafted;
  return list.reduce<C | null>((best, c) => (best && cents(best.money) >= cents(c.money) ? best : c), null);
}

/** The row marked at first: the balance when it covers the amount, else the first other row. */
export function firstPayRow(list: readonly PayMethodEntry[], covered: boolean): number {
  const balance = list.findIndex((row) => row.pay_type === 'balance');
  if (balance >= 0 && covered) return balance;
  const other = list.findIndex((row) => row.pay_type !== 'balance');
  return other >= 0 ? other : 0;
}

/** The rows with only the one at `index` marked, by its `disabled` flag. */
export function markRow(list: readonly PayMethodEntry[], index: number): PayMethodEntry[] {
  return list.map((row, i) => ({ ...row, disabled: i === index }));
}

/** The way of the marked row, or null when none is marked. */
export function markedWay(list: readonly PayMethodEntry[]): PayMethodEntry | null {
  return list.find((row) => row.disabled) ?? null;
}

// ---------- time slots ----------

const SLOT_MINUTES = 30;
/** Today's first slot lies at least this far ahead. */
const LEAD_MINUTES = 30;
const DAYS = 7;

/** Minutes after midnight of an "HH:mm" text, or null. */
function minutesOf(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours <= 24 && minutes < 60 ? hours * 60 + minutes : null;
}

const two = (n: number) => String(n).padStart(2, '0');

export function dateText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export interface Slot {
  /** "HH:mm". */
  time: string;
  /** "YYYY-MM-DD HH:mm", as placing sends it. */
  value: string;
}

export interface SlotDay {
  /** "YYYY-MM-DD". */
  date: string;
  /** 0 today, 1 tomorrow ... */
  offset: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  slots: Slot[];
}

export interface SlotInput {
  start: string;
  end: string;
  /** Minutes one service takes. */
  serverTime: LooseCode;
  now: Date;
}

/** Whether the technician has working hours to book in. */
export function hasWorkingHours(start: string, end: string): boolean {
  return minutesOf(start) !== null && minutesOf(end) !== null;
}

/**
 * Seven days from today; each day's slots every 30 minutes from the start while the slot and the
 * service end by the end time (an end not after the start is the next morning's); today's from 30
 * minutes after now. No slots without working hours.
 */
export function weekSlots({ start, end, serverTime, now }: SlotInput): SlotDay[] {
  const from = minutesOf(start);
  let until = minutesOf(end);
  if (from !== null && until !== null && until <= from) until += 24 * 60;
  const duration = Math.max(0, readNumber(serverTime));
  const earliest = now.getTime() + LEAD_MINUTES * 60_000;
  return Array.from({ length: DAYS }, (_, offset) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const slots: Slot[] = [];
    if (from !== null && until !== null) {
      for (let at = from; at + duration <= until; at += SLOT_MINUTES) {
        const when = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, at);
        if (when.getTime() < earliest) continue;
        const time = `${two(when.getHours())}:${two(when.getMinutes())}`;
        slots.push({ time, value: `${dateText(when)} ${time}` });
      }
    }
    return { date: dateText(day), offset, weekday: day.getDay(), slots };
  });
}

/** Whether a "YYYY-MM-DD HH:mm" time is one of the slots offered now. */
export function isOfferedSlot(value: string, input: SlotInput): boolean {
  return weekSlots(input).some((day) => day.slots.some((slot) => slot.value === value));
}

// ---------- placing ----------

/** What placing sends: the choices, never an amount. */
export interface OrderPlacement {
  service_id: LooseCode;
  spec_id: LooseCode;
  technician_id: LooseCode;
  num: number;
  to_store: 0 | 1;
  address_id?: LooseCode;
  service_time: string;
  travel_type?: number;
  coupon_id: LooseCode;
  remark: string;
  website_id: LooseCode;
}

export interface PlacementChoices {
  service_id: LooseCode;
  spec_id: LooseCode;
  technician_id: LooseCode;
  num: number;
  current: 0 | 1;
  address_id: LooseCode;
  service_time: string;
  travelTypeValue: number;
  coupon_id: LooseCode | undefined;
  remark: string;
  website_id: LooseCode;
}

/** The body of a placement; the address and travel mode go with a home visit only. */
export function placement(c: PlacementChoices): OrderPlacement {
  const home = c.current === 0;
  return {
    service_id: c.service_id,
    spec_id: c.spec_id,
    technician_id: c.technician_id,
    num: c.num,
    to_store: c.current,
    ...(home ? { address_id: c.address_id, travel_type: c.travelTypeValue } : {}),
    service_time: c.service_time,
    coupon_id: c.coupon_id ?? 0,
    remark: c.remark,
    website_id: c.website_id,
  };
}

export type PlacementCheck = 'address' | 'time' | null;

/** What is missing before an order can be placed. */
export function missingChoice(
  c: Pick<PlacementChoices, 'current' | 'address_id' | 'service_time'>,
): PlacementCheck {
  if (c.current === 0 && (c.address_id === '' || looseEq(c.address_id, 0))) return 'address';
  if (c.service_time === '') return 'time';
  return null;
}
