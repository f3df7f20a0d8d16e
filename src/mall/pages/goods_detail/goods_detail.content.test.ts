// @vitest-environment jsdom
// jsdom: DOMPurify sanitises only under a full DOM.
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => {
  // Still unset when the first openApp fails, hence the optional call.
  app?.stop();
  // The marker sits on the window, not in the app, so stopping the app would leave it there.
  Reflect.deleteProperty(window, '__ran');
});

/**
 * Three carriers of code, a script element, a picture's error handler and a javascript: address,
 * each setting the same marker, plus one ordinary web link.
 */
const content =
  '<p>介绍</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 1">' +
  '<p><a href="javascript:window.__ran = 1">坏链接</a> <a href="https://a.example/more">了解更多</a></p>';

describe('goods detail: the description', () => {
  it('runs nothing of the server’s HTML, and opens its web links only in the app’s web page', async () => {
    app = await openApp({
      server: new ScriptedServer()
        .answer('mall/api/index/settings', {})
        .answer('mall/api/decorate/page', [])
        .answer('mall/api/coupon/goods', [])
        .answer('mall/api/goods/detail', { goods: { id: 3, name: '香薰', content } }),
    });
    await navigateTo('/pages/goods_detail/goods_detail?id=3');
    await app.settle();
    const box = app.find('.rich-text');
    expect(box.textContent).toContain('介绍');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    // Covers the script and the error handler, which would have run without a tap.
    expect(Reflect.get(window, '__ran')).toBeUndefined();
    await app.tap('坏链接', box);
    expect(app.route()).toBe('pages/goods_detail/goods_detail');
    // Tapped last because it leaves the goods page that box belongs to; the address must arrive
    // whole as the web page's url.
    await app.tap('了解更多', box);
    expect(app.route()).toBe('pages/webview/webview');
    expect(app.runtime?.top()?.query).toEqual({ url: 'https://a.example/more' });
  });
});
