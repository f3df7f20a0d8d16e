/*
 * Reads every notice in ascending id order; an empty table gives an empty list.
 */
import type { HomeNotice } from '../../src/shell/records';
import type { Store } from './index';

export function listNotices(store: Store): HomeNotice[] {
  return store.db
    .prepare<[], HomeNotice>('SELECT id, title, create_time, content FROM notices ORDER BY id')
    .all();
}
