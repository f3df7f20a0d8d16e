import type { LooseCode } from '@/shell/loose';

/**
 * One service order as the order list and the order details answer it. Every field is optional: a
 * screen shows its default for a missing one. Codes and flags stay as sent (2 or "2").
 */
export interface OrderRecord {
  id?: LooseCode;
  order_sn?: string;
  /** The technician's picture and name; `nickname` stands in for an empty `realname`. */
  avatar?: string;
  realname?: string;
  nickname?: string;
  /** 0 home visit, any other value in store. */
  to_store?: LooseCode;
  appointment_time?: string;
  cover?: string;
  name?: string;
  order_status?: LooseCode;
  /** Read only while `order_status` is 7. */
  refund_status?: LooseCode;
  /** "0.00" form. */
  pay_money?: string;
  /** Tips given; empty or 0 when none ("0.00" counts as given). */
  reward_money?: LooseCode;
  mobiles?: string;

  // The details add these.
  /** 0 not yet, 1 set out, 2 arrived. */
  set_out?: LooseCode;
  duration?: LooseCode;
  num?: LooseCode;
  service_price?: string;
  order_duration?: LooseCode;
  service_time?: string;
  technician_id?: LooseCode;
  technician_mobile?: string;
  lat?: LooseCode;
  lng?: LooseCode;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  user_realname?: string;
  user_mobile?: string;
  shop_name?: string;
  shop_address?: string;
  remark?: string;
  all_fare?: string;
  discount?: string;
  /** The pay way code the order was paid with. */
  payment?: LooseCode;
  create_time?: string;
  pay_time?: string;
  cancel_time?: string;
}

/** A tag chip of the rating page. */
export interface CommentLabel {
  id: LooseCode;
  name: string;
}

/** What the rating page offers: the number of stars and the tags. */
export interface CommentLabels {
  count: number;
  list: CommentLabel[];
}

/** One complaint the user submitted. */
export interface ComplaintRecord {
  id?: LooseCode;
  /** "YYYY-MM-DD HH:mm:ss" text, or seconds since 1970. */
  create_time: LooseCode;
  content: string;
  /** Picture addresses. */
  images: string[];
  /** The staff's reply; empty while none. */
  audio: string;
}

/** Where the technician of a waiting order is, as "api/Technician/technicianPosition" answers. */
export interface TechnicianPosition {
  /** Number or numeric text. */
  lat: LooseCode;
  lng: LooseCode;
  /** The server's own display texts ("1.2公里", "6分钟"). */
  distance_text: string;
  duration: string;
  /** Not shown. */
  address: string;
}

/** One travel mode of a home visit: its starting price covers `kilometre` km, each further km costs `average_price`. */
export interface TravelMode {
  name: string;
  /** Yuan. */
  starting_price: string;
  kilometre: string;
  /** Yuan per further km. */
  average_price: string;
}

/** The travel modes to an address and the distances the confirmation shows. */
export interface TravelQuote {
  /** Empty when the technician comes free of charge. */
  valuation: TravelMode[];
  /** Km from the technician to the address; 0 without one. */
  kilometre: number;
  /** Km to the shop, as sent. */
  distance: LooseCode;
}

/** A placed order: its number and the amount the server charges for it ("0.00" form). */
export interface PlacedOrder {
  order_sn: string;
  pay_money: string;
}

/** What the cancel page offers for an order: the reasons to choose from and the notice under "温馨提示". */
export interface CancelReasons {
  order_status: LooseCode;
  list: { title: string }[];
  /** Plain text, shown as text. */
  refund: string;
}

/** A service the add page offers: an upgrade target or an add-time item. Amounts are yuan. */
export interface ClockRow {
  service_id: LooseCode;
  spec_id: LooseCode;
  cover: string;
  service_name: string;
  /** The specification's name. */
  name: string;
  price: string;
  duration: LooseCode;
  num: LooseCode;
}

/** The order's current service on the add page. */
export interface ClockNow {
  cover: string;
  service_name: string;
  spec_name: string;
  price: string;
  duration: LooseCode;
}

export interface AddClockInfo {
  nowInfo: ClockNow;
  upgrade: ClockRow[];
  clock: ClockRow[];
}

/** The upgrade or add-time order placed for a running order, paid under its own number. */
export interface ClockOrder {
  order_sn: string;
  pay_money: string;
}

/** A tip given on an order, as the tip page lists it. */
export interface RewardRecord {
  technician_avatar: string;
  technician_realname: string;
  /** Yuan. */
  pay_money: string;
}

/** What the tip page offers for an order: the preset amounts (yuan) and the tips given before. */
export interface RewardInfo {
  rechargeTemplateLists: number[];
  rewardList: RewardRecord[];
}

/** A tip order, paid under its own number. */
export interface RewardOrder {
  order_sn: string;
  pay_money: string;
}
