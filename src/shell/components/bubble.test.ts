/*
 * Checks where a tap on the bubble leads for each `page` value, and how its count, offset and
 * tucked state show. The bubble is mounted outside the app's own page tree, so it meets the app
 * through navigation and the cart store, which is why the app is opened first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateTo } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';
import { openApp } from '../testing';
import { useCartStore } from '../store/cart';
import Bubble from './bubble.vue';

describe('bubble', () => {
  let app: TestApp;
  afterEach(() => app.stop());

  it.each([
    [2, 'pages/shop_cart/shop_cart'],
    [1, 'pages/indexAnmo/indexAnmo'],
  ])('on page %j leads to %s', async (page, route) => {
    app = await openApp();
    // The app starts on the home tab, so without leaving it the row for page 1 would pass even if
    // the tap did nothing.
    await navigateTo('/pages/goods_detail/goods_detail');
    await app.settle();
    await mount(Bubble, { props: { top: '220rpx', page } }).trigger('click');
    await app.settle();
    expect(app.route()).toBe(route);
  });

  it('shows the cart count on goods pages and tucks away while discharge is set', async () => {
    app = await openApp();
    useCartStore().setCartNum(3);
    const bubble = mount(Bubble, { props: { top: '220rpx', page: 2, discharge: false } });
    expect(bubble.get('.bubble__badge').text()).toBe('3');
    expect((bubble.element as HTMLElement).style.top).toBe('calc(var(--rpx) * 220)');
    expect(bubble.classes()).not.toContain('bubble--discharged');
    await bubble.setProps({ discharge: true });
    expect(bubble.classes()).toContain('bubble--discharged');
  });
});
