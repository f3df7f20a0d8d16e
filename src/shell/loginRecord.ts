import { getCurrentPages, goBack, openPage } from '@/platform/runtime';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/services';
import { isRecord } from './loose';
import type { LoginRecord } from './records';

const LOGIN_RECORD_KEY = 'userInfo';
/** The last user record the my tab stored. */
export const USER_RECORD_KEY = 'userInfoData';
export const SIGN_IN_ROUTE = '/pages1/user/login22';
const MY_TAB = '/pages/my/my';

/** Signed in while any non-empty `userInfo` is stored. */
export function isSignedIn(): boolean {
  const stored = getStorageSync(LOGIN_RECORD_KEY);
  if (stored === '' || stored === null || stored === undefined) return false;
  return !isRecord(stored) || Object.keys(stored).length > 0;
}

/** Stores the server's record as it came; from the next request on, its token goes along. */
export function saveLoginRecord(record: LoginRecord): void {
  setStorageSync(LOGIN_RECORD_KEY, record);
}

/** Signed out: opens the sign-in page on top of the current one and answers false. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true;
  void openPage(SIGN_IN_ROUTE);
  return false;
}

/** Removes the login record and leaves the sign-in page as the only open page; `userInfoData` stays. */
export function signOut(): void {
  removeStorageSync(LOGIN_RECORD_KEY);
  void openPage(SIGN_IN_ROUTE, 'reLaunch');
}

/**
 * After the server deleted the account: the login record and the stored user record go (a deleted
 * account's number and balance must not stay on the device), and the sign-in page is left alone.
 */
export function endDeletedAccount(): void {
  removeStorageSync(LOGIN_RECORD_KEY);
  removeStorageSync(USER_RECORD_KEY);
  void openPage(SIGN_IN_ROUTE, 'reLaunch');
}

/** After a sign-in: back to the page that asked, or, when the sign-in page is alone, to the my tab. */
export function leadOn(): void {
  if (getCurrentPages().length > 1) void goBack();
  else void openPage(MY_TAB, 'switchTab');
}
