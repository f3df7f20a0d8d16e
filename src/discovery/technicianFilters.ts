import { looseEq, type LooseCode } from '@/shell/loose';
import { isResting, type Technician } from './records';

/** One option of a filter picker: its text and what it sends. */
export interface FilterOption {
  text: string;
  value: string;
}

export const fieldAscList: readonly FilterOption[] = [
  { text: '全部', value: '' },
  { text: '距离优先', value: 'distance' },
  { text: '好评', value: 'praise' },
  { text: '接单量', value: 'sales' },
  { text: '综合评分', value: 'composite' },
  { text: '新人', value: 'label_new' },
  { text: '推荐', value: 'label_excellent' },
  { text: '热门', value: 'label_hot' },
];

export const selectorList: readonly FilterOption[] = [
  { text: '全部', value: '0' },
  { text: '忙碌中', value: '1' },
  { text: '可服务', value: '2' },
];

export const ServiceDistList: readonly FilterOption[] = [
  { text: '全部', value: '' },
  { text: '1KM', value: '1' },
  { text: '3KM', value: '3' },
  { text: '5KM', value: '5' },
  { text: '10KM', value: '10' },
];

export const elseList: readonly FilterOption[] = [
  { text: '全部', value: '0' },
  { text: '支持到店', value: 'to_store' },
  { text: '免费出行', value: 'is_free' },
  { text: '支持上门', value: 'to_smfw' },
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
