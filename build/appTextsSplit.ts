import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

const ENGLISH_ID = 'virtual:app-texts-en';
const RESOLVED_ENGLISH_ID = `\0${ENGLISH_ID}`;
// Where the chunks put their texts; the table module reads it.
const REGISTRY = '__selvaneAppTexts';

type Table = Record<string, string>;

function literalText(node: ts.Expression | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;
}

function propertyName(name: ts.PropertyName): string | undefined {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;
}

/** The object literal a module's table is made of; none stops the build. */
export function findTable(
  source: string,
  tableName: string,
  what: string,
): { file: ts.SourceFile; table: ts.ObjectLiteralExpression } {
  const file = ts.createSourceFile('table.ts', source, ts.ScriptTarget.Latest, true);
  let table: ts.ObjectLiteralExpression | undefined;
  const find = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === tableName) {
      let init = node.initializer;
      while (init && (ts.isSatisfiesExpression(init) || ts.isAsExpression(init))) init = init.expression;
      if (init && ts.isObjectLiteralExpression(init)) table = init;
    }
    ts.forEachChild(node, find);
  };
  find(file);
  if (!table) throw new Error(`${what}: no object literal "${tableName}" found`);
  return { file, table };
}

/**
 * Takes the texts out of the app's text table. The module keeps a reader over a registry that the
 * chunks fill: each chunk carries the Chinese texts of the keys its own code names, so a screen brings
 * only its own texts, and the English ones come in a chunk of their own, loaded with the English message
 * table. Anything but a plain table of literal texts stops the build, so no text can go missing silently.
 */
export function splitTexts(
  source: string,
  tableName = 'appTexts',
): { code: string; chinese: Table; english: Table } {
  const { file, table } = findTable(source, tableName, 'app texts');

  const chinese: Table = {};
  const english: Table = {};
  for (const entry of table.properties) {
    const key = ts.isPropertyAssignment(entry) ? propertyName(entry.name) : undefined;
    if (!key || !ts.isPropertyAssignment(entry) || !ts.isObjectLiteralExpression(entry.initializer)) {
      throw new Error(
        `app texts: entry "${entry.getText(file).slice(0, 60)}" is not a key with its two texts`,
      );
    }
    const texts: Partial<Record<string, string>> = {};
    for (const text of entry.initializer.properties) {
      const name = ts.isPropertyAssignment(text) ? propertyName(text.name) : undefined;
      const value = ts.isPropertyAssignment(text) ? literalText(text.initializer) : undefined;
      if (!name || value === undefined)
        throw new Error(`app texts: "${key}" holds a text that is no literal`);
      texts[name] = value;
    }
    const zh = texts['zh-Hans'];
    const en = texts.en;
    if (zh === undefined || en === undefined) throw new Error(`app texts: "${key}" lacks a language`);
    chinese[key] = zh;
    english[key] = en;
  }

  const code =
    source.slice(0, table.getStart(file)) +
    `__appTextsOf()` +
    source.slice(table.getEnd()) +
    `
import { addEnglishPart as __addEnglishPart } from './i18n';
let __english: Record<string, string> = {};
__addEnglishPart(() => import('${ENGLISH_ID}').then((m) => { __english = m.default; }));
function __appTextsOf() {
  const registry: Record<string, string> = ((globalThis as Record<string, unknown>).${REGISTRY} ??= {}) as Record<string, string>;
  const table: Record<string, { 'zh-Hans': string; readonly en: string }> = {};
  // An entry is made when first read, from the texts the chunks loaded so far have registered.
  const entry = (key: string) => {
    if (!Object.prototype.hasOwnProperty.call(table, key) && Object.prototype.hasOwnProperty.call(registry, key)) {
      const zh = registry[key] as string;
      table[key] = { 'zh-Hans': zh, get en() { return __english[key] ?? zh; } };
    }
  };
  return new Proxy(table, {
    get(target, key) {
      if (typeof key !== 'string') return Reflect.get(target, key);
      entry(key);
      // A key whose chunk did not name it whole: say so, and show the key rather than fail.
      if (!Object.prototype.hasOwnProperty.call(target, key) && key.includes('.')) {
        console.error('[app-texts] no text registered for', key);
        return { 'zh-Hans': key, en: key };
      }
      return target[key];
    },
    getOwnPropertyDescriptor(target, key) { if (typeof key === 'string') entry(key); return Reflect.getOwnPropertyDescriptor(target, key); },
  });
}
`;
  return { code, chinese, english };
}

const keyChar = /[\w.-]/;

/** The table's keys that a chunk's code names, as a whole string and not as part of a longer name. */
export function keysNamedIn(code: string, keys: Iterable<string>): string[] {
  const named: string[] = [];
  for (const key of keys) {
    for (let at = code.indexOf(key); at !== -1; at = code.indexOf(key, at + 1)) {
      const before = code[at - 1] ?? '';
      const after = code[at + key.length] ?? '';
      if (!keyChar.test(before) && !keyChar.test(after)) {
        named.push(key);
        break;
      }
    }
  }
  return named;
}

/** The statement that registers a chunk's texts before any of its code runs. */
export function registration(texts: Table, registry = REGISTRY): string {
  return `Object.assign(globalThis.${registry}||(globalThis.${registry}={}),${JSON.stringify(texts)});\n`;
}

/** In the app's build, every chunk carries the Chinese texts it names; the English ones come with English. */
export function splitAppTexts(root: string, file = 'src/shell/appTexts.ts'): Plugin {
  const target = path.resolve(root, file);
  let chinese: Table = {};
  let english: Table = {};
  const named = new Set<string>();
  return {
    name: 'selvane-split-app-texts',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === ENGLISH_ID ? RESOLVED_ENGLISH_ID : undefined),
    load: (id) => (id === RESOLVED_ENGLISH_ID ? `export default ${JSON.stringify(english)};` : undefined),
    transform(code, id) {
      if (path.resolve(id.split('?')[0] ?? id) !== target) return undefined;
      const split = splitTexts(code);
      chinese = split.chinese;
      english = split.english;
      return { code: split.code, map: null };
    },
    renderChunk(code, chunk) {
      if (chunk.moduleIds.includes(RESOLVED_ENGLISH_ID)) return null;
      const keys = keysNamedIn(code, Object.keys(chinese));
      if (!keys.length) return null;
      for (const key of keys) named.add(key);
      return { code: registration(Object.fromEntries(keys.map((k) => [k, chinese[k]!]))) + code, map: null };
    },
    generateBundle() {
      // A key no chunk names would be built at run time, and would find no text there.
      const missing = Object.keys(chinese).filter((key) => !named.has(key));
      if (missing.length)
        this.error(`app texts: no code names ${missing.join(', ')}; name each key whole where it is used`);
    },
  };
}
