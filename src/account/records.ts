import type { LooseCode } from '@/shell/loose';

/**
 * The login record `userInfo` as the sign-in calls answer it. Only `token` is read elsewhere; the
 * record is kept whole, fields the app does not know included.
 */
export interface LoginRecord {
  /** Never empty: an answer without one is no sign-in. */
  token: string;
  id: LooseCode;
  mobile: string;
  nickname: string;
  avatar: string;
  [field: string]: unknown;
}

/** What the registration page sends; `recommend_code` only when the user gave one. */
export interface Registration {
  mobile: string;
  sms_code: string;
  password: string;
  recommend_code?: string;
}
