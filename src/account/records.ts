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

/** The user record of "api/user/userInfo", kept in storage as `userInfoData`; every field optional. */
export interface UserRecord {
  id?: LooseCode;
  avatar?: string;
  nickname?: string;
  username?: string;
  mobile?: string;
  /** Yuan, as the server's text ("128.50"). */
  balance?: string;
  /** Counts of coupons and favourites. */
  coupon?: LooseCode;
  collect?: LooseCode;
  tech_id?: LooseCode;
  unpaid_order?: LooseCode;
  member_name?: string;
  overdue_time?: string;
  is_vip?: LooseCode;
}
