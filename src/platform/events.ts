import mitt from 'mitt';

export type EventPayload = Record<string, unknown>;
type Listener = (payload: EventPayload) => void;

interface Entry {
  name: string;
  listener: Listener;
  wrapped: Listener;
  owner: number | null;
}

const bus = mitt<Record<string, EventPayload>>();
const entries = new Set<Entry>();
let ownerOf: () => number | null = () => null;

/** The runtime tells the channel which page is registering, so that page's listeners go with it. */
export function setListenerOwner(resolve: () => number | null): void {
  ownerOf = resolve;
}

function add(name: string, listener: Listener, once: boolean): void {
  const entry: Entry = {
    name,
    listener,
    owner: ownerOf(),
    wrapped: (payload) => {
      if (once) remove(entry);
      // One failing listener (a page's late handler, say) must not keep the event from the others.
      try {
        listener(payload);
      } catch (e) {
        console.error(`[event ${name}] listener failed`, e);
      }
    },
  };
  entries.add(entry);
  bus.on(name, entry.wrapped);
}

function remove(entry: Entry): void {
  entries.delete(entry);
  bus.off(entry.name, entry.wrapped);
}

export function on(name: string, listener: Listener): void {
  add(name, listener, false);
}

export function once(name: string, listener: Listener): void {
  add(name, listener, true);
}

/** Without a listener, removes every listener of the event. */
export function off(name: string, listener?: Listener): void {
  for (const e of [...entries]) if (e.name === name && (!listener || e.listener === listener)) remove(e);
}

/** Delivered synchronously to the listeners present now. */
export function emit(name: string, payload: EventPayload = {}): void {
  bus.emit(name, payload);
}

export function removeListenersOf(owner: number): void {
  for (const e of [...entries]) if (e.owner === owner) remove(e);
}

export function removeAllListeners(): void {
  for (const e of [...entries]) remove(e);
}
