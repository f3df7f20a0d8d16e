// @vitest-environment jsdom
// jsdom: it does not fetch framed pages, where happy-dom refuses them noisily.
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo, type RouteUrl } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '../testing';

let app: TestApp;
// The optional call covers a start that failed before `app` was first assigned.
afterEach(() => app?.stop());

/**
 * Starts the app with a scripted answer for its config request, opens the page on top and waits
 * until it settles, so the cases read a finished screen. Storage is handed over at the start, so
 * its keys exist before the page looks for them.
 */
async function open(url: RouteUrl, options: { storage?: Record<string, unknown>; language?: string } = {}) {
  app = await openApp({ ...options, server: new ScriptedServer().answer('api/index/config', 0) });
  await navigateTo(url);
  await app.settle();
}

describe('in-app web page', () => {
  it.each<[string, RouteUrl]>([
    ['javascript:', '/pages/webview/webview?url=javascript:alert(document.cookie)'],
    ['data:', '/pages/webview/webview?url=data:text/html,<script>alert(1)</script>'],
    ['encoded javascript:', '/pages/webview/webview?url=javascript%3Aalert(1)'],
    ['relative', '/pages/webview/webview?url=/pages/my/my'],
    ['protocol-relative', '/pages/webview/webview?url=//evil.example/'],
    ['empty', '/pages/webview/webview?url='],
    ['missing', '/pages/webview/webview'],
  ])('stays empty for a %s address, with no message', async (_name, url) => {
    await open(url);
    expect(app.route()).toBe('pages/webview/webview');
    // The page itself opens, as the route shows, but a refused address may reach neither the frame
    // nor the link to the browser.
    expect(app.all('iframe')).toEqual([]);
    expect(app.all('a')).toEqual([]);
    expect(app.text()).toBe('');
    expect(app.title()).toBe('');
    expect(app.toasts()).toEqual([]);
  });

  it.each<[string, RouteUrl]>([
    ['appended as it is', '/pages/webview/webview?url=https://a.example/p?x=1&y=2'],
    ['encoded', '/pages/webview/webview?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2'],
  ])('shows an address with its own query whole when %s', async (_name, url) => {
    await open(url);
    const frame = app.find('iframe');
    expect(frame.getAttribute('src')).toBe('https://a.example/p?x=1&y=2');
    expect(app.find('a').getAttribute('href')).toBe('https://a.example/p?x=1&y=2');
    expect(app.title()).toBe('a.example');
  });

  it('keeps the framed page away from the app storage and offers the browser in the current language', async () => {
    await open('/pages/webview/webview?url=https://a.example/', { language: 'en-US' });
    const frame = app.find('iframe');
    // The attribute is a list of tokens separated by blanks, so it is split to compare whole
    // tokens. Without `allow-same-origin` the framed document gets an opaque origin and cannot
    // read the app's storage, even when both come from one host.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const link = app.find('a');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.textContent).toBe('Not showing? Open in the browser');
  });

  // The last column is the expected frame address, null meaning no frame. The parameter wins over
  // the stored key, and a stored address has to pass the scheme rule too.
  it.each<[string, RouteUrl, Record<string, unknown>, string | null]>([
    [
      'its parameter',
      '/pages1/template/webView?webViewUrl=https://a.example/v?x=1&y=2',
      {},
      'https://a.example/v?x=1&y=2',
    ],
    [
      'the stored key',
      '/pages1/template/webView',
      { webViewUrl: 'https://b.example/' },
      'https://b.example/',
    ],
    [
      'its parameter before the stored key',
      '/pages1/template/webView?webViewUrl=https://a.example/',
      { webViewUrl: 'https://b.example/' },
      'https://a.example/',
    ],
    ['a stored javascript: address', '/pages1/template/webView', { webViewUrl: 'javascript:alert(1)' }, null],
  ])('the second web page shows the address from %s', async (_name, url, storage, src) => {
    await open(url, { storage });
    // Comparing the whole list also fails on a second frame.
    expect(app.all('iframe').map((f) => f.getAttribute('src'))).toEqual(src ? [src] : []);
  });
});
