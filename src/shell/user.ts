import { apiClient } from './apiClient';
import { httpreq } from './httpreq';
import { isRecord, readFields, readRecord, type LooseRecord } from './loose';
import type { UserRecord } from './records';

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
function readUserRecord(v: unknown): UserRecord {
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

/** The same record asked directly (`httpreq`): whatever the answer's code, shown to nobody. */
export async function getUserInfoDirectly(): Promise<UserRecord> {
  return readUserRecord(await httpreq('api/user/userInfo'));
}
