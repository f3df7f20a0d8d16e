/*
 * Checks the merchant rows by mounting the component with records built through `readMerchant` and
 * reading the text it draws. One table covers distance and opening state; the last test covers row
 * order and the page a tap opens. Every test puts its app in the shared variable, which the hook
 * stops afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '@/platform/testing';
import { readMerchant } from '../records/merchant';
import shopList from './shopList.vue';
import { mountWidget, openWidgetApp, textsOf, topPage } from './widgetTesting';

let app: TestApp;
afterEach(() => app.stop());

const row = (over: Record<string, unknown>) =>
  readMerchant({
    id: 1,
    name: '悦享养生馆',
    logo: '/static/seed/shop-logo-1.svg',
    is_status: 1,
    run_start_time: '10:00',
    run_end_time: '22:00',
    sales: 1280,
    intro: '二十年老店',
    ...over,
  });

describe('shopList', () => {
  // The distance is drawn with two decimals, so 0 and an empty string both read 0.00KM.
  // `is_status` may also be the string '1'; at 0 the rest notice replaces the hours.
  it.each([
    [{ distance: 0 }, '0.00KM', ['营业时间：10:00 - 22:00 | 已服务 1280']],
    [{ distance: '' }, '0.00KM', ['营业时间：10:00 - 22:00 | 已服务 1280']],
    [{ distance: 1.25, is_status: '1' }, '1.25KM', ['营业时间：10:00 - 22:00 | 已服务 1280']],
    [{ distance: '3.80', is_status: 0 }, '3.80KM', ['休息中']],
  ])('draws a row of %o with its distance and hours', async (over, distance, hours) => {
    app = await openWidgetApp();
    const wrapper = mountWidget(shopList, { props: { merchantTList: [row(over)] } });
    expect(wrapper.get('[data-distance]').text()).toBe(distance);
    expect(textsOf(wrapper.get('[data-hours]').element).join(' ')).toBe(hours.join(' '));
    expect(wrapper.text()).toContain('二十年老店');
    wrapper.unmount();
  });

  it('draws the rows in the given order and a tap opens that merchant', async () => {
    app = await openWidgetApp({ language: 'en' });
    const wrapper = mountWidget(shopList, {
      props: { merchantTList: [row({ id: 2, name: 'B' }), row({ id: 5, name: 'A' })] },
    });
    // The names run B, A, so a sort by name would show here.
    expect(wrapper.findAll('.shop-list__name').map((n) => n.text())).toEqual(['B', 'A']);
    expect(wrapper.get('[data-hours]').text()).toContain('time: 10:00 - 22:00');
    await wrapper.findAll('[data-shop]')[1]?.trigger('click');
    await app.settle();
    expect(topPage()).toEqual({ route: 'bundle/pages/home/merchantHome', query: { id: '5' } });
    wrapper.unmount();
  });
});
