import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

const ENGLISH_ID = 'virtual:app-texts-en';
const RESOLVED_ENGLISH_ID = `\0${ENGLISH_ID}`;

type Table = Record<string, string>;

function literalText(node: ts.Expression | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;
}

function propertyName(name: ts.PropertyName): string | undefined {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;
}

/**
 * Takes the English half out of the app's text table: the module keeps the Chinese texts and reads the
 * English ones from a chunk of their own, loaded with the English message table. Anything but a plain
 * table of literal texts stops the build, so no text can go missing silently.
 */
export function splitTexts(source: string, tableName = 'appTexts'): { code: string; english: Table } {
  const file = ts.createSourceFile('appTexts.ts', source, ts.ScriptTarget.Latest, true);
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
  if (!table) throw new Error(`app texts: no object literal "${tableName}" found`);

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
    `__appTextsOf(${JSON.stringify(chinese)})` +
    source.slice(table.getEnd()) +
    `
import { addEnglishPart as __addEnglishPart } from './i18n';
let __english: Record<string, string> = {};
__addEnglishPart(() => import('${ENGLISH_ID}').then((m) => { __english = m.default; }));
function __appTextsOf(zh: Record<string, string>) {
  const table: Record<string, { 'zh-Hans': string; readonly en: string }> = {};
  for (const key of Object.keys(zh)) {
    table[key] = { 'zh-Hans': zh[key], get en() { return __english[key] ?? zh[key]; } };
  }
  return table;
}
`;
  return { code, english };
}

/** In the app's build, the English app texts leave the first load and come with the English message table. */
export function splitAppTexts(root: string, file = 'src/shell/appTexts.ts'): Plugin {
  const target = path.resolve(root, file);
  let english: Table = {};
  return {
    name: 'selvane-split-app-texts',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === ENGLISH_ID ? RESOLVED_ENGLISH_ID : undefined),
    load: (id) => (id === RESOLVED_ENGLISH_ID ? `export default ${JSON.stringify(english)};` : undefined),
    transform(code, id) {
      if (path.resolve(id.split('?')[0] ?? id) !== target) return undefined;
      const split = splitTexts(code);
      english = split.english;
      return { code: split.code, map: null };
    },
  };
}
