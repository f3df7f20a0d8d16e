/*
 * Checks which picture a feed card asks for and how its computed height reacts to the text and the
 * author row; heights are compared with each other, so the layout's numbers may change freely.
 */
import { describe, expect, it } from 'vitest';
import { readMoment } from '../records';
import { cardPicture, momentCardHeight } from './momentCard';

describe('cardPicture', () => {
  it.each([
    [{ type: 1, pic: ['/v/1.webm'] }, '/v/1.webm?x-oss-process=video/snapshot,t_0,f_jpg'],
    [{ type: '1', pic: ['/v/2.webm?sig=a'] }, '/v/2.webm?sig=a&x-oss-process=video/snapshot,t_0,f_jpg'],
    [{ type: 2, pic: ['/p/1.svg', '/p/2.svg'] }, '/p/1.svg'],
    [{ type: 1, pic: [] }, ''],
    [{ type: 0, pic: [] }, ''],
  ])('of %j is %j', (moment, picture) => {
    expect(cardPicture(moment)).toBe(picture);
  });
});

describe('momentCardHeight', () => {
  const author = { avatar: '', nickname: '李静', realname: '', work_status: 1, is_follow: 0 };
  // Without the author the row's 76 rpx shrink to a padding of 16.
  const height = (conent: string, withAuthor = true) =>
    momentCardHeight(readMoment({ conent, ...(withAuthor ? { technician: author } : {}) }));

  it('grows with the text up to two lines, and with the author row', () => {
    expect(height('')).toBeLessThan(height('短'));
    expect(height('短')).toBeLessThan(height('这是一段很长的文字，足够占满两行还多出来的内容'));
    // Eighty wide characters would need seven lines, but the cap of two makes both texts equally
    // tall.
    expect(height('这是一段很长的文字，足够占满两行还多出来的内容')).toBe(height('长'.repeat(80)));
    // Latin letters are narrower: twelve of them fit one line, as twelve Chinese characters do.
    expect(height('a'.repeat(12))).toBe(height('短'));
    expect(height('短', false)).toBeLessThan(height('短'));
  });
});
