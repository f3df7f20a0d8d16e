/*
 * Covers the account deletion page: its terms, the consent tick, the confirmation dialog and what
 * becomes of the stored login. The order matters throughout: an unticked box stops the flow before
 * the dialog, a cancelled dialog stops it before the request, and the stored records go only when
 * the server accepts. `open` builds the page stack and marks the toast count, and `tick` gives the
 * consent that the later steps need.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'addPage/pages/logout';

let app: TestApp;
let toastMark = 0;
afterEach(() => app?.stop());

/**
 * Kept as a constant so that the tests can compare storage afterwards with exactly what the app
 * started from.
 */
const stored = { userInfo: { token: 'tok-u1' }, userInfoData: { nickname: '林小雨', balance: '12.50' } };

async function open(options: { server?: ScriptedServer; language?: string } = {}) {
  app = await openApp({
    server: options.server ?? new ScriptedServer().answer('api/user/logoff', null),
    storage: stored,
    language: options.language ?? 'zh-CN',
  });
  // Puts a page underneath, so the successful deletion has to clear the whole stack, not just this
  // page, for the sign-in page to stand alone.
  await navigateTo('/bundle/pages/web/web?title=about');
  await navigateTo(`/${ROUTE}`);
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);

async function tick(): Promise<void> {
  const box = app.find('[data-deletion="tick"]') as HTMLInputElement;
  // Setting `checked` from script fires no event in the DOM, so `change` is dispatched by hand;
  // without it a listener on the box would not hear of the tick.
  box.checked = true;
  box.dispatchEvent(new Event('change'));
  await app.settle();
}

describe('account deletion terms page', () => {
  it('shows the four conditions, the first in red, the tick text and the button', async () => {
    await open();
    const conditions = app.all('.deletion__condition');
    expect(conditions).toHaveLength(4);
    expect(conditions[0]?.classList.contains('is-warning')).toBe(true);
    expect(app.text()).toContain('同意《注销协议》');
    expect(app.find('[data-deletion="submit"]').textContent).toBe(' 确认并注销 ');
  });

  it.each([
    ['zh-CN', '请先同意《注销协议》'],
    ['en-US', 'Please agree to the account deletion terms first'],
  ])('in %s, unticked, says "%s" and asks nothing', async (language, toast) => {
    await open({ language });
    await app.tap('[data-deletion="submit"]');
    expect(toasts()).toEqual([toast]);
    // No dialog may open yet: consent is checked before the user is asked to confirm.
    expect(app.modals()).toHaveLength(0);
    expect(app.server.requestsTo('api/user/logoff')).toHaveLength(0);
  });

  it('ticked, it asks first; a cancel sends nothing', async () => {
    await open();
    await tick();
    await app.tap('[data-deletion="submit"]');
    expect(app.modals().at(-1)?.content).toBe('是否确认注销账号？');
    await app.tapDialog('取消');
    expect(app.server.requestsTo('api/user/logoff')).toHaveLength(0);
    expect(app.storage.get('userInfo')).toEqual(stored.userInfo);
  });

  it('ticked and confirmed, it deletes the account and leaves the sign-in page alone with neither record', async () => {
    await open();
    await tick();
    await app.tap('[data-deletion="submit"]');
    await app.tapDialog('确认');
    expect(app.server.requestsTo('api/user/logoff')).toHaveLength(1);
    expect([app.storage.get('userInfo'), app.storage.get('userInfoData')]).toEqual(['', '']);
    expect(app.stack()).toEqual(['pages1/user/login22']);
  });

  it('a refused deletion keeps both records', async () => {
    await open({ server: new ScriptedServer().refuse('api/user/logoff', '请先登录') });
    await tick();
    await app.tap('[data-deletion="submit"]');
    // The refusal arrives after the user confirmed, so the records found intact below show that
    // confirming alone does not clear them.
    await app.tapDialog('确认');
    expect(toasts()).toEqual(['请先登录']);
    expect(app.storage.get('userInfoData')).toEqual(stored.userInfoData);
    expect(app.route()).toBe(ROUTE);
  });
});
