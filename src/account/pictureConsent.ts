import { showModal } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/services';

const IMAGE_CONSENT = 'imageTop';

/**
 * Before the first picture choice: the notice saying why the pictures are needed, until the user has
 * confirmed it once (`imageTop`, shared by every page that picks pictures). True when the user may go on.
 */
export async function askPictureConsent(notice: string): Promise<boolean> {
  const consent = getStorageSync(IMAGE_CONSENT);
  if (consent !== '' && consent !== null && consent !== false) return true;
  const { confirm } = await showModal({ content: notice, showCancel: false });
  // confirmTopClick: once agreed, the notice does not come again.
  if (confirm) setStorageSync(IMAGE_CONSENT, true);
  return confirm;
}
