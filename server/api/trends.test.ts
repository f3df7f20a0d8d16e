// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readMomentDetails, readMomentPage, type Moment } from '../../src/moments/records';
import { readTechnicianDetail } from '../../src/discovery/records/technician';
import { distanceKm } from '../discovery';
import type { Params } from '../router';
import { findTechnician } from '../seed/technicians';
import type { Store } from '../store/index';
import { callApi, openSeededStore } from '../testing';

/**
 * Checks the moment endpoints as the client meets them: the raw answers of callApi go through the
 * client's own readers before most list and detail assertions. Each test opens a fresh seeded
 * store, so likes, follows and comments made in one do not reach the next. Changes are made
 * through the API and then read back as the same or another caller, because marks, counts and
 * visible comments depend on who asks.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * Has to be passed explicitly: leaving the token out falls back to tok-u1, a signed-in user.
 */
const GUEST = '';
const fixedPoint = { lat: 39.5, lng: 116.3 };
const call = (path: string, params: Params = {}, token = 'tok-u1') => callApi(store, path, params, token);
/**
 * The given params are spread last, so a test can override the page, the tab or even the point.
 */
const list = (params: Params, token = 'tok-u1') =>
  readMomentPage(
    call('api/trends/moment', { page: 1, tab: 1, nickname: '', ...fixedPoint, ...params }, token),
  );
const details = (id: number, token = 'tok-u1') =>
  readMomentDetails(call('api/trends/moment_details', { id, ...fixedPoint }, token));
const ids = (moments: Moment[]) => moments.map((m) => m.id);

describe('the moment list', () => {
  it('pages the fifteen moments six at a time, newest first, with the page count', () => {
    const pages = [1, 2, 3, 4].map((page) => list({ page }));
    expect(pages.map((p) => ids(p.list))).toEqual([
      [1, 2, 3, 4, 5, 6],
      [7, 8, 9, 10, 11, 12],
      [13, 14, 15],
      [],
    ]);
    // 15 moments at 6 a page is 2.5, rounded up to 3. The count comes from the whole result, so
    // page 4, past the end, still reports 3.
    expect(pages.map((p) => p.total_page)).toEqual([3, 3, 3, 3]);
  });

  it('on the followed tab lists only followed technicians, and a follow shows on the technician page', () => {
    // Nobody is followed at first, and no rows make zero pages rather than one.
    expect(list({ tab: 2 })).toEqual({ list: [], total_page: 0 });
    expect(list({ tab: '2' }, GUEST)).toEqual({ list: [], total_page: 0 });

    expect(call('api/trends/follow', { technician_id: 47 })).toEqual({ is_follow: 1 });
    const followed = list({ tab: 2 });
    expect(ids(followed.list)).toEqual([2, 7, 12]);
    expect(followed.list.every((m) => m.technician?.is_follow !== 0)).toBe(true);
    // The follow is stored as a favourite, which the technician page reports as collect.
    const page = readTechnicianDetail(call('api/technician/Details', { id: 47, type: 1 }));
    expect(page.collect).toBe(1);

    // The endpoint is a toggle, so the same call again takes the follow back; the id may come as
    // text.
    expect(call('api/trends/follow', { technician_id: '47' })).toEqual({ is_follow: 0 });
    expect(list({ tab: 2 }).list).toEqual([]);
  });

  // The search uses the name that is shown: the nickname, or the realname when there is none.
  // Technician 53's realname is read from the seed so the row follows changes there.
  it.each([
    ['a nickname', '阿婷', [2, 7, 12]],
    ['a realname where the nickname is empty', findTechnician(53)?.realname ?? '?', [5, 10, 15]],
    ['a name nobody has', '无此人', []],
  ])('searches by the shown author name: %s', (_, nickname, expected) => {
    expect(ids(list({ nickname }).list)).toEqual(expected);
  });

  it('reckons distances from the sent point, two decimals, in the forms the seed gives', () => {
    // Both pages are needed, since moments 10 and 11 are on the second.
    const moments = [...list({ page: 1 }).list, ...list({ page: 2 }).list];
    const tech46 = findTechnician(46);
    const km = tech46 ? Number(distanceKm(fixedPoint, tech46).toFixed(2)) : NaN;
    const byId = (id: number) => moments.find((m) => m.id === id);
    expect(byId(1)?.distance).toBe(km);
    // Moments 1 and 11 expect the same distance, one as a number and the other as text with two
    // decimals.
    expect(byId(11)?.distance).toBe(km.toFixed(2));
    // This moment has a null distance, which the client's reader turns into ''.
    expect(byId(10)?.distance).toBe('');
    // The unusable point replaces the fixed one, so no distance can be reckoned even for a moment
    // that has one.
    expect(list({ lat: 'x', lng: '' }).list[0]?.distance).toBe('');
  });

  it('gives a guest every mark 0, the signed-in user their own marks', () => {
    const guest = list({}, GUEST).list;
    // Converted first because rows with an odd id send '0' as text.
    expect(guest.map((m) => m.is_likes).every((mark) => Number(mark) === 0)).toBe(true);
    const own = list({}).list;
    expect(own.filter((m) => Number(m.is_likes) === 1).map((m) => m.id)).toEqual([1, 3]);
    // Odd rows send their marks as text.
    expect(own[0]?.is_likes).toBe('1');
  });
});

describe('moment details', () => {
  it("carry the comment tree with the caller's marks; awaiting review only for its writer", () => {
    const own = details(1);
    expect(own.comment.map((c) => [c.id, c.child.map((r) => r.id)])).toEqual([
      [1, [2, 3]],
      [4, []],
    ]);
    // Each entry is parent, review mark, own mark. Reply 3 is user 1's own and has status 1,
    // awaiting review. The mark is converted because comments with an even id send it as text.
    expect(own.comment[0]?.child.map((r) => [r.pid, Number(r.status), r.is_my])).toEqual([
      [1, 0, 0],
      [1, 1, 1],
    ]);
    expect(own.comment[0]?.child[0]?.is_likes).toBe(1);
    expect(own.comment_count).toBe(4);
    expect(details(1, GUEST).comment[0]?.child.map((r) => r.id)).toEqual([2]);
    // One less than the writer's 4: the count leaves out the hidden reply 3, just as the tree
    // does.
    expect(details(1, GUEST).comment_count).toBe(3);
  });

  it('refuse an unknown moment', () => {
    expect(() => details(99)).toThrow('动态不存在');
  });
});

describe('likes, comments and their rules', () => {
  it("turn the caller's like of a moment or a comment over, and the counts follow", () => {
    const before = details(2).likes_count;
    expect(call('api/trends/likes', { id: 2, type: 1 })).toEqual({ is_likes: 1 });
    // The count is the seed's own figure plus the likes in the store, so it is compared with the
    // earlier reading instead of a fixed number.
    expect(details(2)).toMatchObject({ is_likes: 1, likes_count: before + 1 });
    call('api/trends/likes', { id: 2, type: '1' });
    expect(details(2)).toMatchObject({ is_likes: 0, likes_count: before });

    // With type 2 the id names a comment, here the first one under moment 2.
    call('api/trends/likes', { id: 5, type: 2 });
    expect(details(2).comment[0]).toMatchObject({ id: 5, is_likes: 1, likes_count: 1 });
    expect(() => call('api/trends/likes', { id: 999, type: 2 })).toThrow('评论不存在');
  });

  it('add a top-level comment for pid "", and a reply to a reply under the top-level one', () => {
    call('api/trends/add_comment', { id: 3, content: '学到了', pid: '' });
    const top = details(3).comment.at(-1);
    // The status may be a number or text depending on the new comment's id, so its value is
    // checked separately below.
    expect(top).toMatchObject({ content: '学到了', pid: 0, status: expect.anything(), is_my: 1 });
    expect(Number(top?.status)).toBe(1);

    // Comment 2 is itself a reply under comment 1. The tree has only two levels, so the new reply
    // must hang under 1 to be shown. User 2 does not see user 1's pending reply 3, which leaves
    // two entries.
    call('api/trends/add_comment', { id: 1, content: '我也想约', pid: 2 }, 'tok-u2');
    expect(details(1, 'tok-u2').comment[0]?.child.map((r) => r.content)).toEqual([
      '同感，已经预约第二次了',
      '我也想约',
    ]);
  });

  // Sent as user 2, since comment 3 is user 1's own and is hidden only from others.
  it.each([
    ['a blank text', { id: 1, content: '  ', pid: '' }, '评论内容不能为空'],
    ['an unknown moment', { id: 99, content: '好', pid: '' }, '动态不存在'],
    ['a reply to a comment of another moment', { id: 2, content: '好', pid: 1 }, '评论不存在'],
    ['a reply to another user’s comment awaiting review', { id: 1, content: '好', pid: 3 }, '评论不存在'],
  ])('refuse %s', (_, params, message) => {
    expect(() => call('api/trends/add_comment', params, 'tok-u2')).toThrow(message);
  });

  it('delete only an own comment, its replies with it', () => {
    // Comment 1 belongs to user 2, so user 1 is refused although the comment is visible to them.
    expect(() => call('api/trends/del_comment', { id: 1 })).toThrow('只能删除自己的评论');
    call('api/trends/del_comment', { id: 1 }, 'tok-u2');
    expect(details(1).comment.map((c) => c.id)).toEqual([4]);
    // Reply 2 went with its parent, so the answer is that it does not exist, not that it belongs
    // to someone else.
    expect(() => call('api/trends/del_comment', { id: 2 }, 'tok-u3')).toThrow('评论不存在');
  });

  // The params name existing records, so only the missing sign-in can cause the refusal.
  it.each([
    ['api/trends/likes', { id: 1, type: 1 }],
    ['api/trends/follow', { technician_id: 46 }],
    ['api/trends/add_comment', { id: 1, content: '好', pid: '' }],
    ['api/trends/del_comment', { id: 4 }],
  ])('refuse %s to a guest', (path, params) => {
    expect(() => call(path, params, GUEST)).toThrow('请先登录');
  });
});
