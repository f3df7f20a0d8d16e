import { ref } from 'vue';
import { openPage, showToast } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import { register } from './api';
import type { Registration } from './records';
import { countdownHandle } from '@/shell/useCodeCountdown';
import { checkedPhone, finishSignIn, fixedTexts, useSendCode } from './useSignIn';
import { expectApiError } from '@/shell/apiClient';

const MIN_PASSWORD = 6;

/** The registration form: number, code, the password twice and an optional referral code. */
export function useRegister() {
  const phone = ref('');
  const code = ref('');
  const password = ref('');
  const confirmPassword = ref('');
  const recommendCode = ref('');
  const { msg: codeText, send } = useSendCode(fixedTexts, countdownHandle('pages1/user/register'));
  let registering = false;

  const refuse = (title: string): null => {
    showToast({ title, icon: 'none' });
    return null;
  };

  function getCode(): Promise<void> {
    return send(phone.value);
  }

  /** The form as sent, or null after the toast that says what is missing. */
  function checkedForm(): Registration | null {
    const mobile = checkedPhone(phone.value, fixedTexts);
    if (mobile === null) return null;
    const sms_code = code.value.trim();
    if (sms_code === '') return refuse(fixedTexts.emptyCode());
    if (password.value === '') return refuse(appText('account.enterPassword'));
    if (password.value.length < MIN_PASSWORD) return refuse(appText('account.passwordTooShort'));
    if (password.value !== confirmPassword.value) return refuse(appText('account.passwordMismatch'));
    const recommend_code = recommendCode.value.trim();
    return { mobile, sms_code, password: password.value, ...(recommend_code ? { recommend_code } : {}) };
  }

  async function onSubmit(): Promise<void> {
    if (registering) return;
    const form = checkedForm();
    if (!form) return;
    registering = true;
    try {
      if (finishSignIn(await register(form))) return;
    } catch (e) {
      expectApiError(e);
      // apiClient has shown the refusal.
    }
    registering = false;
  }

  function onJumpPage(url: '/pages1/user/protocol'): void {
    void openPage(url);
  }

  return { phone, code, password, confirmPassword, recommendCode, codeText, getCode, onSubmit, onJumpPage };
}
