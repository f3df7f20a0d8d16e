/*
 * Checks the chunk plan and the style inlining of the first screens on hand-made inputs, with no
 * real build. `graph` turns a small import table into the module lookup the planner asks, and
 * `chunksOf` runs the planner over it and derives which chunk imports which. The chunk tests read
 * names or edges from that result, while the style tests pass a page and a bundle straight to the
 * inliner.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenChunks, inlineEntryStyles } from './firstScreens';

const root = '/app';
const full = (file: string) => path.join(root, file);

/** A module graph as the bundler gives it: each module's static and lazy imports, by file. */
function graph(modules: Record<string, { imports?: string[]; lazy?: string[] }>) {
  // Ids are full paths under `root`, since the planner joins its own file names to the same root
  // and looks them up by exact match. Code is empty, so no widget of the kit is found through an
  // import statement.
  const info = new Map(
    Object.entries(modules).map(([file, { imports = [], lazy = [] }]) => [
      full(file),
      {
        importedIds: imports.map(full),
        dynamicallyImportedIds: lazy.map(full),
        dynamicImporters: Object.entries(modules)
          .filter(([, m]) => m.lazy?.includes(file))
          .map(([importer]) => full(importer)),
        code: '',
      },
    ]),
  );
  return { getModuleInfo: (id: string) => info.get(id) ?? null };
}

// The entry starts the app; the two tabs share a list; the home tab fetches a picker only when wanted,
// which the technician tab draws at once, with a widget of that tab's own. The app fetches a dialog when
// wanted, which takes an overlay the technician tab draws at once.
const modules: Record<string, { imports?: string[]; lazy?: string[] }> = {
  'main.ts': { imports: ['runtime.ts'], lazy: ['home.vue', 'technician.vue', 'dialog.ts'] },
  'dialog.ts': { imports: ['overlay.ts'] },
  'overlay.ts': {},
  'runtime.ts': {},
  'demo.ts': { imports: ['runtime.ts'] },
  'home.vue': { imports: ['list.vue', 'homeOnly.ts'], lazy: ['picker.vue'] },
  'technician.vue': { imports: ['list.vue', 'picker.vue', 'chip.vue', 'overlay.ts'] },
  'picker.vue': { imports: ['chip.vue', 'runtime.ts'] },
  'chip.vue': {},
  'list.vue': { imports: ['runtime.ts'] },
  'homeOnly.ts': {},
};

function chunksOf() {
  const g = graph(modules);
  // Traced through the plan: `runtime.ts` is "app", `list.vue` "shared-home-technician",
  // `picker.vue` and `chip.vue` "shared-home-later-technician", `overlay.ts`
  // "shared-technician-app-later". `main.ts`, `demo.ts` and `dialog.ts` get null and keep their
  // file names.
  const name = firstScreenChunks(root, 'main.ts', { home: 'home.vue', technician: 'technician.vue' });
  // A module the plan leaves unnamed gets a chunk of its own, as the bundler's chunking would give it.
  const chunk = (file: string) => name(full(file), g) ?? file;
  // Static imports only, as these must be loaded before the importer runs. An import inside one
  // chunk is left out, or `picker.vue` taking `chip.vue` would read as a chunk importing itself.
  const imports = new Map<string, Set<string>>();
  for (const [file, m] of Object.entries(modules))
    for (const to of m.imports ?? [])
      if (chunk(to) !== chunk(file))
        imports.set(chunk(file), new Set([...(imports.get(chunk(file)) ?? []), chunk(to)]));
  return { chunk, imports };
}

describe('first-screen chunks', () => {
  it('never has a chunk import one that imports it back, so each is whole before its importers run', () => {
    const { imports } = chunksOf();
    // The target is compared before `seen` is consulted, so a walk from a chunk can find that
    // chunk again. `seen` ends the walk on a circle that does not pass through the target.
    const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
      [...(imports.get(from) ?? [])].some(
        (next) => next === to || (!seen.has(next) && (seen.add(next), reaches(next, to, seen))),
      );
    const circles = [...imports.keys()].filter((c) => reaches(c, c));
    expect(circles).toEqual([]);
  });

  it('keeps the entry apart from the modules it shares, so another page takes them without starting the app', () => {
    const { chunk } = chunksOf();
    expect(chunk('runtime.ts')).toBe('app');
    expect(chunk('main.ts')).not.toBe('app');
  });

  it('merges what one set of tabs uses at once, and keeps apart what a tab fetches when wanted', () => {
    const { chunk } = chunksOf();
    expect(chunk('homeOnly.ts')).toBe('home');
    expect(chunk('list.vue')).toBe('shared-home-technician');
    expect(chunk('picker.vue')).not.toBe(chunk('home.vue'));
    expect(chunk('picker.vue')).toBe(chunk('chip.vue'));
  });

  it('keeps apart what the app fetches when wanted, so a dialog never brings a whole tab along', () => {
    const { chunk } = chunksOf();
    expect(chunk('overlay.ts')).not.toBe(chunk('technician.vue'));
    expect(chunk('overlay.ts')).not.toBe(chunk('dialog.ts'));
    expect(chunk('chip.vue')).toBe(chunk('picker.vue'));
  });
});

describe('the entry page’s own styles', () => {
  // The inliner's pattern matches this attribute order and the `./assets/` prefix literally; the
  // bundle key is the same address without `./`.
  const page = (file: string) =>
    `<head>\n<link rel="stylesheet" crossorigin href="./assets/${file}">\n</head>`;

  it.each([
    [
      'inlines a stylesheet whose pictures are data',
      'a{background:url("data:image/svg+xml,%3Csvg%3E")}',
      true,
    ],
    [
      'keeps the link of one with a relative address, which the page would resolve elsewhere',
      'a{background:url(./x.png)}',
      false,
    ],
    ['keeps the link of one that could close the style element', 'a::after{content:"</style>"}', false],
  ])('%s', (_, css, inlined) => {
    const html = inlineEntryStyles(page('app.css'), { 'assets/app.css': { source: css } });
    expect(html.includes(`<style>${css}</style>`)).toBe(inlined);
    // The link must go when the style comes in, or the page would still wait for the stylesheet.
    expect(html.includes('rel="stylesheet"')).toBe(!inlined);
  });

  it('leaves a stylesheet the build did not make', () => {
    // With no such asset in the bundle the source is empty, and the tag is returned unchanged.
    expect(inlineEntryStyles(page('other.css'), {})).toBe(page('other.css'));
  });
});
