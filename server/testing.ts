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
