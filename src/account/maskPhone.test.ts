/*
 * Checks the mask on full, short, empty and missing numbers; seven characters or fewer leave
 * nothing after the stars.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['13', '13****'],
    ['', '****'],
    [undefined, '****'],
    [null, '****'],
  ])('%s shows as %s', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown);
  });
});
