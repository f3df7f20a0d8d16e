import { looseEq, type LooseCode } from '@/shell/loose';
import type { AppTextKey } from '@/shell/appTexts';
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

/** A link of the distribution centre's card: its picture, title and the route it opens. */
export interface DistributionEntry {
  img: string;
  title: string;
  page: string;
}

/** The distribution member's figures; amounts are yuan as the server sends them, counts of users invited. */
export interface DistributionMember {
  avatar: string;
  realname: string;
  /** The member's level, shown as a badge. */
  name: string;
  id: LooseCode;
  /** Share, percent. */
  rate: LooseCode;
  /** Withdrawable commission. */
  brokerage: string;
  today_order_brokerage: string;
  month_order_brokerage: string;
  cumulative_brokerage: string;
  withdraw: string;
  balance: string;
  today_user: LooseCode;
  month_user: LooseCode;
  all_user: LooseCode;
}

/** The distribution centre's answer: `status` 2 is an approved member; the three records go to the form. */
export interface DistributionIndex extends DistributionMember {
  status: LooseCode;
  list: DistributionEntry[];
  leaderInfo: Record<string, unknown>;
  user: Record<string, unknown>;
  distributionInfo: Record<string, unknown>;
}

/** What an application to become a distribution member sends. */
export interface DistributionApplication {
  realname: string;
  mobile: string;
  reason: string;
}

/** The commission page's tabs: 0 all credits, 1 withdrawals, 2 credits pending settlement, 3 paid out. */
export type CommissionTab = 0 | 1 | 2 | 3;

/** A line of the commission page: a withdrawal (`sn`, `status`, `real_money`) or a credit. */
export interface CommissionLine {
  sn: string;
  status: LooseCode;
  money: string;
  real_money: string;
  create_time: string;
}

/** The invitation records' tabs: 1 signed up, 2 ordered. */
export type InviteType = 1 | 2;

/** A user the salesman invited. */
export interface Invitee {
  avatar: string;
  nickname: string;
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

// ---------- referral programme ----------

/** One of the signed-in channel partner's channels, as the centre's picker lists it. */
export interface ChannelColumn {
  id: LooseCode;
  web_weixin: string;
}

/** A channel as its partner's centre shows it; amounts are yuan as the server sends them. */
export interface ChannelInfo {
  id: LooseCode;
  avatar: string;
  /** The channel's display name. */
  web_weixin: string;
  web_phone: string;
  /** Withdrawable commission. */
  account: string;
  /** The channel's share, percent. */
  rate: LooseCode;
  /** Total income. */
  all_account: string;
}

/** The channel centre's answer: the channel shown, its income today and this month, the user's channels. */
export interface ChannelIndex {
  info: ChannelInfo;
  today_order_brokerage: string;
  month_order_brokerage: string;
  columns: ChannelColumn[];
}

/** A salesman as the salesman centre shows one; `account` is also the pool of the salesman's withdrawals. */
export interface SalesmanInfo {
  id: LooseCode;
  avatar: string;
  name: string;
  web_phone: string;
  account: string;
  rate: LooseCode;
  all_account: string;
  /** Registrations through the salesman's invitations. */
  invite_register: LooseCode;
  /** Orders placed by invitees. */
  invite_order: LooseCode;
}

export interface SalesmanIndex {
  info: SalesmanInfo;
  today_order_brokerage: string;
  month_order_brokerage: string;
  columns: ChannelColumn[];
}

/** One commission credit; `status` is a `BrokerageStatus` code. */
export interface BrokerageRecord {
  order_sn: string;
  status: LooseCode;
  service_name: string;
  create_time: string;
  brokerage: string;
}

/** One withdrawal; `status` is a `WithdrawalStatus` code, `real_money` what was paid out after the fee. */
export interface WithdrawalRecord {
  sn: string;
  money: string;
  create_time: string;
  status: LooseCode;
  real_money: string;
}

/** A distribution member's payout account: the holder's name and the Alipay account paid into. */
export interface PayoutAccount {
  realname: string;
  mobile: string;
}

/** What a distribution member may withdraw, and the payout account (`ali` 0: none bound). */
export interface MemberWithdrawal {
  balance: string;
  ali: LooseCode;
  realname: string;
}

/** What a referral record list asks for: a page from 1, a status filter and the channel ("" for all). */
export interface ReferralListQuery {
  page: number;
  status: LooseCode;
  channel_id: LooseCode;
}

/** How a status code shows: its text and its colour. */
export interface StatusLook {
  text: AppTextKey;
  colour: string;
}

/** `BrokerageStatus`: each code's tab text and the colour of a row's service name; `other` for any other code. */
export const BrokerageStatus = {
  codes: [
    { code: 1, look: { text: 'account.brokeragePending', colour: '#4caf50' } },
    { code: 2, look: { text: 'account.brokerageSettled', colour: '#ff1e0f' } },
  ],
  other: '#00b7ff',
} as const satisfies { codes: readonly { code: number; look: StatusLook }[]; other: string };

/** The colour of a commission row's service name. */
export function brokerageColour(status: unknown): string {
  return BrokerageStatus.codes.find((s) => looseEq(s.code, status))?.look.colour ?? BrokerageStatus.other;
}

/** One `WithdrawalStatus` code as the channel and salesman lists (`list`) and the commission page (`commission`) show it. */
export interface WithdrawalLook {
  list: StatusLook;
  commission: StatusLook;
}

/** `WithdrawalStatus`: 1 pending, 2 paid out; `other` for a failed or refused withdrawal. */
const WithdrawalStatus = {
  codes: [
    {
      code: 1,
      look: {
        list: { text: 'account.withdrawalPending', colour: '#999' },
        commission: { text: 'account.withdrawalReviewing', colour: '#4caf50' },
      },
    },
    {
      code: 2,
      look: {
        list: { text: 'account.withdrawalPaid', colour: '#0ace92' },
        commission: { text: 'account.withdrawalPassed', colour: '#ff1e0f' },
      },
    },
  ],
  other: {
    list: { text: 'account.withdrawalFailed', colour: '#ff1e0f' },
    commission: { text: 'account.withdrawalRefused', colour: '#00b7ff' },
  },
} as const satisfies { codes: readonly { code: number; look: WithdrawalLook }[]; other: WithdrawalLook };

/** How a withdrawal's status shows. */
export function withdrawalLook(status: unknown): WithdrawalLook {
  return WithdrawalStatus.codes.find((s) => looseEq(s.code, status))?.look ?? WithdrawalStatus.other;
}

// ---------- user centre: feedback, joining, invitations ----------

/** A feedback category. */
export interface FeedbackType {
  id: LooseCode;
  name: string;
}

/** What the feedback page sends; `mobile` "" when the user left none. */
export interface FeedbackForm {
  type_id: LooseCode;
  content: string;
  images: string[];
  mobile: string;
}

/** What the join page sends: `sex` is the word the radio showed, `city` the picked city's name. */
export interface SettledForm {
  realname: string;
  sex: string;
  mobile: string;
  age: string;
  city: string;
  avatar: string;
}

/** A friend the user invited, with the number of orders they placed. */
export interface InvitedFriend {
  avatar: string;
  nickname: string;
  create_time: string;
  total_pay_number: LooseCode;
}

/** The invite-friends page: the campaign's banner and rules, and the user's invitees. */
export interface InvitationCampaign {
  popularize_banner: string;
  popularize_rule: string;
  list: InvitedFriend[];
}

/** One invitation record of the invite-and-earn page. */
export interface ShareRecord {
  avatar: string;
  nickname: string;
  mobile: string;
}

/** The invite-and-earn page: income from invitations (yuan), friends invited, the records. */
export interface ShareInfo {
  money: string;
  user: LooseCode;
  list: ShareRecord[];
}
