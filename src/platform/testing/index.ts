import { nextTick } from 'vue';
import { vi } from 'vitest';
import { installServices } from '../services';
import { memoryStorage, type KeyValueStorage } from '../storage';
import type { Platform } from '../system';
import { startRuntime, stopRuntime, getCurrentPages, type Runtime, type RuntimeConfig } from '../runtime';
import { activeRuntime } from '../runtime/runtime';
import { loadingState, shown } from '../runtime/ui';
import { ScriptedServer } from './server';
import { recordingDevice, scriptedLocation, type PositionScript } from './doubles';
import { scriptedPayment } from './payment';

export { ScriptedServer } from './server';
export { GatedServer } from './gatedServer';
export { testConfig } from './config';
export { scriptedWechat } from './wechat';
export { scriptedShare } from './share';
export { scriptedPictures } from './pictures';
export { scriptedScanner, type ScanScript } from './scanner';

export interface TestAppOptions {
  config: RuntimeConfig | (() => RuntimeConfig);
  storage?: Record<string, unknown>;
  server?: ScriptedServer;
  position?: PositionScript;
  /** System language tag, e.g. "zh-CN" or "en-US". */
  language?: string;
  platform?: Platform;
  statusBarHeight?: number;
  fakeTimers?: boolean;
  /** The route and query the app is opened with, as a browser address would give them. */
  launchUrl?: string;
  /** Runs before the runtime starts (and again at every restart), after the doubles are installed. */
  beforeStart?: () => void;
}

type Target = string | Element;

/** The runtime in happy-dom with test doubles, and the acts of a person using it. */
export class TestApp {
  readonly storage: KeyValueStorage;
  readonly server: ScriptedServer;
  readonly location;
  readonly device = recordingDevice();
  /** Pays at once unless a test scripts a cancel or a failure (`payment.script`). */
  readonly payment = scriptedPayment();
  runtime: Runtime | null = null;

  constructor(private readonly options: TestAppOptions) {
    this.storage = memoryStorage(options.storage ?? {});
    this.server = options.server ?? new ScriptedServer();
    this.location = scriptedLocation(options.position ?? 'refused');
    if (options.fakeTimers)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  }

  private install(): void {
    const o = this.options;
    installServices({
      storage: this.storage,
      http: this.server,
      location: this.location,
      device: this.device,
      payment: this.payment,
      system: () => ({
        statusBarHeight: o.statusBarHeight ?? 20,
        platform: o.platform ?? 'android',
        model: 'Test Phone',
        windowWidth: 375,
        windowHeight: 812,
        screenWidth: 375,
        screenHeight: 812,
        languageTag: o.language ?? 'zh-CN',
      }),
    });
  }

  async start(): Promise<this> {
    this.install();
    this.options.beforeStart?.();
    const base = typeof this.options.config === 'function' ? this.options.config() : this.options.config;
    this.runtime = await startRuntime({ ...base, browserAddress: false, launchUrl: this.options.launchUrl });
    await this.settle();
    return this;
  }

  /** A new run: storage kept; app-global memory, the stack and the timers dropped. */
  async restart(): Promise<this> {
    stopRuntime();
    if (this.options.fakeTimers) vi.clearAllTimers();
    return this.start();
  }

  stop(): void {
    stopRuntime();
    if (this.options.fakeTimers) {
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  }

  // ---- waiting

  /** Lets pending answers, navigations and redraws run. */
  async settle(rounds = 5): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      await activeRuntime()?.idle();
      if (this.options.fakeTimers) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((r) => setTimeout(r, 0));
      await nextTick();
    }
  }

  /** Moves the clock (fake timers) or waits (real ones). */
  async wait(ms: number): Promise<void> {
    if (this.options.fakeTimers) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
    await this.settle();
  }

  // ---- reading

  route(): string {
    return activeRuntime()?.top()?.route ?? '';
  }

  stack(): string[] {
    return getCurrentPages().map((p) => p.route);
  }

  /** The top page's element. */
  page(): HTMLElement {
    const el = activeRuntime()?.top()?.el;
    if (!el) throw new Error('no page is open');
    return el;
  }

  title(): string {
    return activeRuntime()?.top()?.title.value ?? '';
  }

  text(): string {
    return (this.page().textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  toasts(): string[] {
    return shown.toasts.map((t) => t.title);
  }

  modals() {
    return [...shown.modals];
  }

  loadings(): string[] {
    return [...shown.loadings];
  }

  /** Whether the loading is on screen now. */
  loadingShown(): boolean {
    return loadingState.show;
  }

  /** Elements of the top page (or the document for dialogs) matching a selector. */
  all(selector: string, scope: ParentNode = this.page()): HTMLElement[] {
    return Array.from(scope.querySelectorAll<HTMLElement>(selector));
  }

  find(target: Target, scope: ParentNode = this.page()): HTMLElement {
    if (typeof target !== 'string') return target as HTMLElement;
    const bySelector = (() => {
      try {
        return scope.querySelector<HTMLElement>(target);
      } catch (e) {
        if (!(e instanceof DOMException)) throw e;
        return null;
      }
    })();
    if (bySelector) return bySelector;
    // By visible text: the innermost element whose text is the target.
    const candidates = Array.from(scope.querySelectorAll<HTMLElement>('*')).filter(
      (el) => (el.textContent ?? '').trim() === target.trim(),
    );
    const el = candidates[candidates.length - 1];
    if (!el) throw new Error(`nothing matches ${JSON.stringify(target)}`);
    return el;
  }

  // ---- acting

  async tap(target: Target, scope?: ParentNode): Promise<void> {
    const el = this.find(target, scope);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await this.settle();
  }

  /** Taps a button of the open dialog by its text. */
  async tapDialog(text: string): Promise<void> {
    await this.tap(text, document.body);
  }

  async type(target: Target, value: string): Promise<void> {
    const el = this.find(target) as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
    await this.settle();
  }

  private touch(el: Element, type: string, x: number, y: number): void {
    const point = {
      clientX: x,
      clientY: y,
      pageX: x,
      pageY: y,
      screenX: x,
      screenY: y,
      identifier: 0,
      target: el,
    };
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] });
    Object.defineProperty(e, 'changedTouches', { value: [point] });
    Object.defineProperty(e, 'targetTouches', { value: type === 'touchend' ? [] : [point] });
    el.dispatchEvent(e);
  }

  /** A finger moved from one point to another over the target, in steps. */
  async swipe(target: Target, dx: number, dy: number): Promise<void> {
    const el = this.find(target);
    this.touch(el, 'touchstart', 100, 100);
    for (let i = 1; i <= 5; i++) this.touch(el, 'touchmove', 100 + (dx * i) / 5, 100 + (dy * i) / 5);
    this.touch(el, 'touchend', 100 + dx, 100 + dy);
    await this.settle();
  }

  /** Pulls the top page down from its top, as to refresh it. */
  async pullDown(): Promise<void> {
    const track = this.page().querySelector('.van-pull-refresh__track');
    if (!track) throw new Error('this page has no pull-down refresh');
    await this.swipe(track, 0, 200);
  }

  /** Scrolls the top page to its bottom. */
  async scrollToBottom(): Promise<void> {
    const sc = activeRuntime()?.top()?.scroller.value;
    if (!sc) throw new Error('no page is open');
    sc.scrollTop = Math.max(0, sc.scrollHeight - sc.clientHeight);
    sc.dispatchEvent(new Event('scroll'));
    await this.settle();
  }

  async scrollTo(top: number): Promise<void> {
    const sc = activeRuntime()?.top()?.scroller.value;
    if (!sc) throw new Error('no page is open');
    sc.scrollTop = top;
    sc.dispatchEvent(new Event('scroll'));
    await this.settle();
  }
}

export async function openTestApp(options: TestAppOptions): Promise<TestApp> {
  return new TestApp(options).start();
}
