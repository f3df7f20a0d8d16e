/*
 * Pins down, mostly in tables of input and expected result, how loosely typed server values are
 * compared and read. Comparison treats numbers and numeric texts alike, while the readers keep a
 * usable value in the form it was sent and fall back only when it has no usable kind. The optional
 * readers answer undefined where the others give a default.
 */
import { describe, expect, it } from 'vitest';
import {
  isOn,
  isRecord,
  looseEq,
  readCode,
  readJsonRecord,
  readList,
  readNumber,
  readOptionalCode,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readRecords,
  readText,
  readTexts,
} from './loose';

describe('looseEq', () => {
  // Empty values are settled before numbers, so 0 and "" differ. "01" and 1 both read as 1 and
  // match, but "0x1" and "1e" fail the decimal pattern and are then compared strictly. NaN has no
  // number here and is not strictly equal to itself.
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
    // The order of the arguments must not matter, so each pair is tried both ways.
    expect(looseEq(b, a)).toBe(expected);
  });
});

describe('isOn', () => {
  // Being on means equal to 1, not merely truthy: 2 and "yes" are off.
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

describe('readers keep what the server sent and default only what is unusable', () => {
  // Each value goes through three readers. " 3 " keeps its blanks as text and code, and only
  // readNumber trims it to 3. A boolean is unusable here, although looseEq counts true as 1.
  it.each<[string, unknown, string, string | number, number]>([
    ['a price text', '198.00', '198.00', '198.00', 198],
    ['a code as text', '2', '2', '2', 2],
    ['a code as number', 2, '2', 2, 2],
    ['an empty text', '', '', '', 0],
    ['a padded number text', ' 3 ', ' 3 ', ' 3 ', 3],
    ['a word', 'abc', 'abc', 'abc', 0],
    ['null', null, '', '', 0],
    ['a missing field', undefined, '', '', 0],
    ['NaN', NaN, '', '', 0],
    ['Infinity', Infinity, '', '', 0],
    ['a boolean', true, '', '', 0],
    ['a record', { a: 1 }, '', '', 0],
    ['a list', ['1'], '', '', 0],
  ])('%s reads as text %j, code %j, number %j', (_name, v, text, code, num) => {
    expect([readText(v), readCode(v), readNumber(v)]).toEqual([text, code, num]);
  });

  it("takes the caller's default for an unusable value only", () => {
    expect([readText(null, '-'), readCode({}, 0), readNumber('x', -1)]).toEqual(['-', 0, -1]);
    // "" and 0 are usable values, so the defaults "-", 5 and -1 are not taken.
    expect([readText('', '-'), readCode(0, 5), readNumber(0, -1)]).toEqual(['', 0, 0]);
  });

  it('tells a missing optional field from an empty one', () => {
    expect([readOptionalText(undefined), readOptionalCode(null), readOptionalNumber('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([readOptionalText(''), readOptionalCode('0'), readOptionalNumber('0')]).toEqual(['', '0', 0]);
  });

  it.each<[string, unknown, unknown[]]>([
    [
      'rows of a list, dropping what is no record',
      [{ id: 1 }, null, 'x', [2], { id: 3 }],
      [{ id: 1 }, { id: 3 }],
    ],
    ['a record that is no list', { list: [{ id: 1 }] }, []],
    ['nothing', null, []],
  ])('readRecords takes %s', (_name, v, rows) => {
    expect(readRecords(v)).toEqual(rows);
  });

  it('readList reads each record row in its own form', () => {
    // The row 3 is dropped before the callback runs, so the callback can rely on getting a record;
    // the ids keep their kinds, "7" and 8.
    expect(readList([{ id: '7' }, 3, { id: 8 }], (row) => readCode(row.id))).toEqual(['7', 8]);
  });

  it.each<[unknown, unknown]>([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    [null, {}],
    ['{"a":1}', {}],
  ])('readRecord(%j) is %j', (v, expected) => {
    expect(readRecord(v)).toEqual(expected);
  });

  it('readTexts keeps texts and numbers as texts and drops the rest', () => {
    expect(readTexts(['a', 2, null, { b: 1 }, '', NaN])).toEqual(['a', '2', '']);
    expect(readTexts('a,b')).toEqual([]);
  });

  // "[1]" parses but is a list, and "{a:" makes the parser throw; both end as null, which stays
  // distinct from an empty record.
  it.each<[unknown, unknown]>([
    ['{"a":1}', { a: 1 }],
    [{ a: 1 }, { a: 1 }],
    ['[1]', null],
    ['{a:', null],
    ['', null],
    [5, null],
  ])('readJsonRecord(%j) is %j', (v, expected) => {
    expect(readJsonRecord(v)).toEqual(expected);
  });
});
