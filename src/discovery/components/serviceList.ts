import { getStorageSync } from '@/platform/services';
import { t, textsOfKey } from '@/shell/i18n';
import { joinText } from '@/shell/joinText';
import { isOn, looseEq, type LooseCode } from '@/shell/loose';
import { isUnset } from './listValues';

export type ServiceLayout = 'compact' | 'row' | 'grid';

/** The single-column layout value: the placing page's, else the home tab's last stored setting. */
export function layoutValue(projectVal: unknown): unknown {
  return isUnset(projectVal) ? getStorageSync('project') : projectVal;
}

/** Which cards to draw; null draws none. */
export function serviceLayout(hanglieStatus: unknown, value: unknown): ServiceLayout | null {
  if (looseEq(hanglieStatus, 2)) return 'grid';
  if (!looseEq(hanglieStatus, 1)) return null;
  return looseEq(value, 1) ? 'compact' : 'row';
}

/** The duration as shown: minutes and the minute word; "" when the item has none. */
export function durationText(duration: unknown): string {
  const text = typeof duration === 'number' && Number.isFinite(duration) ? String(duration) : duration;
  if (typeof text !== 'string' || text.trim() === '') return '';
  // Either language's word, so a text the server already suffixed is not suffixed again after a switch.
  if (textsOfKey('indexAnmo.minute').some((word) => text.includes(word))) return text;
  return joinText(text, t('indexAnmo.minute'));
}

/** A card's mode badge: the in-store text (each layout words it its own way) when the item is offered in store, else the home visit. */
export function storeBadge(
  item: { to_store: LooseCode },
  inStoreKey: 'merchantHome.SupportInStore' | 'indexAnmo.StoreService',
): { text: string; inStore: boolean } {
  return isOn(item.to_store)
    ? { text: t(inStoreKey), inStore: true }
    : { text: t('order.door'), inStore: false };
}
