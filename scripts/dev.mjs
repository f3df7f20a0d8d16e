// `npm run dev`: the stand-in server on 8080 and the Vite dev server (which proxies /api, /static
// and /uploads to it) together; Ctrl-C or either one ending stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const onWindows = process.platform === 'win32';
const bin = (name) => path.join(root, 'node_modules', '.bin', onWindows ? `${name}.cmd` : name);

const children = [
  spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    shell: onWindows,
    env: { ...process.env, PORT: '8080' },
  }),
  spawn(bin('vite'), [], { cwd: root, stdio: 'inherit', shell: onWindows }),
];

let stopping = false;
function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

for (const child of children) {
  child.on('error', (err) => {
    console.error(`dev: could not start ${child.spawnfile}: ${err.message}`);
    stopAll(1);
  });
  child.on('exit', (code) => stopAll(code ?? 0));
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
