// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readRecord } from '../../src/shell/loose';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { seedOrderSn } from '../seed/orders';
import type { Store } from '../store/index';
import { saveUpload } from '../store/uploads';
import { callApi, openSeededStore } from '../testing';

/**
 * Each test gets a freshly seeded store, so the exact counts and ids below hold in whatever order
 * the tests run.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * Without a token callApi picks the caller, who is user 1 in the expectations below. An empty
 * string is different: it means signed out.
 */
const call = (path: string, params: Params = {}, token?: string) => callApi(store, path, params, token);
const refusal = (msg: string) => new Refusal(msg);
const count = (table: string) =>
  store.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;

/** A picture 13800000001 (or the owner given) uploaded. */
function uploaded(name: string, ownerId: number | null = 1): string {
  // Saves straight to the store, past the upload endpoint, whose PNG test would refuse these four
  // bytes because it compares eight. The address is returned with a host, so tests can show that
  // the host is dropped.
  saveUpload(store, name, { contentType: 'image/png', bytes: Buffer.from('89504e47', 'hex') }, ownerId);
  return `http://127.0.0.1:8080/uploads/${name}`;
}

/**
 * A row carries two keys for the same technician: id 3 goes with technician_id 1003.
 */
type Row = { id: number; technician_id?: number; collect: number };
/**
 * The cast is for the type checker alone; the expectations are what really check the shape of the
 * answer.
 */
const favourites = (page = 1, token?: string) =>
  call('api/collect/list', { page }, token) as { list: Row[]; total: number };

describe('favourites on the stand-in', () => {
  it("lists the user's followed technicians newest first as the lists give them; none for user 3", () => {
    const { list, total } = favourites();
    expect(total).toBe(3);
    expect(list.map((r) => r.id)).toEqual([3, 9, 14]);
    expect(list[0]).toMatchObject({ id: 3, technician_id: 1003, collect: 1, realname: expect.any(String) });
    expect(list.every((r) => r.collect === 1)).toBe(true);
    // A page past the end is empty, but total still counts the whole list.
    expect(favourites(2)).toEqual({ list: [], total: 3 });
    expect(favourites(1, 'tok-u3')).toEqual({ list: [], total: 0 });
    expect(() => favourites(1, '')).toThrow(refusal('请先登录'));
  });

  it('an unfollow by the row key takes the technician off the list and the my tab counts one fewer', () => {
    // Asks the endpoint anew each time it is called, so the two readings can differ.
    const collect = () => readRecord(call('api/user/userInfo')).collect;
    expect(collect()).toBe(3);
    // The follow is removed by the row key 1003, and the list then lacks the row whose id is 3.
    // The answer gives the new state, 0 for not followed.
    expect(call('api/collect/collect', { technician_id: 1003 })).toEqual({ collect: 0 });
    expect(collect()).toBe(2);
    expect(favourites().list.map((r) => r.id)).toEqual([9, 14]);
  });
});

describe('feedback on the stand-in', () => {
  // Seventeen characters, just above the minimum of fifteen.
  const text = '预约后技师迟到了半个小时，希望改进';
  // params is spread last, so a case replaces one field of an otherwise valid feedback.
  const send = (params: Params, token?: string) =>
    call('api/user/feedback', { type_id: 1, content: text, images: [], mobile: '', ...params }, token);

  it('offers four categories and keeps a feedback with its pictures and number', () => {
    expect(call('api/user/feedbackType')).toHaveLength(4);
    const picture = uploaded('f1.png');
    // The category arrives as the text '2' and is stored as the number 2. The user's own upload is
    // reduced to its served path, while the outside address is kept whole.
    expect(
      send({ type_id: '2', images: [picture, 'https://cdn.example.com/a.png'], mobile: '13800000009' }),
    ).toBe(null);
    expect(store.db.prepare('SELECT type_id, content, images, mobile FROM feedback').all()).toEqual([
      {
        type_id: 2,
        content: text,
        images: JSON.stringify(['/uploads/f1.png', 'https://cdn.example.com/a.png']),
        mobile: '13800000009',
      },
    ]);
  });

  // The short text has 18 characters with its spaces but 12 once trimmed, so it would pass the
  // minimum of 15 if the spaces counted.
  it.each<[string, Params, string]>([
    ['an unknown category', { type_id: 9 }, '请选择反馈类别'],
    [
      'a text under 15 characters after trimming',
      { content: '   太慢了太慢了太慢了太慢了   ' },
      '请输入15字以上的描述',
    ],
    [
      'ten pictures',
      { images: Array.from({ length: 10 }, () => 'https://cdn.example.com/a.png') },
      '最多上传9张图片',
    ],
    ['a picture that is no web address', { images: ['javascript:alert(1)'] }, '图片地址无效'],
    ['a local path', { images: ['file:///sdcard/a.png'] }, '图片地址无效'],
    ['an upload of someone else', { images: ['/uploads/other.png'] }, '图片不存在，请重新上传'],
    ['a bad number', { mobile: '12345' }, '手机号格式不正确'],
  ])('refuses %s and keeps nothing', (_case, params, message) => {
    // Gives user 2 a file that really exists, so the case of someone else's upload tests ownership
    // rather than a missing name.
    uploaded('other.png', 2);
    expect(() => send(params)).toThrow(refusal(message));
    expect(count('feedback')).toBe(0);
  });
});

describe('join applications on the stand-in', () => {
  // A function rather than a constant, because the photo must be uploaded to the current test's
  // store. Naming it by the number of uploads gives a second application in the same test a new
  // file name.
  const application = (): Params => ({
    realname: '李青',
    sex: 'woman',
    mobile: '13800000009',
    age: '28',
    city: '长沙市',
    avatar: uploaded(`a${count('uploads')}.png`),
  });

  it('keeps one application and refuses a second while it is pending', () => {
    expect(call('api/user/settled', application())).toBe(null);
    expect(
      store.db.prepare('SELECT realname, sex, age, city, avatar, status FROM settled_applications').get(),
    ).toEqual({
      realname: '李青',
      sex: 'woman',
      age: 28,
      city: '长沙市',
      avatar: expect.stringMatching(/^\/uploads\//),
      status: 1,
    });
    // The photo is new this time, so the refusal comes from the pending application and not from a
    // repeated file.
    expect(() => call('api/user/settled', application())).toThrow(
      refusal('您的入驻申请正在审核中，请勿重复提交'),
    );
    // Another user may still apply.
    expect(
      call('api/user/settled', { ...application(), avatar: 'https://cdn.example.com/me.png' }, 'tok-u2'),
    ).toBe(null);
  });

  // A missing number and a malformed one get different messages, so the empty case has to be
  // checked before the format. Age 17 sits just under the lower limit.
  it.each<[string, Params, string]>([
    ['no name', { realname: '  ' }, '请输入姓名'],
    ['a gender of no choice', { sex: 'x' }, '请选择性别'],
    ['no number', { mobile: '' }, '请输入联系方式'],
    ['a bad number', { mobile: '1380000' }, '手机号格式不正确'],
    ['an age that is no whole number', { age: '28.5' }, '请输入正确的年龄'],
    ['an age under 18', { age: 17 }, '请输入正确的年龄'],
    ['no city', { city: '' }, '请选择意向城市'],
    ['no photo', { avatar: '' }, '请上传本人近期照片'],
  ])('refuses %s', (_case, params, message) => {
    expect(() => call('api/user/settled', { ...application(), ...params })).toThrow(refusal(message));
    expect(count('settled_applications')).toBe(0);
  });
});

describe('review deletion on the stand-in', () => {
  it("deletes only the user's own rating", () => {
    // The rating is made through the API as user 1, and it is the only one in the table, so the
    // query below needs no condition.
    call('api/order/addComment', {
      order_sn: seedOrderSn(1, 6),
      technician_score: 5,
      label_ids: [],
      content: '',
    });
    const id = store.db.prepare<[], { id: number }>('SELECT id FROM comments').get()?.id;
    // Someone else's rating is answered like one that doesn't exist, the same words a repeated
    // deletion gets at the end.
    expect(() => call('api/comment/del', { id }, 'tok-u2')).toThrow(refusal('评价不存在'));
    expect(call('api/comment/del', { id: String(id) })).toBe(null);
    expect(count('comments')).toBe(0);
    expect(() => call('api/comment/del', { id })).toThrow(refusal('评价不存在'));
  });
});

describe('invitations on the stand-in', () => {
  it("answers the campaign with the user's invitees, and none for user 3", () => {
    // toMatchObject ignores extra fields but holds an array to its length, so there must be
    // exactly two invitees.
    expect(call('api/user/invitation')).toMatchObject({
      popularize_banner: expect.stringMatching(/^\/static\//),
      popularize_rule: expect.any(String),
      list: [
        { nickname: '老陈', total_pay_number: 0 },
        { nickname: '周小满', total_pay_number: 3, create_time: '2026-11-18 10:24:00' },
      ],
    });
    expect(readRecord(call('api/user/invitation', {}, 'tok-u3')).list).toEqual([]);
  });

  it('sums the earnings, counts the friends and masks their numbers', () => {
    // With three orders 周小满 has earned the user both the first-order and the second-order reward,
    // and 老陈 with none adds nothing, so 30.00 is the two rewards together. An empty number stays
    // empty instead of being masked.
    expect(call('api/user/shareInfo')).toEqual({
      money: '30.00',
      user: 2,
      list: [
        { avatar: '', nickname: '老陈', mobile: '' },
        { avatar: expect.any(String), nickname: '周小满', mobile: '138****5678' },
      ],
    });
    expect(call('api/user/shareInfo', {}, 'tok-u3')).toEqual({ money: '0.00', user: 0, list: [] });
  });

  it("names the user's public key and counts a number left on the landing page for it, once", () => {
    expect(call('api/user/inviteCode')).toEqual({ pid: 1 });
    // The empty token shows that a visitor needs no sign-in, and the key is accepted as text, as a
    // link would carry it.
    expect(call('api/user/shareRegister', { mobile: '13912345678', pid: '1' }, '')).toBe(null);
    expect(readRecord(call('api/user/shareInfo')).user).toBe(3);
    // The repeat names a different inviter and is still refused, so a number counts for the first
    // inviter alone.
    expect(() => call('api/user/shareRegister', { mobile: '13912345678', pid: 3 }, '')).toThrow(
      refusal('该手机号已被邀请'),
    );
  });

  // The inviter's own number is a registered one too, so it gets its own message only because that
  // check runs before the one for registered numbers.
  it.each<[string, Params, string]>([
    ['an unknown inviter', { mobile: '13912345678', pid: 999 }, '邀请人不存在'],
    ['no inviter', { mobile: '13912345678' }, '邀请人不存在'],
    ['a bad number', { mobile: '1391234', pid: 1 }, '手机号格式不正确'],
    ["the inviter's own number", { mobile: '13800000001', pid: 1 }, '不能邀请自己'],
    ["a registered user's number", { mobile: '13800000002', pid: 1 }, '该手机号已注册'],
  ])('refuses a landing-page number for %s', (_case, params, message) => {
    expect(() => call('api/user/shareRegister', params, '')).toThrow(refusal(message));
  });
});
