/*
 * Opens the content page once for each kind of text and language, and checks its title and a
 * telling excerpt of its body. Each row starts an app of its own in the wanted language, so the
 * path from the `title` parameter through `contentText` to the screen is covered as a whole.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '../../../testing';

let app: TestApp;
// The `?.` matters when the first `openApp` fails: `app` is then still undefined, and a second
// error here would hide the first.
afterEach(() => app?.stop());

describe('content page', () => {
  // An unrecognised name falls back to the about text. That text ends with `manifest.versionName`,
  // so the rows expecting 1.9.5 have to change together with the manifest.
  it.each([
    ['privacy', 'zh-CN', '隐私政策', '不出售'],
    ['privacy', 'en-US', 'Privacy Policy', 'never sell'],
    ['service', 'zh-CN', '用户服务协议', '取消与退款'],
    ['service', 'en-US', 'Service Agreement', 'Cancellation and refunds'],
    ['about', 'zh-CN', '关于我们', '1.9.5'],
    ['about', 'en-US', 'About Us', '1.9.5'],
    ['unknown', 'zh-CN', '关于我们', '1.9.5'],
    ['', 'en-US', 'About Us', '1.9.5'],
  ])('shows the %s text in %s', async (title, language, heading, excerpt) => {
    app = await openApp({ language, server: new ScriptedServer().answer('api/index/config', 0) });
    await navigateTo(`/bundle/pages/web/web?title=${title}`);
    await app.settle();
    expect(app.title()).toBe(heading);
    expect(app.text()).toContain(excerpt);
  });
});
