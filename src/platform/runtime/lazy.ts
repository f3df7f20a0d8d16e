import { defineAsyncComponent, ref, watch, type Component, type Ref } from 'vue';

// Parts of the UI fetched on first use; the runtime's idle waits for them too, so tests see them drawn.
const loading = new Set<Promise<unknown>>();

/** Counts the load among those the runtime's idle waits for. */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  loading.add(load);
  const done = () => void loading.delete(load);
  load.then(done, done);
  return load;
}

/** Resolves once every part asked for so far is in, or has failed. */
export async function lazyPartsIn(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading]);
}

/**
 * A component in its own chunk, fetched when first drawn. `placeholder` stands in meanwhile: give it the
 * part's size where the part sits in the flow, so nothing moves when it arrives.
 */
export function lazyComponent<T extends Component>(
  loader: () => Promise<T | { default: T }>,
  placeholder?: Component,
): T {
  return defineAsyncComponent({ loader: () => trackLoad(loader()), loadingComponent: placeholder, delay: 0 });
}

/** True from the first time `shown` is true on: a lazy part is drawn only once wanted, then kept. */
export function useOnceShown(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown());
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (!now) return;
      once.value = true;
      stop();
    });
  }
  return once;
}
