/*
 * Creates the tables for likes and comments on moments and for likes on comments, then fills them
 * from the seed lists. Replies share a table with top-level comments and are told apart by
 * parent_id. Comments go in before the comment likes because those point at them by id. The
 * moments have no table here, so moment_id carries no foreign key.
 */
import type { Migration } from '../migrate';
import { seedCommentLikes, seedMomentComments, seedMomentLikes } from '../../seed/moments';

// Users' likes and comments of the nearby feed's moments; the moments themselves are seed data.
export const moments: Migration = {
  version: 16,
  name: 'moments',
  up(db) {
    db.exec(`
      CREATE TABLE moment_likes (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        moment_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,    -- ms
        PRIMARY KEY (user_id, moment_id)
      );
      CREATE TABLE moment_comments (
        id INTEGER PRIMARY KEY,
        moment_id INTEGER NOT NULL,
        -- The top-level comment a reply stands under; NULL for a top-level comment.
        parent_id INTEGER REFERENCES moment_comments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        status INTEGER NOT NULL CHECK (status IN (0, 1)),   -- 1 = awaiting review
        created_at INTEGER NOT NULL     -- ms
      );
      CREATE INDEX moment_comments_moment ON moment_comments(moment_id, parent_id, id);
      CREATE TABLE moment_comment_likes (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        comment_id INTEGER NOT NULL REFERENCES moment_comments(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,    -- ms
        PRIMARY KEY (user_id, comment_id)
      );
      CREATE INDEX moment_comment_likes_comment ON moment_comment_likes(comment_id);
    `);
    // Ids come from the seed rather than from SQLite, because both parent_id and the seeded
    // comment likes refer to them.
    const comment = db.prepare(
      `INSERT INTO moment_comments (id, moment_id, parent_id, user_id, content, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0)`,
    );
    // A comment without a parent is stored with NULL, which makes it top-level. With foreign keys
    // enforced, a reply has to stand after its parent in the seed list, or its insert fails.
    for (const c of seedMomentComments)
      comment.run(c.id, c.moment_id, c.parent ?? null, c.user_id, c.content, c.status);
    const like = db.prepare('INSERT INTO moment_likes (user_id, moment_id, created_at) VALUES (?, ?, 0)');
    for (const l of seedMomentLikes) like.run(l.user_id, l.moment_id);
    const commentLike = db.prepare(
      'INSERT INTO moment_comment_likes (user_id, comment_id, created_at) VALUES (?, ?, 0)',
    );
    for (const l of seedCommentLikes) commentLike.run(l.user_id, l.comment_id);
  },
};
