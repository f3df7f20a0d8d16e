/*
 * Checks joined lines from a table of part lists, each row expecting a Chinese or an English
 * result. The language is module-wide state shared by all rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from './i18n';
import { joinText } from './joinText';

// Without this reset, a Chinese row after an English one would be joined with blanks.
afterEach(() => setLanguage('zh-Hans'));

describe('joinText', () => {
  it.each<[(string | number)[], string, string]>([
    [[45, '分钟'], '45分钟', ''],
    [[45, 'minute'], '', '45 minute'],
    [
      ['Add clock to', '全身精油推拿', 'for the following items', '：'],
      '',
      'Add clock to 全身精油推拿 for the following items:',
    ],
    [
      ['The total taxi ride is', 0, 'kilometer', '，', 'Starting price is', '13.00', 'Yuan'],
      '',
      'The total taxi ride is 0 kilometer, Starting price is 13.00 Yuan',
    ],
    [['duration：', 60], '', 'duration: 60'],
    [['(', 'member price', ')'], '', '(member price)'],
    [['￥', '20.00', ' ', 'off'], '', '￥20.00 off'],
    [['discount', '', '20.00'], '', 'discount 20.00'],
  ])('joins %j', (parts, zh, en) => {
    // An empty expectation skips that language's check.
    if (zh) expect(joinText(...parts)).toBe(zh);
    if (en) {
      setLanguage('en');
      expect(joinText(...parts)).toBe(en);
    }
  });
});
