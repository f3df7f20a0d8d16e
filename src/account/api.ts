import { apiClient } from '@/shell/apiClient';
import { isRecord, readCode, readFields, readText } from '@/shell/loose';
import type { LoginRecord, Registration, UserRecord } from './records';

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
const userCodeFields = ['id', 'coupon', 'collect', 'tech_id', 'unpaid_order', 'is_vip'] as const;

/** The user record; a field of no usable kind is left out, so screens show their default. */
export function readUserRecord(v: unknown): UserRecord {
  return readFields(v, userTextFields, userCodeFields);
}

/** The signed-in user's record: profile, balance and counts. */
export async function getUserInfo(): Promise<UserRecord> {
  return readUserRecord(await apiClient.post('api/user/userInfo'));
}
