import { buildUrl, openPage } from '@/platform/runtime';
import { emit } from '@/platform/events';
import { readNumber } from '@/shell/loose';
import { dialNumber } from '@/shell/dial';
import type { VisitMode } from '../../../records/technician';
import type { ServiceItem } from '../../../records/service';
import type { Merchant } from '../../../records/merchant';

/** The sort chips of the services tab, by message key: the server's order, best sellers, price. */
export const sortChips = [
  { key: 'merchantHome.comprehensive' },
  { key: 'merchantHome.sellWell' },
  { key: 'merchantHome.price' },
] as const;

/** The three tabs: recommended technicians and services, sortable services, technicians. */
export const merchantTabs = [
  'merchantHome.recommend',
  'merchantHome.project',
  'merchantHome.technician',
] as const;

/** The mode chips `doorToDoor`, home visit first. */
export const doorToDoor: readonly {
  mode: VisitMode;
  key: 'indexAnmo.makeAppointment' | 'indexAnmo.ToShop';
}[] = [
  { mode: 'home', key: 'indexAnmo.makeAppointment' },
  { mode: 'store', key: 'indexAnmo.ToShop' },
];

const PRICE = 2;

export interface SortState {
  listStatus: number;
  /** 1 price ascending (up arrow), 0 descending (down arrow). */
  iconsPrice: 0 | 1;
}

/** A chip tap: the price chip starts ascending and turns at each further tap; the others just choose. */
export function tabListClick(state: SortState, index: number): SortState {
  if (index !== PRICE) return { ...state, listStatus: index };
  if (state.listStatus !== PRICE) return { listStatus: PRICE, iconsPrice: 1 };
  return { listStatus: PRICE, iconsPrice: state.iconsPrice === 1 ? 0 : 1 };
}

/** The loaded services in the chosen order; equal ones keep the server's order. */
export function sortedServices(list: readonly ServiceItem[], sort: SortState): ServiceItem[] {
  const rows = [...list];
  if (sort.listStatus === 1) return rows.sort((a, b) => readNumber(b.sales) - readNumber(a.sales));
  if (sort.listStatus === PRICE) {
    const way = sort.iconsPrice === 1 ? 1 : -1;
    return rows.sort((a, b) => way * (readNumber(a.price) - readNumber(b.price)));
  }
  return rows;
}

/** The services offered in the chosen mode. */
export function servicesOfMode(list: readonly ServiceItem[], mode: VisitMode): ServiceItem[] {
  return list.filter((s) => readNumber(mode === 'home' ? s.to_smfw : s.to_store) === 1);
}

/** Left offsets of the tab indicator in rpx: the English labels are wider. */
export function indicatorOffset(index: number, language: string): number {
  const offsets = language === 'zh-Hans' ? [18, 130, 242] : [80, 260, 440];
  return offsets[index] ?? offsets[0] ?? 0;
}

/** The map button: the merchant's place on the map page, its name handed over once the page is open. */
export async function navigationClick(merchant: Pick<Merchant, 'lat' | 'lng' | 'name'>): Promise<void> {
  const opened = await openPage(
    buildUrl('bundle/pages/home/mapMerchant', { latitude: merchant.lat, longitude: merchant.lng }),
  );
  if (!opened) return;
  emit('page-popup', { content: merchant.name });
}

export function phoneClick(merchant: Pick<Merchant, 'mobile'>): void {
  dialNumber(merchant.mobile);
}
