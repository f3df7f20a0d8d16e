// Builds the app, serves it from the stand-in server on a free port, runs the browser tests against it.
// Test files may be named on the command line; by default every e2e/*.test.ts runs.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { register } from 'tsx/esm/api';

register();
const { artifactsDir, root } = await import('./paths.ts');
const { buildApp, startStandIn } = await import('./standIn.ts');
const { findChromium } = await import('./browser.ts');

const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join('e2e', f));

findChromium(); // fails early, before the build, when there is no browser to drive
rmSync(artifactsDir, { recursive: true, force: true });
await buildApp({ withDemo: true });
const standIn = await startStandIn(path.join(artifactsDir, 'server.log'));
function runTests(baseUrl) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
    );
    child.on('error', reject);
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
}

const code = await runTests(standIn.url).finally(() => standIn.close());
process.exit(code);
