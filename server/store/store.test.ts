// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedNotices } from '../seed/notices';
import { seedSettings } from '../seed/settings';
import { storeFaultOf } from './faults';
import { dataFileFrom, openStore, type Store } from './index';
import { migrate, schemaVersion, type Migration } from './migrate';
import { migrations } from './migrations/index';
import { listNotices } from './notices';
import { settingValue } from './settings';
import { findUpload, saveUpload } from './uploads';
import { damageMiddlePage } from '../testing';

let dir: string;
/**
 * Connections for `afterEach` to close. A test that closes its own connection may leave it here,
 * since closed ones are skipped.
 */
const opened: Database.Database[] = [];

beforeEach(() => {
  // A folder per test keeps the database and the -wal and -shm files SQLite puts beside it apart
  // from other tests, and lets one removal clear them.
  dir = mkdtempSync(path.join(tmpdir(), 'selvane-store-'));
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over the connections, so the next test starts with
  // none. Closing comes before the removal, because some systems refuse to delete a file that is
  // still open.
  for (const db of opened.splice(0)) if (db.open) db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens the file with the driver alone, so none of the migrating, seeding or checking of
 * `openStore` happens. This lets a test prepare a file or inspect one that `openStore` refuses.
 */
function rawDb(file: string): Database.Database {
  const db = new Database(file);
  opened.push(db);
  return db;
}

function track(store: Store): Store {
  opened.push(store.db);
  return store;
}

const tables = (db: Database.Database) =>
  db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((row) => row.name);

describe('opening', () => {
  it('creates the file and its folder, migrates to the latest schema and loads the seed', () => {
    // Neither folder exists yet, so the opening has to create two levels, not just the last one.
    const file = path.join(dir, 'nested', 'deeper', 'selvane.db');
    const store = track(openStore(file));
    expect(existsSync(file)).toBe(true);
    expect(schemaVersion(store.db)).toBe(migrations.length);
    expect(store.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // The busy timeout and foreign key enforcement belong to a connection, not to the file, so
    // they are read through the store's own connection.
    expect(store.db.pragma('busy_timeout', { simple: true })).toBeGreaterThan(0);
    expect(store.db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(listNotices(store)).toEqual(seedNotices);
    for (const [field, value] of Object.entries(seedSettings))
      expect(settingValue(store, field)).toEqual(value);
  });

  it('migrates a file left at the previous schema and keeps its rows', () => {
    const file = path.join(dir, 'selvane.db');
    const old = rawDb(file);
    migrate(old, migrations.slice(0, -1));
    expect(schemaVersion(old)).toBe(migrations.length - 1);
    // A table no migration knows: its row surviving shows that the file was upgraded in place, not
    // built anew.
    old.exec('CREATE TABLE kept (note TEXT)');
    old.prepare('INSERT INTO kept VALUES (?)').run('from before');
    old.close();

    const store = track(openStore(file));
    expect(schemaVersion(store.db)).toBe(migrations.length);
    expect(store.db.prepare('SELECT note FROM kept').pluck().all()).toEqual(['from before']);
  });

  it('loads the seed only once: a second opening keeps what was changed', () => {
    const file = path.join(dir, 'selvane.db');
    const first = openStore(file);
    // Removes a seeded row, which a second run of the seed would bring back.
    first.db.prepare('DELETE FROM notices WHERE id = ?').run(seedNotices[0]?.id);
    first.close();
    const again = track(openStore(file));
    expect(listNotices(again)).toEqual(seedNotices.slice(1));
  });

  it('refuses a file of a newer schema and leaves it untouched', () => {
    const file = path.join(dir, 'selvane.db');
    const newer = rawDb(file);
    // `user_version` is the number in the file that `schemaVersion` reads; one past the last
    // migration stands for a file written by a later server.
    newer.pragma(`user_version = ${migrations.length + 1}`);
    newer.close();
    expect(() => openStore(file)).toThrow(/newer than this server/);
    const after = rawDb(file);
    expect(schemaVersion(after)).toBe(migrations.length + 1);
    // The file never had a table, so an empty list shows that no migration ran before the refusal.
    expect(tables(after)).toEqual([]);
  });

  /** A seeded file, closed, with its bytes as they were then. */
  function closedSeededFile(): string {
    const file = path.join(dir, 'selvane.db');
    // Closing the last connection moves the write-ahead log into the main file, so the tests that
    // follow work on one complete file.
    openStore(file).close();
    return file;
  }

  it('refuses a file damaged in its middle, naming the damage, and leaves it as it was', () => {
    const file = closedSeededFile();
    const damaged = damageMiddlePage(file);
    expect(() => openStore(file)).toThrow(/damaged|malformed/);
    expect(readFileSync(file).equals(damaged)).toBe(true);
  });

  it('refuses a file whose rows name rows that are gone', () => {
    const file = closedSeededFile();
    const raw = rawDb(file);
    // With enforcement on, deleting a user that other rows refer to would be refused or passed on
    // to those rows. Switching it off leaves orphans, which SQLite does not look for by itself
    // when a file is opened.
    raw.pragma('foreign_keys = OFF');
    raw.prepare('DELETE FROM users WHERE id = 11').run();
    raw.close();
    expect(() => openStore(file)).toThrow(
      /^damaged: a row of \w+ \(rowid \d+\) names a missing row of users$/,
    );
  });

  // Unset, empty and blank values all fall back to the data folder two levels above this one.
  // `:memory:` must pass through unresolved, or it would become a file of that name, while a
  // relative path is resolved against the working directory.
  it.each<[string | undefined, string]>([
    [undefined, path.join(import.meta.dirname, '..', '..', 'data', 'selvane.db')],
    ['', path.join(import.meta.dirname, '..', '..', 'data', 'selvane.db')],
    ['  ', path.join(import.meta.dirname, '..', '..', 'data', 'selvane.db')],
    [':memory:', ':memory:'],
    ['/tmp/x/run.db', '/tmp/x/run.db'],
    ['elsewhere/run.db', path.resolve('elsewhere/run.db')],
  ])('takes DATA_FILE %j as %s', (value, file) => {
    expect(dataFileFrom(value)).toBe(file);
  });
});

describe('migrate', () => {
  const step = (version: number, sql: string): Migration => ({
    version,
    name: `step ${version}`,
    // `exec` accepts several statements in one string, which the failing step below relies on.
    up: (db) => db.exec(sql),
  });
  const first = step(1, 'CREATE TABLE a (id INTEGER PRIMARY KEY)');
  const second = step(2, 'CREATE TABLE b (id INTEGER PRIMARY KEY)');

  it('applies only the migrations after the number kept in the file', () => {
    const db = rawDb(path.join(dir, 'm.db'));
    migrate(db, [first]);
    db.prepare('INSERT INTO a (id) VALUES (7)').run();
    // The first step would fail on a second run (its table exists), so this also shows it is not run again.
    migrate(db, [first, second]);
    expect(schemaVersion(db)).toBe(2);
    expect(tables(db)).toEqual(['a', 'b']);
    expect(db.prepare('SELECT id FROM a').pluck().all()).toEqual([7]);
  });

  it('rolls a failing migration back whole and keeps the number before it', () => {
    const db = rawDb(path.join(dir, 'm.db'));
    // The first statement succeeds and the second fails, so table `b` exists for a moment and its
    // absence afterwards proves the rollback. Step 1 stays applied, which leaves the number at 1.
    const broken = step(2, 'CREATE TABLE b (id INTEGER PRIMARY KEY); INSERT INTO missing VALUES (1)');
    expect(() => migrate(db, [first, broken])).toThrow(/no such table: missing/);
    expect(schemaVersion(db)).toBe(1);
    expect(tables(db)).toEqual(['a']);

    // Creating `b` again would fail here if the broken step had left it behind.
    migrate(db, [first, second]);
    expect(schemaVersion(db)).toBe(2);
  });

  // Numbers must run 1, 2, 3 without gaps or repeats; these lists run 1, 3, then 1, 1, then just
  // 2. In the first two the opening step is valid, so a file still at 0 without tables shows that
  // the whole list is checked before any step runs.
  it.each<[string, Migration[]]>([
    ['a gap', [first, step(3, 'SELECT 1')]],
    ['two of one number', [first, step(1, 'SELECT 1')]],
    ['a list not starting at 1', [second]],
  ])('refuses a list with %s before touching the file', (_case, list) => {
    const db = rawDb(path.join(dir, 'm.db'));
    expect(() => migrate(db, list)).toThrow(/expected/);
    expect(schemaVersion(db)).toBe(0);
    expect(tables(db)).toEqual([]);
  });
});

describe('transaction', () => {
  const picture = { contentType: 'image/png', bytes: Buffer.from('png') };

  it('leaves nothing when its second step is refused', () => {
    const store = track(openStore(':memory:'));
    // Saved outside the transaction, so the name is already in use when the second save inside it
    // runs.
    saveUpload(store, 'taken.png', picture);
    expect(() =>
      store.transaction(() => {
        saveUpload(store, 'first.png', picture);
        saveUpload(store, 'taken.png', picture);
      }),
    ).toThrow(/UNIQUE/);
    expect(findUpload(store, 'first.png')).toBeUndefined();
    expect(findUpload(store, 'taken.png')).toEqual(picture);
  });

  it('answers what its work returns, and an inner one refused undoes only itself when caught', () => {
    const store = track(openStore(':memory:'));
    const answer = store.transaction(() => {
      saveUpload(store, 'outer.png', picture);
      try {
        store.transaction(() => {
          saveUpload(store, 'inner.png', picture);
          // The error has to leave the inner callback for its work to be undone, and has to be
          // caught within the outer one, or `outer.png` would be undone as well.
          throw new Error('refused');
        });
      } catch {
        // the outer change goes on without the inner one
      }
      return 'done';
    });
    expect(answer).toBe('done');
    expect(findUpload(store, 'outer.png')).toEqual(picture);
    expect(findUpload(store, 'inner.png')).toBeUndefined();
  });
});

describe('store faults', () => {
  // Shared by all the cases of this block and closed once at the end. It stays out of `opened`,
  // because `afterEach` would close it after the first case. The refused statements change
  // nothing, so the order of the cases does not matter.
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE parent (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
    CREATE TABLE child (parent_id INTEGER NOT NULL REFERENCES parent (id), amount INTEGER CHECK (amount >= 0));
    INSERT INTO parent (id, name) VALUES (1, 'taken');
  `);
  afterAll(() => db.close());
  const faultOf = (sql: string) => {
    try {
      db.exec(sql);
    } catch (err) {
      return storeFaultOf(err);
    }
    // Stands after the `try`, so a statement that unexpectedly succeeds fails the test instead of
    // being passed to `storeFaultOf`.
    throw new Error(`${sql} was not refused`);
  };

  it.each<[string, string, number, string]>([
    ['a taken key', "INSERT INTO parent (id, name) VALUES (1, 'x')", 409, '记录已存在'],
    ['a taken unique value', "INSERT INTO parent (name) VALUES ('taken')", 409, '记录已存在'],
    [
      'a missing row it refers to',
      'INSERT INTO child (parent_id, amount) VALUES (9, 1)',
      409,
      '相关记录不存在',
    ],
    ['a missing value', 'INSERT INTO parent (name) VALUES (NULL)', 400, '数据不符合要求'],
    ['a broken rule', 'INSERT INTO child (parent_id, amount) VALUES (1, -5)', 400, '数据不符合要求'],
  ])('answers %s as a refusal that shows no value', (_case, sql, status, message) => {
    const fault = faultOf(sql);
    expect(fault).toMatchObject({ status, message });
    expect(fault?.reason).toMatch(/^SQLITE_CONSTRAINT/);
    // The reason may name the constraint that failed but not the data: `taken` and `-5` are values
    // from the statements above.
    expect(fault?.reason).not.toMatch(/taken|-5/);
  });

  it('leaves a fault of the server itself to the general fault answer', () => {
    expect(storeFaultOf(new Error('bug'))).toBeNull();
    // A missing table also raises an SQLite error, but not a constraint one, so coming from the
    // database is not enough to count as a refusal.
    expect(faultOf('SELECT nothing FROM nowhere')).toBeNull();
  });
});
