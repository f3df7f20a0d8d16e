/*
 * Creates the tables for settings, notices and uploads, then fills the first two from the seed
 * modules; uploads starts empty.
 */
import type { Migration } from '../migrate';
import { seedNotices } from '../../seed/notices';
import { seedSettings } from '../../seed/settings';

export const base: Migration = {
  version: 1,
  name: 'base',
  up(db) {
    db.exec(`
      CREATE TABLE settings (
        field TEXT PRIMARY KEY,
        value TEXT NOT NULL -- JSON
      );
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        create_time TEXT NOT NULL,
        content TEXT NOT NULL
      );
      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL
      );
    `);
    // Prepared only after the exec, because SQLite resolves table names when it compiles a
    // statement. A text value is stored with its JSON quotes, so abc becomes "abc".
    const setting = db.prepare('INSERT INTO settings (field, value) VALUES (?, ?)');
    for (const [field, value] of Object.entries(seedSettings)) setting.run(field, JSON.stringify(value));
    const notice = db.prepare(
      'INSERT INTO notices (id, title, create_time, content) VALUES (@id, @title, @create_time, @content)',
    );
    for (const row of seedNotices) notice.run(row);
  },
};
