import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { splitTexts } from './appTextsSplit';

const source = `import { language } from './i18n';
export const appTexts = {
  // a section
  'a.one': { 'zh-Hans': '一', en: 'One' },
  'a.two': {
    'zh-Hans': \`二\`,
    en: 'Two, the "second"',
  },
} as const satisfies Record<string, unknown>;
export const after = 1;
`;

describe('splitting the app texts', () => {
  it('keeps the Chinese texts in the module and hands the English ones over whole', () => {
    const { code, english } = splitTexts(source);
    expect(english).toEqual({ 'a.one': 'One', 'a.two': 'Two, the "second"' });
    expect(code).toContain(`__appTextsOf({"a.one":"一","a.two":"二"}) as const satisfies`);
    expect(code).not.toContain('One');
    expect(code).toContain('export const after = 1;');
  });

  it.each([
    ['a text that is no literal', source.replace(`en: 'One'`, `en: 'One'.toUpperCase()`)],
    ['an entry without its English', source.replace(`, en: 'One'`, '')],
    ['a spread entry', source.replace(`'a.one':`, `...other, 'a.one':`)],
  ])('stops the build on %s', (_, bad) => {
    expect(() => splitTexts(bad)).toThrow(/app texts/);
  });

  it('splits the app’s own table, every key with both texts', () => {
    const table = readFileSync(path.join(import.meta.dirname, '../src/shell/appTexts.ts'), 'utf8');
    const { code, english } = splitTexts(table);
    const keys = Object.keys(english);
    expect(keys.length).toBeGreaterThan(100);
    for (const key of keys) expect(code).toContain(JSON.stringify(key));
  });
});
