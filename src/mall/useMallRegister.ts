/*
 * Holds the registration form and submits it. registerFun checks the fields in a fixed order and
 * stops at the first that fails, then hands the request to signIn. sendSMS takes the mobile from
 * the same form, so the code goes to the number being registered. isRegisterCode decides both
 * whether a code is demanded and whether one is put in the request.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { showToast } from '@/platform/runtime';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { isOn } from '@/shell/loose';
import { apiRegister } from './api';
import { checkedMobile, filled, useMallSms, useMallSignIn } from './mallAuth';
import type { MallIndexSettings, MallRegistration } from './records';

/** The registration page's form and handlers. */
export function useMallRegister(settings: Ref<MallIndexSettings | null>) {
  const register = reactive({ mobile: '', code: '', password: '', password_confirm: '' });
  const isAgree = ref(false);
  // Until the settings say otherwise, a code is asked for: the server decides in the end.
  const isRegisterCode = computed(() => settings.value === null || isOn(settings.value.is_register_code));
  const { codeTips, sendSMS: send } = useMallSms('register');
  const { signIn } = useMallSignIn('mall.registered');

  function sendSMS(): Promise<void> {
    return send(register.mobile);
  }

  function refuse(key: AppTextKey): void {
    showToast({ title: appText(key), icon: 'none' });
  }

  async function registerFun(): Promise<void> {
    const mobile = checkedMobile(register.mobile);
    if (mobile === null) return;
    if (isRegisterCode.value && !filled(register.code, 'mall.enterCode')) return;
    if (!filled(register.password, 'account.enterPassword')) return;
    // Compared exactly as typed, with no trimming: "abc" and "abc " do not match.
    if (register.password !== register.password_confirm) return refuse('account.passwordMismatch');
    if (!isAgree.value) return refuse('mall.agreeFirst');
    // The confirmation stays on the page, and the code key is absent, not empty, when no code is
    // asked for.
    const form: MallRegistration = {
      mobile,
      ...(isRegisterCode.value ? { code: register.code.trim() } : {}),
      password: register.password,
    };
    // When signIn gives false the typed passwords stay for another try.
    if (await signIn(() => apiRegister(form))) {
      register.password = '';
      register.password_confirm = '';
    }
  }

  return { register, isAgree, isRegisterCode, codeTips, sendSMS, registerFun };
}
