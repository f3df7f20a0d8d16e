/*
 * Checks how picture addresses are rewritten for display and which ones are accepted from outside
 * data.
 */
import { describe, expect, it } from 'vitest';
import { picturePath, readPicture } from './pictures';

// Only paths leading into `static/` are rewritten; '/uploads/abc' is a root path too but stays as
// given.
describe('picturePath', () => {
  it.each([
    ['../../static/img/at.png', './static/img/at.png'],
    ['static/booking/privacy.svg', './static/booking/privacy.svg'],
    ['/static/images/icon_wechat.png', './static/images/icon_wechat.png'],
    ['/bundle/static/images/icon_seckill.png', './static/bundle/images/icon_seckill.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/uploads/abc', '/uploads/abc'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('points %s at %s', (given, shown) => {
    expect(picturePath(given)).toBe(shown);
  });
});

// Accepted addresses come back unrewritten; a bundle path outside `static/` reads as empty.
describe('readPicture', () => {
  it.each<[unknown, string]>([
    ['/bundle/static/images/icon_fenxiao.png', '/bundle/static/images/icon_fenxiao.png'],
    ['/static/seed/goods.svg', '/static/seed/goods.svg'],
    ['javascript:alert(1)', ''],
    ['/bundle/other/x.png', ''],
    [42, ''],
  ])('keeps only pictures it will show: %j', (given, read) => {
    expect(readPicture(given)).toBe(read);
  });
});
