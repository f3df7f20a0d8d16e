/*
 * Checks the bar's back arrow against the real page stack, then its layout and the cases where the
 * bar or its arrow is left out. The bar is mounted apart from the page tree, so navigation has to
 * settle before it is mounted and tapped, and what it knows of its page comes by injection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateTo, reLaunch } from '@/platform/runtime';
import { PAGE_KEY, type PageRecord } from '@/platform/runtime/page';
import type { TestApp } from '@/platform/testing';
import { openApp } from '../testing';
import Navbar from './navbar.vue';

const GOODS = '/pages/goods_detail/goods_detail';
const HOME = 'pages/indexAnmo/indexAnmo';

describe('navbar', () => {
  let app: TestApp;
  afterEach(() => app.stop());

  // Both rows end on the home page alone, but by different ways: the first drops the goods page
  // from a stack of two, the second has nothing below and must open the home tab instead. The
  // stack before the tap is checked to prove that the two starts differ.
  it.each([
    ['goes back to the page below', () => navigateTo(GOODS), [HOME, 'pages/goods_detail/goods_detail']],
    [
      'goes to the home tab when nothing is below',
      () => reLaunch(GOODS),
      ['pages/goods_detail/goods_detail'],
    ],
  ])('%s', async (_, open, before) => {
    app = await openApp();
    await open();
    await app.settle();
    expect(app.stack()).toEqual(before);
    const bar = mount(Navbar, { props: { title: '商品详情' } });
    await bar.get('.sv-navbar__back').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual([HOME]);
  });

  it('sits under the status bar, lies over the page when immersive, and hides when navbarshow is false', async () => {
    app = await openApp({ statusBarHeight: 24 });
    const bar = mount(Navbar, {
      props: {
        title: '我的',
        immersive: true,
        background: { background: 'rgba(10, 206, 146, 0.5)' },
        titleColor: 'rgba(255, 255, 255, 0.5)',
      },
    });
    const el = bar.get('.navbar').element as HTMLElement;
    expect(el.style.paddingTop).toBe('24px');
    expect(el.style.background).toContain('rgba(10, 206, 146, 0.5)');
    expect(el.classList.contains('navbar--immersive')).toBe(true);
    expect(bar.get('.sv-navbar__title').text()).toBe('我的');
    await bar.setProps({ navbarshow: false });
    expect(bar.find('.navbar').exists()).toBe(false);
  });

  it('draws no back arrow on a tab page', async () => {
    app = await openApp();
    // Just `isTab` is filled in; the cast hides that every other field of the record is undefined
    // here.
    const tabPage = { isTab: true } as PageRecord;
    const bar = mount(Navbar, { global: { provide: { [PAGE_KEY as symbol]: tabPage } } });
    expect(bar.find('.sv-navbar__back').exists()).toBe(false);
  });
});
