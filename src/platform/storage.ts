/** Synchronous key-value storage of whole values; a missing key reads as "". */
export interface KeyValueStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
}

/** A write the storage refused; the message is for logs, screens show their own text. */
export class StorageFullError extends Error {
  constructor(readonly key: string) {
    super(`storage full, not saved: ${key}`);
    this.name = 'StorageFullError';
  }
}

function decode(text: string | null): unknown {
  if (text === null) return '';
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    // Written by something else as plain text.
    return text;
  }
}

/** The browser's local storage, each value kept as JSON text under the key's own name. */
export function browserStorage(area: Storage = window.localStorage): KeyValueStorage {
  return {
    get: (key) => decode(area.getItem(key)),
    set(key, value) {
      const text = JSON.stringify(value === undefined ? '' : value);
      try {
        area.setItem(key, text);
      } catch (e) {
        if (!(e instanceof DOMException)) throw e;
        throw new StorageFullError(key);
      }
    },
    remove: (key) => area.removeItem(key),
    keys: () =>
      Array.from({ length: area.length }, (_, i) => area.key(i)).filter((k): k is string => k !== null),
  };
}

/** Test double: keeps JSON texts in memory, so types come back as the browser would give them. */
export function memoryStorage(seed: Record<string, unknown> = {}, capacity = Infinity): KeyValueStorage {
  const texts = new Map<string, string>();
  const used = () => [...texts].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const store: KeyValueStorage = {
    get: (key) => decode(texts.has(key) ? (texts.get(key) as string) : null),
    set(key, value) {
      const text = JSON.stringify(value === undefined ? '' : value);
      const before = texts.get(key);
      const size =
        used() - (before === undefined ? 0 : key.length + before.length) + key.length + text.length;
      if (size > capacity) throw new StorageFullError(key);
      texts.set(key, text);
    },
    remove: (key) => void texts.delete(key),
    keys: () => [...texts.keys()],
  };
  for (const [k, v] of Object.entries(seed)) store.set(k, v);
  return store;
}
