import { setClipboardData } from '@/platform/services';
import { showToast, type ToastOptions } from '@/platform/runtime';
import { appText } from './appTexts';
import { t } from './i18n';
import { DeviceFailure } from '@/platform/device';

/**
 * Puts the text on the clipboard and says so (by the page's own toast when it gives one); completes
 * false, after a toast, when the device refused.
 */
export async function copyText(text: string | number, done?: ToastOptions): Promise<boolean> {
  try {
    await setClipboardData(String(text));
  } catch (e) {
    if (!(e instanceof DeviceFailure)) throw e;
    showToast({ title: appText('shell.copyFailed') });
    return false;
  }
  showToast(done ?? { title: t('order.copySuccessfully') });
  return true;
}
