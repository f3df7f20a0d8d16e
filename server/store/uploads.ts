/*
 * Stores uploaded pictures in the database and reads them back by name; saving a name already
 * taken throws and leaves the first picture in place.
 */
import type { Store } from './index';

export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
}

/** Keeps an uploaded picture under its served file name ("<id>.<ext>"). */
export function saveUpload(store: Store, name: string, upload: StoredUpload): void {
  store.db
    .prepare('INSERT INTO uploads (name, content_type, bytes) VALUES (?, ?, ?)')
    .run(name, upload.contentType, upload.bytes);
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
