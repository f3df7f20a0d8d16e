/*
 * Starts an app for each case and checks the sign-in helpers through their effects on storage,
 * request headers and the page stack. The helpers start navigation without waiting for it, so the
 * cases settle the app before they read the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo, reLaunch } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { apiClient } from './apiClient';
import { openApp } from './testing';
import { isSignedIn, leadOn, requireSignIn, saveLoginRecord, signOut } from './loginRecord';

let app: TestApp;
// The optional call covers an openApp that failed before app was ever assigned.
afterEach(() => app?.stop());

const server = () => new ScriptedServer().answer('api/index/config', 0).answer('api/test/echo', null);

describe('login record', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['an empty text', '', false],
    ['an empty record', {}, false],
    ['a record', { token: 'abc' }, true],
    ['a record without a token', { id: 3 }, true],
    ['a text', 'abc', true],
  ])('with %s, signed in is %s', async (_name, stored, signedIn) => {
    // Undefined leaves the key out of storage altogether, which is a different start from a stored
    // empty text.
    app = await openApp({ server: server(), storage: stored === undefined ? {} : { userInfo: stored } });
    expect(isSignedIn()).toBe(signedIn);
  });

  it('stores the record whole, and the next request carries its token', async () => {
    app = await openApp({ server: server() });
    await apiClient.post('api/test/echo');
    // Signed out, the token header is still sent, as an empty text.
    expect(app.server.last('api/test/echo')?.headers.token).toBe('');
    const record = { token: 'tok-9', id: 9, mobile: '13800000009', nickname: 'n', avatar: '', vip: 1 };
    saveLoginRecord(record);
    expect(app.storage.get('userInfo')).toEqual(record);
    await apiClient.post('api/test/echo');
    expect(app.server.last('api/test/echo')?.headers.token).toBe('tok-9');
  });

  it('signed out, the guard opens the sign-in page on top and answers false', async () => {
    app = await openApp({ server: server() });
    const below = app.route();
    expect(requireSignIn()).toBe(false);
    await app.settle();
    expect(app.stack()).toEqual([below, 'pages1/user/login22']);
  });

  it('signed in, the guard answers true and opens nothing', async () => {
    app = await openApp({ server: server(), storage: { userInfo: { token: 't' } } });
    const before = app.stack();
    expect(requireSignIn()).toBe(true);
    await app.settle();
    expect(app.stack()).toEqual(before);
  });

  it('sign-out removes the record, keeps the user record and leaves the sign-in page alone', async () => {
    app = await openApp({
      server: server(),
      storage: { userInfo: { token: 't' }, userInfoData: { nickname: 'n' } },
    });
    // A second page goes on the stack first, so the single route expected below proves that
    // everything under the sign-in page was closed.
    await navigateTo('/bundle/pages/web/web?title=about');
    signOut();
    await app.settle();
    // A removed key reads as an empty text, which isSignedIn counts as signed out.
    expect(app.storage.get('userInfo')).toBe('');
    expect(app.storage.get('userInfoData')).toEqual({ nickname: 'n' });
    expect(app.stack()).toEqual(['pages1/user/login22']);
  });

  it('leads back to the page below, or to the my tab when the sign-in page is alone', async () => {
    app = await openApp({ server: server() });
    await navigateTo('/bundle/pages/web/web?title=about');
    await navigateTo('/pages1/user/login22');
    // Three pages are open here, so leadOn goes back one step to the web page.
    leadOn();
    await app.settle();
    expect(app.route()).toBe('bundle/pages/web/web');

    // One page is left after this, so there is nothing to go back to and leadOn switches to the
    // tab.
    await reLaunch('/pages1/user/login22');
    leadOn();
    await app.settle();
    expect(app.stack()).toEqual(['pages/my/my']);
  });
});
