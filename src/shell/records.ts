import type { LooseCode, LooseRecord } from './loose';

/** One home notice of "api/index/notice": shown by the home ticker and by the notice page. */
export interface HomeNotice {
  id: number | string;
  title: string;
  create_time: string;
  /** Rich text, shown only through the sanitising widget. */
  content: string;
}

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
  /** The user's unpaid order; an empty record (none) is left out. */
  unpaid_order?: LooseRecord;
  member_name?: string;
  overdue_time?: string;
  is_vip?: LooseCode;
}

/** One entry of the user's address book, where a home-visit technician is to come. */
export interface ServiceAddress {
  id: LooseCode;
  /** The contact person. */
  realname: string;
  mobile: string;
  /** The picked area or place: the entry's headline. */
  district: string;
  /** The detailed address. */
  address: string;
  /** Non-zero for the default address. */
  is_default: LooseCode;
}
