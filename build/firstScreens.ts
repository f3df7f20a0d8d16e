import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Modules a walk of the graph does not enter. */
type Stop = ReadonlySet<string> | ((id: string) => boolean);
const stops = (stop: Stop, id: string) => (typeof stop === 'function' ? stop(id) : stop.has(id));

/** What the bundler tells of a module: the modules it imports statically and lazily, and its code. */
interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicallyImportedIds?: readonly string[];
    code?: string | null;
  } | null;
}

// `import { Popup, showToast as toast } from 'vant'`: the kit's names a module takes from its index.
// `export { showToast } from 'vant'` too: a function call of the kit lives in its widget's folder.
const kitImport = /(?:import|export)\s*\{([^}]*)\}\s*from\s*["']vant["']/g;
const kebab = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase();

/**
 * Chunk naming that merges the many small modules of the first screens into a few chunks that one wave
 * fetches, instead of waves of files under 1 KiB each (six at a time over HTTP/1.1). The entry's modules
 * go to "app" (the entry itself aside: it starts the app, and another page of the build, the runtime's
 * demo or a test page, takes those modules without starting it). A module a tab screen imports
 * statically goes to the chunk of the set of tabs that do: "home" for the home tab alone,
 * "shared-technician-my" for those two. What a tab's page fetches only when wanted (a picker, a popup)
 * counts for that tab as "home-later", so it comes with none of the tab's first chunks, and wanting it
 * never brings another tab along. What the app itself fetches when wanted (the kit's dialogs) counts as
 * "app-later" in the same way, so a dialog brings no tab's chunk. Each tab fetches only what it uses, in a
 * few files. Modules no tab reaches keep the bundler's own chunking.
 */
export function firstScreenChunks(root: string, entryFile: string, tabs: Readonly<Record<string, string>>) {
  const full = (file: string) => path.join(root, file);
  // Where the kit lies as the bundler resolved it (a linked node_modules resolves elsewhere).
  let kitDir = full('node_modules/vant/es');
  const isKitIndex = (id: string) => id.endsWith(`${path.sep}vant${path.sep}es${path.sep}index.mjs`);
  let names: Map<string, string> | null = null;

  /** The kit's widgets a module takes from the kit's index, which itself names every widget. */
  function kitModules(graph: ModuleGraph, id: string): string[] {
    const code = graph.getModuleInfo(id)?.code ?? '';
    return [...code.matchAll(kitImport)]
      .flatMap((m) => (m[1] ?? '').split(','))
      .map((part) => (part.trim().split(/\s+as\s+/)[0] ?? '').replace(/^(show|close)(?=[A-Z])/, ''))
      .filter((name) => /^[A-Z]\w*$/.test(name))
      .map((name) => path.join(kitDir, kebab(name), 'index.mjs'))
      .filter((kit) => graph.getModuleInfo(kit) !== null);
  }

  /** What the starts import statically, themselves included, short of the modules in `stop`. */
  function reach(graph: ModuleGraph, starts: readonly string[], stop: Stop): Set<string> {
    const seen = new Set<string>();
    const stack = [...starts];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id) || stops(stop, id)) continue;
      seen.add(id);
      const imported = graph.getModuleInfo(id)?.importedIds ?? [];
      const index = imported.find(isKitIndex);
      if (index) kitDir = path.dirname(index);
      stack.push(...imported.filter((m) => !isKitIndex(m)), ...kitModules(graph, id));
    }
    return seen;
  }

  /** What the modules fetch when wanted, and what that imports in turn, short of `stop`. */
  function later(graph: ModuleGraph, from: ReadonlySet<string>, stop: Stop): Set<string> {
    const found = new Set<string>();
    let frontier = [...from];
    while (frontier.length) {
      const lazy = frontier.flatMap((m) => graph.getModuleInfo(m)?.dynamicallyImportedIds ?? []);
      const fresh = [...reach(graph, lazy, stop)].filter((m) => !found.has(m) && !from.has(m));
      for (const m of fresh) found.add(m);
      frontier = fresh;
    }
    return found;
  }

  // Screens of routes and the table of them, each fetched with its own chunks when opened.
  const isScreenFile = (id: string) =>
    /[/\\]src[/\\][^/\\]+[/\\](pages|pages1|bundle[/\\]pages|addPage[/\\]pages)[/\\]|[/\\]screenTable\.ts$/.test(
      id,
    );

  function plan(graph: ModuleGraph): Map<string, string> {
    const planned = new Map<string, string>();
    const entry = reach(graph, [full(entryFile)], new Set());
    for (const m of entry) if (m !== full(entryFile)) planned.set(m, 'app');
    const screens = new Set(Object.values(tabs).map(full));
    const keys = new Map<string, string[]>();
    const add = (m: string, key: string) => keys.set(m, [...(keys.get(m) ?? []), key]);
    // What the app itself fetches when wanted (the kit's dialogs, say), short of the screens: a tab's
    // module it takes goes to a chunk of its own, so a dialog never brings a whole tab's chunk along.
    const appLater = later(graph, entry, (id) => entry.has(id) || screens.has(id) || isScreenFile(id));
    for (const [name, file] of Object.entries(tabs)) {
      const first = reach(graph, [full(file)], entry);
      for (const m of first) add(m, name);
      // Another tab's screen is fetched when opened, with its own chunks.
      for (const m of later(graph, first, new Set([...entry, ...screens]))) add(m, `${name}-later`);
    }
    for (const m of appLater) if (keys.has(m)) add(m, 'app-later');
    for (const [m, by] of keys) planned.set(m, by.length === 1 ? by[0]! : ['shared', ...by].join('-'));
    return planned;
  }

  return (id: string, graph: ModuleGraph): string | null => {
    names ??= plan(graph);
    return names.get(id) ?? null;
  };
}

/** What a built chunk tells of itself, as far as the preload links need it. */
interface BuiltChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  moduleIds?: readonly string[];
  imports?: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The entry's own stylesheet, inlined in the page: the splash is then drawn as soon as the page is read,
 * without waiting for a stylesheet's round trip. Only styles whose addresses stay right in the page
 * (no relative `url()`) are inlined.
 */
export function inlineEntryStyles(html: string, bundle: Readonly<Record<string, unknown>>): string {
  return html.replace(
    /<link rel="stylesheet" crossorigin href="\.\/(assets\/[^"]+\.css)">\n?/g,
    (tag, file: string) => {
      const asset = bundle[file] as { source?: string | Uint8Array } | undefined;
      const source = asset?.source;
      const css = typeof source === 'string' ? source : source ? new TextDecoder().decode(source) : '';
      if (!css || /url\(\s*(?!["']?(?:data:|https?:|#))/.test(css) || css.includes('</')) return tag;
      return `<style>${css}</style>\n`;
    },
  );
}

/**
 * A build step that has the entry page fetch the first screen's chunks and styles together with the
 * app's own, in the first wave, rather than once the app's code has run. The page's address names the
 * first screen (a tab route in the hash, else the home tab), so a small script of its own, emitted
 * beside the chunks, starts the fetches of that tab's files: a tab opened directly fetches its own files
 * first and no other tab's. `tabs` maps route paths to screen files; the first is the home tab.
 */
export function preloadFirstScreen(root: string, tabs: Readonly<Record<string, string>>): Plugin {
  let outDir = '';
  // One script per page of the build: each starts its own entry.
  const boots = new Map<string, string>();
  return {
    name: 'selvane-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}) as unknown as BuiltChunk[];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const filesOf = (screen: string): string[] => {
          const files = new Set<string>();
          const visit = (chunk: BuiltChunk | undefined) => {
            if (!chunk || files.has(chunk.fileName)) return;
            files.add(chunk.fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
            for (const next of chunk.imports ?? []) visit(byName.get(next));
          };
          visit(chunks.find((c) => c.type === 'chunk' && c.moduleIds?.includes(path.join(root, screen))));
          // The app's own files the page loads already.
          return [...files].filter((file) => !html.includes(file));
        };
        const plan = Object.fromEntries(
          Object.entries(tabs).map(([route, screen]) => [route, filesOf(screen)]),
        );
        html = inlineEntryStyles(html, ctx.bundle ?? {});
        const home = Object.keys(tabs)[0] ?? '';
        // The entry runs once the splash is drawn: its files are fetched from the start, but the work of
        // starting the app does not hold the first paint back.
        const entryTag = /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>\n?/;
        // Only the app's own page; the test pages of the browser tests keep their scripts as they are.
        const appPage = ctx.path === '/index.html';
        const entry = appPage ? entryTag.exec(html)?.[1] : undefined;
        if (appPage && !entry)
          throw new Error('first screens: the entry page has no module script of the app');
        if (entry) html = html.replace(entryTag, `<link rel="modulepreload" crossorigin href="${entry}">\n`);
        const code = [
          "// Fetches the first screen's files beside the app's own: the tab the address names, else the home tab.",
          `(function(){var p=${JSON.stringify(plan)};`,
          "var r=location.hash.replace(/^#\\/?/,'').split('?')[0];",
          `var f=r?p[r]:p[${JSON.stringify(home)}];`,
          "(f||[]).forEach(function(n){var l=document.createElement('link');",
          "if(/\\.css$/.test(n)){l.rel='preload';l.as='style';}else l.rel='modulepreload';",
          "l.href='./'+n;l.crossOrigin='';document.head.appendChild(l);});",
          // After the frame that draws the splash: a timer set in that frame's animation callback.
          ...(entry
            ? [
                "function run(){var s=document.createElement('script');s.type='module';s.crossOrigin='';",
                `s.src=${JSON.stringify(entry)};document.head.appendChild(s);}`,
                'function drawn(){requestAnimationFrame(function(){setTimeout(run,0);});}',
                "if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',drawn);else drawn();",
              ]
            : []),
          '})();',
        ].join('\n');
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
        const file = `assets/first-screen-${hash}.js`;
        boots.set(file, code);
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { src: `./${file}`, async: true },
              injectTo: 'head-prepend' as const,
            },
          ],
        };
      },
    },
    writeBundle() {
      for (const [file, code] of boots) writeFileSync(path.join(outDir, file), code);
    },
  };
}
