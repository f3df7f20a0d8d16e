import { setClipboardData } from '@/platform/services';
import { showToast } from '@/platform/runtime';
import { language, t } from './i18n';

/** Puts the text on the clipboard and says so; completes false, after a toast, when the device refused. */
export async function copyText(text: string | number): Promise<boolean> {
  try {
    await setClipboardData(String(text));
  } catch {
    // The message tables have no text for a refusal.
    showToast({ title: language.value === 'en' ? 'Copy failed' : '复制失败' });
    return false;
  }
  showToast({ title: t('order.copySuccessfully') });
  return true;
}
