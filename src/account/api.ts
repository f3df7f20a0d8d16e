import { apiClient } from '@/shell/apiClient';
import { readBanner } from '@/discovery/records/home';
import { readPicture } from '@/shell/pictures';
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
import type { LoginRecord } from '@/shell/records';
import type { MemberConfig, MyMenuEntry, OrderShortcut, Registration } from './records';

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
