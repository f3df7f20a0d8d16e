/*
 * Walks a member through withdrawing and through binding the payout account it needs. The
 * withdrawal page shows balance and bound account from one set of figures; tapping the account
 * opens a form that validates, saves and returns, after which the figures are read again. Fake
 * timers let the tests step over the delay before the return. Toasts are counted from a mark set
 * after opening, so each test sees just those it caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

// The member's route of the withdrawal screen, with its payout-account head and the account form.
const ROUTE = 'bundle/pages/commission/withdraw/withdraw';
const FORM = 'bundle/pages/commission/account/account';
const login = { token: 'tok-d1' };

let app: TestApp;
let toastMark = 0;
afterEach(() => app?.stop());

/**
 * By default there is a balance of 300.00 and no bound account. The form's own data is scripted as
 * empty, so the fields start blank.
 */
function server(
  figures: Record<string, unknown> = { balance: '300.00', ali: 0, realname: '' },
): ScriptedServer {
  return new ScriptedServer()
    .answer('api/withdraw/withdraw', figures)
    .answer('api/withdraw/apply', null)
    .answer('api/withdraw/account', { realname: '', mobile: '' })
    .answer('api/withdraw/saveAccount', null);
}

async function open(s: ScriptedServer = server()) {
  app = await openApp({ fakeTimers: true, server: s, storage: { userInfo: login } });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
  // Taken last, once the page has settled, so that toasts raised during opening are left out of
  // later comparisons.
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
const head = () => app.find('[data-withdraw="account"]').textContent?.trim();
const asked = (path: string) => app.server.requestsTo(path).map((r) => r.body);
const input = (name: 'realname' | 'mobile') => app.find(`[data-payout="${name}"]`) as HTMLInputElement;

describe('the member’s withdrawal', () => {
  // Both 1 and '1' count as bound, and figures without the fields read like an unbound account
  // instead of failing.
  it.each([
    [{ balance: '300.00', ali: 0, realname: '' }, '还没有绑定账户'],
    [{ balance: '300.00', ali: 1, realname: '王小分' }, '王小分 [支付宝]'],
    [{ balance: '300.00', ali: '1', realname: '王小分' }, '王小分 [支付宝]'],
    [{ balance: '300.00' }, '还没有绑定账户'],
  ])('the head for %j reads "%s"', async (figures, text) => {
    await open(server(figures));
    expect(head()).toBe(text);
    expect(app.find('[data-withdraw="info"]').textContent?.replace(/\s+/g, '')).toBe(
      '当前可提现余额300.00元，全部提现',
    );
  });

  it('takes its pool from the member’s figures and sends the amount to the member’s application', async () => {
    await open();
    expect(asked('api/withdraw/withdraw')).toEqual([{}]);
    // The amount equals the whole balance of 300.00, so the upper limit itself has to be accepted.
    await app.type('[data-withdraw="amount"]', '300');
    await app.tap('[data-withdraw="submit"]');
    await app.tap('[data-withdraw="confirm"]');
    // The amount goes out as a number and without a channel id, which is what separates this
    // application from a channel's.
    expect(asked('api/withdraw/apply')).toEqual([{ money: 300 }]);
    expect(toasts()).toEqual(['提现成功']);
  });

  it('binding an account: the form checks its rules, saves, goes back, and the head shows the account', async () => {
    await open();
    await app.tap('[data-withdraw="account"]');
    expect(app.route()).toBe(FORM);
    expect(app.title()).toBe('提现账户');
    expect(asked('api/withdraw/account')).toHaveLength(1);
    expect(app.text()).toContain('提现到支付宝账户');
    expect([input('realname').placeholder, input('mobile').placeholder]).toEqual([
      '输入提现人姓名',
      '输入提现账号',
    ]);

    // Each entry breaks one rule only: a name of 1 character, one of 21, a number too short for a
    // mobile, and an address with nothing after the @. The other field stays valid, so the message
    // points to the rule under test.
    const tries: [string, string, string][] = [
      ['王', '13800000006', '账户姓名应为2到20个字'],
      ['王'.repeat(21), '13800000006', '账户姓名应为2到20个字'],
      ['王小分', '1380000', '提现账号应为手机号或邮箱'],
      ['王小分', 'fen@', '提现账号应为手机号或邮箱'],
    ];
    for (const [name, number, message] of tries) {
      await app.type(input('realname'), name);
      await app.type(input('mobile'), number);
      await app.tap('[data-payout="save"]');
      expect(toasts().at(-1)).toBe(message);
    }
    // None of the four failed attempts may have reached the server.
    expect(asked('api/withdraw/saveAccount')).toEqual([]);

    // The spaces around the name must be gone in the body that is saved.
    await app.type(input('realname'), ' 王小分 ');
    await app.type(input('mobile'), 'fen@example.com');
    // Changed before saving, because the withdrawal page asks again on return and has to find the
    // account bound by then.
    app.server.answer('api/withdraw/withdraw', { balance: '300.00', ali: 1, realname: '王小分' });
    await app.tap('[data-payout="save"]');
    // The second tap comes right after the first, while the form is still open; a single save
    // request is expected for both.
    await app.tap('[data-payout="save"]');
    expect(asked('api/withdraw/saveAccount')).toEqual([{ realname: '王小分', mobile: 'fen@example.com' }]);
    expect(toasts().at(-1)).toBe('保存成功');
    // The form stays long enough to show its toast and goes back on a timer, so the clock has to
    // be moved on before the route is checked.
    await app.wait(1000);
    expect(app.route()).toBe(ROUTE);
    expect(asked('api/withdraw/withdraw')).toHaveLength(2);
    expect(head()).toBe('王小分 [支付宝]');
    // The login record is the sign-in's alone.
    expect(app.storage.get('userInfo')).toEqual(login);
  });

  it('the form shows the account already bound, and a refused save stays on the form', async () => {
    await open(server({ balance: '300.00', ali: 1, realname: '王小分' }));
    // Scripted after the page has opened but before the form does, since the form loads the
    // account when it is entered.
    app.server
      .answer('api/withdraw/account', { realname: '王小分', mobile: '13800000006' })
      .refuse('api/withdraw/saveAccount', '保存失败');
    await app.tap('[data-withdraw="account"]');
    expect([input('realname').value, input('mobile').value]).toEqual(['王小分', '13800000006']);
    await app.tap('[data-payout="save"]');
    expect(toasts().at(-1)).toBe('保存失败');
    // Waits twice as long as the successful save needs to go back, so a delayed return after the
    // refusal would be noticed.
    await app.wait(2000);
    expect(app.route()).toBe(FORM);
  });
});
