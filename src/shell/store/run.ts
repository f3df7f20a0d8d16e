// Counts the runs of the app without loading the store library: the first screen uses no store.
let run = 0;

/** A new run of the app: its first store use starts from a fresh store. */
export function newStoreRun(): void {
  run += 1;
}

export function storeRun(): number {
  return run;
}
