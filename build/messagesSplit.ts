import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { findTable, keysNamedIn, registration } from './appTextsSplit.ts';

type Table = Record<string, string>;

// Where the chunks put their messages; the table module reads it.
const REGISTRY = '__selvaneMessages';

/** The table's entries, in order; anything but literal texts under plain keys stops the build. */
function tableEntries(
  source: string,
  tableName: string,
): { table: ts.ObjectLiteralExpression; texts: Table } {
  const { file, table } = findTable(source, tableName, 'messages');
  const texts: Table = {};
  for (const entry of table.properties) {
    const name = ts.isPropertyAssignment(entry) ? entry.name : undefined;
    const key = name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : undefined;
    const value = ts.isPropertyAssignment(entry) ? entry.initializer : undefined;
    if (!key || !value || !(ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)))
      throw new Error(`messages: entry "${entry.getText(file).slice(0, 60)}" is not a key with its text`);
    texts[key] = value.text;
  }
  return { table, texts };
}

/**
 * The keys the chunks may carry: those some code names whole. A key of an area that code also builds at
 * run time (`user_wallet.${name}`, 'order.' + name) stays with the table, as does a key no code names,
 * since only a built name can reach it.
 */
export function carriedKeys(keys: readonly string[], sources: readonly string[]): Set<string> {
  const built = new Set<string>();
  for (const code of sources)
    for (const m of code.matchAll(/[`'"]([\w-]+)\.(?:\$\{|[`'"]\s*\+)/g)) built.add(m[1]!);
  const named = new Set(keysNamedIn(sources.join('\n'), keys));
  return new Set(
    keys.filter((key) => named.has(key) && !(key.includes('.') && built.has(key.split('.')[0]!))),
  );
}

/** The table module with only the kept keys, reading the others from what the chunks registered. */
export function splitMessages(
  source: string,
  carried: ReadonlySet<string>,
  tableName = 'zhHans',
): { code: string; texts: Table } {
  const { table, texts } = tableEntries(source, tableName);
  const kept = Object.fromEntries(Object.entries(texts).filter(([key]) => !carried.has(key)));
  const code =
    source.slice(0, table.getStart()) +
    `__messagesOf(${JSON.stringify(kept)})` +
    source.slice(table.getEnd()) +
    `
function __messagesOf(kept: Record<string, string>) {
  const registry = ((globalThis as Record<string, unknown>).${REGISTRY} ??= {}) as Record<string, string>;
  const own = (key: string | symbol) => typeof key === 'string' && Object.prototype.hasOwnProperty.call(registry, key);
  return new Proxy(kept, {
    get(target, key) {
      if (own(key)) return registry[key as string];
      // Message keys have an area; a miss on one means its chunk did not name it whole.
      if (typeof key === 'string' && key.includes('.') && !Object.prototype.hasOwnProperty.call(target, key))
        console.error('[messages] no text registered for', key);
      return Reflect.get(target, key);
    },
    has: (target, key) => own(key) || Reflect.has(target, key),
    getOwnPropertyDescriptor(target, key) {
      if (own(key) && !Object.prototype.hasOwnProperty.call(target, key))
        Object.defineProperty(target, key, { value: registry[key as string], enumerable: true, configurable: true });
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
}
`;
  return { code, texts };
}

/** The app's code as written, tests and the tables themselves aside. */
function appSources(dir: string, skip: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.(ts|vue)$/.test(entry.name) || /\.test\.ts$/.test(entry.name)) continue;
    if (!skip.has(file)) found.push(readFileSync(file, 'utf8'));
  }
  return found;
}

/** In the app's build, each chunk carries the Chinese messages its code names; the rest stay in the table. */
export function splitMessageTable(root: string, file = 'src/resources/locales/zh-Hans.ts'): Plugin {
  const target = path.resolve(root, file);
  const localeDir = path.dirname(target);
  let texts: Table = {};
  let carried = new Set<string>();
  const named = new Set<string>();
  return {
    name: 'selvane-split-messages',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (path.resolve(id.split('?')[0] ?? id) !== target) return undefined;
      const keys = Object.keys(tableEntries(code, 'zhHans').texts);
      const tables = new Set(readdirSync(localeDir).map((f) => path.join(localeDir, f)));
      carried = carriedKeys(keys, appSources(path.join(root, 'src'), tables));
      const split = splitMessages(code, carried);
      texts = split.texts;
      return { code: split.code, map: null };
    },
    renderChunk(code, chunk) {
      // The other language's table names every key, and needs none of these texts.
      if (chunk.moduleIds.some((id) => path.dirname(id) === localeDir && id !== target)) return null;
      const keys = keysNamedIn(code, carried);
      if (!keys.length) return null;
      for (const key of keys) named.add(key);
      const own = Object.fromEntries(keys.map((k) => [k, texts[k]!]));
      return { code: registration(own, REGISTRY) + code, map: null };
    },
    generateBundle() {
      const missing = [...carried].filter((key) => !named.has(key));
      if (missing.length) this.error(`messages: the code names ${missing.join(', ')}, but no chunk does`);
    },
  };
}
