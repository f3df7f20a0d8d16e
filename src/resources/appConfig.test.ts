/*
 * Pins the app's configuration to literal values: the ordered page table, the window and start-up
 * settings, the tab bar, and the package manifest that repeats part of them. The route tests look
 * at one table from several sides (length, repeats, totals per root, runs of one root, single
 * entries), so adding, removing or moving a page usually means updating several of them together.
 * Entry numbers in the tests count from 1, while the array counts from 0. Where a whole object is
 * compared, a new setting fails until it is added here.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig, nativePages, screenRoutes } from './appConfig';
import { manifest } from './manifest';

const { pages } = appConfig;

/**
 * Two packages keep their pages one folder deeper, so their root takes two segments:
 * bundle/pages/user_vip/user_vip gives bundle/pages, while pages1/user/login22 gives pages1. The
 * limit passed to split drops the rest of the path.
 */
function rootOf(path: string): string {
  return path.startsWith('bundle/pages/') || path.startsWith('addPage/pages/')
    ? path.split('/', 2).join('/')
    : path.split('/', 1)[0]!;
}

describe('route table', () => {
  it('holds 186 entries naming 184 screens, led by the entry screen', () => {
    // The two extra entries are the two screens listed twice, which the next test places.
    expect(pages).toHaveLength(186);
    expect(screenRoutes).toHaveLength(184);
    expect(new Set(screenRoutes).size).toBe(184);
    expect(pages[0]).toBe(appConfig.entryPagePath);
    expect(screenRoutes[0]).toBe('pages/demo/demo');
  });

  it.each([
    ['bundle/pages/consume_record/consume_record', 61, 76],
    ['bundle/pages/user_vip/user_vip', 68, 116],
  ])('lists %s at entries %i and %i only', (path, first, second) => {
    // Gathers every position of the path, counted from 1, so a third listing would fail as surely
    // as a moved one.
    const entries = pages.flatMap((p, i) => (p === path ? [i + 1] : []));
    expect(entries).toEqual([first, second]);
  });

  it('keeps the table order for the distinct screens', () => {
    // indexOf finds the first listing, so a repeat is dropped where it comes second:
    // consume_record stays at index 60 and goes at index 75.
    expect(screenRoutes).toEqual(pages.filter((p, i) => pages.indexOf(p) === i));
  });

  it('spreads the entries over the five roots', () => {
    const counts: Record<string, number> = {};
    for (const path of pages) counts[rootOf(path)] = (counts[rootOf(path)] ?? 0) + 1;
    // The five counts add up to 186, the length of the table, so a page under a new root fails
    // here.
    expect(counts).toEqual({
      pages: 29,
      pages1: 25,
      'bundle/pages': 119,
      'addPage/pages': 12,
      components: 1,
    });
  });

  it('keeps the roots in the table order: the entry block, two strays, the crop screen, then the packages', () => {
    // Consecutive entries of one root, as [root, count].
    const runs: [string, number][] = [];
    for (const path of pages) {
      const last = runs.at(-1);
      // Lengthens the current run while the root stays the same; a root that comes back later
      // opens a new run, which is why bundle/pages appears three times below.
      if (last && last[0] === rootOf(path)) last[1]++;
      else runs.push([rootOf(path), 1]);
    }
    // Adding up the counts gives the entry at which each run starts: 1, 29, 30, 31, 32, 57, 101
    // and 113. The bundle/pages runs of 1, 44 and 74 make the 119 counted above.
    expect(runs).toEqual([
      ['pages', 28],
      ['bundle/pages', 1],
      ['pages', 1],
      ['components', 1],
      ['pages1', 25],
      ['bundle/pages', 44],
      ['addPage/pages', 12],
      ['bundle/pages', 74],
    ]);
  });

  // Most of these entries sit at the edges of the runs, such as 56 and 57 or 112 and 113, so a
  // page moved across a package border shows up here by name.
  it.each([
    [1, 'pages/demo/demo'],
    [3, 'pages/indexAnmo/indexAnmo'],
    [28, 'pages/address_edit/address_edit'],
    [29, 'bundle/pages/address_edit/webView'],
    [30, 'pages/webview/webview'],
    [32, 'pages1/technician/index'],
    [49, 'pages1/user/login22'],
    [56, 'pages1/invitation/index'],
    [57, 'bundle/pages/category/category'],
    [65, 'bundle/pages/order_details/order_details2'],
    [100, 'bundle/pages/invitation/invitation'],
    [101, 'addPage/pages/add'],
    [112, 'addPage/pages/user_bill'],
    [113, 'bundle/pages/goods_seckill/goods_seckill'],
    [186, 'bundle/pages/salesman/invitation'],
  ])('has entry %i at %s', (entry, path) => {
    expect(pages[entry - 1]).toBe(path);
  });

  it('puts the avatar-cropping screen, opened by no screen, under "components/" at entry 31', () => {
    // Checks only the shape, a folder and a file under components, and leaves the names free.
    expect(pages[30]).toMatch(/^components\/[\w-]+\/[\w-]+$/);
  });

  it('writes paths without a leading "/", an extension or a query', () => {
    // Comparing the offenders with an empty list makes a failure print the paths at fault. The
    // extension is looked for only at the end of the path.
    expect(pages.filter((p) => /^\/|\.\w+$|[?&=]/.test(p))).toEqual([]);
  });

  it('lists the four natively rendered screens among the registered ones', () => {
    // Sorts a copy, because sort works in place and would reorder the array shared with the other
    // tests.
    expect([...nativePages].sort()).toEqual([
      'bundle/pages/order_details/order_details2',
      'pages/circleFriends/infoVideo',
      'pages/circleFriends/videoDetails',
      'pages/technician/newindexapp',
    ]);
    expect(nativePages.every((p) => screenRoutes.includes(p))).toBe(true);
  });
});

describe('window, start-up, time-outs and languages', () => {
  it('gives every screen an empty title in black on a white bar over a light grey window', () => {
    expect(appConfig.window).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#F8F8F8',
    });
  });

  it('opens the entry screen first, keeps the launch picture up until it renders, and follows the system language', () => {
    // Takes out the parts checked elsewhere; whatever remains must equal the object below, so a
    // new top-level setting has to be added there.
    const { pages: _p, window: _w, tabBar: _t, locales, ...rest } = appConfig;
    expect(rest).toEqual({
      entryPagePath: 'pages/demo/demo',
      darkmode: false,
      renderer: 'auto',
      splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
      appname: 'Selvane',
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      locale: '',
      fallbackLocale: 'en',
    });
    expect(Object.keys(locales).sort()).toEqual(['en', 'zh-Hans']);
  });
});

describe('tab bar', () => {
  it('draws grey entries, the selected one green, on white at the bottom, 50px tall', () => {
    // The list has its own tests, so only the bar's look is compared here, and in full.
    const { list: _list, ...look } = appConfig.tabBar;
    expect(look).toEqual({
      color: '#444444',
      selectedColor: '#18B567',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      position: 'bottom',
      height: '50px',
    });
  });

  it.each([
    ['pages/indexAnmo/indexAnmo', 'home'],
    ['pages/technician/newindex', 'js'],
    ['pages/circleFriends/index', 'js'],
    ['pages/order/order', 'order'],
    ['pages/my/my', 'my'],
  ])('gives %s the icon pair %s', (pagePath, icon) => {
    // The selected icon differs by the suffix _s: home gives home.png and home_s.png. Other fields
    // of the tab are ignored, and a page missing from the list fails because find gives undefined.
    expect(appConfig.tabBar.list.find((t) => t.pagePath === pagePath)).toMatchObject({
      iconPath: `static/icon/tab/${icon}.png`,
      selectedIconPath: `static/icon/tab/${icon}_s.png`,
    });
  });

  it('has the five tab pages in order, each label a text key, the entry screen not among them', () => {
    // Order counts in this comparison. A label between percent signs is a key, and the manifest's
    // texts hold it without the signs, as in tabBar.frontPage.
    expect(appConfig.tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/indexAnmo/indexAnmo', '%tabBar.frontPage%'],
      ['pages/technician/newindex', '%tabBar.technician%'],
      ['pages/circleFriends/index', '%shell.tabNearby%'],
      ['pages/order/order', '%tabBar.Order%'],
      ['pages/my/my', '%tabBar.mine%'],
    ]);
    expect(appConfig.tabBar.list.some((t) => t.pagePath === appConfig.entryPagePath)).toBe(false);
  });

  it('shares one icon pair between the technician and nearby tabs', () => {
    const [, technician, nearby] = appConfig.tabBar.list;
    expect(nearby?.iconPath).toBe(technician?.iconPath);
    expect(nearby?.selectedIconPath).toBe(technician?.selectedIconPath);
  });

  it('points at icons the app ships', () => {
    const icons = appConfig.tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]);
    // Icon paths are relative to the folder two levels above this one. The filter keeps the icons
    // not found on disk, so a failure names them.
    expect(icons.filter((icon) => !existsSync(resolve(import.meta.dirname, '../..', icon)))).toEqual([]);
  });

  it.each([
    ['en', 'front page'],
    ['zh-Hans', '首页'],
  ] as const)('gives the front page key its %s text in the manifest', (locale, text) => {
    expect(manifest.tabBar.texts[locale]['tabBar.frontPage']).toBe(text);
  });
});

describe('package manifest', () => {
  it('names the app and its version as the configuration does', () => {
    // The name and fallback language are read from the configuration, so changing either on one
    // side only fails; the version is written out here in both its forms and must be raised in
    // both.
    expect(manifest).toMatchObject({
      name: appConfig.appname,
      versionName: '1.9.5',
      versionCode: 195,
      description: '',
      developer: { name: '', email: '', address: '' },
      fallbackLocale: appConfig.fallbackLocale,
    });
  });

  it('carries the configured tab bar, with the front page text per language', () => {
    // The texts exist only in the manifest, so they are split off before the rest is compared with
    // the configured bar.
    const { texts, ...tabBar } = manifest.tabBar;
    expect(tabBar).toEqual(appConfig.tabBar);
    expect(Object.keys(texts).sort()).toEqual(['en', 'zh-Hans']);
  });

  it('draws under an immersive dark status bar, keeps the bottom inset clear and closes the launch picture at once', () => {
    // Matches only the settings named, at each level. The launch picture has its own values here:
    // autoclose is true, while the configuration holds false.
    expect(manifest).toMatchObject({
      statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
      safearea: { background: '#ffffff', bottom: 'auto' },
      splashscreen: { autoclose: true, delay: 0, waiting: true },
      ios: { popGesture: 'close', kernel: 'WKWebview' },
      allowsInlineMediaPlayback: true,
      statistics: false,
      nativePages: { flexDirection: 'column', launchMode: 'normal' },
    });
    expect(manifest.modules).toHaveLength(8);
    // A set drops repeats, so a size equal to the length shows that no module is listed twice.
    expect(new Set(manifest.modules).size).toBe(8);
  });
});
