import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import { looseEq, type LooseCode } from '@/shell/loose';
import { isResting, type Technician } from './records/technician';

/** One option of a filter picker: its text (in the current language) and what it sends. */
export interface FilterOption {
  readonly text: string;
  value: string;
}

const option = (text: () => string, value: string): FilterOption => ({
  get text() {
    return text();
  },
  value,
});
const all = () => t('order.whole');

export const fieldAscList: readonly FilterOption[] = [
  option(all, ''),
  option(() => appText('discovery.sortDistance'), 'distance'),
  option(() => t('collection.praise'), 'praise'),
  option(() => appText('discovery.sortOrders'), 'sales'),
  option(() => appText('discovery.sortComposite'), 'composite'),
  option(() => t('collection.new'), 'label_new'),
  option(() => t('merchantHome.recommend'), 'label_excellent'),
  option(() => appText('discovery.sortHot'), 'label_hot'),
];

export const selectorList: readonly FilterOption[] = [
  option(all, '0'),
  option(() => t('collection.busy'), '1'),
  option(() => appText('discovery.available'), '2'),
];

export const ServiceDistList: readonly FilterOption[] = [
  option(all, ''),
  ...['1', '3', '5', '10'].map((km) => option(() => `${km}KM`, km)),
];

export const elseList: readonly FilterOption[] = [
  option(all, '0'),
  option(() => t('merchantHome.SupportInStore'), 'to_store'),
  option(() => t('merchantHome.travelFree'), 'is_free'),
  option(() => appText('discovery.homeVisits'), 'to_smfw'),
];

/** The sort of option `index`: "距离优先" ascending, every other one descending ("全部" neither). */
export function sortOf(index: number): { field_asc: string; field_desc: string } {
  if (index === 1) return { field_asc: 'distance', field_desc: '' };
  return { field_asc: '', field_desc: fieldAscList[index]?.value ?? '' };
}

/** The radius of option `index`, in km as text; "" for "全部". */
export function distanceOf(index: number): string {
  return ServiceDistList[index]?.value ?? '';
}

/** The service-mode flags of option `index`; home visit is sent with every request anyway. */
export function serviceModeOf(index: number): { to_store: LooseCode; is_free: LooseCode } {
  if (index === 1) return { to_store: 1, is_free: 0 };
  if (index === 2) return { to_store: 0, is_free: 1 };
  return { to_store: 0, is_free: 0 };
}

/** The rows a status choice shows: "忙碌中" the resting ones, "可服务" the others; none or "全部" all. */
export function rowsOfStatus(rows: readonly Technician[], workStatus: LooseCode): readonly Technician[] {
  if (looseEq(workStatus, 1)) return rows.filter(isResting);
  if (looseEq(workStatus, 2)) return rows.filter((row) => !isResting(row));
  return rows;
}
