import type { LooseCode } from '@/shell/loose';
import type { ServiceAddress } from '@/shell/records';
import type { HomeBanner } from '@/discovery/records/home';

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

/** One top-up package: `price` is paid, `give` credited on top (yuan, as the server sends them). */
export interface RechargePackage {
  id: LooseCode;
  price: string;
  give: string;
}

/** A technician a top-up can credit, as the name search answers one. */
export interface TechnicianMatch {
  id: LooseCode;
  realname: string;
  avatar: string;
}

/** One right a membership brings. */
export interface MemberRight {
  icon: string;
  name: string;
  profile: string;
}

/** One membership package on sale; `original_price` is the list price, `price` the one paid. */
export interface MemberPackage {
  id: LooseCode;
  name: string;
  original_price: string;
  price: string;
  rights: MemberRight[];
}

/** One line of the top-up, spending or refund records; `money` is yuan without its sign. */
export interface WalletLine {
  title: string;
  money: string;
  create_time: string;
}

/** An address of the book with the place's position, as the form edits it; no position reads as null. */
export interface AddressRecord extends ServiceAddress {
  lat: number | null;
  lng: number | null;
}

/** What the address form saves; `id` only for an address that exists. */
export interface AddressDraft {
  id?: LooseCode;
  realname: string;
  mobile: string;
  district: string;
  address: string;
  is_default: 0 | 1;
  lat: number | null;
  lng: number | null;
}

/** A place the picker offers; two places are one when their `location` ("lat,lng") is the same. */
export interface PickerPlace {
  name: string;
  district: string;
  address: string;
  location: string;
}

/** A place the map page offers around its centre. */
export interface MapPlace {
  id: LooseCode;
  title: string;
  address: string;
  /** "lat,lng"; "" when the server gave none. */
  location: string;
}

/** A finished service order as the invoice list shows it. */
export interface InvoiceOrder {
  id: LooseCode;
  appointment_time: string;
  /** The service item. */
  name: string;
  /** The technician. */
  realname: string;
  /** 1 in store, otherwise a home visit. */
  to_store: LooseCode;
  /** Yuan, as the server sends it. */
  pay_money: string;
}

/** The invoice list's tabs: 0 not yet invoiced, 1 invoiced. */
export type InvoiceTab = 0 | 1;

/** 1 a personal invoice, 2 a company invoice. */
export type InvoiceType = 1 | 2;

/** What an invoice request sends; the server sums the orders itself. */
export interface InvoiceRequest {
  type: InvoiceType;
  company_name: string;
  tax_number: string;
  remark: string;
  email: string;
  order_ids: LooseCode[];
}

/** One voucher of a Douyin order, as the server relays Douyin's preparation. */
export interface DouyinCertificate {
  encrypted_code: string;
  expire_time: LooseCode;
  sku: { sku_id: LooseCode; account_id: LooseCode; market_price: LooseCode; title: string };
  amount: { pay_amount: LooseCode };
}

/** Douyin's preparation of a code: the token its verification goes under and the order's vouchers. */
export interface DouyinPreparation {
  verify_token: string;
  certificates: DouyinCertificate[];
}

/** What redeems one Douyin voucher: the preparation's token, the voucher's fields and the code typed. */
export interface DouyinVerification {
  verify_token: string;
  encrypted_code: string;
  expire_time: LooseCode;
  sku: DouyinCertificate['sku'];
  pay_amount: LooseCode;
  code: string;
}
