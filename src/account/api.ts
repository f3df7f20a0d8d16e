import { apiClient } from '@/shell/apiClient';
import { readBanner, readPicture } from '@/discovery/records';
import {
  isRecord,
  readCode,
  readFields,
  readList,
  readOptionalText,
  readRecord,
  readText,
  type LooseRecord,
} from '@/shell/loose';
import type {
  LoginRecord,
  MemberConfig,
  MyMenuEntry,
  OrderShortcut,
  Registration,
  ServiceAddress,
  UserRecord,
} from './records';

/**
 * A sign-in answer as the login record, or null when it carries no token: storing such a record
 * would count as signed in everywhere while every request goes out without a login.
 */
export function readLoginRecord(v: unknown): LoginRecord | null {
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

const userTextFields = [
  'avatar',
  'nickname',
  'username',
  'mobile',
  'balance',
  'member_name',
  'overdue_time',
] as const;
const userCodeFields = ['id', 'coupon', 'collect', 'tech_id', 'is_vip'] as const;

/** The user record; a field of no usable kind, and an empty `unpaid_order`, are left out, so screens show their default. */
export function readUserRecord(v: unknown): UserRecord {
  const unpaid = readRecord(v).unpaid_order;
  return {
    ...readFields(v, userTextFields, userCodeFields),
    ...(isRecord(unpaid) && Object.keys(unpaid).length > 0 ? { unpaid_order: unpaid } : {}),
  };
}

// Keys that would reach an object's prototype when copied.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** The answer's own fields, unknown ones included, as storage keeps them. */
function wholeRecord(v: unknown): LooseRecord {
  const whole: LooseRecord = {};
  for (const [key, value] of Object.entries(readRecord(v))) if (!unsafeKeys.has(key)) whole[key] = value;
  return whole;
}

/** The signed-in user's record, read (`user`) and as the server sent it (`answer`, for `userInfoData`). */
export async function fetchUserInfo(): Promise<{ user: UserRecord; answer: LooseRecord }> {
  const answer = await apiClient.post('api/user/userInfo');
  return { user: readUserRecord(answer), answer: wholeRecord(answer) };
}

/** The signed-in user's record: profile, balance and counts. */
export async function getUserInfo(): Promise<UserRecord> {
  return (await fetchUserInfo()).user;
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
export function readMemberConfig(v: unknown): MemberConfig {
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

/** The signed-in user's address book. */
export async function getAddressList(): Promise<ServiceAddress[]> {
  return readList(await apiClient.post('api/address/list'), (row) => ({
    id: readCode(row.id),
    realname: readText(row.realname),
    mobile: readText(row.mobile),
    district: readText(row.district),
    address: readText(row.address),
    is_default: readCode(row.is_default, 0),
  }));
}
