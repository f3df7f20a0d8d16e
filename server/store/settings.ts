import type { Store } from './index';

/** A server setting as stored (parsed from its JSON), or undefined when there is no such setting. */
export function settingValue(store: Store, field: string): unknown {
  const row = store.db
    .prepare<[string], { value: string }>('SELECT value FROM settings WHERE field = ?')
    .get(field);
  return row === undefined ? undefined : JSON.parse(row.value);
}
