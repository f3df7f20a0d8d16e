import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { migrate } from './migrate';
import { migrations } from './migrations/index';

export type Db = Database.Database;

/** The stand-in's database: every area's store functions take it as their first argument. */
export interface Store {
  readonly db: Db;
  /**
   * Runs `work` in one transaction: all of its writes land or, when it throws, none do.
   * `work` must be synchronous; a call inside another becomes a savepoint of the outer one.
   */
  transaction<T>(work: () => T): T;
  close(): void;
}

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

/** The database file `DATA_FILE` names (relative to the working folder), by default `data/selvane.db` of the project. */
export function dataFileFrom(value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (text === '') return path.join(projectRoot, 'data', 'selvane.db');
  return text === ':memory:' ? text : path.resolve(text);
}

/** How long a write waits for another connection's lock before it gives up. */
const busyTimeoutMs = 5000;

/** The first problem SQLite's own checks find in the file, on one line; null when it is sound. */
function damageOf(db: Db): string | null {
  const found = db
    .prepare('PRAGMA quick_check')
    .pluck()
    .all()
    .map(String)
    .filter((line) => line !== 'ok');
  if (found.length > 0) {
    const more = found.length > 1 ? ` (and ${found.length - 1} more)` : '';
    return `damaged: ${found[0]?.replace(/\s+/g, ' ')}${more}`;
  }
  const orphan = db
    .prepare<[], { table: string; rowid: number | null; parent: string }>('PRAGMA foreign_key_check')
    .get();
  return orphan
    ? `damaged: a row of ${orphan.table} (rowid ${orphan.rowid ?? '?'}) names a missing row of ${orphan.parent}`
    : null;
}

/**
 * Opens (creating it and its folder when new) and migrates the database; throws when it cannot be
 * used. A damaged file is refused before anything is written to it.
 */
export function openStore(file: string): Store {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    const damage = damageOf(db);
    if (damage) throw new Error(damage);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, migrations);
  } catch (err) {
    db.close();
    throw err;
  }
  return {
    db,
    transaction: (work) => db.transaction(work)(),
    close: () => db.close(),
  };
}
