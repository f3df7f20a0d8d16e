/*
 * Exercises the cancel page by opening it in a test app against a scripted server, then tapping
 * and typing as a user would. Each page test scripts the answers first, opens the page, and checks
 * the screen, the recorded request bodies, the toasts and the route. The reasons answer decides
 * what is offered: its order_status leads to cancelling, deleting or nothing, and a failed load
 * leaves only a retry. The running app and the toast mark are shared by the helpers, so a test
 * must open the page before it uses them. The rule that picks the one reason to send is also
 * checked directly, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { reasonToSend } from './hideorder';

const ROUTE = 'addPage/pages/hideorder';
const BELOW = 'bundle/pages/web/web';
const reasons = [{ title: '时间冲突' }, { title: '不想要了' }, { title: '技师迟到' }, { title: '其他原因' }];
const NOTICE = '取消后支付金额将原路退回，预计1-3个工作日到账。';

let app: TestApp;
let toastMark = 0;
// The reasonToSend cases run first and start no app, so there may be nothing to stop yet.
afterEach(() => app?.stop());

/**
 * Status 2 is neither 3 nor one of 4 to 7, so the default answer puts the page in cancel mode.
 */
async function open(answer: Record<string, unknown> = { order_status: 2, list: reasons, refund: NOTICE }) {
  const server = new ScriptedServer()
    .answer('api/order/cancelReason', answer)
    .answer('api/order/confirmCancel', null)
    .answer('api/order/cancelDelete', null);
  app = await openApp({ server, storage: { userInfo: { token: 'tok-u1' } } });
  // Puts a known page underneath, so that going back after a cancellation lands on BELOW.
  await navigateTo('/bundle/pages/web/web?title=about');
  await navigateTo(buildUrl(ROUTE, { order_sn: 'S2' }));
  await app.settle();
  // Marked once the page has settled, so toasts() holds only what the test's own actions raise.
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
const rows = () => app.all('.cancel__reason');
/**
 * Returns a list rather than one title, so two rows marked at once would fail the comparison.
 */
const chosen = () =>
  rows().flatMap((r) => (r.getAttribute('aria-checked') === 'true' ? [r.textContent?.trim()] : []));
const cancels = () => app.server.requestsTo('api/order/confirmCancel').map((r) => r.body);

describe('the reason sent', () => {
  it.each([
    ['typed only', ' 临时有事 ', -1, '临时有事'],
    ['chosen only', '', 1, '不想要了'],
    ['both: the typed one', '临时有事', 1, '临时有事'],
    ['a blank typed one and a choice', '   ', 2, '技师迟到'],
    ['neither', '  ', -1, ''],
  ])('%s', (_, typed, select, sent) => {
    // A select of -1 finds no row and counts as "". Typed text of three blanks trims to "", so
    // index 2 gives 技师迟到.
    expect(reasonToSend(typed, reasons, select)).toBe(sent);
  });
});

describe('cancel page', () => {
  it('asks for the reasons without cancelling, shows them unchosen with the input and the notice as text', async () => {
    await open({ order_status: 2, list: reasons, refund: '<b>退款</b>说明' });
    expect(app.server.last('api/order/cancelReason')?.body).toEqual({ order_sn: 'S2' });
    expect(cancels()).toEqual([]);
    expect(rows().map((r) => r.textContent?.trim())).toEqual([
      '时间冲突',
      '不想要了',
      '技师迟到',
      '其他原因',
    ]);
    expect(chosen()).toEqual([]);
    expect(app.find('.cancel__input').getAttribute('placeholder')).toBe('请输入其它原因');
    expect(app.text()).toContain('温馨提示');
    // The tags must appear as literal characters; the next check confirms that no b element was
    // made from them.
    expect(app.find('.cancel__notice-text').textContent).toBe('<b>退款</b>说明');
    expect(app.all('.cancel__notice-text b')).toHaveLength(0);
    expect(app.find('.after-sale__submit').textContent?.trim()).toBe('提交');
  });

  it('the mark follows the last tapped reason', async () => {
    await open();
    await app.tap('时间冲突');
    await app.tap('技师迟到');
    expect(chosen()).toEqual(['技师迟到']);
  });

  it('with no reasons the card holds only the input', async () => {
    await open({ order_status: 1, list: [], refund: NOTICE });
    expect(rows()).toHaveLength(0);
    expect(app.all('.after-sale__card textarea')).toHaveLength(1);
  });

  it('sends the chosen reason, shows 取消成功 and goes back', async () => {
    await open();
    await app.tap('不想要了');
    await app.tap('提交');
    expect(cancels()).toEqual([{ order_sn: 'S2', cancel_reason: '不想要了' }]);
    expect(toasts()).toEqual(['取消成功']);
    expect(app.route()).toBe(BELOW);
  });

  it('sends the typed reason over the chosen one', async () => {
    await open();
    await app.tap('不想要了');
    await app.type('.cancel__input', '临时出差');
    await app.tap('提交');
    expect(cancels()).toEqual([{ order_sn: 'S2', cancel_reason: '临时出差' }]);
  });

  it('without a reason tells so and sends nothing', async () => {
    await open();
    // Blanks trim to "" and no row is chosen, so submit stops before it marks a request as under
    // way.
    await app.type('.cancel__input', '   ');
    await app.tap('提交');
    expect([toasts(), cancels(), app.route()]).toEqual([['请选择或填写取消原因'], [], ROUTE]);
  });

  it('a refusal stays on the page and the next tap sends again; a second tap in flight sends nothing', async () => {
    await open();
    // A refused cancellation clears the sending flag, which is what lets the later tap on the same
    // page send again.
    app.server.refuse('api/order/confirmCancel', '该订单无法取消');
    await app.tap('时间冲突');
    await app.tap('提交');
    expect([toasts(), app.route()]).toEqual([['该订单无法取消'], ROUTE]);
    app.server.answer('api/order/confirmCancel', null);
    // Holding the answer keeps the first request in flight, so the second tap meets the sending
    // flag and returns.
    const held = app.server.hold('api/order/confirmCancel');
    await app.tap('提交');
    await app.tap('提交');
    held.release();
    await app.settle();
    // Three taps on 提交 make two requests: the refused one and the first of the later pair.
    expect(cancels()).toHaveLength(2);
    expect(app.route()).toBe(BELOW);
  });
});

describe('the reasons not loaded', () => {
  async function openWith(script: (server: ScriptedServer) => void, language?: string) {
    const server = new ScriptedServer().answer('api/order/confirmCancel', null);
    script(server);
    app = await openApp({ server, language, storage: { userInfo: { token: 'tok-u1' } } });
    // Marked before the page opens, unlike in open(), so a toast raised by the failing load is
    // counted.
    toastMark = app.toasts().length;
    await navigateTo(buildUrl(ROUTE, { order_sn: 'S2' }));
    await app.settle();
  }
  const offered = () => app.all('.after-sale__submit, .cancel__reason, .cancel__input').length;

  it.each<[string, (s: ScriptedServer) => void]>([
    ['a refusal', (s) => void s.refuse('api/order/cancelReason', '订单不存在')],
    ['no connection', (s) => void s.failTransport('api/order/cancelReason')],
    ['an answer without the order', (s) => void s.answer('api/order/cancelReason', { list: 'x' })],
  ])('after %s: says so once with a way to ask again, and offers nothing to send', async (_, script) => {
    // The first two cases reach the failed phase through the catch. The third is answered normally
    // but carries no order_status, which load itself turns into a failure.
    await openWith(script);
    expect(app.find('.load-failed').textContent).toContain('加载失败');
    expect(offered()).toBe(0);
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    // An upper bound fits all three cases, since load raises no toast of its own.
    expect(toasts().length).toBeLessThanOrEqual(1);

    app.server.answer('api/order/cancelReason', { order_status: 2, list: reasons, refund: NOTICE });
    // The retry reuses the order number kept from the first load, and the new answer replaces the
    // failure line with the four rows.
    await app.tap('.load-failed__retry');
    expect(app.all('.load-failed')).toHaveLength(0);
    expect(rows()).toHaveLength(4);
    expect(cancels()).toEqual([]);
  });

  it('shows the loading cover and nothing to send while the answer is slow', async () => {
    const server = new ScriptedServer().answer('api/order/cancelReason', {
      order_status: 2,
      list: reasons,
      refund: NOTICE,
    });
    // The hold must be in place before the page opens, because the page asks for its reasons on
    // opening.
    const held = server.hold('api/order/cancelReason');
    app = await openApp({ server, storage: { userInfo: { token: 'tok-u1' } } });
    await navigateTo(buildUrl(ROUTE, { order_sn: 'S2' }));
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(1);
    expect(offered()).toBe(0);
    held.release();
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    expect(rows()).toHaveLength(4);
  });

  it('asks for a reason in English when the app speaks English', async () => {
    await openWith(
      (s) => void s.answer('api/order/cancelReason', { order_status: 2, list: reasons, refund: NOTICE }),
      'en-US',
    );
    // Tapped by class, so the step does not depend on the language of the button's label.
    await app.tap('.after-sale__submit');
    expect(toasts()).toEqual(['Please choose or enter a reason for cancelling']);
    expect(cancels()).toEqual([]);
  });
});

describe('an order that can no longer be cancelled', () => {
  // The status is the text '5' on purpose: the loose comparison must match it to the number 5 to
  // give delete mode.
  const finished = { order_status: '5', list: [], refund: '该订单已结束，无法取消，您可以删除该订单。' };

  it('shows the notice and 删除订单, and deletes after the confirm, landing on the order tab', async () => {
    await open(finished);
    expect([rows().length, app.all('.cancel__input').length]).toEqual([0, 0]);
    expect(app.text()).toContain(finished.refund);
    expect(app.title()).toBe('删除订单');
    await app.tap('删除订单');
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '是否确认删除订单？' });
    await app.tapDialog('确认');
    expect(app.server.requestsTo('api/order/cancelDelete').map((r) => r.body)).toEqual([{ order_sn: 'S2' }]);
    expect(toasts()[0]).toBe('删除成功');
    // Deletion switches to the order tab instead of going back, so the route is not BELOW even
    // though that page was opened before.
    expect(app.route()).toBe('pages/order/order');
    expect(cancels()).toEqual([]);
  });

  it('a cancelled confirm sends nothing and stays', async () => {
    await open(finished);
    await app.tap('删除订单');
    await app.tapDialog('取消');
    expect(app.server.requestsTo('api/order/cancelDelete')).toHaveLength(0);
    expect(app.route()).toBe(ROUTE);
  });

  it('an order in service shows the notice and no button', async () => {
    // Reasons are supplied here although none may show, which proves that status 3 hides the rows,
    // not an empty list.
    await open({ order_status: 3, list: reasons, refund: '服务进行中，订单无法取消' });
    expect(app.text()).toContain('服务进行中，订单无法取消');
    expect([rows().length, app.all('button').filter((b) => b.closest('.after-sale')).length]).toEqual([0, 0]);
  });
});
