import { showModal } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/services';

export const LOCATION_NOTICE = '需要获取位置权限来获取附近的技师';

/** The user accepted a location notice in some run; nothing removes it. */
export function hasLocationConsent(): boolean {
  const consent = getStorageSync('dinweiTop');
  return consent !== '' && consent !== null && consent !== false;
}

/**
 * Shows the location notice until it is confirmed (it offers nothing else; closed any other way, it
 * comes back) and stores the consent. False when the page closed meanwhile: nothing is stored then.
 */
export async function confirmLocationNotice(closed: () => boolean): Promise<boolean> {
  for (;;) {
    const { confirm } = await showModal({ content: LOCATION_NOTICE, showCancel: false });
    if (closed()) return false;
    if (confirm) break;
  }
  setStorageSync('dinweiTop', true);
  return true;
}
