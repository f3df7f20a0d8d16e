import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { distDir } from './paths';

// `import{a as b}from"./x.js"` and `import"./x.js"`; a lazy `import("./x.js")` waits for nothing.
const staticImport = /(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g;

test('no built chunk imports one that imports it back, so none runs before what it takes is set', () => {
  const assets = path.join(distDir, 'assets');
  const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
  assert.ok(chunks.length > 0, `no chunks in ${assets}`);
  const imports = new Map(
    chunks.map((f) => [
      f,
      [...readFileSync(path.join(assets, f), 'utf8').matchAll(staticImport)].map((m) => m[1]!),
    ]),
  );
  // Depth-first, with the chunks on the way: one met again on the way closes a circle.
  const circles: string[][] = [];
  const done = new Set<string>();
  const visit = (chunk: string, way: string[]) => {
    const at = way.indexOf(chunk);
    if (at >= 0) return void circles.push([...way.slice(at), chunk]);
    if (done.has(chunk)) return;
    for (const next of imports.get(chunk) ?? []) visit(next, [...way, chunk]);
    done.add(chunk);
  };
  for (const chunk of chunks) visit(chunk, []);
  assert.deepEqual(circles, []);
});
