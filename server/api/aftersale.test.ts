// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import type { Params } from '../router';
import { seedOrderSn } from '../seed/orders';
import type { Store } from '../store/index';
import { saveUpload } from '../store/uploads';
import { callApi, openSeededStore } from '../testing';
import { readRecord, readRecords } from '../../src/shell/loose';

let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * Leaving the token out keeps callApi's default user, who owns the orders below; an empty string
 * means signed out.
 */
const call = (path: string, params: Params = {}, token?: string) => callApi(store, path, params, token);

const refusal = (msg: string) => new Refusal(msg);
/**
 * Read back through the API, so the tests see the status a client would get.
 */
const statusOf = (order_sn: string) => readRecord(call('api/order/orderDetails', { order_sn })).order_status;

// 13800000001's seed orders: the 7th is completed (4), the 8th rated (5), the 1st unpaid, the 9th cancelled.
const COMPLETED = seedOrderSn(1, 6);
/**
 * The second argument counts from 0, so 7 is the eighth order. Ratings name an order by this
 * number, complaints by the numeric ids below, and both must follow the seed.
 */
const RATED = seedOrderSn(1, 7);
const COMPLETED_ID = 107;
const RATED_ID = 108;
const UNPAID_ID = 101;

/**
 * Valid as it stands; `params` is spread last, so a case replaces only the field it tests.
 */
const rate = (params: Params, token?: string) =>
  call('api/order/addComment', { order_sn: COMPLETED, technician_score: 5, label_ids: [], ...params }, token);

/** A picture 13800000001 (or the owner given) uploaded. */
function uploaded(name: string, ownerId: number | null = 1): string {
  // Puts the picture straight into the store, skipping the upload call, so a test can choose the
  // owner, including none. The bytes are just the PNG signature.
  saveUpload(
    store,
    name,
    { contentType: 'image/png', bytes: Buffer.from('89504e470d0a1a0a', 'hex') },
    ownerId,
  );
  // A full address, although the server keeps only the path; the complaint test relies on that
  // difference.
  return `http://127.0.0.1:8080/uploads/${name}`;
}

/**
 * Valid by default like `rate`, with no pictures; a blank or missing order must be passed
 * explicitly.
 */
const complain = (params: Params, token?: string) =>
  call('api/order/complaint', { order_id: COMPLETED_ID, content: '技师迟到', images: [], ...params }, token);

const complaints = (params: Params = {}, token?: string) => call('api/order/complaintList', params, token);

describe('the rating of an order', () => {
  it('answers five stars and the five tags', () => {
    // `count` is the number of stars, not of tags, though both are five here. Tag ids run from 1
    // in list order.
    expect(call('api/order/commentLabel', { order_sn: COMPLETED })).toEqual({
      count: 5,
      list: ['准时', '专业', '手法好', '态度好', '干净整洁'].map((name, i) => ({ id: i + 1, name })),
    });
    expect(() => call('api/order/commentLabel', {}, '')).toThrow(refusal('请先登录'));
  });

  it('rates a completed order once, with tags as numbers or digits, and the order becomes rated', () => {
    // Mixed input is normalised before storing: the text '4' becomes the number 4, and [2, '5', 2]
    // becomes [2,5] with the repeat dropped.
    expect(rate({ technician_score: '4', label_ids: [2, '5', 2], content: '很专业' })).toBeNull();
    expect(statusOf(COMPLETED)).toBe(5);
    expect(store.db.prepare('SELECT technician_score, label_ids, content FROM comments').all()).toEqual([
      { technician_score: 4, label_ids: '[2,5]', content: '很专业' },
    ]);
    // The first rating moved the order from 4 to 5, and only a completed order can be rated, so
    // the same call now fails.
    expect(() => rate({})).toThrow(refusal('该订单无法评价'));
  });

  it.each<[string, Params, string?]>([
    ['a rated order', { order_sn: RATED }, '该订单无法评价'],
    ['an unpaid order', { order_sn: seedOrderSn(1, 0) }, '该订单无法评价'],
    ["another user's order", { order_sn: seedOrderSn(11, 6) }, '订单不存在'],
    ['no stars', { technician_score: 0 }, '请选择服务评分'],
    ['more stars than the count', { technician_score: 6 }, '请选择服务评分'],
    ['half a star', { technician_score: 4.5 }, '请选择服务评分'],
    ['an unknown tag', { label_ids: [1, 9] }, '评价标签不存在'],
    ['tags not in a list', { label_ids: '1,2' }, '评价标签不存在'],
    ['a text over 500 characters', { content: '好'.repeat(501) }, '评价内容不能超过500字'],
  ])('refuses %s and changes nothing', (_case, params, msg) => {
    expect(() => rate(params)).toThrow(refusal(msg ?? ''));
    // Both effects of a rating are checked, the row and the status. Zero rows also means that the
    // seed's rated order has no row in `comments`.
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM comments').get()).toEqual({ n: 0 });
    expect(statusOf(COMPLETED)).toBe(4);
  });
});

describe('complaints', () => {
  it('lists the seed complaints newest first, the time once as seconds and once as text', () => {
    // The two time forms still have to sort together: the seconds value falls a day after the text
    // one, so it comes first.
    expect(complaints({ page: 1, type: 0 })).toEqual({
      total: 2,
      list: [
        expect.objectContaining({ create_time: 1797474000, images: [], audio: '' }),
        expect.objectContaining({
          create_time: '2026-12-16 09:30:00',
          images: ['/static/seed/service-1.svg', '/static/seed/service-3.svg'],
          audio: expect.stringContaining('已核实'),
        }),
      ],
    });
    // Type 1 keeps the complaint whose `audio` is empty, while type 0 above gives both. Despite
    // its name, `audio` holds text here.
    expect(complaints({ page: 1, type: 1 })).toMatchObject({ total: 1, list: [{ audio: '' }] });
    // `total` counts the matching complaints, not those on the page, so it stays 2 on an empty
    // page.
    expect(complaints({ page: 2 })).toEqual({ total: 2, list: [] });
    expect(complaints({}, 'tok-u3')).toEqual({ total: 0, list: [] });
  });

  it('takes a complaint with uploaded pictures, kept as this server’s own paths, at the top of the list', () => {
    // The same picture is sent as a full address and as a bare path. Both are stored as the path
    // and the repeat is kept, unlike repeated tags in a rating.
    const a = uploaded('a.png');
    expect(
      complain({ order_id: String(RATED_ID), content: ' 床单没换 ', images: [a, '/uploads/a.png'] }),
    ).toBeNull();
    const [first] = readRecords(readRecord(complaints({ page: 1 })).list);
    expect(first).toEqual({
      id: expect.any(Number),
      content: '床单没换',
      images: ['/uploads/a.png', '/uploads/a.png'],
      audio: '',
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // One seed complaint plus the new one, whose `audio` is still empty.
    expect(complaints({ type: 1 })).toMatchObject({ total: 2 });
  });

  it.each<[string, Params, string]>([
    ['an unpaid order', { order_id: UNPAID_ID }, '该订单无法申诉'],
    ["another user's order", { order_id: 1107 }, '该订单无法申诉'],
    ['no order', { order_id: '' }, '该订单无法申诉'],
    ['a blank text', { content: '  ' }, '请填写反馈内容'],
    ['a text over 500 characters', { content: '差'.repeat(501) }, '反馈内容不能超过500字'],
    ['four pictures', { images: ['p1', 'p2', 'p3', 'p4'] }, '最多上传3张图片'],
    [
      'a picture the server never took',
      { images: ['http://127.0.0.1/uploads/none.png'] },
      '图片不存在，请重新上传',
    ],
    ['a picture elsewhere', { images: ['https://example.com/x.png'] }, '图片不存在，请重新上传'],
    ['a script address', { images: ['javascript:alert(1)'] }, '图片不存在，请重新上传'],
    ['pictures not in a list', { images: 'x.png' }, '图片不存在，请重新上传'],
  ])('refuses %s', (_case, params, msg) => {
    // Gives the four-picture case one real picture. The other three do not exist, yet the refusal
    // is about the number, so the count is checked before the pictures are looked up.
    uploaded('p1');
    expect(() => complain(params)).toThrow(refusal(msg));
    expect(complaints()).toMatchObject({ total: 2 });
  });

  it.each<[string, number | null]>([
    ['another user', 2],
    ['nobody, kept before pictures had owners', null],
  ])('refuses a picture uploaded by %s', (_case, ownerId) => {
    // The picture is in the store in both cases, so the refusal rests on its owner alone. A null
    // owner does not make it free for all, and the message is the same as for a missing picture.
    expect(() => complain({ images: [uploaded('theirs.png', ownerId)] })).toThrow(
      refusal('图片不存在，请重新上传'),
    );
    expect(complaints()).toMatchObject({ total: 2 });
  });

  it('needs a signed-in user', () => {
    // The empty string has to be passed, since leaving the token out would sign in the default
    // user.
    expect(() => complaints({}, '')).toThrow(refusal('请先登录'));
    expect(() => complain({}, '')).toThrow(refusal('请先登录'));
  });
});
