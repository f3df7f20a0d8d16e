/*
 * Stores what users send in from their own pages, namely feedback, applications to work as a
 * technician and invited friends, and reads the invited friends back. Each function works directly
 * on the store's database and shares no state with the others. Broken rules, such as a repeated
 * application or invitation, end in a `Refusal`, while feedback is stored without a check here.
 */
import { Refusal } from '../envelope';
import type { Store } from './index';

export interface NewFeedback {
  typeId: number;
  content: string;
  images: readonly string[];
  mobile: string;
}

export function addFeedback(store: Store, userId: number, feedback: NewFeedback, now: number): void {
  // The image list goes into one column as JSON text, keeping its order; an empty list is stored
  // as `[]`.
  store.db
    .prepare(
      `INSERT INTO feedback (user_id, type_id, content, images, mobile, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, feedback.typeId, feedback.content, JSON.stringify(feedback.images), feedback.mobile, now);
}

export interface SettledApplication {
  realname: string;
  sex: string;
  mobile: string;
  age: number;
  city: string;
  avatar: string;
}

/** Takes an application to work as a technician; a second one while the first is pending is refused. */
export function addSettledApplication(
  store: Store,
  userId: number,
  application: SettledApplication,
  now: number,
): void {
  store.transaction(() => {
    // Looked up in the same transaction as the insert, so no other application can slip in
    // between. Applications with a status other than 1 do not block a new one.
    const pending = store.db
      .prepare<[number], { n: number }>(
        'SELECT 1 AS n FROM settled_applications WHERE user_id = ? AND status = 1',
      )
      .get(userId);
    if (pending) throw new Refusal('您的入驻申请正在审核中，请勿重复提交');
    store.db
      .prepare(
        `INSERT INTO settled_applications (user_id, realname, sex, mobile, age, city, avatar, created_at)
         VALUES (@userId, @realname, @sex, @mobile, @age, @city, @avatar, @now)`,
      )
      .run({ userId, now, ...application });
  });
}

export interface InviteeRow {
  avatar: string;
  nickname: string;
  mobile: string;
  create_time: string;
  total_pay_number: number;
}

/** The friends the user invited, newest first. */
export function listInvitees(store: Store, inviterId: number): InviteeRow[] {
  return store.db
    .prepare<[number], InviteeRow>(
      `SELECT avatar, nickname, mobile, create_time, total_pay_number FROM invitees
       WHERE inviter_id = ? ORDER BY create_time DESC, id DESC`,
    )
    .all(inviterId);
}

/** Records a number invited by the user; a number is invited once, whoever invites it. */
export function addInvitee(
  store: Store,
  inviterId: number,
  invitee: { mobile: string; nickname: string; create_time: string },
): void {
  // A clash with a unique value skips the insert without an error, so `changes` is 0 for a number
  // already recorded and 1 for a new one.
  const added = store.db
    .prepare(
      `INSERT INTO invitees (inviter_id, nickname, mobile, create_time) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    )
    .run(inviterId, invitee.nickname, invitee.mobile, invitee.create_time);
  if (added.changes === 0) throw new Refusal('该手机号已被邀请');
}
