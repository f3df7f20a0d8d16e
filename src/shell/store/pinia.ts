import { createPinia, setActivePinia, type Pinia } from 'pinia';

/** A store for one run of the app. */
export function createAppPinia(): Pinia {
  const pinia = createPinia();
  setActivePinia(pinia);
  return pinia;
}
