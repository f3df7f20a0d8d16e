/*
 * Turns raw answers of the mall server into typed records with a value for each field, so screens
 * can bind to them without checking every property. The read functions pick the named fields and
 * pass them through the shell's small readers, with a default wherever empty text would mislead.
 * Larger records are built from smaller ones: a settlement and an exchange order both read their
 * goods through `readPointsGoods`. The functions in `api.ts` apply them to what `mallRequest.post`
 * resolves to, directly or row by row through `readMallPage`. Nothing here keeps state or sends a
 * request, so the order of calls does not matter.
 */
import {
  isRecord,
  readCode,
  readList,
  readNumber,
  readRecord,
  readText,
  type LooseCode,
  type LooseRecord,
} from '@/shell/loose';
import { readPicture } from '@/shell/pictures';
import { readOrderButton, type OrderButton } from './orderRecords';

// The mall user's own records: points goods and exchange orders, the profile, distribution, transfers, sign-in rules.

// ---------- points settlement and exchange orders ----------

/** A delivery address; an answer without a `contact` is no address. */
export interface MallAddress {
  id: LooseCode;
  contact: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

/** The address, or null for anything that is not one (an empty list, null, {}, a row without `contact`). */
export function readMallAddress(v: unknown): MallAddress | null {
  // A contact of spaces alone counts as missing. The trimmed text serves this test only; the
  // record below reads `contact` afresh.
  if (!isRecord(v) || readText(v.contact).trim() === '') return null;
  return {
    id: readCode(v.id),
    contact: readText(v.contact),
    mobile: readText(v.mobile),
    province: readText(v.province),
    city: readText(v.city),
    district: readText(v.district),
    address: readText(v.address),
  };
}

/** A points goods: `exchange_way` 2 is points plus cash, anything else points only. */
export interface PointsGoods {
  image: string;
  name: string;
  /**
   * Amounts are kept as text, here and in the records below; convert them before any arithmetic.
   */
  need_integral: string;
  exchange_way: LooseCode;
  need_money: string;
}

/**
 * A goods sent without `exchange_way` gets 1 and so counts as points only, and a missing amount
 * becomes "0" rather than a blank.
 */
export function readPointsGoods(v: unknown): PointsGoods {
  const row = readRecord(v);
  return {
    image: readPicture(row.image),
    name: readText(row.name),
    need_integral: readText(row.need_integral, '0'),
    exchange_way: readCode(row.exchange_way, 1),
    need_money: readText(row.need_money, '0'),
  };
}

export interface PointsSettlementInfo {
  total_num: number;
  order_integral: string;
  exchange_way: LooseCode;
  goods_price: string;
  express_price: string;
  order_amount: string;
}

function readSettlementInfo(v: unknown): PointsSettlementInfo {
  const row = readRecord(v);
  return {
    total_num: readNumber(row.total_num, 1),
    order_integral: readText(row.order_integral, '0'),
    exchange_way: readCode(row.exchange_way, 1),
    goods_price: readText(row.goods_price, '0'),
    express_price: readText(row.express_price, '0'),
    order_amount: readText(row.order_amount, '0'),
  };
}

export interface PointsSettlement {
  /**
   * Null when the answer holds no usable address, so check it before taking the `address_id` for
   * `apiIntegralSubmit`.
   */
  address: MallAddress | null;
  goods: PointsGoods;
  order: PointsSettlementInfo;
}

export function readPointsSettlement(v: unknown): PointsSettlement {
  const row = readRecord(v);
  return {
    address: readMallAddress(row.address),
    goods: readPointsGoods(row.goods),
    order: readSettlementInfo(row.order),
  };
}

export interface PointsSubmitted {
  order_id: LooseCode;
  order_amount: string;
}

export function readPointsSubmitted(v: unknown): PointsSubmitted {
  const row = readRecord(v);
  return { order_id: readCode(row.order_id), order_amount: readText(row.order_amount, '0') };
}

export interface ExchangeOrder {
  id: LooseCode;
  create_time: string;
  order_status_desc: string;
  goods: PointsGoods;
  total_num: number;
  order_integral: string;
  order_amount: string;
  /**
   * Buttons whose `event` is "" are dropped while reading, so a screen can rely on each one left
   * naming its event.
   */
  buttons: OrderButton[];
}

/**
 * Takes a row that is already known to be a record, as `readMallPage` hands it over, hence no
 * `readRecord` on the row itself.
 */
export function readExchangeOrder(row: LooseRecord): ExchangeOrder {
  return {
    id: readCode(row.id),
    create_time: readText(row.create_time),
    order_status_desc: readText(row.order_status_desc),
    goods: readPointsGoods(row.goods),
    total_num: readNumber(row.total_num, 1),
    order_integral: readText(row.order_integral, '0'),
    order_amount: readText(row.order_amount, '0'),
    buttons: readList(row.buttons, readOrderButton).filter((b) => b.event !== ''),
  };
}

// ---------- profile ----------

export interface MallUserProfile {
  avatar: string;
  nickname: string;
  sex: string;
  mobile: string;
  create_time: string;
  version: string;
  /**
   * Both password flags fall back to 0, so a flag the server leaves out counts as no password set.
   */
  has_pay_password: LooseCode;
  has_password: LooseCode;
}

export function readMallUserProfile(v: unknown): MallUserProfile {
  const row = readRecord(v);
  return {
    avatar: readPicture(row.avatar),
    nickname: readText(row.nickname),
    sex: readText(row.sex),
    mobile: readText(row.mobile),
    create_time: readText(row.create_time),
    version: readText(row.version),
    has_pay_password: readCode(row.has_pay_password, 0),
    has_password: readCode(row.has_password, 0),
  };
}

/**
 * The profile fields `apiUserSetInfo` accepts. `mobile` is part of the profile but not of this
 * type, so the compiler refuses it there.
 */
export type ProfileField = 'avatar' | 'nickname' | 'sex';

// ---------- distribution ----------

export interface DistributionApply {
  /**
   * The application's own status, kept as the server sends it. It is separate from
   * `DistributionState.status`, which is narrowed to 0, 1 or 2 and picks the screen.
   */
  status: LooseCode;
  status_tips: string;
  audit_remark: string;
  real_name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  reason: string;
}

export interface MallDistributionInfo {
  able_withdrawal: string;
  today_earnings: string;
  month_earnings: string;
  history_earnings: string;
  fans: number;
  code: string;
  /** The inviter's name; "" while none is bound. */
  leader: string;
}

/** The screen's state: 0 applying, 1 member, 2 application submitted. */
export type DistributionStatus = 0 | 1 | 2;

export interface DistributionState {
  status: DistributionStatus;
  apply: DistributionApply;
  info: MallDistributionInfo;
}

/**
 * Only the default carries two decimals; an amount that was sent is not reformatted here.
 */
const money = (v: unknown) => readText(v, '0.00');

/**
 * Both `apply` and `info` are built whatever the status is, filled with defaults where the server
 * sent nothing, so neither needs a null check. The inviter may come as a record or as plain text:
 * `{ nickname: 'Ann' }` and `'Ann'` both give the leader "Ann".
 */
export function readDistributionState(v: unknown): DistributionState {
  const row = readRecord(v);
  const apply = readRecord(row.apply);
  const info = readRecord(row.info);
  // Any status other than 1 or 2 ends as 0, the applying state: 2 stays 2, while 3 or a missing
  // one gives 0.
  const status = readNumber(row.status);
  return {
    status: status === 1 || status === 2 ? status : 0,
    apply: {
      status: readCode(apply.status),
      status_tips: readText(apply.status_tips),
      audit_remark: readText(apply.audit_remark),
      real_name: readText(apply.real_name),
      mobile: readText(apply.mobile),
      province: readText(apply.province),
      city: readText(apply.city),
      district: readText(apply.district),
      reason: readText(apply.reason),
    },
    info: {
      able_withdrawal: money(info.able_withdrawal),
      today_earnings: money(info.today_earnings),
      month_earnings: money(info.month_earnings),
      history_earnings: money(info.history_earnings),
      fans: readNumber(info.fans),
      code: readText(info.code),
      leader: isRecord(info.leader) ? readText(info.leader.nickname) : readText(info.leader),
    },
  };
}

// ---------- transfers ----------

export type TransferType = 'all' | 'out' | 'in';

/** One transfer with another member; the picture field is spelled `avatr` by the server. */
export interface TransferRecord {
  avatr: string;
  nickname: string;
  sn: string;
  create_time: string;
  money_desc: string;
}

export function readTransferRecord(row: LooseRecord): TransferRecord {
  return {
    avatr: readPicture(row.avatr),
    nickname: readText(row.nickname),
    sn: readText(row.sn),
    create_time: readText(row.create_time),
    money_desc: readText(row.money_desc),
  };
}
