import path from 'node:path';
import type { Plugin } from 'vite';

/** What the bundler tells of a module: the modules it imports statically, and its code. */
interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicImporters?: readonly string[];
    code?: string | null;
  } | null;
}

// `import { Popup, showToast as toast } from 'vant'`: the kit's names a module takes from its index.
const kitImport = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g;
const kebab = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase();

/**
 * Chunk naming that merges the many small modules of the first screens into a few chunks that one wave
 * fetches, instead of waves of files under 1 KiB each (six at a time over HTTP/1.1): the entry's modules
 * go to "app"; a module that the tab screens import statically goes to the chunk of the set of tabs that
 * import it: "home" for the home tab alone, "shared-technician-my" for those two, so each tab fetches
 * only what it uses, in a few files. Modules no tab imports keep the bundler's own chunking.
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
      .map((part) => part.trim().split(/\s+as\s+/)[0] ?? '')
      .filter((name) => /^[A-Z]\w*$/.test(name))
      .map((name) => path.join(kitDir, kebab(name), 'index.mjs'))
      .filter((kit) => graph.getModuleInfo(kit) !== null);
  }

  function reach(graph: ModuleGraph, start: string): Set<string> {
    const seen = new Set<string>();
    const stack = [start];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const imported = graph.getModuleInfo(id)?.importedIds ?? [];
      const index = imported.find(isKitIndex);
      if (index) kitDir = path.dirname(index);
      stack.push(...imported.filter((m) => !isKitIndex(m)), ...kitModules(graph, id));
    }
    return seen;
  }

  function plan(graph: ModuleGraph): Map<string, string> {
    const planned = new Map<string, string>();
    const entry = reach(graph, full(entryFile));
    for (const m of entry) planned.set(m, 'app');
    const reached = Object.entries(tabs).map(([name, file]) => ({ name, modules: reach(graph, full(file)) }));
    const sharers = new Map<string, string[]>();
    for (const { name, modules } of reached)
      for (const m of modules) if (!entry.has(m)) sharers.set(m, [...(sharers.get(m) ?? []), name]);
    const screens = new Set(Object.values(tabs).map(full));
    for (const [m, by] of sharers) {
      // A part a page fetches only when wanted (a picker, a popup) stays in a chunk of its own: merged into
      // a tab's chunk, it would bring that whole tab along.
      const lazy = (graph.getModuleInfo(m)?.dynamicImporters?.length ?? 0) > 0 && !screens.has(m);
      if (!lazy) planned.set(m, by.length === 1 ? by[0]! : ['shared', ...by].join('-'));
    }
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
 * A build step that has the entry page fetch the first screen's chunks and styles together with the
 * app's own, in the first wave, rather than once the app's code has run: the screen every run starts on
 * unless its address names another.
 */
export function preloadFirstScreen(root: string, screenFile: string): Plugin {
  const screen = path.join(root, screenFile);
  return {
    name: 'selvane-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}) as unknown as BuiltChunk[];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const first = chunks.find((c) => c.type === 'chunk' && c.moduleIds?.includes(screen));
        if (!first) return html;
        const files = new Set<string>();
        const visit = (chunk: BuiltChunk | undefined) => {
          if (!chunk || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
          for (const next of chunk.imports ?? []) visit(byName.get(next));
        };
        visit(first);
        const links = [...files]
          .filter((file) => !html.includes(file))
          .map((file) =>
            file.endsWith('.css')
              ? {
                  tag: 'link',
                  attrs: { rel: 'preload', as: 'style', href: `./${file}`, crossorigin: '' },
                  injectTo: 'head' as const,
                }
              : {
                  tag: 'link',
                  attrs: { rel: 'modulepreload', href: `./${file}`, crossorigin: '' },
                  injectTo: 'head' as const,
                },
          );
        return { html, tags: links };
      },
    },
  };
}
