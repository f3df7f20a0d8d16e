import { apiClient } from '@/shell/apiClient';
import { readBanner } from '@/discovery/records/home';
import { readPicture } from '@/shell/pictures';
import { readCoupon, type Coupon } from '@/discovery/records';
import type { DouyinCertificate, DouyinPreparation, DouyinVerification } from './records';
import type {
  FeedbackForm,
  FeedbackType,
  InvitationCampaign,
  InvitedFriend,
  SettledForm,
  ShareInfo,
  ShareRecord,
} from './records';
import { readTechnician, type Technician } from '@/discovery/records';
import {
  isRecord,
  readCode,
  readFields,
  readList,
  readNumber,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readText,
  type LooseCode,
  type LooseRecord,
} from '@/shell/loose';
import { readPage, type Page } from '@/shell/listPage';
import type { LoginRecord } from '@/shell/records';
import { readServiceAddress } from '@/shell/addresses';
import type {
  AddressDraft,
  AddressRecord,
  BrokerageRecord,
  ChannelColumn,
  ChannelIndex,
  ChannelInfo,
  CommissionLine,
  CommissionTab,
  DistributionApplication,
  DistributionEntry,
  DistributionIndex,
  InviteType,
  Invitee,
  InvoiceOrder,
  InvoiceRequest,
  InvoiceTab,
  MemberConfig,
  MemberPackage,
  MemberRight,
  MemberWithdrawal,
  MyMenuEntry,
  OrderShortcut,
  PayoutAccount,
  RechargePackage,
  ReferralListQuery,
  Registration,
  SalesmanIndex,
  SalesmanInfo,
  TechnicianMatch,
  WalletLine,
  WithdrawalRecord,
} from './records';

/**
 * A sign-in answer as the login record, or null when it carries no token: storing such a record
 * would count as signed in everywhere while every request goes out without a login.
 */
function readLoginRecord(v: unknown): LoginRecord | null {
  if (!isRecord(v)) return null;
  const token = readText(v.token).trim();
  if (token === '') return null;
  return {
    ...v,
    token,
    id: readCode(v.id),
    mobile: readText(v.mobile),
    nickname: readText(v.nickname),
    avatar: readText(v.avatar),
  };
}

/** Sends an SMS code to the number. */
export async function sendSmsCode(mobile: string): Promise<void> {
  await apiClient.post('api/user/smsCode', { mobile });
}

export async function loginBySms(mobile: string, sms_code: string): Promise<LoginRecord | null> {
  return readLoginRecord(await apiClient.post('api/user/login', { mobile, sms_code }));
}

/** Signs in with the one-time code of the platform's WeChat sign-in. */
export async function loginByWechat(code: string): Promise<LoginRecord | null> {
  return readLoginRecord(await apiClient.post('api/user/wxLogin', { code }));
}

export async function register(form: Registration): Promise<LoginRecord | null> {
  return readLoginRecord(await apiClient.post('api/user/register', { ...form }));
}

/** Binds the number to the signed-in user. */
export async function bindPhone(mobile: string, sms_code: string): Promise<void> {
  await apiClient.post('api/user/bindPhone', { mobile, sms_code });
}

export type ProfileField = 'avatar' | 'nickname';

/** Changes the signed-in user's avatar (an uploaded picture's address) or nickname. */
export async function editUser(field: ProfileField, value: string): Promise<void> {
  await apiClient.post('api/user/editUser', { field, value });
}

/** Moves the signed-in user's account to the number the code was sent to. */
export async function updateMobile(mobile: string, sms_code: string): Promise<void> {
  await apiClient.post('api/user/update_mobile', { mobile, sms_code });
}

/** Binds the technician whose own app uses the number, proven by the code sent to it. */
export async function bindTech(mobile: string, sms_code: string): Promise<void> {
  await apiClient.post('api/user/bindTech', { mobile, sms_code });
}

/** Deletes the signed-in user's account on the server. */
export async function logoff(): Promise<void> {
  await apiClient.post('api/user/logoff');
}

/** The customer-service phone number; "" when the server has none. */
export async function getCustomerServiceMobile(): Promise<string> {
  return readText(readRecord(await apiClient.post('api/user/customerService')).mobile).trim();
}

function readOrderShortcut(row: LooseRecord): OrderShortcut {
  return { name: readText(row.name), img: readPicture(row.img), value: readCode(row.value) };
}

function readMenuEntry(row: LooseRecord): MyMenuEntry {
  return {
    name: readText(row.name),
    pic: readPicture(row.pic),
    type: readCode(row.type),
    url: readText(row.url),
  };
}

/** The my tab's layout; fields of no usable kind are left out, so the tab keeps what it showed. */
function readMemberConfig(v: unknown): MemberConfig {
  const row = readRecord(v);
  const banner = readOptionalText(row.member_banner);
  return {
    ...readFields(v, ['member_name'], ['member_style', 'member_vip', 'my_banner_status', 'vicinity_te']),
    ...(banner === undefined ? {} : { member_banner: readPicture(banner) }),
    ...(Array.isArray(row.member_order)
      ? { member_order: readList(row.member_order, readOrderShortcut) }
      : {}),
    ...(Array.isArray(row.routine_my_menus)
      ? { routine_my_menus: readList(row.routine_my_menus, readMenuEntry) }
      : {}),
    ...(Array.isArray(row.routine_my_banner)
      ? { routine_my_banner: readList(row.routine_my_banner, readBanner) }
      : {}),
  };
}

/** The my tab's layout: header style, VIP card, order shortcuts, menu grid, banners, nearby section. */
export async function getMemberConfig(): Promise<MemberConfig> {
  return readMemberConfig(await apiClient.post('api/user/getMember'));
}

/** The wallet's balance as a number; 0 when the answer holds none. */
export async function getRechargeIndex(): Promise<{ balance: number }> {
  return { balance: readNumber(readRecord(await apiClient.post('api/recharge/index')).balance) };
}

function readRechargePackage(row: LooseRecord): RechargePackage {
  return { id: readCode(row.id), price: readText(row.price), give: readText(row.give) };
}

/** The top-up packages. */
export async function getRechargeList(): Promise<RechargePackage[]> {
  return readList(readRecord(await apiClient.post('api/recharge/rechargeList')).list, readRechargePackage);
}

function readTechnicianMatch(row: LooseRecord): TechnicianMatch {
  return { id: readCode(row.id), realname: readText(row.realname), avatar: readPicture(row.avatar) };
}

/** The technicians whose name holds the text; the answer is the list itself. */
export async function getTechList(realname: string): Promise<TechnicianMatch[]> {
  return readList(await apiClient.post('api/recharge/tech_list', { realname }), readTechnicianMatch);
}

/** A package by its key, or an amount typed; `tech_id` names the technician credited with it. */
export type RechargeOrderRequest = ({ id: LooseCode } | { price: string }) & { tech_id?: LooseCode };

/** Places a top-up order; its number, "" when the answer carries none. */
export async function createRechargeOrder(request: RechargeOrderRequest): Promise<string> {
  return readText(await apiClient.post('api/recharge/createOrder', { ...request })).trim();
}

function readMemberRight(row: LooseRecord): MemberRight {
  return { icon: readPicture(row.icon), name: readText(row.name), profile: readText(row.profile) };
}

function readMemberPackage(row: LooseRecord): MemberPackage {
  return {
    id: readCode(row.id),
    name: readText(row.name),
    original_price: readText(row.original_price),
    price: readText(row.price),
    rights: readList(row.rights, readMemberRight),
  };
}

/** The membership packages on sale, each with its rights. */
export async function getMemberPackages(): Promise<MemberPackage[]> {
  return readList(readRecord(await apiClient.post('api/member/index')).list, readMemberPackage);
}

/** Places a membership order for the package; its number, "" when the answer carries none. */
export async function createMemberOrder(id: LooseCode): Promise<string> {
  return readText(await apiClient.post('api/member/createOrder', { id })).trim();
}

function readWalletLine(row: LooseRecord): WalletLine {
  return { title: readText(row.title), money: readText(row.money), create_time: readText(row.create_time) };
}

/** A page of the wallet's top-ups, newest first. */
export async function getRechargeRecords(page: number): Promise<Page<WalletLine>> {
  return readPage(await apiClient.post('api/recharge/rechargeRecord', { page }), readWalletLine);
}

/** A page of what the balance paid, newest first. */
export async function getConsumeRecords(page: number): Promise<Page<WalletLine>> {
  return readPage(await apiClient.post('api/recharge/consumeRecord', { page }), readWalletLine);
}

/** A page of the refunds, newest first. */
export async function getRefundRecords(page: number): Promise<Page<WalletLine>> {
  return readPage(await apiClient.post('api/recharge/refundRecord', { page }), readWalletLine);
}

/** One of the user's addresses with its place's position; a position of no usable kind reads as null. */
export async function getAddressDetail(id: LooseCode): Promise<AddressRecord> {
  const row = readRecord(await apiClient.post('api/address/detail', { id }));
  return {
    ...readServiceAddress(row),
    lat: readOptionalNumber(row.lat) ?? null,
    lng: readOptionalNumber(row.lng) ?? null,
  };
}

/** Adds the address (no `id`) or changes it; the id it is kept under, "" when the answer names none. */
export async function saveAddress(draft: AddressDraft): Promise<LooseCode> {
  return readCode(readRecord(await apiClient.post('api/address/save', { ...draft })).id);
}

export async function deleteAddress(id: LooseCode): Promise<void> {
  await apiClient.post('api/address/delete', { id });
}

function readInvoiceOrder(row: LooseRecord): InvoiceOrder {
  return {
    id: readCode(row.id),
    appointment_time: readText(row.appointment_time),
    name: readText(row.name),
    realname: readText(row.realname),
    to_store: readCode(row.to_store, 0),
    pay_money: readText(row.pay_money, '0.00'),
  };
}

/** A page of the user's finished orders of the tab: not yet invoiced (0) or invoiced (1). */
export async function getInvoiceOrders(status: InvoiceTab, page: number): Promise<Page<InvoiceOrder>> {
  return readPage(await apiClient.post('api/invoice/orderList', { status, page }), readInvoiceOrder);
}

/** Asks for an invoice over the orders; the server sums their amounts itself. */
export async function applyInvoice(request: InvoiceRequest): Promise<void> {
  await apiClient.post('api/invoice/apply', { ...request });
}

// ---------- coupons and group-buy vouchers ----------

/** The user's coupon list of a tab: 0 the platform coupons, 1 the group-buy vouchers. */
export type CouponTab = 0 | 1;

/** A page of the user's coupons of the tab, 10 a page. */
export async function getMyCoupons(type: CouponTab, page: number): Promise<Page<Coupon>> {
  return readPage(await apiClient.post('api/coupon/myCoupon', { type, page }), readCoupon);
}

/** Exchanges a redeem code for the platform coupon it stands for. */
export async function exchangeCoupon(code: string): Promise<void> {
  await apiClient.post('api/coupon/exchange', { code });
}

/** A page of the limited-time page's coupons, each marked when the user has claimed it. */
export async function getLimitedTimeCoupons(page: number): Promise<Page<Coupon>> {
  return readPage(await apiClient.post('api/coupon/couponList', { page }), readCoupon);
}

/** Redeems a Meituan (or Dianping) voucher code. */
export async function verifyMeituan(encrypted_code: string): Promise<void> {
  await apiClient.post('api/dou_yin/meituan_verify', { encrypted_code });
}

function readCertificate(row: LooseRecord): DouyinCertificate {
  const sku = readRecord(row.sku);
  return {
    encrypted_code: readText(row.encrypted_code),
    expire_time: readCode(row.expire_time),
    sku: {
      sku_id: readCode(sku.sku_id),
      account_id: readCode(sku.account_id),
      market_price: readCode(sku.market_price),
      title: readText(sku.title),
    },
    amount: { pay_amount: readCode(readRecord(row.amount).pay_amount) },
  };
}

/** Douyin's preparation of a code; null when the answer carries none of Douyin's record. */
export async function prepareDouyin(code: string): Promise<DouyinPreparation | null> {
  const prepared = readRecord(await apiClient.post('api/dou_yin/prepare', { code })).data;
  if (!isRecord(prepared)) return null;
  return {
    verify_token: readText(prepared.verify_token),
    certificates: readList(prepared.certificates, readCertificate),
  };
}

/** Redeems one prepared Douyin voucher. */
export async function verifyDouyin(verification: DouyinVerification): Promise<void> {
  await apiClient.post('api/dou_yin/verify', { ...verification });
}

// ---------- referral programme ----------

function readChannelColumn(row: LooseRecord): ChannelColumn {
  return { id: readCode(row.id), web_weixin: readText(row.web_weixin) };
}

function readChannelInfo(v: unknown): ChannelInfo {
  const row = readRecord(v);
  return {
    id: readCode(row.id),
    avatar: readPicture(row.avatar),
    web_weixin: readText(row.web_weixin),
    web_phone: readText(row.web_phone),
    account: readText(row.account, '0.00'),
    rate: readCode(row.rate, 0),
    all_account: readText(row.all_account, '0.00'),
  };
}

function readSalesmanInfo(v: unknown): SalesmanInfo {
  const row = readRecord(v);
  return {
    id: readCode(row.id),
    avatar: readPicture(row.avatar),
    name: readText(row.name),
    web_phone: readText(row.web_phone),
    account: readText(row.account, '0.00'),
    rate: readCode(row.rate, 0),
    all_account: readText(row.all_account, '0.00'),
    invite_register: readCode(row.invite_register, 0),
    invite_order: readCode(row.invite_order, 0),
  };
}

/** The figures of a referral centre's answer beside its `info`. */
function readIncome(row: LooseRecord) {
  return {
    today_order_brokerage: readText(row.today_order_brokerage, '0.00'),
    month_order_brokerage: readText(row.month_order_brokerage, '0.00'),
    columns: readList(row.columns, readChannelColumn),
  };
}

/** The salesman's centre: the salesman, income today and this month, and the channels. */
export async function getSalesmanIndex(): Promise<SalesmanIndex> {
  const row = readRecord(await apiClient.post('api/channel_salesman/index', {}));
  return { info: readSalesmanInfo(row.info), ...readIncome(row) };
}

/** Applies for a withdrawal of the salesman's commission. */
export async function applySalesmanWithdrawal(money: number | string): Promise<void> {
  await apiClient.post('api/channel_salesman/withdrawApply', { money });
}

/** The channel partner's centre for the channel; "" lets the server choose the first. */
export async function getChannelIndex(channelId: LooseCode): Promise<ChannelIndex> {
  const row = readRecord(await apiClient.post('api/distribution/channelIndex', { channelId }));
  return { info: readChannelInfo(row.info), ...readIncome(row) };
}

/** Applies for a withdrawal of the channel's commission. */
export async function applyChannelWithdrawal(money: number | string, channel_id: LooseCode): Promise<void> {
  await apiClient.post('api/distribution/channelWithdraw', { money, channel_id });
}

function readBrokerage(row: LooseRecord): BrokerageRecord {
  return {
    order_sn: readText(row.order_sn),
    status: readCode(row.status),
    service_name: readText(row.service_name),
    create_time: readText(row.create_time),
    brokerage: readText(row.brokerage, '0.00'),
  };
}

function readWithdrawal(row: LooseRecord): WithdrawalRecord {
  return {
    sn: readText(row.sn),
    money: readText(row.money, '0.00'),
    create_time: readText(row.create_time),
    status: readCode(row.status),
    real_money: readText(row.real_money, '0.00'),
  };
}

/** A page of a channel's commission credits of one status; `channel_id` "" for every channel of the user. */
export async function getChannelBrokerages(query: ReferralListQuery): Promise<Page<BrokerageRecord>> {
  return readPage(await apiClient.post('api/distribution/channelBrokerageList', { ...query }), readBrokerage);
}

/** A page of a channel's withdrawals; `channel_id` "" for every channel of the user. */
export async function getChannelWithdrawals(query: ReferralListQuery): Promise<Page<WithdrawalRecord>> {
  return readPage(await apiClient.post('api/distribution/channelwithdrawList', { ...query }), readWithdrawal);
}

/** The distribution member's withdrawable commission and payout account. */
export async function getMemberWithdrawal(): Promise<MemberWithdrawal> {
  const row = readRecord(await apiClient.post('api/withdraw/withdraw', {}));
  return {
    balance: readText(row.balance, '0.00'),
    ali: readCode(row.ali, 0),
    realname: readText(row.realname),
  };
}

/** Applies for a withdrawal of the distribution member's commission. */
export async function applyMemberWithdrawal(money: number | string): Promise<void> {
  await apiClient.post('api/withdraw/apply', { money });
}

/** The payout account as stored; empty fields when none is bound. */
export async function getPayoutAccount(): Promise<PayoutAccount> {
  const row = readRecord(await apiClient.post('api/withdraw/account'));
  return { realname: readText(row.realname), mobile: readText(row.mobile) };
}

export async function savePayoutAccount(account: PayoutAccount): Promise<void> {
  await apiClient.post('api/withdraw/saveAccount', { ...account });
}

/** A page of the salesman's commission credits of one status. */
export async function getSalesmanBrokerages({
  page,
  status,
}: ReferralListQuery): Promise<Page<BrokerageRecord>> {
  return readPage(
    await apiClient.post('api/channel_salesman/brokerageList', { page, status }),
    readBrokerage,
  );
}

/** A page of the salesman's withdrawals, every status. */
export async function getSalesmanWithdrawals({ page }: ReferralListQuery): Promise<Page<WithdrawalRecord>> {
  return readPage(await apiClient.post('api/channel_salesman/withdrawList', { page }), readWithdrawal);
}

function readInvitee(row: LooseRecord): Invitee {
  return { avatar: readPicture(row.avatar), nickname: readText(row.nickname) };
}

/** A page of the users the salesman invited: `type` 1 those who signed up, 2 those who ordered. */
export async function getSalesmanInvitees(page: number, type: InviteType): Promise<Page<Invitee>> {
  return readPage(await apiClient.post('api/channel_salesman/inviteList', { page, type }), readInvitee);
}

function readDistributionEntry(row: LooseRecord): DistributionEntry {
  return { img: readPicture(row.img), title: readText(row.title), page: readText(row.page).trim() };
}

/** The distribution centre: the caller's `status`, a member's figures and links, the records for the form. */
export async function getDistributionIndex(): Promise<DistributionIndex> {
  const row = readRecord(await apiClient.post('api/distribution/index'));
  return {
    status: readCode(row.status, 0),
    avatar: readPicture(row.avatar),
    realname: readText(row.realname),
    name: readText(row.name),
    id: readCode(row.id),
    rate: readCode(row.rate, 0),
    brokerage: readText(row.brokerage, '0.00'),
    today_order_brokerage: readText(row.today_order_brokerage, '0.00'),
    month_order_brokerage: readText(row.month_order_brokerage, '0.00'),
    cumulative_brokerage: readText(row.cumulative_brokerage, '0.00'),
    withdraw: readText(row.withdraw, '0.00'),
    balance: readText(row.balance, '0.00'),
    today_user: readCode(row.today_user, 0),
    month_user: readCode(row.month_user, 0),
    all_user: readCode(row.all_user, 0),
    list: readList(row.list, readDistributionEntry),
    leaderInfo: readRecord(row.leaderInfo),
    user: readRecord(row.user),
    distributionInfo: readRecord(row.distributionInfo),
  };
}

/** Applies to become a distribution member. */
export async function applyDistribution(application: DistributionApplication): Promise<void> {
  await apiClient.post('api/distribution/apply', { ...application });
}

/** Binds the member whose invitation code this is as the caller's leader. */
export async function bindLeader(code: string): Promise<void> {
  await apiClient.post('api/distribution/bindLeader', { code });
}

function readCommissionLine(row: LooseRecord): CommissionLine {
  return {
    sn: readText(row.sn),
    status: readCode(row.status),
    money: readText(row.money, '0.00'),
    real_money: readText(row.real_money, '0.00'),
    create_time: readText(row.create_time),
  };
}

/** A page of the member's commission page tab: credits, withdrawals, pending credits or paid-out withdrawals. */
export async function getCommissionList(page: number, tab: CommissionTab): Promise<Page<CommissionLine>> {
  return readPage(await apiClient.post('api/distribution/commissionList', { page, tab }), readCommissionLine);
}

/** A page of the member's commission credits of one status, from users' orders (`type` 0) or service staff (1). */
export async function getMemberBrokerages(
  query: Pick<ReferralListQuery, 'page' | 'status'> & { type: LooseCode },
): Promise<Page<BrokerageRecord>> {
  return readPage(await apiClient.post('api/distribution/brokerageList', { ...query }), readBrokerage);
}

// ---------- user centre: favourites, reviews, feedback, joining, invitations ----------

/** A page of the technicians the user follows, as the technician lists give them. */
export async function getFavourites(page: number): Promise<Page<Technician>> {
  return readPage(await apiClient.post('api/collect/list', { page }), readTechnician);
}

/** Deletes one of the user's own reviews. */
export async function deleteComment(id: LooseCode): Promise<void> {
  await apiClient.post('api/comment/del', { id });
}

function readFeedbackType(row: LooseRecord): FeedbackType {
  return { id: readCode(row.id), name: readText(row.name) };
}

/** The feedback categories; the answer is the list itself. */
export async function getFeedbackTypes(): Promise<FeedbackType[]> {
  return readList(await apiClient.post('api/user/feedbackType'), readFeedbackType);
}

export async function sendFeedback(form: FeedbackForm): Promise<void> {
  await apiClient.post('api/user/feedback', { ...form, images: [...form.images] });
}

/** Applies to work as a technician. */
export async function applySettled(form: SettledForm): Promise<void> {
  await apiClient.post('api/user/settled', { ...form });
}

function readInvitedFriend(row: LooseRecord): InvitedFriend {
  return {
    avatar: readPicture(row.avatar),
    nickname: readText(row.nickname),
    create_time: readText(row.create_time),
    total_pay_number: readCode(row.total_pay_number, 0),
  };
}

/** The invite-friends campaign and the user's invitees. */
export async function getInvitation(): Promise<InvitationCampaign> {
  const row = readRecord(await apiClient.post('api/user/invitation'));
  return {
    popularize_banner: readPicture(row.popularize_banner),
    popularize_rule: readText(row.popularize_rule),
    list: readList(row.list, readInvitedFriend),
  };
}

function readShareRecord(row: LooseRecord): ShareRecord {
  return { avatar: readPicture(row.avatar), nickname: readText(row.nickname), mobile: readText(row.mobile) };
}

/** The invite-and-earn figures and records. */
export async function getShareInfo(): Promise<ShareInfo> {
  const row = readRecord(await apiClient.post('api/user/shareInfo'));
  return {
    money: readText(row.money, '0'),
    user: readCode(row.user, 0),
    list: readList(row.list, readShareRecord),
  };
}

/** The user's public invitation key `pid`; "" when the answer carries none. */
export async function getInviteCode(): Promise<string> {
  return readText(readRecord(await apiClient.post('api/user/inviteCode')).pid).trim();
}

/** Leaves the number on an invitation's landing page, for the inviter `pid`. */
export async function shareRegister(mobile: string, pid: string): Promise<void> {
  await apiClient.post('api/user/shareRegister', { mobile, pid });
}
