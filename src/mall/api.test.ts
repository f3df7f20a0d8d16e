/*
 * Checks the mall's requests from both ends: the address, token and body that reach the server,
 * and the records made from untidy answers. A test scripts a `ScriptedServer`, opens the app on it
 * with the stored sign-ins it needs, makes the call and then looks at `server.last`. The open app
 * is held in one shared variable, so that it can be stopped after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { baseConfig } from '@/shell/baseConfig';
import { useAppStore } from '@/shell/store';
import { openApp } from '@/shell/testing';
import { apiDecoratePage, apiIndexSettings, apiLiveRoomLists, apiLoginAccount, apiRegister } from './api';
import { mallSignOut } from './mallAuth';
import { mallBaseUrl, mallConfig } from './mallConfig';
import { saveMallSignIn } from './mallSignIn';

let app: TestApp;
// The first test opens no app, so `app` can still be undefined here in spite of its type.
afterEach(() => app?.stop());

/**
 * Open apps through this helper: the assignment to `app` is what lets `afterEach` stop them.
 */
const open = async (server: ScriptedServer, storage: Record<string, unknown> = {}) => {
  app = await openApp({ server, storage });
  return app;
};

describe('mallConfig', () => {
  it('puts the mall server beside the booking API unless the build names one, always ending in "/"', () => {
    expect(mallBaseUrl(undefined, 'https://app.example/')).toBe('https://app.example/mall/');
    expect(mallBaseUrl('  ', 'https://app.example/')).toBe('https://app.example/mall/');
    // A named address replaces the default entirely and gains the closing "/", which paths such as
    // "api/index/settings" need when they are appended.
    expect(mallBaseUrl('https://mall.example/shop', 'https://app.example/')).toBe(
      'https://mall.example/shop/',
    );
    expect(mallConfig).toMatchObject({
      version: '2.0.3',
      basePath: '/h5',
      baseURL: `${baseConfig.baseUrl}mall/`,
    });
    expect(mallConfig.development.baseURL).toBe(mallConfig.production.baseURL);
  });
});

describe('the mall requests', () => {
  it('go to the mall server with the mall token only', async () => {
    const server = new ScriptedServer().answer('mall/api/index/settings', {});
    // Both sign-ins are stored, so a request that took the wrong one would show the token
    // "booking" below.
    await open(server, {
      userInfo: { token: 'booking' },
      mallUserInfo: { token: 'mall-1', user: { id: 3 } },
    });
    await apiIndexSettings();
    expect(server.last('mall/api/index/settings')).toMatchObject({
      url: `${baseConfig.baseUrl}mall/api/index/settings`,
      headers: { token: 'mall-1' },
    });
  });

  it('read the settings, a number as text and a missing field as their defaults', async () => {
    const server = new ScriptedServer().answer('mall/api/index/settings', {
      logo: 'javascript:alert(1)',
      theme: 7,
      login_way: ['2', 1, 1, 3, 'x'],
      is_app_wx_auth: '1',
    });
    await open(server);
    // In `login_way`, '2' becomes the number 2, the repeated 1 is kept once, and 3 and 'x' are
    // dropped, leaving [2, 1] in the order sent.
    expect(await apiIndexSettings()).toEqual({
      logo: '',
      theme: '7',
      login_way: [2, 1],
      is_phone_register: 0,
      is_register_code: 0,
      is_app_wx_auth: '1',
    });
  });

  it('take an answer without a token for no sign-in, and send no confirmation of the password', async () => {
    const server = new ScriptedServer()
      .answer('mall/api/login/account', { user: { id: 1 } })
      .answer('mall/api/login/register', { token: 't', user: { id: 2, nickname: 7 } });
    await open(server);
    // The answer does hold a user, yet without a token the whole record is null.
    expect(await apiLoginAccount('13900000001', 'pw')).toBeNull();
    expect(await apiRegister({ mobile: '13900000001', code: '1', password: 'pw' })).toEqual({
      token: 't',
      // No WeChat flag sent: none is kept.
      user: { id: 2, nickname: '7', avatar: '', mobile: '' },
    });
  });

  it('read a page of decoration entries, dropping those naming no widget', async () => {
    const server = new ScriptedServer().answer('mall/api/decorate/page', [
      { name: 'reviews', show: 1, content: {} },
      { show: 1 },
      'x',
    ]);
    await open(server);
    // Only the first entry survives: the second has no name and the third is not a record.
    expect(await apiDecoratePage('cart')).toEqual([{ name: 'reviews', show: 1, content: {} }]);
    expect(server.last('mall/api/decorate/page')?.body).toEqual({ type: 'cart' });
  });

  it('read a page of live rooms as {list, count}', async () => {
    const server = new ScriptedServer().answer('mall/api/live/lists', {
      list: [{ id: 1, name: 'A' }, 3],
      count: '1',
    });
    await open(server);
    // The bare 3 in the list is dropped, the count '1' becomes a number, and the room's missing
    // texts become "".
    expect(await apiLiveRoomLists({ page: 1 })).toEqual({
      list: [{ id: 1, name: 'A', cover: '', anchor_name: '', status: '' }],
      count: 1,
    });
    expect(server.last('mall/api/live/lists')?.body).toEqual({ page: 1 });
  });
});

describe('mallSignOut', () => {
  it.each([
    ['the server ends the token', false],
    ['the server cannot be reached', true],
  ])('removes the record and the shown user when %s', async (_case, fails) => {
    const server = new ScriptedServer();
    if (fails) server.failTransport('mall/api/login/logout');
    else server.answer('mall/api/login/logout', null);
    await open(server, { userInfo: { token: 'booking' } });
    saveMallSignIn({ token: 'mall-1', user: { id: 3, nickname: 'x' } });
    // Makes sure the sign-in took hold; otherwise the false expected after signing out would prove
    // nothing.
    expect(useAppStore().mallSignedIn).toBe(true);
    // Has to resolve in the unreachable case too: a rejection would fail the test here.
    await mallSignOut();
    // The request still carries the mall token, so the token must be read before the record is
    // cleared.
    expect(server.last('mall/api/login/logout')?.headers).toEqual({ token: 'mall-1' });
    expect([app.storage.get('mallUserInfo'), useAppStore().mallSignedIn]).toEqual(['', false]);
    // Signing out of the mall must leave the booking sign-in as it was.
    expect(app.storage.get('userInfo')).toEqual({ token: 'booking' });
  });
});
