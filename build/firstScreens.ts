import path from 'node:path';

/** What the bundler tells of a module: the modules it imports statically. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Chunk naming that merges the many small modules of the first screens into a few chunks that one wave
 * fetches, instead of a wave of files under 1 KiB each: the entry's modules go to "app"; of what the home
 * tab (the first screen of every run) imports statically, what no other tab screen imports goes with the
 * home screen into "home", and what other tab screens import too goes to one chunk per set of those
 * tabs ("shared-order-my"), so each tab fetches only what it uses. Other modules, the libraries'
 * among them, keep the bundler's own chunking.
 */
export function firstScreenChunks(
  root: string,
  entryFile: string,
  home: string,
  otherTabs: Readonly<Record<string, string>>,
) {
  const full = (file: string) => path.join(root, file);
  let names: Map<string, string> | null = null;

  function reach(graph: ModuleGraph, start: string): Set<string> {
    const seen = new Set<string>();
    const stack = [start];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
    }
    return seen;
  }

  function plan(graph: ModuleGraph): Map<string, string> {
    const planned = new Map<string, string>();
    const entry = reach(graph, full(entryFile));
    for (const m of entry) planned.set(m, 'app');
    const tabs = Object.entries(otherTabs).map(([name, file]) => ({
      name,
      modules: reach(graph, full(file)),
    }));
    for (const m of reach(graph, full(home))) {
      if (entry.has(m)) continue;
      const sharers = tabs.filter((t) => t.modules.has(m)).map((t) => t.name);
      planned.set(m, sharers.length ? ['shared', ...sharers].join('-') : 'home');
    }
    return planned;
  }

  const ownCode = full('src') + path.sep;
  return (id: string, graph: ModuleGraph): string | null => {
    names ??= plan(graph);
    // The kit's modules keep their own chunking: its index names every widget, used or not.
    return id.startsWith(ownCode) ? (names.get(id) ?? null) : null;
  };
}
