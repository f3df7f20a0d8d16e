/*
 * Checks how many marks the watermark lays, in which order, and how it is sized and shaded. It
 * needs props alone, so no app is opened.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WmWatermark from './wmWatermark.vue';

const kinds = (w: ReturnType<typeof mount>) =>
  w.findAll('.wm-watermark > *').map((m) => (m.element.tagName === 'IMG' ? 'picture' : 'text'));

describe('wm-watermark', () => {
  it('is named wm-watermark and lets taps through to what lies beneath', () => {
    const w = mount(WmWatermark, { props: { text: 'Selvane' } });
    expect(WmWatermark.name).toBe('wm-watermark');
    expect((w.get('.wm-watermark').element as HTMLElement).style.pointerEvents).toBe('none');
  });

  // Without `num` there are 15 marks. Text and picture take turns, text first, when both are
  // given; with neither, or with a negative count, nothing is laid.
  it.each([
    [{ text: 'Selvane' }, Array(15).fill('text')],
    [{ imgUrl: 'static/x.png', num: 3 }, ['picture', 'picture', 'picture']],
    [{ text: 'Selvane', imgUrl: 'static/x.png', num: 4 }, ['text', 'picture', 'text', 'picture']],
    [{ num: 5 }, []],
    [{ text: 'Selvane', num: -2 }, []],
  ])('lays the marks of %j', (props, expected) => {
    expect(kinds(mount(WmWatermark, { props }))).toEqual(expected);
  });

  // Opacity 0 is a real value and must not fall back to the default 0.7, whereas a word such as
  // `dark` does.
  it.each([
    [undefined, 'rgba(0, 0, 0, 0.7)'],
    ['0.3', 'rgba(0, 0, 0, 0.3)'],
    [0, 'rgba(0, 0, 0, 0)'],
    ['dark', 'rgba(0, 0, 0, 0.7)'],
  ])('darkens its ground at opacity %j', (opacity, ground) => {
    const w = mount(WmWatermark, { props: opacity === undefined ? {} : { opacity } });
    expect((w.get('.wm-watermark').element as HTMLElement).style.background).toBe(ground);
  });

  it('sizes picture marks 375rpx square unless given a size', () => {
    const size = (props: Record<string, string>) =>
      mount(WmWatermark, { props: { imgUrl: 'static/x.png', num: 1, ...props } })
        .get('img')
        .attributes('style');
    // Sizes in rpx are converted, so `200rpx` becomes a calc of 200, while `100px` passes through
    // as it is.
    expect(size({})).toContain('width: calc(var(--rpx) * 375); height: calc(var(--rpx) * 375)');
    expect(size({ width: '200rpx', height: '100px' })).toContain(
      'width: calc(var(--rpx) * 200); height: 100px',
    );
  });
});
