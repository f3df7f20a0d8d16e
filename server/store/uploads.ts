import { Refusal } from '../envelope';
import type { Store } from './index';

export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
}

/** Keeps an uploaded picture under its served file name ("<id>.<ext>"), with the user who sent it. */
export function saveUpload(
  store: Store,
  name: string,
  upload: StoredUpload,
  ownerId: number | null = null,
): void {
  store.db
    .prepare('INSERT INTO uploads (name, content_type, bytes, user_id) VALUES (?, ?, ?, ?)')
    .run(name, upload.contentType, upload.bytes, ownerId);
}

/** What one user may keep: pictures, and bytes in all. */
export const UPLOAD_CAP = { count: 50, bytes: 100 * 1024 * 1024 } as const;

/** Keeps a user's picture, refused once the user's pictures reach the cap. */
export function saveUserUpload(store: Store, userId: number, name: string, upload: StoredUpload): void {
  store.transaction(() => {
    const held = store.db
      .prepare<[number], { count: number; bytes: number | null }>(
        'SELECT COUNT(*) AS count, SUM(length(bytes)) AS bytes FROM uploads WHERE user_id = ?',
      )
      .get(userId);
    const count = held?.count ?? 0;
    const bytes = held?.bytes ?? 0;
    if (count >= UPLOAD_CAP.count || bytes + upload.bytes.length > UPLOAD_CAP.bytes)
      throw new Refusal('上传数量已达上限');
    saveUpload(store, name, upload, userId);
  });
}

/** Whether the picture of that name is one the user uploaded. */
export function isUserUpload(store: Store, userId: number, name: string): boolean {
  return (
    store.db
      .prepare<[string, number], { n: number }>('SELECT 1 AS n FROM uploads WHERE name = ? AND user_id = ?')
      .get(name, userId) !== undefined
  );
}

export function findUpload(store: Store, name: string): StoredUpload | undefined {
  const row = store.db
    .prepare<[string], { content_type: string; bytes: Buffer }>(
      'SELECT content_type, bytes FROM uploads WHERE name = ?',
    )
    .get(name);
  // An unknown name gives undefined, which `&&` passes through unchanged.
  return row && { contentType: row.content_type, bytes: row.bytes };
}
