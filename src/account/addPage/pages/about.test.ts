/*
 * Runs the about page inside the whole app against a scripted server and checks what its rows show
 * and where a tap on them leads. Each test first calls `open`, which starts the app with a stored
 * login and a customer-service answer, navigates to the page and lets it settle. The tests then
 * act and assert through the shared `app`, which `afterEach` stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'addPage/pages/about';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Only an explicit `signedIn: false` leaves `userInfo` out of storage; without the option the user
 * is signed in.
 */
async function open(options: { mobile?: string; signedIn?: boolean } = {}) {
  app = await openApp({
    fakeTimers: true,
    server: new ScriptedServer().answer('api/user/customerService', {
      mobile: options.mobile ?? '4008001234',
    }),
    storage: {
      phoneTop: true,
      ...(options.signedIn === false ? {} : { userInfo: { token: 'tok-u1' } }),
    },
  });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

const row = (name: string) => `[data-about="${name}"]`;

describe('about page', () => {
  it('reads the fixed version "1.0.0 " and the customer-service number', async () => {
    await open();
    // The text is compared untrimmed, so the trailing space of the version counts.
    expect(app.find(`${row('version')} .account-row__value`).textContent).toBe('1.0.0 ');
    expect(app.find(`${row('call')} .account-row__value`).textContent).toBe('4008001234');
  });

  it.each([
    ['service', 'service'],
    ['privacy', 'privacy'],
  ])('the %s row opens the web page of that title', async (name, title) => {
    await open();
    await app.tap(row(name));
    expect(app.route()).toBe('bundle/pages/web/web');
    expect(getCurrentPages().at(-1)?.options).toEqual({ title });
  });

  it('the version row opens nothing', async () => {
    await open();
    await app.tap(row('version'));
    expect(app.route()).toBe(ROUTE);
  });

  it('the number row asks, then dials the number', async () => {
    await open();
    await app.tap(row('call'));
    expect(app.modals().at(-1)?.content).toBe('是否拨打客服电话');
    await app.tapDialog('确认');
    // Timers are fake here, so this half second is simulated before the dialled numbers are read.
    await app.wait(500);
    expect(app.device.calls).toEqual(['4008001234']);
  });

  it('signed out, it asks for no number and the call says there is none', async () => {
    await open({ signedIn: false });
    // The server would still answer with a number, so zero requests shows that the page itself did
    // not ask.
    expect(app.server.requestsTo('api/user/customerService')).toHaveLength(0);
    await app.tap(row('call'));
    expect(app.toasts()).toContain('暂无客服联系号码');
  });
});
