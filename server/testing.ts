import { readFileSync, writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { apiRoutes, type Params } from './router';
import { openStore, type Store } from './store/index';

/** Calls a JSON endpoint as the server would, for tests of the handlers; a seed token by default. */
export function callApi(store: Store, path: string, params: Params = {}, token = 'tok-u1'): unknown {
  const endpoint = apiRoutes.get(path);
  if (typeof endpoint !== 'function') throw new Error(`no JSON endpoint ${path}`);
  return endpoint(params, { token, store });
}

/** A fresh store in memory that also answers the seed tokens (`tok-u1` ...). */
export function openSeededStore(): Store {
  process.env.SEED_TOKENS = '1';
  return openStore(':memory:');
}

const PAGE_SIZE = 4096;

/**
 * Overwrites, past its header, the page of a closed database file that holds rows nearest its middle
 * (damage to an empty page is damage to nothing kept), and answers the file's bytes as written.
 */
export function damageMiddlePage(file: string): Buffer {
  const bytes = readFileSync(file);
  const probe = new Database(file, { readonly: true });
  const pageNo = probe
    .prepare<[number], number>(
      "SELECT pageno FROM dbstat WHERE pagetype = 'leaf' AND ncell > 0 ORDER BY abs(pageno - ?) LIMIT 1",
    )
    .pluck()
    .get(Math.floor(bytes.length / PAGE_SIZE / 2) + 1);
  probe.close();
  const start = ((pageNo ?? 1) - 1) * PAGE_SIZE;
  bytes.fill(0x5a, start + 8, start + PAGE_SIZE);
  writeFileSync(file, bytes);
  return bytes;
}
