import { setClipboardData } from '@/platform/services';
import { showToast } from '@/platform/runtime';
import { appText } from './appTexts';
import { t } from './i18n';

/** Puts the text on the clipboard and says so; completes false, after a toast, when the device refused. */
export async function copyText(text: string | number): Promise<boolean> {
  try {
    await setClipboardData(String(text));
  } catch {
    showToast({ title: appText('shell.copyFailed') });
    return false;
  }
  showToast({ title: t('order.copySuccessfully') });
  return true;
}
