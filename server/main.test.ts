// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore } from './store/index';
import { damageMiddlePage } from './testing';

const root = path.join(import.meta.dirname, '..');
let dir = '';
// Runs after a failed test too, so a temporary folder with a damaged database is not left behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Starts the server as `npm start` does, on a free port, and answers how it ended within a few seconds. */
function start(dataFile: string) {
  // `spawnSync` blocks until the child ends. At 20 seconds it kills the child and `status` is
  // null, so a server that did start fails the check for 1, still inside the test's own 30
  // seconds.
  return spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, DATA_FILE: dataFile, PORT: '0', TOKEN_DAYS: '' },
    encoding: 'utf8',
    timeout: 20_000,
  });
}

describe('starting on a damaged database', () => {
  it('refuses to start with one line naming the file and the damage, and leaves the file as it was', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'selvane-main-'));
    const file = path.join(dir, 'selvane.db');
    // Opening and closing creates the database file first, since the damage needs an existing file
    // to work on.
    openStore(file).close();
    const bytes = damageMiddlePage(file);

    const run = start(file);
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    // A stack trace or a second message would add lines and fail here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(file);
    expect(lines[0]).toMatch(/damaged|malformed/);
    expect(run.stdout).not.toContain('stand-in server at');
    expect(readFileSync(file).equals(bytes)).toBe(true);
  }, 30_000);
});
