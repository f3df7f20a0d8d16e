/*
 * Holds the typed number and code in two refs that both actions read at the moment of the tap:
 * sending passes the raw number on, while the change checks it first and then hands the request to
 * the shared last step. The stored number's masked hint is worked out separately and never feeds
 * the change.
 */
import { ref } from 'vue';
import { getStorageSync } from '@/platform/services';
import { showToast } from '@/platform/runtime';
import { t } from '@/shell/i18n';
import { USER_RECORD_KEY } from '@/shell/loginRecord';
import { readRecord, readText } from '@/shell/loose';
import { countdownHandle } from '@/shell/useCodeCountdown';
import { updateMobile } from './api';
import { maskPhone } from './maskPhone';
import { useLastStep } from './useLastStep';
import { checkedPhone, fixedTexts, useSendCode } from './useSignIn';

const CHANGE_TEL_ROUTE = 'addPage/pages/changeTel';

/** The number the stored user record holds, masked; "" when it holds none. */
export function storedNumberHint(): string {
  // Trimming first makes a mobile of only spaces count as none, so it gives "" and not a masked
  // blank.
  const mobile = readText(readRecord(getStorageSync(USER_RECORD_KEY)).mobile).trim();
  return mobile === '' ? '' : maskPhone(mobile);
}

/** The change phone page: a new number, the code sent to it, and the change. */
export function useChangePhone() {
  const phone = ref('');
  const sms_code = ref('');
  const { msg, send } = useSendCode(fixedTexts, countdownHandle(CHANGE_TEL_ROUTE));
  const finish = useLastStep(CHANGE_TEL_ROUTE);

  function sendMsg(): Promise<void> {
    return send(phone.value);
  }

  function replaceNow(): Promise<void> | void {
    // The number is checked before the code, so a null here ends the tap with the code unread.
    const mobile = checkedPhone(phone.value, fixedTexts);
    if (mobile === null) return;
    const code = sms_code.value.trim();
    if (code === '') return showToast({ title: fixedTexts.emptyCode(), icon: 'none' });
    // Both steps go in as functions, so `finish` starts them; the constants they capture keep
    // later typing out of the request.
    return finish(
      () => updateMobile(mobile, code),
      () => showToast({ title: t('user_profile2.SuccessfullyModified'), icon: 'success' }),
    );
  }

  return { phone, sms_code, msg, sendMsg, replaceNow };
}
