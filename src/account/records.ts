import type { LooseCode, LooseRecord } from '@/shell/loose';
import type { HomeBanner } from '@/discovery/records';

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

/** One order shortcut of the my tab: `value` is the order tab's status tab to open (0 = all). */
export interface OrderShortcut {
  name: string;
  img: string;
  value: LooseCode;
}

/** One entry of the my tab's menu grid: `type` 3 calls customer service, 2 opens `url` as a web address, else as a route. */
export interface MyMenuEntry {
  name: string;
  pic: string;
  type: LooseCode;
  url: string;
}

/** The my tab's layout from "api/user/getMember"; every field optional. */
export interface MemberConfig {
  /** Header layout 1, 2 or 3. */
  member_style?: LooseCode;
  /** Header picture; empty = the default one. */
  member_banner?: string;
  member_vip?: LooseCode;
  member_order?: OrderShortcut[];
  routine_my_menus?: MyMenuEntry[];
  routine_my_banner?: HomeBanner[];
  my_banner_status?: LooseCode;
  vicinity_te?: LooseCode;
  /** Also carried by the user record; the later answer's value stays. */
  member_name?: string;
}
