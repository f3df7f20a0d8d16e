/*
 * Drives the browser sign-in inside a running test app: each test starts the request, lets the
 * sheet appear, taps a button and only then awaits the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, type TestApp } from './testing';
import { demoConfig } from './runtime/demo/routes';
import { browserWechatSignIn, WechatSignInFailure } from './wechat';

let app: TestApp;
afterEach(() => app?.stop());

describe('browser WeChat sign-in', () => {
  it('answers a new one-time code each time the user allows it', async () => {
    app = await openTestApp({ config: demoConfig() });
    const codes: string[] = [];
    for (let i = 0; i < 2; i++) {
      // Not awaited yet: the promise settles only once the sheet is answered, so awaiting here
      // would hang.
      const asked = browserWechatSignIn.authorize();
      await app.settle();
      expect(app.modals().at(-1)?.title).toBe('微信登录');
      await app.tapDialog('允许');
      codes.push(await asked);
    }
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(codes[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(codes[1]).not.toBe(codes[0]);
  });

  it('fails as cancelled when the user denies, in the platform language', async () => {
    app = await openTestApp({ config: demoConfig(), language: 'en-US' });
    // Handling both outcomes now keeps the rejection raised during the tap from counting as
    // unhandled.
    const outcome = browserWechatSignIn.authorize().then(
      () => 'allowed',
      (e: unknown) => e,
    );
    await app.settle();
    expect(app.modals().at(-1)?.title).toBe('WeChat sign-in');
    await app.tapDialog('Deny');
    expect(await outcome).toEqual(new WechatSignInFailure(true));
  });
});
