import { addressOf, parseUrl, type ParsedUrl } from './query';
import type { RouteUrl } from './types';

/** The web address that opens the app on a route ("/route?query"): a link to hand to someone else. */
export function appAddress(url: RouteUrl): string {
  return `${location.origin}${location.pathname}#${url}`;
}

/** What the runtime keeps in its history entries. */
type AddressState = { sv: 'guard' } | { sv: 'top'; n: number };

/** What the browser address follows and acts on: the runtime's page stack. */
export interface AddressHost {
  depth(): number;
  /** The top page's address ("route?query"), or null before the first page. */
  topUrl(): string | null;
  back(): void;
  /** Opens a typed address in place of the stack; on a refusal the host shows its top page again. */
  open(url: string): void;
  knows(route: string): boolean;
}

/** Overlays open now (dialog, action sheet), latest last: the browser's back closes these first. */
const overlays: (() => void)[] = [];
let addressBack: ((e: PopStateEvent) => void) | null = null;
let afterOverlay: ((e: PopStateEvent) => void) | null = null;
let listening = false;

function onPopState(e: PopStateEvent): void {
  const close = overlays.pop();
  if (close) {
    // Only the overlay goes: the page beneath stays, and so does its history entry.
    afterOverlay?.(e);
    close();
    return;
  }
  addressBack?.(e);
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** While an overlay is open, the browser's back calls `close` (which answers cancel) instead of going back a page. */
export function closeOnBack(close: () => void): () => void {
  overlays.push(close);
  listen();
  return () => {
    const at = overlays.lastIndexOf(close);
    if (at >= 0) overlays.splice(at, 1);
  };
}

const isAddressState = (v: unknown): v is AddressState =>
  typeof v === 'object' && v !== null && 'sv' in v && (v.sv === 'guard' || v.sv === 'top');

/**
 * Keeps the browser address and back button in step with the page stack. Two history entries: a guard
 * below the app's own; the browser's back lands on the guard and goes back a page. An address typed into
 * the bar adds an entry of its own, numbered on from the one it followed, so that going back from it
 * closes the pages opened since, or else opens the older address.
 */
export class AddressSync {
  /** Number of the history entry the app shows in. */
  private entry = 0;

  constructor(private readonly host: AddressHost) {}

  /** Takes over the history and answers the address the app was opened with. */
  start(): ParsedUrl {
    const hash = location.hash.replace(/^#\/?/, '');
    const launch = hash ? parseUrl(hash) : parseUrl(`?${location.search.replace(/^\?/, '')}`);
    history.replaceState({ sv: 'guard' } satisfies AddressState, '', location.href);
    this.entry = 0;
    history.pushState(this.topState(), '', location.href);
    listen();
    addressBack = (e) => this.popped(e);
    afterOverlay = (e) => this.restore(e);
    window.addEventListener('hashchange', this.onHash);
    return launch;
  }

  stop(): void {
    addressBack = null;
    afterOverlay = null;
    window.removeEventListener('hashchange', this.onHash);
  }

  /** Shows the top page's address in the entry the app is in. */
  show(): void {
    const url = this.host.topUrl();
    if (url !== null) history.replaceState(this.topState(), '', `#/${url}`);
  }

  private topState(): AddressState {
    return { sv: 'top', n: this.entry };
  }

  private popped(e: PopStateEvent): void {
    const state: unknown = e.state;
    if (!isAddressState(state)) return;
    if (state.sv === 'guard') {
      if (this.host.depth() > 1) {
        this.entry = 0;
        history.pushState(this.topState(), '', location.href);
        this.host.back();
      } else {
        history.back();
      }
    } else if (state.n !== this.entry) {
      const backwards = state.n < this.entry;
      this.entry = state.n;
      // Back within pages opened after a typed address closes a page; otherwise the entry's
      // own address opens again, as a browser going back to it would show.
      if (backwards && this.host.depth() > 1) this.host.back();
      else this.follow();
    }
  }

  /** After a back that only closed an overlay: the browser is one entry back; put the page's entry back. */
  private restore(e: PopStateEvent): void {
    const state: unknown = e.state;
    if (isAddressState(state) && state.sv === 'guard') history.pushState(this.topState(), '', location.href);
    this.show();
  }

  private follow(): void {
    const target = parseUrl(location.hash.replace(/^#\/?/, ''));
    const top = this.host.topUrl();
    const url = addressOf(target.path, target.search);
    if (top !== null && target.path && url !== top && this.host.knows(target.path)) this.host.open(`/${url}`);
    // Same page or no such route: the address goes back to what shows.
    else this.show();
  }

  private readonly onHash = (): void => {
    // Moving between the app's own entries is handled on popstate; only a new address is acted on.
    if (isAddressState(history.state)) return;
    this.entry++;
    this.follow();
  };
}
