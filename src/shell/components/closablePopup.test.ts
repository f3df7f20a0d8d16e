/*
 * Checks that the popup wrapper closes on the user's ways out without the page being left. A small
 * app has one page holding the popup and a blank one to lay over it. The ref `shown` ties test and
 * page together: the test opens the popup through it, and the popup reports its closing back into
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { navigateBack, navigateTo, type PageLoader } from '@/platform/runtime';
import { openTestApp, testConfig, type TestApp } from '@/platform/testing';
import closablePopup from './closablePopup.vue';

let app: TestApp;
afterEach(() => app.stop());

/**
 * Shared by all tests in the file, so `openSheet` sets it anew each time.
 */
const shown = ref(false);
const sheet: PageLoader = async () => ({
  default: defineComponent({
    // The inner function is the render function; it reads `shown.value` itself, so a change to the
    // ref draws the page again.
    setup: () => () =>
      h('div', [
        h(
          closablePopup,
          {
            show: shown.value,
            label: '选择时间',
            position: 'bottom',
            class: 'probe',
            'onUpdate:show': (show: boolean) => (shown.value = show),
          },
          () => h('p', '内容'),
        ),
      ]),
  }),
});
const blank: PageLoader = async () => ({ default: defineComponent({ render: () => h('div') }) });

async function openSheet(): Promise<void> {
  app = await openTestApp({
    config: testConfig({
      entryPagePath: 'demo/a',
      routes: new Map([
        ['demo/a', sheet],
        ['demo/b', blank],
      ]),
    }),
  });
  // Set only after the app is open, so the popup goes from closed to open on a mounted page.
  shown.value = true;
  await app.settle();
}

const back = async () => {
  // Stands in for the browser's back button, whereas `navigateBack` asks the runtime directly.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  await app.settle();
};

describe('closablePopup', () => {
  it('is the kit popup with its name, its class and its content', async () => {
    await openSheet();
    const box = app.page().querySelector('.van-popup');
    expect(box?.getAttribute('aria-label')).toBe('选择时间');
    expect(box?.classList).toContain('probe');
    expect(box?.classList).toContain('van-popup--bottom');
    expect(box?.textContent).toBe('内容');
  });

  it.each([
    ['a tap on the dimming', () => app.tap('.van-overlay')],
    ["the browser's back", back],
  ])('closes on %s, and the page stays', async (_name, closeIt) => {
    await openSheet();
    await closeIt();
    expect(shown.value).toBe(false);
    expect(app.stack()).toEqual(['demo/a']);
  });

  // The popup stays open while demo/b is in front, so the first back must leave `shown` true. Once
  // demo/a is in front again, the same event closes it.
  it('leaves the back to a page opened above it, and takes it again once its page is in front', async () => {
    await openSheet();
    await navigateTo('/demo/b');
    await app.settle();
    await back();
    expect(shown.value).toBe(true);
    await navigateBack();
    await app.settle();
    await back();
    expect(shown.value).toBe(false);
  });
});
