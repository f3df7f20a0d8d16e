import { appText } from '@/shell/appTexts';
import { durationText } from '../../components/serviceList';
import type { ServiceDetail, ServiceSpec } from '../../records/service';
import type { Coupon } from '../../records/merchant';

/** What the price card shows for the chosen specification. */
export interface PriceCard {
  price: string;
  original_price: string;
  name: string;
  /** Null without a specification: the line is not drawn. */
  duration: string | null;
  labels: string[];
}

const orDefault = (text: string, fallback: string): string => (text.trim() === '' ? fallback : text);

export function priceCard(detail: ServiceDetail | null, spec: ServiceSpec | undefined): PriceCard {
  return {
    price: orDefault(spec?.price ?? '', '0.00'),
    original_price: orDefault(detail?.service.original_price ?? '', '0.00'),
    name: orDefault(spec?.name ?? '', appText('discovery.item')),
    duration: spec ? orDefault(String(spec.duration), '0') : null,
    labels: detail?.service.service_label ?? [],
  };
}

/** The specifications with the minute word after each duration, as the answer arrives; an empty one reads 0. */
export function withMinuteWord(specs: readonly ServiceSpec[]): ServiceSpec[] {
  return specs.map((s) => ({
    ...s,
    duration: durationText(String(s.duration).trim() === '' ? 0 : s.duration),
  }));
}

/** The coupon names shown as tags on the price card: the first four. */
export function couponTags(coupons: readonly Coupon[]): string[] {
  return coupons.slice(0, 4).map((c) => c.name);
}
