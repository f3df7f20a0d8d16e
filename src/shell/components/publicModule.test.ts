/*
 * Checks the two layers this component lays over a page: the guide pages, governed by a stored
 * mark, and the loading overlay, governed by the app store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { TestApp } from '@/platform/testing';
import { openApp } from '../testing';
import { useAppStore } from '../store/app';
import PublicModule from './publicModule.vue';

describe('publicModule', () => {
  let app: TestApp;
  afterEach(() => app.stop());

  it('shows the guide pages until the user skips them, and never again after', async () => {
    app = await openApp();
    const first = mount(PublicModule);
    expect(first.find('.guide-pages').exists()).toBe(true);
    await first.get('.guide-pages__skip').trigger('click');
    expect(first.find('.guide-pages').exists()).toBe(false);
    expect(app.storage.get('guide_shown')).toBe(1);
    // A second mount has no memory of the skip, so it can know of it only from the app.
    expect(mount(PublicModule).find('.guide-pages').exists()).toBe(false);
  });

  it('covers the screen with the loading overlay while the app is loading', async () => {
    app = await openApp({ storage: { guide_shown: 1 } });
    const w = mount(PublicModule);
    const overlay = () => w.find('.van-overlay');
    // The overlay may be absent or merely hidden; `exists()` goes first because `isVisible()`
    // throws on an empty wrapper.
    expect(overlay().exists() && overlay().isVisible()).toBe(false);
    useAppStore().setLoading(true);
    await flushPromises();
    expect(overlay().isVisible()).toBe(true);
    expect(overlay().find('.van-loading').exists()).toBe(true);
  });
});
