// Test screens are defined inline, beside the cases that open them.
/* eslint-disable vue/one-component-per-file */
import { defineComponent, h, onMounted } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestApp, type TestApp } from '../testing';
import { demoConfig } from './demo/routes';
import { lifecycleLog } from './demo/log';
import {
  getApp,
  goBack,
  hideTabBar,
  onLoad,
  openPage,
  showTabBar,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  showModal,
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showActionSheet,
  switchTab,
  startRuntime,
  stopRuntime,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  pageScrollTo,
} from './index';
import { activeRuntime } from './runtime';
import type { PageLoader, RouteUrl } from './types';
import { emit, on, once, off } from '../events';

/**
 * The app under test. A test that needs another configuration stops it and assigns a new one here,
 * so that the clean-up after each test stops the latest.
 */
let app: TestApp;

/**
 * Opens the demo app afresh. The log is emptied in place, since screens and tests hold the same
 * array and an imported binding cannot be reassigned.
 */
async function boot(launchUrl?: string) {
  lifecycleLog.length = 0;
  app = await openTestApp({ config: demoConfig(), launchUrl });
  // The entry page has logged its own opening by now. Clearing it again lets each expected list
  // begin with the test's first step.
  lifecycleLog.length = 0;
}

// Runs after every test in the file, also after one that stopped the app itself or one that
// started the runtime without it. The `?.` covers a run in which no app was ever opened.
afterEach(() => app?.stop());

type Step = () => Promise<unknown>;
/**
 * Each entry returns a function instead of navigating. The tables below are built while the tests
 * are collected, before `boot` has run; a direct call there would find no runtime and reject.
 */
const go = {
  to:
    (url: RouteUrl): Step =>
    () =>
      navigateTo(url),
  redirect:
    (url: RouteUrl): Step =>
    () =>
      redirectTo(url),
  tab:
    (url: RouteUrl): Step =>
    () =>
      switchTab(url),
  relaunch:
    (url: RouteUrl): Step =>
    () =>
      reLaunch(url),
  back:
    (delta = 1): Step =>
    () =>
      navigateBack(delta),
};

describe('page stack', () => {
  beforeEach(() => boot());

  it('starts on the entry page with no tab bar and an empty title', () => {
    expect(app.stack()).toEqual(['demo/entry']);
    expect(app.title()).toBe('');
    expect(app.page().querySelector('.sv-tabbar')).toBeNull();
  });

  // Columns: name, steps, the stack left at the end (bottom first) and the whole hook log in
  // order. The log is compared exactly, so an extra hook fails a case just as a missing or
  // misplaced one does.
  it.each<[string, Step[], string[], string[]]>([
    [
      'navigateTo pushes and hides the page below',
      [go.to('/demo/a')],
      ['demo/entry', 'demo/a'],
      ['demo/entry:hide', 'demo/a:load', 'demo/a:show', 'demo/a:ready'],
    ],
    [
      'navigateBack unloads the top and shows the one below',
      [go.to('/demo/a'), go.back()],
      ['demo/entry'],
      ['demo/entry:hide', 'demo/a:load', 'demo/a:show', 'demo/a:ready', 'demo/a:unload', 'demo/entry:show'],
    ],
    [
      'redirectTo replaces the top',
      [go.redirect('/demo/b')],
      ['demo/b'],
      ['demo/entry:unload', 'demo/b:load', 'demo/b:show', 'demo/b:ready'],
    ],
    [
      'switchTab closes the pages above and opens the tab',
      [go.to('/demo/a'), go.to('/demo/b'), go.tab('/demo/tab1')],
      ['demo/tab1'],
      [
        'demo/entry:hide',
        'demo/a:load',
        'demo/a:show',
        'demo/a:ready',
        'demo/a:hide',
        'demo/b:load',
        'demo/b:show',
        'demo/b:ready',
        'demo/b:unload',
        'demo/a:unload',
        'demo/entry:unload',
        'demo/tab1:load',
        'demo/tab1:show',
        'demo/tab1:ready',
      ],
    ],
    [
      'tab pages are kept: switching back shows without loading again',
      [go.tab('/demo/tab1'), go.tab('/demo/tab2'), go.tab('/demo/tab1')],
      ['demo/tab1'],
      [
        'demo/entry:unload',
        'demo/tab1:load',
        'demo/tab1:show',
        'demo/tab1:ready',
        'demo/tab1:hide',
        'demo/tab2:load',
        'demo/tab2:show',
        'demo/tab2:ready',
        'demo/tab2:hide',
        'demo/tab1:show',
      ],
    ],
    [
      'reLaunch unloads kept tab pages too',
      [go.tab('/demo/tab1'), go.tab('/demo/tab2'), go.relaunch('/demo/a')],
      ['demo/a'],
      [
        'demo/entry:unload',
        'demo/tab1:load',
        'demo/tab1:show',
        'demo/tab1:ready',
        'demo/tab1:hide',
        'demo/tab2:load',
        'demo/tab2:show',
        'demo/tab2:ready',
        'demo/tab2:unload',
        'demo/tab1:unload',
        'demo/a:load',
        'demo/a:show',
        'demo/a:ready',
      ],
    ],
    [
      'navigateBack with a large delta stops at the first page',
      [go.to('/demo/a'), go.to('/demo/b'), go.back(9)],
      ['demo/entry'],
      [
        'demo/entry:hide',
        'demo/a:load',
        'demo/a:show',
        'demo/a:ready',
        'demo/a:hide',
        'demo/b:load',
        'demo/b:show',
        'demo/b:ready',
        'demo/b:unload',
        'demo/a:unload',
        'demo/entry:show',
      ],
    ],
  ])('%s', async (_name, steps, stack, events) => {
    // One step must finish before the next starts, or the hooks of two navigations could mix in
    // the log.
    for (const step of steps) await step();
    expect(app.stack()).toEqual(stack);
    expect([...lifecycleLog]).toEqual(events);
  });

  // Each step is refused by a rule of its own, and the pattern picks out that rule's message, so a
  // refusal for another reason does not pass.
  it.each<[string, Step, RegExp]>([
    // @ts-expect-error: typed app code cannot name it; the runtime still refuses it
    ['an unknown route', go.to('/nowhere/page'), /not found/],
    ['navigateTo a tab page', go.to('/demo/tab1'), /tabbar/],
    ['redirectTo a tab page', go.redirect('/demo/tab2'), /tabbar/],
    ['switchTab to a page that is not a tab', go.tab('/demo/a'), /no-tabBar/],
    ['navigateBack from the only page', go.back(), /first page/],
  ])('fails on %s and leaves the stack as it was', async (_name, step, message) => {
    await expect(step()).rejects.toThrow(message);
    expect(app.stack()).toEqual(['demo/entry']);
    // An empty log shows that the refusal comes before any hook: the entry page was not even
    // hidden for a navigation that then failed.
    expect(lifecycleLog).toEqual([]);
  });

  it('logs a refused navigation once, with what was asked and why', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await navigateTo('/demo/tab1').catch(() => undefined);
    // This navigation is allowed, so its `fail` is not called and it adds nothing to the log. The
    // single warning comes from the tab page above.
    await navigateTo({ url: '/demo/a', fail: () => undefined });
    expect(warn.mock.calls).toEqual([
      ['navigation refused (navigateTo /demo/tab1): navigateTo:fail can not navigateTo a tabbar page'],
    ]);
  });

  // The same tab page is refused as a push and opened by `switchTab`. That switch also closes the
  // pages beneath, so `goBack` has nowhere to go and answers false. Two refusals, two warnings.
  it('opens from a tap without throwing: true when the page opened, false (logged once) when refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await openPage('/demo/a')).toBe(true);
    expect(await openPage('/demo/tab1')).toBe(false);
    expect(await openPage('/demo/tab1', 'switchTab')).toBe(true);
    expect(await goBack()).toBe(false);
    expect(app.stack()).toEqual(['demo/tab1']);
    expect(warn.mock.calls).toEqual([
      ['navigation refused (navigateTo /demo/tab1): navigateTo:fail can not navigateTo a tabbar page'],
      ['navigation refused (back 1): navigateBack:fail cannot navigate back at first page'],
    ]);
  });

  it('calls the completions: success after the load handler ran, fail with the message', async () => {
    const seen: string[] = [];
    // The log is joined inside the callback, so the text records what had run at that very moment:
    // everything up to demo/a's ready.
    await navigateTo({ url: '/demo/a', success: () => seen.push(`success after ${lifecycleLog.join(',')}`) });
    await navigateTo({
      // @ts-expect-error: a route missing from the table does not compile
      url: '/x/y',
      // The message names the route without its leading "/", as `parseUrl` leaves it. The expected
      // order also fixes that `fail` comes before `complete`.
      fail: (e) => seen.push(e.errMsg),
      complete: () => seen.push('complete'),
    }).catch(() => undefined);
    expect(seen).toEqual([
      'success after demo/entry:hide,demo/a:load,demo/a:show,demo/a:ready',
      'navigateTo:fail page "x/y" is not found',
      'complete',
    ]);
  });

  it('has no depth limit', async () => {
    // Fifteen pushes of one route, from i=0 to i=14, on top of the entry page make 16. A route
    // that is already open gets a new page each time and is not reused.
    for (let i = 0; i < 15; i++) await navigateTo(`/demo/a?i=${i}`);
    expect(app.stack()).toHaveLength(16);
  });

  it('hands the page its query, decoded once, and shows the title it sets', async () => {
    // The query is split before it is decoded. `u=a%26b%3Dc` is one pair whose value becomes
    // "a&b=c"; decoded first, it would fall apart into u="a" and b="c".
    await navigateTo('/demo/b?title=Page%20B&u=a%26b%3Dc');
    expect(app.text()).toContain('{"title":"Page B","u":"a&b=c"}');
    expect(app.title()).toBe('Page B');
  });

  it('draws the tab bar on tab pages with message-key texts, and hides it on request', async () => {
    await switchTab('/demo/tab1');
    const labels = app.all('.sv-tabbar__item').map((b) => b.textContent?.trim());
    expect(labels).toEqual(['One', '二']);
    await app.tap(app.all('.sv-tabbar__item')[1]!);
    expect(app.route()).toBe('demo/tab2');
    // This sets a flag in the runtime's state. The bar leaves the DOM with the next render, hence
    // the settle before looking for it.
    hideTabBar();
    await app.settle();
    expect(app.page().querySelector('.sv-tabbar')).toBeNull();
  });

  it('fetches none of the tab icons when the tab screen hides the bar from the start', async () => {
    // A copy of the route table, so that replacing demo/tab1 below leaves the configuration's own
    // map as it was.
    const routes = new Map(demoConfig().routes);
    const ownBar = defineComponent({
      setup() {
        // The bar is hidden in mounted, when the screen's elements already exist. A bar drawn
        // together with the screen would have asked for its icons by then, which is what this case
        // rules out.
        onMounted(hideTabBar);
        return () => h('div', 'own tab bar');
      },
    });
    routes.set('demo/tab1', async () => ({ default: ownBar }));
    // The app opened by `beforeEach` has the plain routes, so it makes way for one with the
    // replaced tab screen.
    app.stop();
    app = await openTestApp({ config: demoConfig({ routes }) });
    // A picture is fetched as soon as its address is set, even if the element is gone a moment later.
    const pictures: string[] = [];
    // An image's address can be set as a property or as an attribute, so both ways are watched.
    // The spies go in before the switch and still call through to the real setters.
    const setSrc = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const setAttr = vi.spyOn(Element.prototype, 'setAttribute');
    await switchTab('/demo/tab1');
    await app.settle();
    for (const [v] of setSrc.mock.calls) pictures.push(String(v));
    for (const [name, v] of setAttr.mock.calls) if (name === 'src') pictures.push(String(v));
    expect(app.text()).toContain('own tab bar');
    expect(pictures.filter((src) => src.includes('icon/tab'))).toEqual([]);
    // The counter-check: once the bar is allowed, its two icons do appear. Without this, the empty
    // list above could merely mean that the tabs have no pictures.
    showTabBar();
    await app.settle();
    expect(app.all('.sv-tabbar__item img')).toHaveLength(2);
  });

  it('keeps pages below mounted but hidden, their popups with them', async () => {
    await app.tap('.demo__open-popup');
    // Kept from before the navigation, because `app.page()` answers the new top page afterwards.
    // The checks below need the very element that was covered.
    const entryEl = app.page();
    expect(entryEl.querySelector('.demo__popup')).not.toBeNull();
    await navigateTo('/demo/a');
    expect(entryEl.isConnected).toBe(true);
    expect(entryEl.style.display).toBe('none');
    await navigateBack();
    expect(entryEl.style.display).toBe('');
  });

  it('restores the scroll position of a page that comes back to the top', async () => {
    await app.scrollTo(300);
    await navigateTo('/demo/a');
    await navigateBack();
    expect(app.page().querySelector('.sv-scroller')?.scrollTop).toBe(300);
  });

  it('fires reach-bottom once per visit to the bottom zone', async () => {
    // The second scroll starts inside the zone and never leaves it, so it belongs to the same
    // visit and fires nothing more.
    await app.scrollToBottom();
    await app.scrollToBottom();
    expect(lifecycleLog.filter((l) => l.endsWith('reachBottom'))).toHaveLength(1);
  });

  // Scroll positions as [scrollTop, scrollHeight] of a 600 px high page.
  it.each<[string, [number, number][], number]>([
    [
      'above the zone',
      [
        [0, 2000],
        [1349, 2000],
      ],
      0,
    ],
    ['at 50 px from the bottom', [[1350, 2000]], 1],
    [
      'moving inside the zone',
      [
        [1360, 2000],
        [1400, 2000],
        [1370, 2000],
      ],
      1,
    ],
    [
      'leaving the zone and coming back',
      [
        [1400, 2000],
        [1000, 2000],
        [1400, 2000],
      ],
      2,
    ],
    [
      'the content growing while in the zone',
      [
        [1400, 2000],
        [1400, 2600],
        [2000, 2600],
      ],
      2,
    ],
  ])('fires reach-bottom by the 50 px rule: %s', async (_n, positions, fired) => {
    // The distance left is scrollHeight - scrollTop - 600. At 1349 of 2000 it is 51, outside the
    // zone; at 1350 it is 50, which counts as inside. In the growing case it goes 0, 600, 0: the
    // new content takes the page out of the zone, so reaching the bottom again fires a second
    // time.
    const rt = activeRuntime()!;
    const page = rt.top()!;
    // `scrolled` is called directly with a plain object holding the three measures, so the case
    // does not depend on a layout to produce them.
    for (const [scrollTop, scrollHeight] of positions)
      rt.scrolled(page, { scrollTop, scrollHeight, clientHeight: 600 } as HTMLElement);
    expect(lifecycleLog.filter((l) => l.endsWith('reachBottom'))).toHaveLength(fired);
  });

  it('fires no reach-bottom for a page below the top', async () => {
    const rt = activeRuntime()!;
    const entry = rt.top()!;
    await navigateTo('/demo/a');
    lifecycleLog.length = 0;
    // These numbers leave 0 px to the bottom, which would fire on the top page. The page's place
    // below demo/a is what keeps it silent.
    rt.scrolled(entry, { scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 } as HTMLElement);
    expect(lifecycleLog).toEqual([]);
  });

  it('lets the late handlers of a closed page call the runtime without throwing or firing its hooks', async () => {
    await navigateTo('/demo/a');
    await navigateBack();
    lifecycleLog.length = 0;
    // Stands for a timer or request of the closed page that ends late. It is called twice: while
    // the app runs on with another page on top, and after the app has stopped.
    const late = () => {
      setNavigationBarTitle({ title: '' });
      stopPullDownRefresh();
      pageScrollTo({ scrollTop: 0, duration: 0 });
      showToast({ title: 'late' });
      emit('page-popup', { content: 'late' });
      return getCurrentPages().map((p) => p.route);
    };
    expect(late()).toEqual(['demo/entry']);
    expect(lifecycleLog).toEqual([]);
    app.stop();
    lifecycleLog.length = 0;
    // With no runtime the calls in `index.ts` do nothing, and `getCurrentPages` falls back to an
    // empty list. A navigation has a result to give, so it rejects instead.
    expect(late()).toEqual([]);
    await expect(navigateTo('/demo/a')).rejects.toThrow(/not running/);
    expect(lifecycleLog).toEqual([]);
  });

  it('pulls down to refresh only where the page allows it', async () => {
    await expect(app.pullDown()).rejects.toThrow(/no pull-down/);
    await switchTab('/demo/tab1');
    await app.pullDown();
    expect(lifecycleLog).toContain('demo/tab1:pullDownRefresh');
  });

  it('sends hide and show when the browser tab goes to the background and back', async () => {
    // `visibilityState` is read-only, so a property on the document itself covers it.
    // `configurable` allows the second definition below, which also leaves the document visible
    // for later tests.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(lifecycleLog).toEqual(['demo/entry:hide', 'demo/entry:show']);
  });

  it('keeps storage and drops pending timers at restart', async () => {
    app.stop();
    app = await openTestApp({ config: demoConfig(), fakeTimers: true, storage: { kept: { a: 1 } } });
    const fired: string[] = [];
    // Set after the app was opened with fake timers, so it belongs to the run that the restart
    // ends. The wait of 5000 ms goes well past its 1000 ms, so a surviving timer would show up.
    setTimeout(() => fired.push('old run'), 1000);
    // One value was given when the app opened and one is written while it runs; both must outlive
    // the restart.
    app.storage.set('written', 2);
    await app.restart();
    await app.wait(5000);
    expect(fired).toEqual([]);
    expect(app.storage.get('kept')).toEqual({ a: 1 });
    expect(app.storage.get('written')).toBe(2);
  });

  it('keeps app-global memory for the run and drops it at restart', async () => {
    // `getApp` hands out one shared record, so what is written here is seen from any page.
    // `startRuntime` and `stopRuntime` empty it key by key and keep the object itself.
    getApp().globalData.draft = { a: 1 };
    await navigateTo('/demo/a');
    expect(getApp().globalData.draft).toEqual({ a: 1 });
    await app.restart();
    expect(getApp().globalData).toEqual({});
    expect(app.stack()).toEqual(['demo/entry']);
  });
});

describe('launch address', () => {
  it('opens the entry page first, then relaunches the named route with its query', async () => {
    // The address comes out as "demo/tab2?y=1", with no leading "/". The stack then holds that
    // page alone: the entry page is not kept beneath it.
    await boot('pages/x?y=1'.replace('pages/x', 'demo/tab2'));
    expect(app.stack()).toEqual(['demo/tab2']);
    expect(app.page().dataset.route).toBe('demo/tab2');
    expect(app.text()).toContain('{"y":"1"}');
  });
});

describe('browser address', () => {
  // happy-dom does not add history entries for typed addresses, so the browser's moves are acted out.
  const typed = async (hash: string) => {
    // `pushState` fires no hashchange, so the event is sent by hand. The null state marks the
    // entry as none of the runtime's own; with a guard or top state, `onHash` would leave it to
    // popstate.
    history.pushState(null, '', hash);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await settle();
  };
  const popTo = async (state: unknown) => {
    // Only the event is acted out; the address stays where it was. A case in which the browser's
    // address changes too has to set it before calling this.
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
    await settle();
  };
  const settle = async () => {
    // Opening a page, drawing it and updating the address can each start further work, so waiting
    // for idle and then one timer turn is done three times over.
    for (let i = 0; i < 3; i++) {
      await activeRuntime()?.idle();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  const routes = () => getCurrentPages().map((p) => p.route);

  beforeEach(async () => {
    // Must come before the start, since `AddressSync.start` reads the hash once to learn the
    // launch address.
    history.replaceState(null, '', '/#/demo/tab2?y=1');
    await startRuntime({ ...demoConfig(), browserAddress: true });
    lifecycleLog.length = 0;
  });
  afterEach(() => stopRuntime());

  it('shows the top page in the address and goes back a page on the browser back', async () => {
    expect(routes()).toEqual(['demo/tab2']);
    expect(location.hash).toBe('#/demo/tab2?y=1');
    await navigateTo('/demo/a?k=a%26b');
    // The escape is still there: the address is built from the page's raw query text, not from the
    // decoded values, so opening it again gives the same parameters.
    expect(location.hash).toBe('#/demo/a?k=a%26b');
    // With two pages open, landing on the guard pushes the app's own entry back above it and
    // closes the top page. With a single page it would go on back, out of the app.
    await popTo({ sv: 'guard' });
    expect(routes()).toEqual(['demo/tab2']);
    expect(location.hash).toBe('#/demo/tab2?y=1');
    expect([...lifecycleLog]).toEqual([
      'demo/tab2:hide',
      'demo/a:load',
      'demo/a:show',
      'demo/a:ready',
      'demo/a:unload',
      'demo/tab2:show',
    ]);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a dialog', () => showModal({ title: 'Sure?' }), { confirm: false, cancel: true }],
    [
      'an action sheet',
      () => showActionSheet({ itemList: ['A', 'B'] }).catch((e: unknown) => String(e)),
      'Error: showActionSheet:fail cancel',
    ],
  ])(
    'closes only %s on the browser back, answering cancel; the next back leaves the page',
    async (_n, open, answer) => {
      await navigateTo('/demo/a');
      // Spied on only after the navigation, so the count covers just what the browser's back
      // causes.
      const pushed = vi.spyOn(history, 'pushState');
      // Not awaited: the promise settles when the overlay is answered, and here that is done by
      // the back below. The settle gives the overlay time to register its close.
      const answered = open();
      await settle();
      lifecycleLog.length = 0;
      await popTo({ sv: 'guard' });
      await expect(answered).resolves.toEqual(answer);
      expect(routes()).toEqual(['demo/tab2', 'demo/a']);
      expect(lifecycleLog).toEqual([]);
      // The page's own entry is back above the guard, so a second back is a page back.
      expect(pushed).toHaveBeenCalledTimes(1);
      expect(location.hash).toBe('#/demo/a');
      // No overlay is left to take this one, so it reaches the address handling and closes demo/a.
      await popTo({ sv: 'guard' });
      expect(routes()).toEqual(['demo/tab2']);
    },
  );

  it('relaunches a typed address, and going back from it is still a back', async () => {
    // The typed entry gets number 1, one more than the entry it followed, and demo/b takes the
    // place of the whole stack.
    await typed('#/demo/b?t=1');
    expect(routes()).toEqual(['demo/b']);
    await navigateTo('/demo/a');
    lifecycleLog.length = 0;
    // Entry 0 lies behind entry 1 and two pages are open, so the move counts as a page back:
    // demo/a closes and the address of entry 0 is rewritten to demo/b's.
    await popTo({ sv: 'top', n: 0 });
    expect(routes()).toEqual(['demo/b']);
    expect([...lifecycleLog]).toEqual(['demo/a:unload', 'demo/b:show']);
    expect(location.hash).toBe('#/demo/b?t=1');
  });

  it('going back from a typed address opens the address before it again', async () => {
    await typed('#/demo/b?t=1');
    expect(routes()).toEqual(['demo/b']);
    // The browser moves to the older entry with its own address, then tells the page.
    history.replaceState({ sv: 'top', n: 0 }, '', '#/demo/tab2?y=1');
    // Again from entry 1 to 0, but demo/b is the only page, so there is none to close. The address
    // is read and opened instead, which is why it had to be in place first.
    await popTo({ sv: 'top', n: 0 });
    expect(routes()).toEqual(['demo/tab2']);
    expect(document.body.textContent).toContain('{"y":"1"}');
    expect(location.hash).toBe('#/demo/tab2?y=1');
  });

  it.each([
    ['an unknown route', '#/nowhere/page?x=1'],
    ['the page already on top', '#/demo/tab2?y=1'],
  ])('keeps the stack for a typed address of %s and shows the top page again', async (_n, hash) => {
    // An unknown route and the address already on top end the same way: nothing is opened, and the
    // top page's address replaces the typed one in the same history entry.
    await typed(hash);
    expect(routes()).toEqual(['demo/tab2']);
    expect(lifecycleLog).toEqual([]);
    expect(location.hash).toBe('#/demo/tab2?y=1');
  });
});

describe('UI services', () => {
  beforeEach(() => boot());

  it('queues modals and resolves confirm or cancel without rejecting', async () => {
    // Both are asked for at once and neither is awaited, so the second has to wait in the queue
    // until the first is answered.
    const first = showModal({ title: 'A', content: 'first' });
    const second = showModal({ title: 'B', content: 'second', showCancel: true });
    await app.settle();
    expect(app.modals().map((m) => m.title)).toEqual(['A']);
    await app.tapDialog('确认');
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    await app.settle();
    // `modals()` also lists those already answered, in the order shown; "A" staying in it does not
    // mean that it is still open.
    expect(app.modals().map((m) => m.title)).toEqual(['A', 'B']);
    await app.tapDialog('取消');
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
    expect(lifecycleLog).toEqual([]);
  });

  it('answers cancel for a modal the browser back closes, and shows the next one', async () => {
    const first = showModal({ title: 'A' });
    const second = showModal({ title: 'B' });
    await app.settle();
    // An open overlay takes the back whatever the state is. `closeOnBack` adds the popstate
    // listener itself, so this does not depend on the address being followed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await app.settle();
    expect(app.modals().map((m) => m.title)).toEqual(['A', 'B']);
    await app.tapDialog('确认');
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('keeps a toast when the loading is hidden', async () => {
    showLoading({ title: '加载中' });
    showToast({ title: '已保存', icon: 'success' });
    // The toast asked for in between has not taken the loading's place; the two are shown and
    // hidden independently.
    expect(app.loadingShown()).toBe(true);
    hideLoading();
    await app.settle();
    expect(app.loadingShown()).toBe(false);
    expect(document.body.textContent).toContain('已保存');
    expect(app.toasts()).toEqual(['已保存']);
    expect(app.loadings()).toEqual(['加载中']);
    expect(lifecycleLog).toEqual([]);
  });

  it('hides a toast hidden right after it was shown, though the kit comes in later', async () => {
    // Hidden toasts stay in the document, so finding the text is not enough: the element must also
    // not be hidden by its style.
    const shownToast = (title: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (el) => el.textContent?.includes(title) && el.style.display !== 'none',
      );
    showToast({ title: '稍纵即逝' });
    hideToast();
    await app.settle();
    expect(shownToast('稍纵即逝')).toBe(false);
    // The early hide must apply to the toast before it and not linger: one asked for later still
    // appears.
    showToast({ title: '留下' });
    await app.settle();
    expect(shownToast('留下')).toBe(true);
  });

  it('wraps a toast between words, not inside one', async () => {
    showToast({ title: 'Please describe it in at least 15 characters' });
    await app.settle();
    // The class is checked because the test DOM does no layout, so the line breaks themselves
    // cannot be seen.
    expect(document.querySelector('.van-toast')?.classList.contains('van-toast--break-word')).toBe(true);
  });

  it('names the modal by its title, else its message, for assistive technology', async () => {
    const dialogName = () => document.querySelector('.van-dialog')?.getAttribute('aria-label');
    void showModal({ title: '提示', content: '是否确认删除？' });
    await app.settle();
    expect(dialogName()).toBe('提示');
    // The first dialog must be answered before the next can show, since modals are queued. The
    // second has no title, so its message becomes the name.
    await app.tapDialog('确认');
    void showModal({ content: '已提交' });
    await app.settle();
    expect(dialogName()).toBe('已提交');
  });

  it.each(['success', 'error'] as const)(
    'shows a %s toast as a status message whose icon is no picture without a text',
    async (icon) => {
      showToast({ title: '已保存', icon });
      await app.settle();
      // The kit leaves the toasts of earlier tests in the document, hidden.
      const toast = [...document.querySelectorAll('.van-toast')].at(-1);
      expect(toast?.getAttribute('role')).toBe('status');
      expect(toast?.querySelector(`.sv-toast-icon-${icon}`)).not.toBeNull();
      // An image without a text would reach a screen reader with nothing to say, so the icon is
      // recognised by its class and no `img` may be present.
      expect(toast?.querySelector('img')).toBeNull();
    },
  );

  it('names the action sheet, which shows no title', async () => {
    void showActionSheet({ itemList: ['拍照'] }).catch(() => undefined);
    await app.settle();
    expect(document.querySelector('.van-action-sheet')?.getAttribute('aria-label')).toBe('请选择');
  });

  it('shows a title above the entries, which also names the sheet', async () => {
    const pick = showActionSheet({ title: '回复小李', itemList: ['回复', '删除'] });
    await app.settle();
    const sheet = document.querySelector('.van-action-sheet');
    expect(sheet?.querySelector('.van-action-sheet__description')?.textContent).toBe('回复小李');
    expect(sheet?.getAttribute('aria-label')).toBe('回复小李');
    // The entry is looked up from the document body, not from the page. Indexes count from 0, so
    // the second entry answers 1.
    await app.tap('删除', document.body);
    await expect(pick).resolves.toEqual({ tapIndex: 1 });
    // The next sheet without one shows none.
    void showActionSheet({ itemList: ['拍照'] }).catch(() => undefined);
    await app.settle();
    expect(document.querySelector('.van-action-sheet__description')).toBeNull();
  });

  it('resolves the tapped action-sheet entry and rejects a cancel', async () => {
    const pick = showActionSheet({ itemList: ['拍照', '相册'] });
    await app.settle();
    await app.tap('相册', document.body);
    await expect(pick).resolves.toEqual({ tapIndex: 1 });
    // The handler is attached at once, which turns the coming rejection into its message; it is
    // then never left unhandled while the test settles and taps.
    const cancelled = showActionSheet({ itemList: ['拍照'] }).catch((e: Error) => e.message);
    await app.settle();
    await app.tap('.van-action-sheet__cancel', document.body);
    expect(await cancelled).toMatch(/cancel/);
  });
});

describe('event channel', () => {
  beforeEach(() => boot());

  it('delivers synchronously, once listeners once, and off removes', () => {
    const got: string[] = [];
    // Kept in a variable because `off` has to be given the same function that `on` received.
    const l = (p: Record<string, unknown>) => got.push(`on:${String(p.n)}`);
    on('ping', l);
    once('ping', (p) => got.push(`once:${String(p.n)}`));
    emit('ping', { n: 1 });
    off('ping', l);
    emit('ping', { n: 2 });
    // Read without any waiting, which is what proves synchronous delivery. The second emit adds
    // nothing: the once listener is used up and the other was taken off.
    expect(got).toEqual(['on:1', 'once:1']);
  });

  it('delivers to the listeners present at emit time, past one that fails', () => {
    const got: string[] = [];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    on('ping', () => {
      // Added before the throw, so the new listener is registered while the emit is still going
      // on. It must miss this round, and the failure must not keep the next listener from its
      // turn.
      on('ping', () => got.push('added during emit'));
      throw new Error('broken listener');
    });
    on('ping', () => got.push('second'));
    expect(() => emit('ping')).not.toThrow();
    expect(got).toEqual(['second']);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  describe('ownership', () => {
    // Set by the page's load handler when it starts waiting. Calling it lets that handler go on,
    // so a test decides which page is open when the listener is added.
    let release: () => void = () => undefined;
    const got: unknown[] = [];
    // demo/b registers its listener in onLoad after an await; demo/a is a plain page.
    const lateListener: PageLoader = async () => ({
      default: defineComponent({
        setup() {
          onLoad(async () => {
            await new Promise<void>((r) => (release = r));
            on('ping', (p) => got.push(p.n));
          });
          return () => h('div');
        },
      }),
    });

    beforeEach(async () => {
      got.length = 0;
      // The outer `beforeEach` has already opened an app with the plain demo/b, so that one is
      // stopped first.
      app.stop();
      const routes = new Map(demoConfig().routes);
      routes.set('demo/b', lateListener);
      app = await openTestApp({ config: demoConfig({ routes }) });
    });

    it('gives a listener added after an await in a hook to that page, not to the one opened meanwhile', async () => {
      // Resolves although the load handler is still waiting: `PageRecord.fire` does not wait for
      // async handlers, it only keeps the page as pending until they end.
      await navigateTo('/demo/b');
      await navigateTo('/demo/a');
      release();
      await app.settle();
      // Closes demo/a while demo/b stays open. Had the listener gone to demo/a, it would be
      // removed here and the first ping lost; as demo/b's it hears ping 1 and goes with the second
      // back.
      await navigateBack();
      emit('ping', { n: 1 });
      await navigateBack();
      emit('ping', { n: 2 });
      expect(got).toEqual([1]);
    });

    it('drops a listener that a page closed meanwhile adds late', async () => {
      await navigateTo('/demo/b');
      await navigateBack();
      // The page is closed by now, but its handler still runs on and calls `on`. No later unload
      // would remove that listener, so it must not take effect at all.
      release();
      await app.settle();
      emit('ping', { n: 1 });
      expect(got).toEqual([]);
    });

    it('keeps an app-wide listener, as a store adds one, when the page open at the time unloads', async () => {
      await navigateTo('/demo/a');
      on('ping', (p) => got.push(`store ${String(p.n)}`), { appWide: true });
      // The same call without `appWide`, made from outside any hook, goes to the page on top,
      // demo/a. The two differ in nothing else, so the option alone decides which one survives the
      // back.
      on('ping', (p) => got.push(`page ${String(p.n)}`));
      await navigateBack();
      emit('ping', { n: 1 });
      expect(got).toEqual(['store 1']);
    });
  });

  it("removes a page's listeners when the page unloads", async () => {
    await navigateTo('/demo/a');
    const got: unknown[] = [];
    // Registered from the test, not from a hook of the page: being on top at that moment is enough
    // to make demo/a its owner.
    on('page-popup', (p) => got.push(p.content));
    await navigateBack();
    emit('page-popup', { content: 'late' });
    expect(got).toEqual([]);
  });
});
