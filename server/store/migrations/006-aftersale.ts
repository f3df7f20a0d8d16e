/*
 * Creates the tables for ratings and complaints and seeds the complaints only. Both refer to users
 * and orders, so the seeded complaints need the rows that versions 2 and 4 put there.
 */
import type { Migration } from '../migrate';
import { seedComplaints } from '../../seed/aftersale';

/** Ratings and complaints of service orders. */
export const aftersale: Migration = {
  version: 6,
  name: 'aftersale',
  up(db) {
    // UNIQUE on order_id makes a second rating of the same order fail in the database itself. The
    // score has a lower bound of 1 and no upper one.
    db.exec(`
      -- One rating per order; the order turns "rated" (status 5) with it.
      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        technician_score INTEGER NOT NULL CHECK (technician_score >= 1),
        label_ids TEXT NOT NULL DEFAULT '[]',   -- JSON list of tag ids
        content TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL              -- ms
      );
      CREATE TABLE complaints (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '[]',       -- JSON list of picture addresses
        audio TEXT NOT NULL DEFAULT '',          -- the staff's reply
        -- Untyped: the server sends this time as text or as seconds, and each keeps its form.
        create_time NOT NULL
      );
      CREATE INDEX complaints_user ON complaints(user_id, id);
    `);
    const insert = db.prepare(
      `INSERT INTO complaints (user_id, order_id, content, images, audio, create_time)
       VALUES (@user_id, @order_id, @content, @images, @audio, @create_time)`,
    );
    // SQLite cannot bind an array, so the pictures are stored as JSON text: two entries a and b
    // become ["a","b"], none becomes []. Ids follow the order of the seed list.
    for (const c of seedComplaints) insert.run({ ...c, images: JSON.stringify(c.images) });
  },
};
