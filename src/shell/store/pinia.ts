import {
  createPinia,
  defineStore,
  setActivePinia,
  type DefineStoreOptions,
  type Pinia,
  type StateTree,
  type StoreDefinition,
  type _GettersTree,
} from 'pinia';
import { storeRun } from './run';

let made: { run: number; pinia: Pinia } | null = null;

/** A store for one run of the app. */
export function createAppPinia(): Pinia {
  const pinia = createPinia();
  setActivePinia(pinia);
  made = { run: storeRun(), pinia };
  return pinia;
}

/** The run's store, made on its first use (the library comes with the screens that use one). */
function runPinia(): Pinia {
  if (made?.run === storeRun()) {
    setActivePinia(made.pinia);
    return made.pinia;
  }
  return createAppPinia();
}

// The same defaults as the library's own, which its inference of state and getters needs.
/** `defineStore` whose store lives in the current run's store. */
/* eslint-disable @typescript-eslint/no-empty-object-type */
export function defineRunStore<
  Id extends string,
  S extends StateTree = {},
  G extends _GettersTree<S> = {},
  A = {},
>(id: Id, options: Omit<DefineStoreOptions<Id, S, G, A>, 'id'>): StoreDefinition<Id, S, G, A> {
  /* eslint-enable @typescript-eslint/no-empty-object-type */
  const definition = defineStore(id, options);
  return Object.assign((pinia?: Pinia | null) => definition(pinia ?? runPinia()), { $id: definition.$id });
}
