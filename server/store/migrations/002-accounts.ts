/*
 * Creates the users, their login tokens and the text-message codes, then seeds the users in two
 * passes: those with a mobile number first, then the one WeChat user. Later migrations hang their
 * rows on users(id), so the ids come from the seed instead of being assigned by SQLite.
 */
import type { Migration } from '../migrate';
import { seedUsers, seedWechatUser } from '../../seed/users';

export const accounts: Migration = {
  version: 2,
  name: 'accounts',
  up(db) {
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,             -- NULL until a WeChat user binds a number
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        password_hash TEXT,             -- scrypt, "salt:hash" in hex; only registered users have one
        wx_openid TEXT UNIQUE,
        recommend_code TEXT,
        created_at INTEGER NOT NULL     -- ms
      );
      -- Only a hash of each token is kept, so the file gives no one a login.
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_user ON tokens(user_id);
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,       -- ms
        failed_tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
      );
      CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);
    `);
    // password_hash and recommend_code are left out and stay NULL; created_at is 0 for every
    // seeded user.
    const insert = db.prepare(
      'INSERT INTO users (id, mobile, nickname, avatar, wx_openid, created_at) VALUES (?, ?, ?, ?, ?, 0)',
    );
    for (const u of seedUsers) insert.run(u.id, u.mobile, u.nickname, u.avatar, null);
    // No mobile here and no openid above: SQLite lets a UNIQUE column hold many NULLs, so these
    // rows do not clash.
    insert.run(
      seedWechatUser.id,
      null,
      seedWechatUser.nickname,
      seedWechatUser.avatar,
      seedWechatUser.openid,
    );
  },
};
