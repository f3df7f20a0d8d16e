import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig, nativePages, screenRoutes } from './appConfig';
import { manifest } from './manifest';

const { pages } = appConfig;

function rootOf(path: string): string {
  return path.startsWith('bundle/pages/') || path.startsWith('addPage/pages/')
    ? path.split('/', 2).join('/')
    : path.split('/', 1)[0]!;
}

describe('route table', () => {
  it('holds 186 entries naming 184 screens, led by the entry screen', () => {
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
    const entries = pages.flatMap((p, i) => (p === path ? [i + 1] : []));
    expect(entries).toEqual([first, second]);
  });

  it('keeps the table order for the distinct screens', () => {
    expect(screenRoutes).toEqual(pages.filter((p, i) => pages.indexOf(p) === i));
  });

  it('spreads the entries over the five roots', () => {
    const counts: Record<string, number> = {};
    for (const path of pages) counts[rootOf(path)] = (counts[rootOf(path)] ?? 0) + 1;
    expect(counts).toEqual({
      pages: 29,
      pages1: 25,
      'bundle/pages': 119,
      'addPage/pages': 12,
      components: 1,
    });
  });

  it('writes paths without a leading "/", an extension or a query', () => {
    expect(pages.filter((p) => /^\/|\.\w+$|[?&=]/.test(p))).toEqual([]);
  });

  it('lists the four natively rendered screens among the registered ones', () => {
    expect(nativePages).toHaveLength(4);
    expect(nativePages.every((p) => screenRoutes.includes(p))).toBe(true);
  });
});

describe('tab bar', () => {
  it('has the five tab pages in order, only the first translated, the entry screen not among them', () => {
    expect(appConfig.tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/indexAnmo/indexAnmo', '%tabBar.frontPage%'],
      ['pages/technician/newindex', '技师'],
      ['pages/circleFriends/index', '附近'],
      ['pages/order/order', '订单'],
      ['pages/my/my', '我的'],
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
    expect(icons.filter((icon) => !existsSync(resolve(import.meta.dirname, '../..', icon)))).toEqual([]);
  });

  it.each([
    ['en', 'front page'],
    ['zh-Hans', '首页'],
  ] as const)('gives the front page key its %s text in the manifest', (locale, text) => {
    expect(manifest.tabBar.texts[locale]['tabBar.frontPage']).toBe(text);
  });
});
