/*
 * Keeps a stack of pages, each mounted as its own Vue app in one host element, and moves between
 * them on request. Navigation requests join a single promise queue, so one finishes or fails
 * before the next begins. A request for a new page loads its module first, then changes the stack
 * and calls `open`; mounting runs the wrapped screen's setup, which calls back into `opened` for
 * the `load` and `show` hooks. `sync` then carries the top page into the reactive state, the
 * document title and the browser address.
 */
import { createApp, reactive, markRaw, type Component, type SetupContext } from 'vue';
import pageFrame from './pageFrame.vue';
import chrome from './chrome.vue';
import { PageRecord, PAGE_KEY, pendingPage, runningPage } from './page';
import { addressOf, parseUrl, type ParsedUrl } from './query';
import { AddressSync } from './history';
import { removeAllListeners, removeListenersOf, setListenerOwner } from '../events';
import { resetUi } from './ui';
import { lazyPartsIn } from './lazy';
import type { Frame } from './frame';
import {
  NavigationError,
  type Callbacks,
  type NavResult,
  type NavigateBackOptions,
  type NavigateRequest,
  type PageModule,
  type RuntimeConfig,
} from './types';
import './app.css';

type SetupFn = (props: Record<string, unknown>, ctx: SetupContext) => unknown;

const BOTTOM_ZONE = 50;

/**
 * Calls the completions and hands back a promise; a caller with a fail completion sees no unhandled rejection.
 * A refusal is logged here, once, with what was asked, so callers that ignore it leave a trace.
 */
export function complete<T>(work: Promise<T>, cb: Callbacks<T> = {}, asked = ''): Promise<T> {
  const p = work.then(
    (r) => {
      cb.success?.(r);
      cb.complete?.();
      return r;
    },
    (e: unknown) => {
      const err = e instanceof NavigationError ? e : new NavigationError(String(e));
      console.warn(`navigation refused${asked ? ` (${asked})` : ''}: ${err.errMsg}`);
      cb.fail?.(err);
      cb.complete?.();
      throw err;
    },
  );
  // The catch sits on a side branch, so `p` itself still rejects for a caller that awaits it. A
  // `complete` alone is enough to silence the unhandled rejection; `success` alone is not.
  if (cb.fail || cb.complete) p.catch(() => undefined);
  return p;
}

/** The page stack, tab pages and browser address of one run. */
export class Runtime implements Frame {
  readonly window;
  readonly tabBar;
  readonly state = reactive({ tabBarHidden: false, depth: 0, topId: 0 });
  private stack: PageRecord[] = [];
  /**
   * Tab pages by route. They stay mounted while off the stack, so a page may be here, on the
   * stack, or both.
   */
  private tabs = new Map<string, PageRecord>();
  /**
   * The latest queued navigation; it may have rejected, so whatever is chained on it handles both
   * outcomes.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private host: HTMLElement;
  private chrome: ReturnType<typeof createApp> | null = null;
  private launch: ParsedUrl | null = null;
  private disposers: (() => void)[] = [];
  private address: AddressSync | null = null;

  constructor(readonly config: RuntimeConfig) {
    this.window = config.window;
    this.tabBar = config.tabBar;
    this.host = document.createElement('div');
    this.host.className = 'sv-app';
    this.host.style.background = config.window.backgroundColor;
  }

  // ---- start and stop

  /** Opens the entry page, then the route the browser address names, if any. */
  async start(): Promise<void> {
    (this.config.root ?? document.body).appendChild(this.host);
    const chromeEl = document.createElement('div');
    this.host.appendChild(chromeEl);
    this.chrome = createApp(chrome);
    this.chrome.mount(chromeEl);
    // After an await in a page's hook the page is no longer running; its pending work still names it.
    setListenerOwner(() => runningPage() ?? pendingPage() ?? this.top() ?? null);
    this.watchVisibility();
    if (this.config.browserAddress) this.watchAddress();
    else if (this.config.launchUrl) this.launch = parseUrl(this.config.launchUrl);
    // Opened even when a deep route follows: if that route's module fails to load, `reLaunch` has
    // not yet unloaded anything and the entry page stays.
    await this.reLaunch({ url: `/${this.config.entryPagePath}` });
    document.getElementById('sv-splash')?.remove();
    const deep = this.launch;
    if (deep && deep.path && deep.path !== this.config.entryPagePath && this.config.routes.has(deep.path)) {
      await this.reLaunch({ url: `/${addressOf(deep.path, deep.search)}` }).catch(() => undefined);
    }
  }

  /** The route and query the app was opened with (from the browser address). */
  launchOptions(): { path: string; query: Record<string, string> } {
    return { path: this.launch?.path ?? '', query: { ...(this.launch?.query ?? {}) } };
  }

  destroy(): void {
    this.unloadAll();
    this.chrome?.unmount();
    this.host.remove();
    for (const d of this.disposers) d();
    removeAllListeners();
    resetUi();
  }

  // ---- queries

  top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * The live array, not a copy: some navigations change it in place and others replace it, so
   * don't hold it across one.
   */
  pages(): readonly PageRecord[] {
    return this.stack;
  }

  isTab(path: string): boolean {
    return !!this.tabBar?.list.some((t) => t.pagePath === path);
  }

  /** Resolves once every queued navigation has finished and the lazy parts asked for are in. */
  idle(): Promise<void> {
    // Waits for what is queued at the call; navigations added later are not covered. A failed one
    // counts as finished.
    return this.queue.then(lazyPartsIn, lazyPartsIn);
  }

  // ---- navigation

  navigateTo(o: NavigateRequest): Promise<NavResult> {
    return this.enqueue('navigateTo', o, async (name, target) => {
      if (this.isTab(target.path)) throw new NavigationError(`${name}:fail can not navigateTo a tabbar page`);
      // Loading comes before any change, so a failed load leaves the current page shown and the
      // stack as it was.
      const mod = await this.load(name, target.path);
      const below = this.top();
      if (below) this.hide(below);
      this.open(target, mod);
    });
  }

  redirectTo(o: NavigateRequest): Promise<NavResult> {
    return this.enqueue('redirectTo', o, async (name, target) => {
      if (this.isTab(target.path)) throw new NavigationError(`${name}:fail can not redirectTo a tabbar page`);
      const mod = await this.load(name, target.path);
      const old = this.stack.pop();
      if (old) this.close(old);
      this.open(target, mod);
    });
  }

  reLaunch(o: NavigateRequest): Promise<NavResult> {
    return this.enqueue('reLaunch', o, async (name, target) => {
      const mod = await this.load(name, target.path);
      // This drops the kept tab pages too, so the next switch to another tab loads and opens it
      // afresh.
      this.unloadAll();
      this.open(target, mod);
    });
  }

  switchTab(o: NavigateRequest): Promise<NavResult> {
    return this.enqueue('switchTab', o, async (name, target) => {
      if (!this.isTab(target.path))
        throw new NavigationError(`${name}:fail can not switch to no-tabBar page`);
      const kept = this.tabs.get(target.path);
      const mod = kept ? null : await this.load(name, target.path);
      const current = this.top();
      // Already alone on that tab: the call succeeds without firing any hook.
      if (current === kept && this.stack.length === 1) return;
      // With home, a and b on the stack and a switch to home, b and then a unload, home is
      // skipped, and `show` below brings it back.
      for (const p of [...this.stack].reverse()) if (p !== kept) this.close(p);
      this.stack = [];
      if (kept) {
        this.stack.push(kept);
        this.show(kept);
        this.sync();
      } else if (mod) {
        // A first switch drops the query: `/home?x=1` opens with an empty one. `reLaunch` to the
        // same tab keeps it.
        this.open({ ...target, search: '', query: {} }, mod);
      }
    });
  }

  navigateBack(o: NavigateBackOptions = {}): Promise<NavResult> {
    const work = (this.queue = this.queue.then(
      () => this.goBack(o.delta ?? 1),
      () => this.goBack(o.delta ?? 1),
    ));
    return complete(work, o, `back ${o.delta ?? 1}`);
  }

  private goBack(delta: number): NavResult {
    if (this.stack.length <= 1)
      throw new NavigationError('navigateBack:fail cannot navigate back at first page');
    // At least one page closes and at least one stays. With three pages, a delta of 5 gives 2, 2.7
    // gives 2, and 0, -1 or NaN give 1.
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop();
      if (p) this.close(p);
    }
    const top = this.top();
    if (top) this.show(top);
    this.sync();
    return { errMsg: 'navigateBack:ok' };
  }

  /**
   * Runs `run` behind the queue once its route is known to exist. `run` throws to refuse, and must
   * not await another navigation: that one waits behind it, so neither would end.
   */
  private enqueue(
    name: string,
    o: NavigateRequest,
    run: (name: string, target: ParsedUrl) => Promise<void>,
  ): Promise<NavResult> {
    const task = async (): Promise<NavResult> => {
      const target = parseUrl(o.url ?? '');
      if (!this.config.routes.has(target.path))
        throw new NavigationError(`${name}:fail page "${target.path}" is not found`);
      await run(name, target);
      return { errMsg: `${name}:ok` };
    };
    const work = this.queue.then(task, task);
    this.queue = work;
    return complete(work, o, `${name} ${o.url}`);
  }

  private async load(name: string, path: string): Promise<PageModule> {
    const loader = this.config.routes.get(path);
    if (!loader) throw new NavigationError(`${name}:fail page "${path}" is not found`);
    try {
      return await loader();
    } catch (e) {
      throw new NavigationError(`${name}:fail ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // ---- page lifecycle

  /** Creates, mounts and opens a page on top: load, show, then ready, in one go. */
  private open(target: ParsedUrl, mod: PageModule): PageRecord {
    const options = mod.pageOptions ?? {};
    const isTab = this.isTab(target.path);
    const page = new PageRecord(target.path, target.query, target.search, options, isTab);
    page.title.value = options.navigationBarTitleText ?? this.window.navigationBarTitleText;
    // On the stack before mounting, because setup and `load` run inside `mount` and `top()` must
    // already name this page there.
    this.stack.push(page);
    if (isTab) this.tabs.set(target.path, page);

    const el = document.createElement('div');
    el.className = 'sv-page';
    el.dataset.route = page.route;
    this.host.appendChild(el);
    page.el = el;

    const screen = wrapScreen(mod.default, () => this.opened(page));
    const app = createApp(pageFrame, { page: markRaw(page), screen: markRaw(screen), frame: this });
    app.provide(PAGE_KEY, page);
    app.config.errorHandler = (err) => console.error(`[${page.route}]`, err);
    this.config.installApp?.(app);
    page.app = app;
    this.sync();
    page.within(() => app.mount(el));
    // `opened` normally sets the state during the mount. If the screen's setup threw first, the
    // state is still `opening`, and without this step `hide` would later skip the page and leave
    // it displayed.
    if (page.state === 'opening') this.markShown(page);
    page.fire('ready');
    return page;
  }

  private markShown(page: PageRecord): void {
    page.state = 'shown';
    this.sync();
  }

  private hide(page: PageRecord): void {
    if (page.state !== 'shown') return;
    // Read before `display: none`, as an element without a layout box reports a scroll position of
    // 0.
    page.savedScroll = page.scroller.value?.scrollTop ?? 0;
    page.state = 'hidden';
    if (page.el) page.el.style.display = 'none';
    page.fire('hide');
  }

  private show(page: PageRecord): void {
    if (page.state !== 'hidden') return;
    page.state = 'shown';
    if (page.el) page.el.style.display = '';
    // Restored only after the element is displayed again; a scroll position set on an undisplayed
    // element has no effect.
    const sc = page.scroller.value;
    if (sc) sc.scrollTop = page.savedScroll;
    this.sync();
    page.fire('show');
  }

  /** Closes a page leaving the stack: tab pages are kept hidden, others unload. */
  private close(page: PageRecord): void {
    if (page.isTab && this.tabs.get(page.route) === page) this.hide(page);
    else this.unload(page);
  }

  private unload(page: PageRecord): void {
    if (page.state === 'unloaded') return;
    // Set before the hooks run, so a second call for this page returns at once, as for a tab page
    // that `unloadAll` meets both on the stack and in `tabs`.
    page.state = 'unloaded';
    page.fire('unload');
    removeListenersOf(page.id);
    // A failing unmount is only logged, so the element is still removed and `unloadAll` goes on to
    // the remaining pages.
    try {
      page.app?.unmount();
    } catch (e) {
      console.error(`[${page.route}] unmount failed`, e);
    }
    page.el?.remove();
    page.app = null;
    page.el = null;
  }

  /** Unloads every page, top first, and the kept tab pages. */
  private unloadAll(): void {
    for (const p of [...this.stack].reverse()) this.unload(p);
    for (const p of this.tabs.values()) this.unload(p);
    this.stack = [];
    this.tabs.clear();
  }

  /** Called by the wrapped screen right after its setup: load, then show. */
  opened(page: PageRecord): void {
    page.fire('load', { ...page.query });
    page.state = 'shown';
    page.fire('show');
  }

  // ---- frame services

  attach(page: PageRecord, scroller: HTMLElement | null): void {
    page.scroller.value = scroller;
  }

  setRefreshing(page: PageRecord, refreshing: boolean): void {
    page.refreshing.value = refreshing;
  }

  scrolled(page: PageRecord, el: HTMLElement): void {
    if (page !== this.top()) return;
    page.fire('pageScroll', { scrollTop: el.scrollTop });
    const distance = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (distance <= BOTTOM_ZONE) {
      // At height 2000, view 800 and scrollTop 1160 the distance is 40, so `reachBottom` fires
      // once and stays quiet while in the zone. If the content grows to 2030 and the next event
      // comes at 1200, the distance is 30 and it fires again, as 2030 exceeds 2000.
      if (!page.inBottomZone || el.scrollHeight > page.bottomFiredAt) {
        page.inBottomZone = true;
        page.bottomFiredAt = el.scrollHeight;
        page.fire('reachBottom');
      }
    } else {
      page.inBottomZone = false;
    }
  }

  back(): void {
    // Going back on the first page is refused; `complete` has logged it, and the catch stops an
    // unhandled rejection.
    this.navigateBack().catch(() => undefined);
  }

  switchTo(pagePath: string): void {
    this.switchTab({ url: `/${pagePath}` }).catch(() => undefined);
  }

  asset(path: string): string {
    // Full URLs and rooted paths pass unchanged; with the base `/static/`, `img/a.png` becomes
    // `/static/img/a.png`, so the base must bring its own closing slash.
    if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
    return `${this.config.assetBase ?? ''}${path}`;
  }

  tabText(text: string): string {
    const m = /^%(.+)%$/.exec(text);
    return m?.[1] && this.config.translate ? this.config.translate(m[1]) : text;
  }

  // ---- browser

  private sync(): void {
    const top = this.top();
    this.state.depth = this.stack.length;
    this.state.topId = top?.id ?? 0;
    if (top) document.title = top.title.value || this.config.appName;
    this.address?.show();
  }

  private watchAddress(): void {
    // The callbacks read the stack at call time. When `open` is refused, `sync` calls `show` on
    // the address for the page still on top.
    const address = new AddressSync({
      depth: () => this.stack.length,
      topUrl: () => this.top()?.url ?? null,
      back: () => this.back(),
      open: (url) => void this.reLaunch({ url }).catch(() => this.sync()),
      knows: (route) => this.config.routes.has(route),
    });
    this.launch = address.start();
    this.address = address;
    this.disposers.push(() => address.stop());
  }

  private watchVisibility(): void {
    // Only the hooks fire here: the page's state, display and saved scroll stay as they are.
    const onChange = () => {
      const top = this.top();
      if (!top) return;
      if (document.visibilityState === 'hidden') top.fire('hide');
      else top.fire('show');
    };
    document.addEventListener('visibilitychange', onChange);
    this.disposers.push(() => document.removeEventListener('visibilitychange', onChange));
  }

  // ---- titles and tab bar

  setTitle(title: string): void {
    const top = this.top();
    if (!top) return;
    // Kept on the page too, so `sync` can restore it when the page is on top again.
    top.title.value = title;
    document.title = title || this.config.appName;
  }

  stopRefresh(): void {
    for (const p of this.stack) p.refreshing.value = false;
  }

  pullDownRefresh(): void {
    const top = this.top();
    if (!top?.options.enablePullDownRefresh) return;
    top.refreshing.value = true;
    top.fire('pullDownRefresh');
  }

  scrollTo(scrollTop: number, duration: number): void {
    const sc = this.top()?.scroller.value;
    if (!sc) return;
    // The duration only picks between a smooth scroll and a jump; its length isn't used.
    if (typeof sc.scrollTo === 'function')
      sc.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
    else sc.scrollTop = scrollTop;
  }
}

/** The screen with its setup followed by the page's load and show, so both run before its first render. */
function wrapScreen(screen: Component, opened: () => void): Component {
  const base = screen as Component & { setup?: SetupFn };
  const setup = base.setup;
  // A copy, because changing the module's own component would stack one more `opened` call on it
  // with each opening.
  const wrapped = {
    ...base,
    setup(props: Record<string, unknown>, ctx: SetupContext) {
      // Setup runs first, so that hooks registered in it are in place when `opened` fires them.
      const out = setup ? setup(props, ctx) : undefined;
      opened();
      return out;
    },
  };
  return wrapped as Component;
}

let active: Runtime | null = null;

export function setActiveRuntime(rt: Runtime | null): void {
  active = rt;
}

export function activeRuntime(): Runtime | null {
  return active;
}
