import { describe, expect, it } from 'vitest';
import { isOn, isRecord, looseEq } from './loose';

describe('looseEq', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [1, '1', true],
    ['1', 1, true],
    ['1', '1', true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    [0, '0', true],
    [true, 1, true],
    [false, '0', true],
    [1, '01', true],
    ['abc', 'abc', true],
    [null, undefined, true],
    [undefined, '', true],
    [null, '', true],
    [1, 2, false],
    [1, '2', false],
    [1, 'abc', false],
    ['abc', 'ABC', false],
    [0, '', false],
    [0, null, false],
    ['0', undefined, false],
    [false, '', false],
    [NaN, NaN, false],
    ['0x1', 1, false],
    ['1e', 1, false],
    [{}, {}, false],
  ])('looseEq(%j, %j) is %s', (a, b, expected) => {
    expect(looseEq(a, b)).toBe(expected);
    expect(looseEq(b, a)).toBe(expected);
  });
});

describe('isOn', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [2, false],
    ['yes', false],
  ])('isOn(%j) is %s', (v, expected) => {
    expect(isOn(v)).toBe(expected);
  });
});

describe('isRecord', () => {
  it.each<[unknown, boolean]>([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{"a":1}', false],
    [1, false],
  ])('isRecord(%j) is %s', (v, expected) => {
    expect(isRecord(v)).toBe(expected);
  });
});
