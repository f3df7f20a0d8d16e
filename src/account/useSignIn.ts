import { ref, watch } from 'vue';
import { buildUrl, openPage } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import { wechatSignIn, WechatSignInFailure } from '@/platform/wechat';
import { appConfig } from '@/resources/appConfig';
import { appText } from '@/shell/appTexts';
import { baseConfig } from '@/shell/baseConfig';
import { common } from '@/shell/common';
import { isOn, readText } from '@/shell/loose';
import { picturePath } from '@/shell/pictures';
import { loginBySms, loginByWechat, sendSmsCode } from './api';
import { leadOn, saveLoginRecord } from '@/shell/loginRecord';
import type { LoginRecord } from '@/shell/records';
import { useCodeCountdown, type CountdownHandle } from '@/shell/useCodeCountdown';
import { expectApiError } from '@/shell/apiClient';
import { toast } from '@/shell/toast';

/** The texts a sign-in page words its checks with (message keys on the live page, fixed on the older one). */
export interface PhoneCheckTexts {
  emptyPhone: () => string;
  badPhone: () => string;
}

export interface SignInTexts extends PhoneCheckTexts {
  emptyCode: () => string;
  /** The send link while no countdown runs. */
  sendCode: () => string;
}

export interface SignInOptions {
  texts: SignInTexts;
  /** The code field keeps at most this many characters; none: no limit. */
  codeLength?: number;
  countdown: CountdownHandle;
}

/** The fixed Chinese texts of the older sign-in, registration and code pages. */
export const fixedTexts: SignInTexts = {
  emptyPhone: () => '请输入手机号',
  badPhone: () => '手机号格式不正确',
  emptyCode: () => '请输入验证码',
  sendCode: () => '获取验证码',
};

const APP_LOGO = 'static/account/logo.svg';

/** The typed number if it may be sent, else toasts why not and answers null. */
export function checkedPhone(phone: string, texts: PhoneCheckTexts): string | null {
  const mobile = phone.trim();
  if (mobile === '') toast(texts.emptyPhone());
  else if (!baseConfig.phoneRegular.test(mobile)) toast(texts.badPhone());
  else return mobile;
  return null;
}

/** A sign-in answer: stored and led on, or, without a token, reported and nothing stored. */
export function finishSignIn(record: LoginRecord | null): boolean {
  if (!record) {
    toast(appText('account.signInFailed'));
    return false;
  }
  saveLoginRecord(record);
  leadOn();
  return true;
}

/** Sends a code to a checked number and starts the countdown once the server took it. */
export function useSendCode(texts: PhoneCheckTexts & { sendCode: () => string }, handle: CountdownHandle) {
  const countdown = useCodeCountdown(texts.sendCode, handle);
  let sending = false;

  async function send(phone: string): Promise<void> {
    if (countdown.running.value || sending) return;
    const mobile = checkedPhone(phone, texts);
    if (mobile === null) return;
    sending = true;
    try {
      await sendSmsCode(mobile);
      countdown.getCodeState();
    } catch (e) {
      expectApiError(e);
      // apiClient has shown the refusal; no countdown for a code that was not sent.
    } finally {
      sending = false;
    }
  }

  return { msg: countdown.text, send };
}

/** What both sign-in pages bind: the SMS form, the WeChat form and the agreement row. */
export function useSignIn(options: SignInOptions) {
  const { texts, codeLength } = options;
  const phone = ref('');
  const code = ref('');
  const treaty = ref(false);
  // The SMS form first: it works everywhere, and without the switch it is the only form shown.
  const lognFs = ref(true);
  const is_ios = isOn(getStorageSync('is_ios'));
  const name = readText(getStorageSync('name')) || appConfig.appname;
  const logoUrl = baseConfig.logoUrl || picturePath(APP_LOGO);
  const codeType = common.codetypeFun();
  const { msg, send } = useSendCode(texts, options.countdown);
  let signingIn = false;

  if (codeLength !== undefined) {
    watch(code, (v) => {
      if (v.length > codeLength) code.value = v.slice(0, codeLength);
    });
  }

  function agreed(): boolean {
    if (!treaty.value) toast(appText('account.agreeFirst'));
    return treaty.value;
  }

  /** One sign-in at a time; the flag stays set once signed in, while the page leads on. */
  async function signIn(ask: () => Promise<LoginRecord | null>): Promise<void> {
    signingIn = true;
    let record: LoginRecord | null;
    try {
      record = await ask();
    } catch (e) {
      if (!(e instanceof WechatSignInFailure)) expectApiError(e);
      signingIn = false;
      return;
    }
    if (!finishSignIn(record)) signingIn = false;
  }

  function sendMsg(): Promise<void> {
    return send(phone.value);
  }

  async function submit(): Promise<void> {
    if (signingIn) return;
    const mobile = checkedPhone(phone.value, texts);
    if (mobile === null) return;
    const smsCode = code.value.trim();
    if (smsCode === '') return toast(texts.emptyCode());
    if (!agreed()) return;
    await signIn(() => loginBySms(mobile, smsCode));
  }

  async function wxLogin(): Promise<void> {
    if (signingIn || !agreed()) return;
    await signIn(async () => {
      let oneTime: string;
      try {
        oneTime = await wechatSignIn().authorize();
      } catch (e) {
        // Saying no is the user's own choice: nothing to report.
        if (!(e instanceof WechatSignInFailure && e.cancelled)) toast(appText('account.wechatFailed'));
        throw e;
      }
      return loginByWechat(oneTime);
    });
  }

  function topath(kind: 'privacy' | 'service'): void {
    void openPage(buildUrl('bundle/pages/web/web', { title: kind }));
  }

  function switchForm(): void {
    lognFs.value = !lognFs.value;
  }

  return {
    phone,
    code,
    msg,
    treaty,
    lognFs,
    is_ios,
    name,
    logoUrl,
    codeType,
    sendMsg,
    submit,
    wxLogin,
    topath,
    switchForm,
  };
}
