/** The user closed a platform sheet or picker without choosing: the one failure such a call expects. */
export class Cancelled extends Error {}

/** For a catch that handles a cancel only: anything else, a programming fault, goes on. */
export function expectCancel(e: unknown): asserts e is Cancelled {
  if (!(e instanceof Cancelled)) throw e;
}
