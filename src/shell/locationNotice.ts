import { showModal } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/services';
import { appText } from './appTexts';

/** The user accepted a location notice in some run; nothing removes it. */
export function hasLocationConsent(): boolean {
  const consent = getStorageSync('dinweiTop');
  return consent !== '' && consent !== null && consent !== false;
}

/**
 * Shows the location notice, which offers nothing but confirm, and stores the consent when it is
 * confirmed. False when it was closed another way (the browser's back) or the page closed meanwhile:
 * nothing is stored then.
 */
export async function confirmLocationNotice(closed: () => boolean): Promise<boolean> {
  const { confirm } = await showModal({ content: appText('shell.locationNotice'), showCancel: false });
  if (!confirm || closed()) return false;
  setStorageSync('dinweiTop', true);
  return true;
}
