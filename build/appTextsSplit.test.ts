/*
 * Tests the build step that takes the app's texts out of their module, so that chunks carry the
 * Chinese ones and a separate chunk the English. Most cases work on a small sample module: they
 * split it, run the resulting code with stubbed imports and a private global, or look for keys in
 * chunk code. One case drives the plugin's hooks by hand in build order, and the last splits the
 * app's real table.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { keysNamedIn, registration, splitAppTexts, splitTexts } from './appTextsSplit';

/**
 * The sample mixes the forms the splitter has to read: a comment, an entry on one line, one over
 * several lines, a template literal, quotes inside a text, and code after the table.
 */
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

/** Runs the split module's table with the registry the chunks filled and the English chunk's table. */
function tableOf(code: string, registered: Record<string, string>, english: Record<string, string>) {
  // CommonJS output turns the imports into `require` calls, which the stub below can answer.
  const js = ts.transpileModule(code, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  // Copied, so the module under test cannot alter the caller's object.
  const global: Record<string, unknown> = { __selvaneAppTexts: { ...registered } };
  const loads: (() => Promise<void>)[] = [];
  const exports: Record<string, unknown> = {};
  // Keeps the English loader instead of running it, so a test decides when English arrives. Any
  // other import fails the test.
  const require = (id: string) => {
    if (id === './i18n') return { addEnglishPart: (load: () => Promise<void>) => loads.push(load) };
    if (id === 'virtual:app-texts-en') return { __esModule: true, default: english };
    throw new Error(`unexpected import ${id}`);
  };
  // The parameter named `globalThis` hides the real one, so the registry of one test cannot leak
  // into another.
  new Function('exports', 'require', 'globalThis', js)(exports, require, global);
  return { table: exports.appTexts as Record<string, { 'zh-Hans': string; en: string }>, loads };
}

describe('splitting the app texts', () => {
  it('takes every text out of the module and hands both languages over whole', () => {
    const { code, chinese, english } = splitTexts(source);
    expect(chinese).toEqual({ 'a.one': '一', 'a.two': '二' });
    expect(english).toEqual({ 'a.one': 'One', 'a.two': 'Two, the "second"' });
    // The call takes the place of the object literal alone; the type clause after it has to
    // survive.
    expect(code).toContain('__appTextsOf() as const satisfies');
    for (const text of ['一', '二', 'One']) expect(code).not.toContain(text);
    expect(code).toContain('export const after = 1;');
  });

  it('reads the texts the chunks registered, and English once its chunk is in', async () => {
    const { table, loads } = tableOf(splitTexts(source).code, { 'a.one': '一' }, { 'a.one': 'One' });
    expect(table['a.one']?.['zh-Hans']).toBe('一');
    // Until the English chunk is loaded, the English side falls back to the Chinese text.
    expect(table['a.one']?.en).toBe('一');
    expect(Object.prototype.hasOwnProperty.call(table, 'a.one')).toBe(true);
    // The sample defines 'a.two', but no chunk registered it, so the table does not own it.
    expect(Object.prototype.hasOwnProperty.call(table, 'a.two')).toBe(false);
    await Promise.all(loads.map((load) => load()));
    expect(table['a.one']?.en).toBe('One');
  });

  // Each case damages the sample by one replacement. All have to throw, as a text the splitter
  // cannot read would otherwise get lost.
  it.each([
    ['a text that is no literal', source.replace(`en: 'One'`, `en: 'One'.toUpperCase()`)],
    ['an entry without its English', source.replace(`, en: 'One'`, '')],
    ['a spread entry', source.replace(`'a.one':`, `...other, 'a.one':`)],
  ])('stops the build on %s', (_, bad) => {
    expect(() => splitTexts(bad)).toThrow(/app texts/);
  });

  // A key counts when it stands whole, also between other characters such as percent signs; as
  // part of a longer name it does not.
  it.each([
    ['a quoted key', `t("a.one")`, ['a.one']],
    ['a key in a template literal', 'f(`a.two`)', ['a.two']],
    ['a key inside a label', `text:"%a.one%"`, ['a.one']],
    ['a longer key that begins with one', `t("a.oneMore")`, []],
    ['a key with a longer area', `t("xa.one")`, []],
  ])('finds %s', (_, code, keys) => {
    expect(keysNamedIn(code, ['a.one', 'a.two'])).toEqual(keys);
  });

  it('registers a chunk’s texts in one statement that runs as it stands', () => {
    const global: Record<string, unknown> = { __selvaneAppTexts: { 'a.one': '一' } };
    new Function('globalThis', registration({ 'a.two': '二 "quoted"' }))(global);
    // The new text joins those registered before instead of replacing them, and its quotes come
    // through intact.
    expect(global.__selvaneAppTexts).toEqual({ 'a.one': '一', 'a.two': '二 "quoted"' });
  });

  it('stops the build when a key is named by no chunk, since its text would be missing', () => {
    const root = path.join(import.meta.dirname, '..');
    const plugin = splitAppTexts(root);
    // Calls a hook as a plain function with a chosen `this`, since the bundler that normally does
    // so is absent.
    const call = <T>(hook: unknown, self: unknown, ...args: unknown[]): T =>
      (hook as (...a: unknown[]) => T).apply(self, args);
    // The hooks share state in the plugin: this one hands it the table, `renderChunk` notes the
    // keys a chunk names, and `generateBundle` looks for those left over.
    call(plugin.transform, {}, source, path.join(root, 'src/shell/appTexts.ts'));
    const chunk = { moduleIds: ['/x.ts'] };
    const rendered = call<{ code: string } | null>(plugin.renderChunk, {}, 'show("a.one")', chunk);
    expect(rendered?.code).toMatch(/^Object\.assign\(.*"a\.one":"一".*\);\nshow\("a\.one"\)$/s);
    // Throws as the bundler's own `error` does, so the hook stops there.
    const error = (message: string) => {
      throw new Error(message);
    };
    expect(() => call(plugin.generateBundle, { error })).toThrow(/no code names a\.two/);
  });

  it('splits the app’s own table, every key with both texts', () => {
    const table = readFileSync(path.join(import.meta.dirname, '../src/shell/appTexts.ts'), 'utf8');
    const { chinese, english } = splitTexts(table);
    // Guards against a table read as empty, for which the comparison of keys below would pass.
    expect(Object.keys(english).length).toBeGreaterThan(100);
    expect(Object.keys(chinese)).toEqual(Object.keys(english));
  });
});
