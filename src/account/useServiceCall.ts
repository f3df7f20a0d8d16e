import { showModal, showToast } from '@/platform/runtime';
import { isDialable } from '@/platform/device';
import { getStorageSync, setStorageSync } from '@/platform/services';
import { dialNumber } from '@/shell/dial';
import { t } from '@/shell/i18n';

const PHONE_NOTICE = '获取电话权限是为了联系客服需要';
const NO_SERVICE_NUMBER = '暂无客服联系号码';
const PHONE_CONSENT = 'phoneTop';
/** The dialer opens a moment after the confirm, once the dialog has gone. */
const CALL_DELAY_MS = 500;

function hasPhoneConsent(): boolean {
  const consent = getStorageSync(PHONE_CONSENT);
  return consent !== '' && consent !== null && consent !== false;
}

/**
 * The customer-service call: the phone notice once, then a confirm, then the dialer. A number that
 * is not one (empty, or more than digits, "+", "-" and blanks) counts as none.
 */
export function useServiceCall(number: () => string) {
  // One dialog at a time: a second tap while one is open does nothing.
  let asking = false;

  async function ask(): Promise<void> {
    if (!hasPhoneConsent()) {
      const { confirm } = await showModal({ content: PHONE_NOTICE, showCancel: false });
      if (!confirm) return;
      setStorageSync(PHONE_CONSENT, true);
    }
    const mobile = number().trim();
    if (!isDialable(mobile)) {
      showToast({ title: NO_SERVICE_NUMBER, icon: 'none' });
      return;
    }
    const { confirm } = await showModal({ content: t('my.call') });
    if (confirm) setTimeout(() => dialNumber(mobile), CALL_DELAY_MS);
  }

  async function call(): Promise<void> {
    if (asking) return;
    asking = true;
    try {
      await ask();
    } finally {
      asking = false;
    }
  }

  return { call };
}
