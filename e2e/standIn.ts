import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createServer } from '../server/app';
import { openStore } from '../server/store/index';
import { distDir, root } from './paths';

/** Runs `vite build` from the project's own packages; `withDemo` makes the test build (the runtime's demo page stack, demo.html, and the test hooks). */
export function buildApp({ withDemo = false } = {}): Promise<void> {
  const vite = path.join(root, 'node_modules', '.bin', 'vite');
  return new Promise((resolve, reject) => {
    const child = spawn(vite, ['build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
      // The test build also lets a test reach page state that no control reaches (VITE_TEST_HOOKS).
      env: { ...process.env, BUILD_RUNTIME_DEMO: withDemo ? '1' : '', VITE_TEST_HOOKS: withDemo ? '1' : '' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`vite build failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

export interface StandIn {
  url: string;
  close(): Promise<void>;
}

/** Starts the stand-in server on a free loopback port; its request log goes to `logFile`, if given. */
export async function startStandIn(logFile?: string): Promise<StandIn> {
  if (logFile) mkdirSync(path.dirname(logFile), { recursive: true });
  const log = logFile ? createWriteStream(logFile) : null;
  // Tests sign in as the seed users by their fixed tokens.
  process.env.SEED_TOKENS = '1';
  // Each run starts from the seed alone and leaves no file behind.
  const store = openStore(':memory:');
  const server = createServer({
    distDir,
    staticDir: path.join(root, 'static'),
    store,
    log: (line) => log?.write(`${line}\n`),
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          store.close();
          if (log) log.end(resolve);
          else resolve();
        });
      }),
  };
}
