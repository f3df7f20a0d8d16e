import mitt from 'mitt';

export type EventPayload = Record<string, unknown>;
type Listener = (payload: EventPayload) => void;

interface Entry {
  name: string;
  listener: Listener;
  wrapped: Listener;
  owner: number | null;
}

/** The page a listener belongs to. */
export interface ListenerOwner {
  readonly id: number;
  readonly closed: boolean;
}

export interface ListenOptions {
  /** Kept for the whole run, whichever page is open: for stores and services. */
  appWide?: boolean;
}

const bus = mitt<Record<string, EventPayload>>();
const entries = new Set<Entry>();
let ownerOf: () => ListenerOwner | null = () => null;

/** The runtime tells the channel which page is registering, so that page's listeners go with it. */
export function setListenerOwner(resolve: () => ListenerOwner | null): void {
  ownerOf = resolve;
}

function add(name: string, listener: Listener, once: boolean, options: ListenOptions): void {
  const owner = options.appWide ? null : ownerOf();
  // Late code of a page already closed: nothing would ever remove its listener.
  if (owner?.closed) return;
  const entry: Entry = {
    name,
    listener,
    owner: owner?.id ?? null,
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

/** Listens until `off`, or until the registering page unloads unless `appWide` is set. */
export function on(name: string, listener: Listener, options: ListenOptions = {}): void {
  add(name, listener, false, options);
}

export function once(name: string, listener: Listener, options: ListenOptions = {}): void {
  add(name, listener, true, options);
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
