/*
 * Runs rpxToCss over a table of CSS values, checking that a free-standing rpx number, signed or
 * fractional, becomes a calc() on --rpx, while px lengths and digits ending a name or file name
 * stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { rpxToCss } from './rpx';

describe('rpx lengths', () => {
  it.each([
    ['750rpx', 'calc(var(--rpx) * 750)'],
    ['-200rpx', 'calc(var(--rpx) * -200)'],
    ['0 20rpx 1.5rpx', '0 calc(var(--rpx) * 20) calc(var(--rpx) * 1.5)'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(var(--rpx) * 88))'],
    ['12px', '12px'],
    ['.5rpx 10.25rpx', 'calc(var(--rpx) * 0.5) calc(var(--rpx) * 10.25)'],
    ['var(--gap-10rpx)', 'var(--gap-10rpx)'],
    ['url(icon10rpx.png)', 'url(icon10rpx.png)'],
    ['translate(-20rpx,30rpx)', 'translate(calc(var(--rpx) * -20),calc(var(--rpx) * 30))'],
  ])('turns %s into %s', (input, output) => {
    expect(rpxToCss(input)).toBe(output);
  });
});
