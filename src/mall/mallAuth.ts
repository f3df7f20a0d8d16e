import { getCurrentPages, goBack, openPage, showToast } from '@/platform/runtime';
import { WechatSignInFailure } from '@/platform/wechat';
import { isApiError } from '@/shell/apiClient';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { baseConfig } from '@/shell/baseConfig';
import { useAppStore } from '@/shell/store';
import { countdownHandle, useCodeCountdown } from '@/shell/useCodeCountdown';
import { apiLogout, apiSmsSend } from './api';
import { clearMallSignIn, saveMallSignIn } from './mallSignIn';
import type { MallLoginRecord, SmsScene } from './records';

const toast = (key: AppTextKey): void => showToast({ title: appText(key), icon: 'none' });

/** The typed number when it may be sent, else toasts why not and answers null. */
export function checkedMobile(typed: string): string | null {
  const mobile = typed.trim();
  if (mobile === '') toast('mall.enterPhone');
  else if (!baseConfig.phoneRegular.test(mobile)) toast('mall.badPhone');
  else return mobile;
  return null;
}

/** A field that must not be empty: toasts the text and answers false when it is. */
export function filled(value: string, missing: AppTextKey): boolean {
  if (value.trim() !== '') return true;
  toast(missing);
  return false;
}

/** Both mall pages count down on one handle, keyed as the kit's control is keyed. */
const countdown = countdownHandle('login');

/** The SMS button of the login and registration pages: sends a code and counts down once it was sent. */
export function useMallSms(scene: SmsScene) {
  const code = useCodeCountdown(() => '获取验证码', countdown);
  let sending = false;

  async function sendSMS(typed: string): Promise<void> {
    if (code.running.value || sending) return;
    const mobile = checkedMobile(typed);
    if (mobile === null) return;
    sending = true;
    try {
      await apiSmsSend(mobile, scene);
      code.getCodeState();
      toast('mall.codeSent');
    } catch (e) {
      // The door has shown the refusal; no countdown for a code that was not sent.
      if (!isApiError(e)) throw e;
    } finally {
      sending = false;
    }
  }

  return { codeTips: code.text, sendSMS };
}

const SIGN_IN_PAGES = new Set(['pages/login/login', 'pages/register/register']);
const LOGIN = '/pages/login/login';

/** For what needs a mall user (the cart, collecting, claiming): true when one is signed in, else opens the mall login. */
export function requireMallSignIn(): boolean {
  if (useAppStore().mallSignedIn) return true;
  void openPage(LOGIN);
  return false;
}
const CART = '/pages/shop_cart/shop_cart';

/** After a sign-in: back past the mall's sign-in pages to the page that asked, or, with none below, to the cart. */
function leaveMallSignIn(): void {
  const pages = getCurrentPages();
  let onTop = 0;
  while (onTop < pages.length && SIGN_IN_PAGES.has(pages[pages.length - 1 - onTop]?.route ?? '')) onTop += 1;
  if (onTop < pages.length) void goBack(onTop);
  else void openPage(CART, 'redirectTo');
}

/**
 * One sign-in at a time: a second tap while one runs sends nothing. A record is stored and led on from;
 * an answer without one is reported. Answers whether the user is signed in now.
 */
export function useMallSignIn(done: AppTextKey) {
  let busy = false;

  async function signIn(ask: () => Promise<MallLoginRecord | null>): Promise<boolean> {
    if (busy) return false;
    busy = true;
    let record: MallLoginRecord | null;
    try {
      record = await ask();
    } catch (e) {
      busy = false;
      // Refusals were shown by the door, WeChat's by the asker; a programming fault goes on.
      if (isApiError(e) || e instanceof WechatSignInFailure) return false;
      throw e;
    }
    if (!record) {
      busy = false;
      toast('account.signInFailed');
      return false;
    }
    // The flag stays set while the page leads on.
    saveMallSignIn(record);
    showToast({ title: appText(done), icon: 'success' });
    leaveMallSignIn();
    return true;
  }

  return { signIn, busy: () => busy };
}

/** Signs out of the mall: the server ends the token, and the record and the shown user go even when it cannot be told. */
export async function mallSignOut(): Promise<void> {
  try {
    await apiLogout();
  } catch (e) {
    if (!isApiError(e)) throw e;
  } finally {
    clearMallSignIn();
  }
}
