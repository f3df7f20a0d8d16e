/*
 * Plays the salesman's withdrawal from entering an amount through the confirmation dialog to the
 * application sent, including refusals, repeated taps, the keypad and the pull-down. Each case
 * opens the page on top of another one, so that going back has somewhere to land, and runs on fake
 * time, so that delays are checked to the millisecond. The helpers read the current app, and
 * toasts are counted from a mark taken at the end of opening, which keeps start-up messages out of
 * the expectations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

// The withdrawal screen on the salesman's route; the app's own settings: minimum 100, fee 0.6 %.
const ROUTE = 'bundle/pages/salesman/withdraw';
const BELOW = 'bundle/pages/web/web';

let app: TestApp;
/**
 * Number of toasts already raised when opening finished; the toasts helper returns those after it.
 */
let toastMark = 0;
afterEach(() => app?.stop());

/**
 * The pool is info.account, which arrives as a string with decimals; today's and this month's
 * brokerage don't limit the withdrawal.
 */
const centre = (account: unknown = '520.00') => ({
  info: { id: 8, name: '业务员小周', account, all_account: '880.00', invite_register: 12, invite_order: 30 },
  today_order_brokerage: '8.00',
  month_order_brokerage: '160.00',
  columns: [],
});

function server(account?: unknown): ScriptedServer {
  return new ScriptedServer()
    .answer('api/channel_salesman/index', centre(account))
    .answer('api/channel_salesman/withdrawApply', null);
}

/**
 * The mark must be taken last, after settling; taken earlier, a toast raised during loading, such
 * as a refused centre request, would count as the case's own.
 */
async function open(s: ScriptedServer = server(), language = 'zh-CN') {
  app = await openApp({ fakeTimers: true, server: s, storage: { userInfo: { token: 'tok-s1' } }, language });
  await navigateTo(`/${BELOW}?title=about`);
  await navigateTo(`/${ROUTE}?channelId=8`);
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
const el = (name: string) => app.find(`[data-withdraw="${name}"]`);
/**
 * All whitespace is removed, so layout in the template can't break a comparison; English lines
 * therefore appear below with their words run together.
 */
const info = () => el('info').textContent?.replace(/\s+/g, '') ?? '';
const field = () => (el('amount') as HTMLInputElement).value;
/**
 * The dialog is looked up in the whole body rather than in the page, and it may stay in the
 * document while closed, so its display style decides whether it counts as shown.
 */
const dialogShown = () => app.all('.withdraw__dialog', document.body).some((d) => d.style.display !== 'none');
const applications = () => app.server.requestsTo('api/channel_salesman/withdrawApply').map((r) => r.body);
const key = (k: string) => app.tap(`[data-key="${k}"]`);

async function withdraw(amount: string): Promise<void> {
  await app.type(el('amount'), amount);
  await app.tap(el('submit'));
}

describe('the salesman’s withdrawal', () => {
  it('asks for the salesman’s centre once and offers its pool, the minimum and fee loaded on open', async () => {
    await open();
    expect(app.server.requestsTo('api/channel_salesman/index').map((r) => r.body)).toEqual([{}]);
    expect(app.title()).toBe('提现');
    expect(info()).toBe('当前可提现余额520.00元，全部提现');
    expect(field()).toBe('');
    // One yuan under the minimum of 100, so the info line changes from the offer to the reason.
    await withdraw('99');
    expect(info()).toBe('最低100元起提现，账户余额520.00元');
  });

  it('120 opens the confirmation with 119.28 received, sends 120 once, and goes back a second after "提现成功"', async () => {
    await open();
    await withdraw('120');
    expect(el('submit').classList.contains('is-active')).toBe(true);
    expect(dialogShown()).toBe(true);
    expect(app.find('.withdraw__dialog-title', document.body).textContent).toBe('提现确认');
    expect(el('money').textContent?.trim()).toBe('提现金额：120元');
    // The fee is 0.6 % of 120, which is 0.72, leaving 120 - 0.72 = 119.28.
    expect(el('received').textContent?.trim()).toBe('实际到账：119.28元');
    await app.tap(el('confirm'));
    // The amount goes out as a number, before the fee is taken off, although the field holds text.
    expect(applications()).toEqual([{ money: 120 }]);
    expect(toasts()).toEqual(['提现成功']);
    expect(dialogShown()).toBe(false);
    // 999 ms and then 1 ms pin the return to exactly one second: still on the page just before it,
    // gone right at it.
    await app.wait(999);
    expect(app.route()).toBe(ROUTE);
    // Leaving, the page takes no second application.
    await app.tap(el('submit'));
    expect(dialogShown()).toBe(false);
    await app.wait(1);
    expect(app.route()).toBe(BELOW);
    expect(applications()).toHaveLength(1);
  });

  // 50 falls below the minimum of 100 and 600 exceeds the pool of 520; each has its own line, and
  // both block the dialog.
  it.each([
    ['50', '最低100元起提现，账户余额520.00元'],
    ['600', '输入金额超过可提现余额，账户余额520.00元'],
  ])('%s shows why on the info line, opens no dialog and sends nothing', async (amount, line) => {
    await open();
    await withdraw(amount);
    expect(info()).toBe(line);
    expect(el('submit').classList.contains('is-active')).toBe(false);
    expect(dialogShown()).toBe(false);
    expect(applications()).toEqual([]);
  });

  // Both limits are inclusive: 100 equals the minimum and 520 equals the pool of 520.00.
  it.each(['100', '520'])('the minimum and the whole pool (%s) may go', async (amount) => {
    await open();
    await withdraw(amount);
    expect(dialogShown()).toBe(true);
  });

  it('"我再想想" closes the dialog and keeps the amount', async () => {
    await open();
    await withdraw('150');
    await app.tap(el('cancel'));
    expect(dialogShown()).toBe(false);
    expect(field()).toBe('150');
    expect(applications()).toEqual([]);
  });

  it('a refusal keeps the amount and the page, and the user can confirm again', async () => {
    await open(server().refuse('api/channel_salesman/withdrawApply', '提现金额超过可提现余额'));
    await withdraw('120');
    await app.tap(el('confirm'));
    expect(toasts()).toEqual(['提现金额超过可提现余额']);
    expect(field()).toBe('120');
    // Waiting twice the delay of a successful application proves that a refusal starts no return.
    await app.wait(2000);
    expect(app.route()).toBe(ROUTE);
    await app.tap(el('submit'));
    await app.tap(el('confirm'));
    expect(applications()).toHaveLength(2);
  });

  it('while an application is on its way a second confirmation sends nothing', async () => {
    const s = server();
    // The answer is withheld until release, so the second submit and confirm fall while the first
    // application is still open.
    const held = s.hold('api/channel_salesman/withdrawApply');
    await open(s);
    await withdraw('120');
    await app.tap(el('confirm'));
    await app.tap(el('submit'));
    await app.tap(el('confirm'));
    held.release();
    await app.settle();
    expect(applications()).toEqual([{ money: 120 }]);
    expect(toasts()).toEqual(['提现成功']);
  });

  it('with no centre answer the pool is 0 and the page still tells why nothing can go', async () => {
    await open(server().refuse('api/channel_salesman/index', '您还不是业务员'));
    // Without an answer the pool reads as a bare 0, not 0.00. The 120 entered next passes the
    // minimum, so the line shown is the one about the pool.
    expect(info()).toBe('当前可提现余额0元，全部提现');
    await withdraw('120');
    expect(info()).toBe('输入金额超过可提现余额，账户余额0元');
    expect(dialogShown()).toBe(false);
  });
});

describe('the pull-down and the keypad', () => {
  it('empties the amount, keeps the server’s pool (asked again), brings the keypad in and stops after 500 ms', async () => {
    await open();
    await withdraw('600');
    // The keypad is out of view at first, even after an amount has been typed; the pull-down is
    // what brings it in.
    expect(el('keypad').classList.contains('is-shown')).toBe(false);
    await app.pullDown();
    expect(field()).toBe('');
    expect(info()).toBe('当前可提现余额520.00元，全部提现');
    expect(app.server.requestsTo('api/channel_salesman/index')).toHaveLength(2);
    expect(el('keypad').classList.contains('is-shown')).toBe(true);
    // The refreshing flag is still set after the new answer has been shown; it falls with the 500
    // ms timer, not with the request.
    expect(app.runtime?.top()?.refreshing.value).toBe(true);
    await app.wait(500);
    expect(app.runtime?.top()?.refreshing.value).toBe(false);
  });

  it('a typed 12.5 and the key 3 make 128; deleting the only digit leaves it empty with the minimum line', async () => {
    await open();
    await app.pullDown();
    await app.type(el('amount'), '12.5');
    // The result fits moving the number one decimal place and adding the digit: 12.5 × 10 + 3 =
    // 128. Appending the key as text would give 12.53.
    await key('3');
    expect(field()).toBe('128');
    expect(info()).toBe('当前可提现余额520.00元，全部提现');
    // Two deletions take 128 to 12 and then to 1, without a toast; the third, which empties the
    // field, raises one.
    for (const k of ['del', 'del']) await key(k);
    expect(field()).toBe('1');
    expect(toasts()).toEqual([]);
    await key('del');
    expect(field()).toBe('');
    expect(info()).toBe('最低100元起提现，账户余额520.00元');
    expect(toasts()).toEqual(['输入金额不合法']);
    // Nothing left to delete: the key does nothing.
    await key('del');
    expect(toasts()).toEqual(['输入金额不合法']);
  });

  it('over the pool and then deleted down to nothing shows the minimum line, not the pool line', async () => {
    await open();
    await app.pullDown();
    // 6 and 60 are below the minimum on the way; at 600 the pool of 520 is exceeded. Deleting runs
    // back through 60 and 6 to empty, and the last state must win over the earlier pool line.
    for (const k of ['6', '0', '0']) await key(k);
    expect(info()).toBe('输入金额超过可提现余额，账户余额520.00元');
    for (const k of ['del', 'del', 'del']) await key(k);
    expect(info()).toBe('最低100元起提现，账户余额520.00元');
  });

  it('"全部提现" of a pool of 88.6 enters 88', async () => {
    await open(server('88.6'));
    await app.tap(el('all'));
    // Only whole yuan are entered: 88.6 is cut to 88, where rounding would give 89. As 88 is under
    // 100, the minimum line follows at once.
    expect(field()).toBe('88');
    expect(info()).toBe('最低100元起提现，账户余额88.6元');
  });
});

describe('in English', () => {
  it('reads the info line, the dialog and the success in English', async () => {
    await open(server(), 'en-US');
    expect(app.title()).toBe('Withdraw');
    expect(info()).toBe('Availabletowithdraw:¥520.00.Withdrawall');
    await withdraw('100');
    // 100 less 0.60 is 99.40, shown without the trailing zero.
    expect(el('received').textContent?.trim()).toBe('You receive: ¥99.4');
    await app.tap(el('confirm'));
    expect(toasts()).toEqual(['Withdrawal sent']);
  });
});
