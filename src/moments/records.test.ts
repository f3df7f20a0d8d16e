/*
 * Passes loose server rows to the moment readers and compares the typed records that come out. The
 * rows mix numbers, numeric strings, nulls and wrong kinds, so the cases fix which values fall
 * back to a default, which stay as sent and which entries are dropped.
 */
import { describe, expect, it } from 'vitest';
import { authorName, isVideoMoment, readMoment, readMomentDetails, readMomentPage } from './records';

describe('reading moments', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['0', false],
    [undefined, false],
  ])('type %j is a video: %s', (type, video) => {
    expect(isVideoMoment(readMoment({ id: 1, type }))).toBe(video);
  });

  it('reads a row of no usable kind to its defaults', () => {
    // `pic` is a bare string, not a list, so it reads to []. `technician` is not a record, so
    // `readMoment` never sets the key and the expected object has none.
    expect(readMoment({ id: '9', pic: '/static/seed/photo-1.svg', technician: 'x', distance: null })).toEqual(
      {
        id: '9',
        type: 0,
        pic: [],
        conent: '',
        technician_id: '',
        distance: '',
        time_explain: '',
        comment_count: 0,
        likes_count: 0,
        is_likes: 0,
        comment: [],
      },
    );
  });

  it('keeps only pictures it will show, and marks and flags as sent', () => {
    const m = readMoment({
      pic: ['/static/seed/clip-2.webm?sig=1', 'javascript:alert(1)', 5, 'https://oss.example/p.jpg'],
      technician: { avatar: 'data:x', nickname: '', realname: '李静', work_status: '0', is_follow: '' },
      is_likes: '1',
      distance: '3.26',
    });
    expect(m.pic).toEqual(['/static/seed/clip-2.webm?sig=1', 'https://oss.example/p.jpg']);
    // `readMark` turns the empty `is_follow` into 0 but leaves "0" a string, so flags keep the
    // kind the server sent.
    expect(m.technician).toEqual({
      avatar: '',
      nickname: '',
      realname: '李静',
      work_status: '0',
      is_follow: 0,
    });
    expect(authorName(m.technician ?? { nickname: '', realname: '' })).toBe('李静');
    expect(m).toMatchObject({ is_likes: '1', distance: '3.26' });
  });

  it('reads a page, dropping rows that are not records; a missing page count is 0', () => {
    // An array such as [2] is no record either, so one row of four is left.
    expect(readMomentPage({ list: [{ id: 1 }, null, 'x', [2]], total_page: '3' })).toMatchObject({
      list: [{ id: 1 }],
      total_page: 3,
    });
    expect(readMomentPage('nothing')).toEqual({ list: [], total_page: 0 });
  });

  it('reads the comment tree two levels deep', () => {
    const details = readMomentDetails({
      id: 1,
      comment: [
        {
          id: 1,
          content: '好',
          status: '1',
          child: [{ id: 2, pid: 1, content: '同感', child: [{ id: 3 }] }, 'x'],
        },
        { id: 4, child: 'none' },
      ],
    });
    // `readComment` passes `replies` as false one level down, so reply 3 under reply 2 is cut.
    expect(details.comment.map((c) => c.child.map((r) => r.id))).toEqual([[2], []]);
    expect(details.comment[0]?.child[0]).toMatchObject({ pid: 1, content: '同感', child: [] });
    expect(details.comment[0]?.status).toBe('1');
  });
});
