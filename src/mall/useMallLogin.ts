/*
 * Runs the login page: password, SMS code or WeChat, each ending in the shared `signIn` with a
 * callback that makes the actual request. The mall's settings arrive later through a ref; they
 * pick the starting way and decide which others are offered. `loginType` is the switch `loginFun`
 * branches on, and both of its branches use the same account field as the mobile number.
 */
import { computed, ref, watch, type Ref } from 'vue';
import { buildUrl, openPage, showToast } from '@/platform/runtime';
import { wechatSignIn, WechatSignInFailure } from '@/platform/wechat';
import { appText } from '@/shell/appTexts';
import { isOn } from '@/shell/loose';
import { apiLoginAccount, apiLoginSms, apiLoginWechat } from './api';
import { checkedMobile, filled, useMallSms, useMallSignIn } from './mallAuth';
import type { MallIndexSettings, MallLoginWay } from './records';

/** The login page's state and handlers, from the mall's settings once they are in. */
export function useMallLogin(settings: Ref<MallIndexSettings | null>) {
  const account = ref('');
  const password = ref('');
  const code = ref('');
  // 1 is the password way, 2 the SMS code. It starts at 1, so the form is usable before the
  // settings arrive.
  const loginType = ref<MallLoginWay>(1);
  const { codeTips, sendSMS: send } = useMallSms('login');
  const { signIn } = useMallSignIn('mall.signedIn');

  // Without settings (not yet in, or refused) only the password way is offered.
  const ways = computed<MallLoginWay[]>(() => settings.value?.login_way ?? []);
  const hasLoginWay = (way: MallLoginWay): boolean => ways.value.includes(way);
  const isPhoneRegister = computed(() => isOn(settings.value?.is_phone_register));
  const isAPPWxAuth = computed(() => isOn(settings.value?.is_app_wx_auth));

  // The first offered way once the settings are in.
  watch(settings, (s) => {
    // Undefined when the settings are null or list no way; the current way then stays.
    const first = s?.login_way[0];
    if (first !== undefined) loginType.value = first;
  });

  function changeLoginType(): void {
    // Flips between 1 and 2, but only to an offered way: with just [1] offered, a tap changes
    // nothing.
    const other: MallLoginWay = loginType.value === 1 ? 2 : 1;
    if (hasLoginWay(other)) loginType.value = other;
  }

  function sendSMS(): Promise<void> {
    return send(account.value);
  }

  async function loginFun(): Promise<void> {
    const mobile = checkedMobile(account.value);
    // Null means the number did not pass, and no request is made.
    if (mobile === null) return;
    if (loginType.value === 1) {
      if (!filled(password.value, 'account.enterPassword')) return;
      // Copied before the sign-in starts, so the request sends what was typed at the tap even if
      // the field is edited meanwhile. The field is emptied only after success, leaving a failed
      // password there to correct.
      const typed = password.value;
      if (await signIn(() => apiLoginAccount(mobile, typed))) password.value = '';
      return;
    }
    if (!filled(code.value, 'mall.enterCode')) return;
    // The code is trimmed, whereas the password above is sent exactly as typed, since spaces may
    // belong to it.
    const typed = code.value.trim();
    await signIn(() => apiLoginSms(mobile, typed));
  }

  async function appLogin(): Promise<void> {
    // The WeChat authorization runs inside the callback, so `signIn` spans both steps: fetching
    // the one-time code and exchanging it at the server.
    await signIn(async () => {
      let oneTime: string;
      try {
        oneTime = await wechatSignIn().authorize();
      } catch (e) {
        // Saying no is the user's own choice: nothing to report.
        if (e instanceof WechatSignInFailure && !e.cancelled)
          showToast({ title: appText('account.wechatFailed'), icon: 'none' });
        // Rethrown for a cancel as well, so the server request is not reached and `signIn` sees
        // the attempt as failed.
        throw e;
      }
      return apiLoginWechat(oneTime);
    });
  }

  const goForget = () => void openPage('/pages/forget_pwd/forget_pwd');
  const goRegister = () => void openPage('/pages/register/register');

  return {
    account,
    password,
    code,
    loginType,
    codeTips,
    hasLoginWay,
    isPhoneRegister,
    isAPPWxAuth,
    changeLoginType,
    sendSMS,
    loginFun,
    appLogin,
    goForget,
    goRegister,
  };
}

/** The two agreements: 1 the service agreement, 2 the privacy agreement. */
export function openAgreement(type: 1 | 2): void {
  void openPage(buildUrl('bundle/pages/server_explan/server_explan', { type }));
}
