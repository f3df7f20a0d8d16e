/*
 * Exercises the stores through their public hooks: how long state lives, what the module table
 * holds, and how each setter tidies the input it is given. The first group builds a new pinia
 * before each test, so a value set by one test does not reach the next. The second group runs
 * inside a test app with a scripted server, because it has to observe requests and toasts rather
 * than state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestApp, ScriptedServer, testConfig, type TestApp } from '@/platform/testing';
import {
  createAppPinia,
  storeModules,
  useAppStore,
  useCartStore,
  useDecorateStore,
  useSmfwtabStore,
  useVideoStore,
} from '.';
import { newStoreRun } from './run';

describe('the store', () => {
  beforeEach(() => void createAppPinia());

  it('has the four modules in its table and video beside it', () => {
    expect(Object.keys(storeModules)).toEqual(['app', 'decorate', 'cart', 'smfwtab']);
    expect(Object.values(storeModules).map((use) => use.$id)).not.toContain('video');
  });

  it('keeps its state through a run and starts afresh in the next one', () => {
    useCartStore().setCartNum(3);
    expect(useCartStore().cartNum).toBe(3);
    // This only raises the run counter. The reset happens in the next `useCartStore()` call, which
    // finds that the pinia belongs to an older run and makes another. The hook has to be called
    // again for that: a store object kept from before would still hold 3.
    newStoreRun();
    expect(useCartStore().cartNum).toBe(0);
    useCartStore().setCartNum(5);
    expect(useCartStore().cartNum).toBe(5);
  });

  it('setVideoPlayId sets the playing video, empty at first', () => {
    const video = useVideoStore();
    expect(video.videoPlayId).toBe('');
    video.setVideoPlayId(42);
    expect(video.videoPlayId).toBe('42');
    video.setVideoPlayId('');
    expect(video.videoPlayId).toBe('');
  });

  it.each([
    ['red_theme', '#ff2c3c'],
    ['gold_theme', '#e0a356'],
    ['purple_theme', ''],
  ])('the mall theme %s has the main colour %j', (name, colour) => {
    const app = useAppStore();
    // `setTheme` stores a name unchecked; the lookup happens in the `themeColor` getter. So
    // `purple_theme` stays as the name while its colour is the empty string.
    app.setTheme(name);
    expect(app.themeName).toBe(name);
    expect(app.themeColor).toBe(colour);
  });

  it('holds the mall user and settings for the mall pages', () => {
    const app = useAppStore();
    expect(app.mallSignedIn).toBe(false);
    app.setMallUser({ id: 7, is_auth: 0 });
    app.setMallSettings({ logo: 'https://cdn.example/logo.png' });
    expect([app.MallUser.id, app.MallUser.is_auth, app.MallSettings.logo]).toEqual([
      7,
      0,
      'https://cdn.example/logo.png',
    ]);
    expect(app.mallSignedIn).toBe(true);
  });

  it('keeps only decoration entries that name a widget, and draws those shown', () => {
    const decorate = useDecorateStore();
    // Two filters apply in turn. Storing drops the last three entries, which have no string
    // `name`; `shown` then leaves out `show: 0` and `show: '0'`. Six entries become three stored
    // and one drawn.
    decorate.setPagesData([
      { name: 'reviews', show: 1 },
      { name: 'goodsrecom', show: 0 },
      { name: 'reviews', show: '0' },
      { show: 1 },
      'x',
      null,
    ]);
    expect(decorate.pagesData.map((w) => w.name)).toEqual(['reviews', 'goodsrecom', 'reviews']);
    expect(decorate.shown.map((w) => w.name)).toEqual(['reviews']);
    // A value that is not an array replaces the earlier list with an empty one instead of leaving
    // it in place.
    decorate.setPagesData({ list: [] });
    expect(decorate.pagesData).toEqual([]);
  });

  it.each([
    [3, 3, '3'],
    ['12', 12, '12'],
    [150, 150, '99+'],
    [0, 0, ''],
    [-4, 0, ''],
    ['many', 0, ''],
    [null, 0, ''],
  ])('a cart count of %j is held as %j with the badge %j', (given, held, badge) => {
    const cart = useCartStore();
    // Only the badge is capped, so 150 is held in full. `'many'` becomes NaN and -4 fails the
    // check for above zero, so both are held as 0.
    cart.setCartNum(given);
    expect([cart.cartNum, cart.badge]).toEqual([held, badge]);
  });
});

describe('getSmfwConfig', () => {
  let app: TestApp;
  afterEach(() => app.stop());

  it('completes without a request, so a language switch never toasts a failure', async () => {
    app = await openTestApp({ config: testConfig(), server: new ScriptedServer() });
    createAppPinia();
    await expect(useSmfwtabStore().getSmfwConfig()).resolves.toBeUndefined();
    await app.settle();
    expect(app.server.requests).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });
});
