import { showToast } from '@/platform/runtime';
import { isDialable } from '@/platform/device';
import { makePhoneCall } from '@/platform/services';
import { appText } from './appTexts';

/**
 * Calls a number the server gave (customer service, a technician, a shop). Only digits, "+", "-" and
 * blanks are dialled; anything else shows that there is no number to call.
 */
export function dialNumber(number: unknown): boolean {
  const text = typeof number === 'string' ? number.trim() : typeof number === 'number' ? String(number) : '';
  if (!isDialable(text)) {
    showToast({ title: appText('shell.noPhoneNumber'), icon: 'none' });
    return false;
  }
  makePhoneCall(text);
  return true;
}
