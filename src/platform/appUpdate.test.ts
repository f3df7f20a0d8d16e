/*
 * Runs the update check against a scripted server and looks at what is sent, what dialog appears
 * and which page opens. Each case opens its own test app around its own server before calling
 * `checkForUpdate`, and the shared `app` variable lets one hook stop that app afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestApp, testConfig, ScriptedServer, type TestApp } from './testing';
import { checkForUpdate, type UpdateSettings } from './appUpdate';

let app: TestApp;
afterEach(() => {
  app.stop();
  vi.restoreAllMocks();
});

const settings = (over: Partial<UpdateSettings> = {}): UpdateSettings => ({
  appId: '__UNI__SELVANE',
  version: '1.9.5',
  checkUrl: 'https://update.example.com/api/check',
  pageUrl: 'https://update.example.com/download',
  ...over,
});

describe('checkForUpdate', () => {
  // Relative '/api/check' fails to parse because `isHttp` gives `URL` no base;
  // 'javascript:alert(1)' does parse, but its protocol is neither http nor https.
  it.each(['', 'javascript:alert(1)', '/api/check'])(
    'sends nothing with the check address %j',
    async (checkUrl) => {
      const server = new ScriptedServer();
      app = await openTestApp({ config: testConfig(), server });
      await expect(checkForUpdate(settings({ checkUrl }))).resolves.toBe(false);
      expect(server.requests).toEqual([]);
    },
  );

  it('offers the download page when the service reports a newer version', async () => {
    const server = new ScriptedServer().raw('api/check', { update: true });
    app = await openTestApp({ config: testConfig(), server });
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // Left unawaited on purpose: the promise settles only after the dialog is answered, so
    // awaiting it here would hang the test.
    const asked = checkForUpdate(settings());
    await app.settle();
    expect(server.requests.map((r) => r.body)).toEqual([{ appid: '__UNI__SELVANE', version: '1.9.5' }]);
    await app.settle();
    expect(app.modals().map((m) => m.title)).toEqual(['发现新版本']);
    await app.tapDialog('前往');
    await expect(asked).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith('https://update.example.com/download', '_blank', 'noopener');
  });

  it('stays silent when the service has nothing newer or fails', async () => {
    const server = new ScriptedServer().raw('api/check', { update: false });
    app = await openTestApp({ config: testConfig(), server });
    await expect(checkForUpdate(settings())).resolves.toBe(false);
    // From here the same path fails at the transport, and the check's `catch` turns that into
    // `false` as well.
    server.failTransport('api/check');
    await expect(checkForUpdate(settings())).resolves.toBe(false);
    expect(app.modals()).toEqual([]);
  });
});
