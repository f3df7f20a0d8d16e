import type Database from 'better-sqlite3';

/** One step of the schema; `version` is its number in the list, from 1 on without gaps. */
export interface Migration {
  readonly version: number;
  readonly name: string;
  /** Creates or changes tables, and loads the seed rows of the tables it creates. */
  up(db: Database.Database): void;
}

/** The number of the last migration applied, kept in the database file's own header. */
export function schemaVersion(db: Database.Database): number {
  const version: unknown = db.pragma('user_version', { simple: true });
  return typeof version === 'number' ? version : 0;
}

/** Applies the migrations the database has not had yet, each in its own transaction with its number. */
export function migrate(db: Database.Database, list: readonly Migration[]): void {
  list.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`migration "${migration.name}" is number ${migration.version}, expected ${index + 1}`);
    }
  });
  const current = schemaVersion(db);
  if (current > list.length) {
    throw new Error(
      `the database is at schema ${current}, newer than this server's ${list.length}: ` +
        'use a newer checkout or another DATA_FILE',
    );
  }
  for (const migration of list.slice(current)) {
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
