import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/services';
import { isRecord } from '@/shell/loose';
import { useAppStore } from '@/shell/store';
import { readMallLoginRecord, type MallLoginRecord } from './records';

/** The mall's own sign-in record, apart from the booking app's `userInfo`. */
const MALL_LOGIN_KEY = 'mallUserInfo';

/** The stored record, or null when nobody is signed in to the mall (or what is stored is no record). */
function readMallSignIn(): MallLoginRecord | null {
  const stored = getStorageSync(MALL_LOGIN_KEY);
  return isRecord(stored) ? readMallLoginRecord(stored) : null;
}

/** The mall token for the mall server's `token` header; "" while signed out. */
export function mallToken(): string {
  return readMallSignIn()?.token ?? '';
}

/** Puts the stored user into the app-wide state (without the token), or clears it. */
export function restoreMallUser(): void {
  useAppStore().setMallUser(readMallSignIn()?.user ?? {});
}

/** Stores a sign-in whole and shows its user; from the next mall request on, its token goes along. */
export function saveMallSignIn(record: MallLoginRecord): void {
  setStorageSync(MALL_LOGIN_KEY, record);
  useAppStore().setMallUser(record.user);
}

/** The signed-in user changed (a field the server now has): stored and shown, the token kept. */
export function saveMallSignInUser(user: MallLoginRecord['user']): void {
  const record = readMallSignIn();
  if (record) saveMallSignIn({ ...record, user });
}

/** Signed out of the mall: the record and the shown user both go. */
export function clearMallSignIn(): void {
  removeStorageSync(MALL_LOGIN_KEY);
  useAppStore().setMallUser({});
}
