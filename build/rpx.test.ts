/*
 * Checks that rpxToCss turns each rpx number, be it negative, fractional or inside calc, into a
 * multiple of --rpx and leaves px alone.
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
  ])('turns %s into %s', (input, output) => {
    expect(rpxToCss(input)).toBe(output);
  });
});
