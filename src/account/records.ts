import type { LooseCode } from '@/shell/loose';
import type { HomeBanner } from '@/discovery/records';

/** What the registration page sends; `recommend_code` only when the user gave one. */
export interface Registration {
  mobile: string;
  sms_code: string;
  password: string;
  recommend_code?: string;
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
