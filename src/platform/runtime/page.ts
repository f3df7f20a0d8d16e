import { ref, shallowRef, type App, type InjectionKey } from 'vue';
import type { HookName, PageOptions } from './types';
import { addressOf, type Query } from './query';

type Handler = (arg?: unknown) => void;

let nextId = 1;
/** The page whose hooks or setup are running now; listeners registered meanwhile belong to it. */
let running: PageRecord | null = null;

export function runningPage(): PageRecord | null {
  return running;
}

/** Pages whose hook handlers are still at work after an await, latest last. */
const pending: PageRecord[] = [];

/** The page whose hook work most lately went on past an await and has not ended. */
export function pendingPage(): PageRecord | null {
  return pending.at(-1) ?? null;
}

function enter(page: PageRecord | null): PageRecord | null {
  const outer = running;
  running = page;
  return outer;
}

/** One open screen: its place in the stack, its hooks and its DOM. */
export class PageRecord {
  readonly id = nextId++;
  readonly hooks = new Map<HookName, Set<Handler>>();
  readonly title = ref('');
  readonly refreshing = ref(false);
  readonly scroller = shallowRef<HTMLElement | null>(null);
  state: 'opening' | 'shown' | 'hidden' | 'unloaded' = 'opening';
  app: App | null = null;
  el: HTMLElement | null = null;
  savedScroll = 0;
  inBottomZone = false;
  bottomFiredAt = 0;

  constructor(
    readonly route: string,
    readonly query: Query,
    readonly search: string,
    readonly options: PageOptions,
    readonly isTab: boolean,
  ) {}

  get url(): string {
    return addressOf(this.route, this.search);
  }

  get closed(): boolean {
    return this.state === 'unloaded';
  }

  add(name: HookName, handler: Handler): () => void {
    let set = this.hooks.get(name);
    if (!set) this.hooks.set(name, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0;
  }

  /** Runs the handlers of one hook; a failing handler is reported and the others still run. */
  fire(name: HookName, arg?: unknown): void {
    const handlers = this.hooks.get(name);
    if (!handlers?.size) return;
    const failed = (e: unknown) =>
      console.error(`[${this.route}] on${name[0]?.toUpperCase()}${name.slice(1)} failed`, e);
    const outer = enter(this);
    try {
      for (const h of [...handlers]) {
        try {
          const work: unknown = h(arg);
          if (work instanceof Promise) this.follow(work, failed);
        } catch (e) {
          failed(e);
        }
      }
    } finally {
      enter(outer);
    }
  }

  /** Keeps the page as the owner of what an async handler registers after an await, until it ends. */
  private follow(work: Promise<unknown>, failed: (e: unknown) => void): void {
    pending.push(this);
    const done = () => {
      const at = pending.lastIndexOf(this);
      if (at >= 0) pending.splice(at, 1);
    };
    work.then(done, (e: unknown) => {
      done();
      failed(e);
    });
  }

  /** Runs `fn` with this page as the running one (for its setup). */
  within<T>(fn: () => T): T {
    const outer = enter(this);
    try {
      return fn();
    } finally {
      enter(outer);
    }
  }
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page');
