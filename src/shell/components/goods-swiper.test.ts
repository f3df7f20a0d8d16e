/*
 * Checks how the swiper turns a picture list and an optional video into slides, page dots and a
 * full-screen preview. Each case mounts the widget into the document and leaves it in `w`, which
 * is unmounted after the case along with whatever is left in the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import GoodsSwiper from './goods-swiper.vue';

const images = ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/3.jpg'];

/** The page dots as a person sees them: one per slide, the current one marked. */
const dots = (w: VueWrapper) =>
  w
    .findAll('.goods-swiper__dot')
    .map((d) => (d.classes('is-active') ? '●' : '○'))
    .join('');

describe('goods-swiper', () => {
  let w: VueWrapper | undefined;
  afterEach(() => {
    w?.unmount();
    document.body.innerHTML = '';
  });

  it('shows one slide per picture with a page dot for each', async () => {
    // The empty string and the number 7 are not usable addresses, so five entries give three
    // slides and three dots.
    w = mount(GoodsSwiper, {
      props: { images: [...images, '', 7 as unknown as string] },
      attachTo: document.body,
    });
    await flushPromises();
    expect(w.findAll('.goods-swiper__slide img').map((i) => i.attributes('src'))).toEqual(images);
    expect(dots(w)).toBe('●○○');
  });

  it.each([
    ['one picture', [images[0]!]],
    ['no picture', []],
  ])('shows no dots for %s', async (_n, list) => {
    w = mount(GoodsSwiper, { props: { images: list }, attachTo: document.body });
    await flushPromises();
    expect(w.find('.goods-swiper__dots').exists()).toBe(false);
  });

  it('puts the video first, showing its cover with a play icon, and plays it inline on a tap', async () => {
    w = mount(GoodsSwiper, {
      props: { images, video: 'https://cdn.example/v.mp4', videoCover: 'https://cdn.example/cover.jpg' },
      attachTo: document.body,
    });
    await flushPromises();
    // The video takes a slide of its own ahead of the three pictures, hence four dots with the
    // first one marked.
    expect(dots(w)).toBe('●○○○');
    const first = w.findAll('.goods-swiper__slide')[0]!;
    expect(first.get('.goods-swiper__cover img').attributes('src')).toBe('https://cdn.example/cover.jpg');
    expect(first.find('.goods-swiper__play').exists()).toBe(true);
    // The cover stands in for the player until it is tapped; `playsinline` then keeps a phone from
    // switching to its full-screen player.
    await first.get('.goods-swiper__cover').trigger('click');
    const video = w.get('video');
    expect(video.attributes('src')).toBe('https://cdn.example/v.mp4');
    expect(video.attributes()).toHaveProperty('playsinline');
    expect(video.attributes()).toHaveProperty('controls');
  });

  it('opens the preview at the tapped picture', async () => {
    w = mount(GoodsSwiper, {
      props: { images, video: 'https://cdn.example/v.mp4' },
      attachTo: document.body,
    });
    // Slide 0 is the video, so slide 2 holds the second picture. The preview leaves the video out
    // of its count and reads "2 / 3", not "3 / 4".
    await w.findAll('.goods-swiper__slide')[2]!.get('img').trigger('click');
    await flushPromises();
    expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 3');
    // Inside the widget, so it hides with its page when another page opens on top.
    expect(w.element.querySelector('.van-image-preview')).not.toBeNull();
  });
});
