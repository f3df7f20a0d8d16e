/*
 * Runs the whole app to check that one custom tab bar, and never the platform's own, shows on the
 * tab pages and the mall cart. Pages beneath the top one stay in the document but hidden, so the
 * helpers count bars on visible pages only. Each test starts its own app, some in a given
 * language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { tabRoutes } from '../routes';
import { openApp } from '../testing';

let app: TestApp;
afterEach(() => app?.stop());

const start = (language?: string) =>
  openApp({ language, server: new ScriptedServer().answer('api/index/config', 0) });

/**
 * Looks at the inline display style alone, so a page hidden through a class would still count as
 * visible.
 */
function visiblePages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.sv-page')).filter(
    (p) => p.style.display !== 'none',
  );
}

/** The bars a person sees: the top page's, since every other page is hidden. */
function barsOnScreen() {
  // `others` is 0 only when no second page is visible; the remaining fields describe the first
  // visible page.
  const [page, ...others] = visiblePages();
  return {
    others: others.length,
    custom: page?.querySelectorAll('.tabbar').length,
    native: page?.querySelectorAll('.sv-tabbar').length,
    current: Array.from(page?.querySelectorAll<HTMLElement>('.tabbar .is-current') ?? []).map(
      (e) => e.dataset.tab,
    ),
  };
}

describe('tabbar', () => {
  it('is the one tab bar on every tab page from the first on, and marks the page it stands on', async () => {
    app = await start();
    expect(app.route()).toBe(tabRoutes[0]);
    expect(barsOnScreen()).toEqual({ others: 0, custom: 1, native: 0, current: [tabRoutes[0]] });

    // The first stretch opens each further tab for the first time, the second goes back over all
    // of them, the start tab included. Five tabs would make 4 + 5 = 9 taps.
    for (const route of [...tabRoutes.slice(1), ...tabRoutes]) {
      await app.tap(`[data-tab="${route}"]`);
      expect(app.route()).toBe(route);
      expect(barsOnScreen()).toEqual({ others: 0, custom: 1, native: 0, current: [route] });
    }
  });

  it.each([
    ['zh-CN', ['首页', '技师', '附近', '订单', '我的']],
    ['en-US', ['front page', 'technician', 'nearby', 'Order', 'mine']],
  ])('labels the five entries in %s', async (language, labels) => {
    app = await start(language);
    expect(app.all('.tabbar__label').map((e) => e.textContent)).toEqual(labels);
  });

  it('stands at the foot of the mall cart with no entry marked, and switches tabs from there', async () => {
    app = await start();
    await navigateTo('/pages/shop_cart/shop_cart');
    await app.settle();
    // The cart is no tab page, so the bar is there but no entry is current.
    expect(barsOnScreen()).toEqual({ others: 0, custom: 1, native: 0, current: [] });
    await app.tap('[data-tab="pages/order/order"]');
    // Switching tabs drops the cart from the stack instead of laying the order page over it.
    expect(app.stack()).toEqual(['pages/order/order']);
  });
});
