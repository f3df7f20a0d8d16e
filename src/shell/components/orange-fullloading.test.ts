/*
 * Checks the loading overlay by props alone, with no app running: when it shows, where its picture
 * comes from, and how the spinner and text are styled.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OrangeFullloading from './orange-fullloading.vue';

describe('orange-fullloading', () => {
  it('shows while loadshow is true and goes when it turns false', async () => {
    const w = mount(OrangeFullloading, {
      props: { loadshow: true, text: '', textcolor: '#f30', textsize: '30' },
    });
    expect(w.find('.orange-fullloading').exists()).toBe(true);
    await w.setProps({ loadshow: false });
    expect(w.find('.orange-fullloading').exists()).toBe(false);
  });

  // However many `../` steps lead up from the calling page, the path is cut down to its `static/`
  // part and taken relative to the app root.
  it.each([
    ['../../static/orange-fullloading/loading.gif'],
    ['../../../static/orange-fullloading/loading.gif'],
    ['static/orange-fullloading/loading.gif'],
  ])('takes the page-relative picture %s from the app static folder', (loadicon) => {
    const w = mount(OrangeFullloading, { props: { loadshow: true, loadicon } });
    expect(w.get('img').attributes('src')).toBe('./static/orange-fullloading/loading.gif');
  });

  it('draws a spinner when no picture is passed, and the text in its colour and size', () => {
    const w = mount(OrangeFullloading, {
      props: { loadshow: true, text: '加载中', textcolor: '#f30', textsize: '30', marginTop: '-200rpx' },
    });
    expect(w.find('img').exists()).toBe(false);
    // Lengths in rpx become multiples of a CSS variable and the sign survives, so `-200rpx` still
    // pulls the spinner up.
    expect(w.get('.orange-fullloading__spinner').attributes('style')).toContain(
      'margin-top: calc(var(--rpx) * -200)',
    );
    const text = w.get('.orange-fullloading__text');
    expect(text.text()).toBe('加载中');
    expect(text.attributes('style')).toContain('font-size: calc(var(--rpx) * 30)');
    // The DOM may keep the short hex form or rewrite it: `#f30` is ff, 33, 00, which is 255, 51,
    // 0.
    expect(text.attributes('style')).toMatch(/color: (#f30|rgb\(255, 51, 0\))/);
  });
});
