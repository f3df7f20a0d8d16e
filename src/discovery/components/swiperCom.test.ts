/*
 * Checks the swiper in a running test app: the box size, the pictures drawn, the `tap` event and
 * the page a tap opens, plus the case of an empty list. `afterEach` stops the app, so each test
 * opens its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '@/platform/testing';
import swiperCom from './swiperCom.vue';
import { mountWidget, openWidgetApp, topPage } from './widgetTesting';

let app: TestApp;
afterEach(() => app.stop());

describe('swiperCom', () => {
  it('shows the named picture field at the given size and opens a tapped entry’s link', async () => {
    app = await openWidgetApp();
    const list = [
      { pic: '/static/seed/banner-1.svg', url: '/pages1/details/details?id=3', url_type: 1 },
      { pic: 'javascript:alert(1)', url: '', url_type: 0 },
    ];
    const wrapper = mountWidget(swiperCom<(typeof list)[number]>, {
      props: { list, imgData: 'pic', imgWidth: 750, heightTop: 468, borderRadius: '0', mode: 'widthFix' },
    });
    const box = wrapper.find<HTMLElement>('.swiper-com').element;
    expect([box.style.width, box.style.height]).toEqual(['calc(var(--rpx) * 750)', 'calc(var(--rpx) * 468)']);
    // Two entries but one image: the `javascript:` address does not become an `src`.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/static/seed/banner-1.svg']);

    await wrapper.findAll('button')[0]!.trigger('click');
    await app.settle();
    // The event carries the entry and its index, and the link's query string ends up as the `id`
    // of the opened page.
    expect(wrapper.emitted('tap')?.[0]).toEqual([list[0], 0]);
    expect(topPage()).toEqual({ route: 'pages1/details/details', query: { id: '3' } });
    wrapper.unmount();
  });

  it('draws nothing without entries', async () => {
    app = await openWidgetApp();
    const wrapper = mountWidget(swiperCom, { props: { list: [] } });
    expect(wrapper.find('.swiper-com').exists()).toBe(false);
    wrapper.unmount();
  });
});
