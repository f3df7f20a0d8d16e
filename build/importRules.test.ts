/*
 * Runs dependency-cruiser with the repository's own configuration over a small made-up source
 * tree, and compares what it reports with the imports that are wrong there. The setup writes the
 * tree to a temporary folder, runs the tool once for the readable report and once for JSON, and
 * removes the folder. The tests only read the two results it leaves behind, so they need no order
 * between them.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The tool and its rules come from here, while the sources it examines come from the temporary
 * tree.
 */
const root = resolve(__dirname, '..');

// A small tree with one wrong import per rule, beside the imports the rules allow.
const files: Record<string, string> = {
  'tsconfig.json': '{ "compilerOptions": { "paths": { "@/*": ["./src/*"] } } }',
  'src/platform/runtime.ts': "import '../shell/loose';",
  'src/resources/appConfig.ts': "import '../platform/runtime'; import '../shell/loose';",
  'src/shell/loose.ts': 'export const loose = 1;',
  'src/shell/tabbar.ts': "import '@/discovery/api';",
  'src/discovery/api.ts': "import '@/shell/loose'; import '@/booking/api';",
  'src/discovery/home.ts': 'export const home = 1;',
  'src/discovery/testing.ts': 'export const fixture = 1;',
  'src/discovery/records.ts': "export * from './records/technician';",
  'src/discovery/records/technician.ts': 'export const technician = 1;',
  'src/discovery/components/List.vue': '<script setup lang="ts">import { ref } from "vue"; ref(1);</script>',
  'src/booking/api.ts':
    "import '@/discovery/records'; import '@/discovery/records/technician'; import '@/discovery/components/List.vue'; import '@/discovery/home';",
  'src/booking/select.test.ts': "import '@/discovery/testing';",
  'src/booking/select.ts': "import '@/discovery/testing';",
  'src/account/api.ts': "import '@/booking/api'; import '@/discovery/api';",
  'src/moments/api.ts': "import '@/mall/api';",
  'src/mall/api.ts': "import '@/moments/api';",
  'src/shell/settings.ts': "import '../../server/seed';",
  'server/seed.ts': "import '../src/shell/loose';",
  'server/price.ts': "import '../src/discovery/records';",
  'server/page.ts': "import '../src/discovery/components/List.vue';",
  'server/offer.ts': "import '../src/booking/api';",
};

let text = '';
let violations: string[] = [];

// Two Node processes are started one after the other, hence the long timeout.
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [file, body] of Object.entries(files)) {
    // Several files share a folder, and `recursive` both creates missing parents and accepts a
    // folder that already exists.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), body);
  }
  const run = (outputType: string): string => {
    // `src` and `server` are relative and resolve against the child's working directory, the
    // temporary tree. The script and the configuration need absolute paths for that reason.
    const args = [join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'), 'src', 'server'];
    try {
      return execFileSync(
        'node',
        [...args, '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', outputType],
        {
          cwd: dir,
          encoding: 'utf8',
        },
      );
    } catch (error) {
      // A violation exits non-zero, its report on stdout.
      return (error as { stdout: string }).stdout;
    }
  };
  text = run('err');
  const result = JSON.parse(run('json')) as {
    summary: { violations: { from: string; to: string; rule: { name: string } }[] };
  };
  // Each violation becomes one line, such as "app-not-server: src/shell/settings.ts ->
  // server/seed.ts". Sorting makes the comparison independent of the order the tool reports in, so
  // the expected list must be kept sorted too.
  violations = result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
  rmSync(dir, { recursive: true });
}, 60_000);

describe('the import rules of the lint', () => {
  it('name both files of a wrong import', () => {
    expect(text).toContain('error shell-no-subsystem: src/shell/tabbar.ts → src/discovery/api.ts');
  });

  // The comparison is exact, so a rule that grows too strict fails here as surely as one that
  // stops matching. `select.test.ts` may import the `testing.ts` that `select.ts` may not, and
  // `server/price.ts` may take `records.ts`; neither appears in the list. `server/offer.ts` names
  // no widget itself, but reaches `List.vue` through `src/booking/api.ts`. A circle is reported by
  // folder, once from each side, so the two circles give four lines.
  it('find each wrong import and only those', () => {
    expect(violations).toEqual([
      'app-not-server: src/shell/settings.ts -> server/seed.ts',
      'discovery-before-later-subsystems: src/discovery/api.ts -> src/booking/api.ts',
      'no-circle-between-subsystems: src/booking -> src/discovery',
      'no-circle-between-subsystems: src/discovery -> src/booking',
      'no-circle-between-subsystems: src/mall -> src/moments',
      'no-circle-between-subsystems: src/moments -> src/mall',
      'platform-imports-no-app: src/platform/runtime.ts -> src/shell/loose.ts',
      'resources-only-platform: src/resources/appConfig.ts -> src/shell/loose.ts',
      'server-no-screen-or-widget: server/offer.ts -> src/discovery/components/List.vue',
      'server-no-screen-or-widget: server/page.ts -> src/discovery/components/List.vue',
      'shell-no-subsystem: src/shell/tabbar.ts -> src/discovery/api.ts',
      'subsystem-offers-only-its-surface: src/booking/api.ts -> src/discovery/home.ts',
      'subsystem-offers-only-its-surface: src/booking/select.ts -> src/discovery/testing.ts',
    ]);
  });
});
