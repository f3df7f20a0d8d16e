/*
 * Covers the invoice flow: ticking orders in a list, carrying their ids and sum to a request form,
 * and sending that form. openList starts the app on the list with a server whose answer depends on
 * the requested status, and the small readers look up rows, ticks and the foot bar afresh on each
 * call. openForm builds on openList, so the form lies over the list and a successful request can
 * go back to it. The signed-out case uses the same helper with empty storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime';
import { GatedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const LIST = 'bundle/pages/invoice/invoice';
const FORM = 'bundle/pages/invoice/issueInvoice';
let app: TestApp;
afterEach(() => app?.stop());

/**
 * to_store is of unknown type because the mode must be read from a number or a string: 0 shows 上门,
 * while 1 and '1' both show 到店.
 */
const order = (id: number, pay_money: string, to_store: unknown = 0) => ({
  id,
  appointment_time: '2026-12-08 14:00',
  name: '中式推拿',
  realname: '王静',
  to_store,
  pay_money,
});
/**
 * 0.10 and 0.20 are useful amounts because their floating-point sum is 0.30000000000000004, while
 * the summary must read 0.30.
 */
const open = [order(1, '0.10'), order(2, '0.20', 1), order(3, '138.00', '1')];
const done = [order(9, '118.00')];

function server(): GatedServer {
  // The comparison is strict, so the invoiced order comes back only for the number 1; a status
  // sent as the string '1' would get the open orders.
  return new GatedServer()
    .answer('api/invoice/orderList', ({ status }: Record<string, unknown>) =>
      status === 1 ? { list: done, total: 1 } : { list: open, total: 3 },
    )
    .answer('api/invoice/apply', null);
}

async function openList(
  scripted = server(),
  storage: Record<string, unknown> = { userInfo: { token: 'tok-u1' } },
) {
  app = await openApp({ server: scripted, storage });
  await navigateTo(`/${LIST}`);
  await app.settle();
}

const rows = () => app.all('.invoice__row');
/**
 * Looks the inputs up anew on each call, so a test sees the current ticks after a tap or a change
 * of tab.
 */
const boxes = () => rows().map((r) => r.querySelector('input') as HTMLInputElement);
const ticked = () => boxes().map((b) => b.checked);
/**
 * The text is not trimmed, so the expected strings must include the blank at the end.
 */
const summary = () => app.find('[data-invoice="summary"]').textContent;
const nextColour = () => app.find('[data-invoice="next"]').style.background;
const allBox = () => app.find('[data-invoice="all"]') as HTMLInputElement;

describe('invoice list', () => {
  it('lists the not-invoiced orders with their mode and amount, nothing ticked, the next button grey', async () => {
    await openList();
    // Comparing the whole list of bodies also proves that opening the page asks once, for page 1.
    expect(app.server.requestsTo('api/invoice/orderList').map((r) => r.body)).toEqual([
      { status: 0, page: 1 },
    ]);
    expect(rows().map((r) => r.querySelector('.invoice__mode')?.textContent?.trim())).toEqual([
      '上门',
      '到店',
      '到店',
    ]);
    expect(rows().map((r) => r.querySelector('.invoice__money')?.textContent?.trim())).toEqual([
      '0.10元',
      '0.20元',
      '138.00元',
    ]);
    expect(rows()[0]?.textContent).toContain('2026-12-08 14:00');
    expect(summary()).toBe('0 个 服务订单,共 0.00 元 ');
    expect(nextColour()).toBe('#CCCCCC');
  });

  it('ticking 0.10 and 0.20 reads "2 个 服务订单,共 0.30 元 " and lights the next button', async () => {
    await openList();
    await app.tap(boxes()[0]!);
    await app.tap(boxes()[1]!);
    expect(ticked()).toEqual([true, true, false]);
    expect(summary()).toBe('2 个 服务订单,共 0.30 元 ');
    expect(nextColour()).toBe('#68caab');
    // Unticking must take the amount off again: 0.30 less 0.20 leaves 0.10, with one order
    // counted.
    await app.tap(boxes()[1]!);
    expect(summary()).toBe('1 个 服务订单,共 0.10 元 ');
  });

  it('全选 ticks every row and a second tap clears them; a tap on its radio counts once', async () => {
    await openList();
    await app.tap('[data-invoice="all-area"]');
    expect(ticked()).toEqual([true, true, true]);
    expect(allBox().checked).toBe(true);
    await app.tap('[data-invoice="all-area"]');
    expect(ticked()).toEqual([false, false, false]);
    // If both the radio and the area around it handled this tap, the two toggles would cancel out
    // and the rows would stay unticked.
    await app.tap(allBox());
    expect(ticked()).toEqual([true, true, true]);
    await app.tap('.invoice__all-label');
    expect(ticked()).toEqual([false, false, false]);
  });

  it('下一步 with nothing ticked asks for orders; with ticks opens the form with their ids and sum', async () => {
    await openList();
    await app.tap('[data-invoice="next"]');
    expect(app.toasts().at(-1)).toBe('请选择要开票的订单');
    expect(app.route()).toBe(LIST);
    await app.tap(boxes()[0]!);
    await app.tap(boxes()[2]!);
    await app.tap('[data-invoice="next"]');
    // Rows 0 and 2 have the ids 1 and 3, and 0.10 + 138.00 gives 138.10. Both options reach the
    // form as strings, the ids joined by a comma.
    expect(getCurrentPages().at(-1)).toEqual({ route: FORM, options: { order_ids: '1,3', money: '138.10' } });
  });

  it('the invoiced tab has no foot bar and its ticks cannot be ticked', async () => {
    await openList();
    await app.tap(boxes()[0]!);
    await app.tap('[data-tab-value="1"]');
    expect(app.server.last('api/invoice/orderList')?.body).toEqual({ status: 1, page: 1 });
    expect(app.find('[data-tab-value="1"]').getAttribute('aria-selected')).toBe('true');
    expect(boxes().map((b) => b.disabled)).toEqual([true]);
    expect(app.all('.invoice__bar')).toHaveLength(0);
    await app.tap('[data-tab-value="0"]');
    // The tick set before the change of tab must be gone on return, so a selection does not
    // outlive its tab.
    expect(ticked()).toEqual([false, false, false]);
  });

  it('shows the empty placeholder before any answer and with a total of 0', async () => {
    const scripted = server().answer('api/invoice/orderList', { list: [], total: 0 });
    // The gate is placed before the page opens, so openList returns with the first request still
    // unanswered and the placeholder can be checked in that state.
    const first = scripted.gate('api/invoice/orderList');
    await openList(scripted);
    expect(app.all('.z-no')).toHaveLength(1);
    first.release();
    await app.settle();
    expect(app.all('.z-no')).toHaveLength(1);
    expect(rows()).toHaveLength(0);
  });

  it('asks for the next page at the bottom while fewer rows are held than the total', async () => {
    // Page 1 brings three of four rows, so reaching the bottom asks for page 2. With four of four
    // held, the second scroll must send nothing, which leaves two requests.
    const scripted = server().answer('api/invoice/orderList', ({ page }: Record<string, unknown>) =>
      page === 1 ? { list: open, total: 4 } : { list: [order(4, '1.00')], total: 4 },
    );
    await openList(scripted);
    await app.scrollToBottom();
    expect(rows()).toHaveLength(4);
    await app.scrollToBottom();
    expect(app.server.requestsTo('api/invoice/orderList')).toHaveLength(2);
  });
});

describe('invoice list signed out', () => {
  it('sends the user to sign in first, then loads once back signed in', async () => {
    await openList(server(), {});
    expect(app.route()).toBe('pages1/user/login22');
    expect(app.server.requestsTo('api/invoice/orderList')).toHaveLength(0);
    // The token is stored while the sign-in page is on top. Going back to the list must then
    // trigger the load that was skipped, and just once.
    app.storage.set('userInfo', { token: 'tok-u1' });
    await navigateBack();
    await app.settle();
    expect(app.server.requestsTo('api/invoice/orderList')).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });
});

describe('invoice request form', () => {
  // Passes the query directly instead of ticking rows, so the form can be tested apart from the
  // selection. The default matches what rows 0 and 2 would hand on.
  async function openForm(query = 'order_ids=1,3&money=138.10') {
    await openList();
    await navigateTo(`/${FORM}?${query}`);
    await app.settle();
  }
  const type = async (name: string, value: string) => app.type(`[data-field="${name}"]`, value);
  const applied = () => app.server.requestsTo('api/invoice/apply').map((r) => r.body);

  it('shows the total handed on, and the tax number row only for 企业发票', async () => {
    await openForm();
    expect(app.find('[data-field="money"]').textContent?.trim()).toBe('138.10 元');
    expect(app.all('[data-field="tax_number"]')).toHaveLength(0);
    await app.tap(app.find('[data-type="2"] input'));
    expect(app.all('[data-field="tax_number"]')).toHaveLength(1);
    await app.tap(app.find('[data-type="1"] input'));
    expect(app.all('[data-field="tax_number"]')).toHaveLength(0);
  });

  it.each([
    [{ company_name: '', email: 'lin@example.com' }, 1, '请输入发票抬头'],
    [{ company_name: '林小雨', email: 'lin@example' }, 1, '请输入正确的邮箱地址'],
    [{ company_name: '长沙某公司', email: 'a@b.cn', tax_number: '' }, 2, '请填写正确的纳税人识别号'],
    [{ company_name: '长沙某公司', email: 'a@b.cn', tax_number: '12345' }, 2, '请填写正确的纳税人识别号'],
  ])('提交 with %j (type %s) says %s and sends nothing', async (values, kind, message) => {
    await openForm();
    // The type is chosen before typing because the tax number field does not exist for type 1.
    if (kind === 2) await app.tap(app.find('[data-type="2"] input'));
    for (const [name, value] of Object.entries(values)) await type(name, value);
    await app.tap('[data-action="submit"]');
    expect(app.toasts().at(-1)).toBe(message);
    expect(applied()).toHaveLength(0);
  });

  it('sends the request once with the orders, goes back and the list reloads', async () => {
    await openForm();
    await app.tap(app.find('[data-type="2"] input'));
    await type('company_name', ' 长沙某公司 ');
    await type('tax_number', '91430100MA4L123456');
    await type('remark', '按月开');
    await type('email', 'finance@example.com');
    // Holding the reply keeps the first request open while the second tap arrives; without it the
    // form could already be closed by then.
    const held = app.server.hold('api/invoice/apply');
    await app.tap('[data-action="submit"]');
    await app.tap('[data-action="submit"]');
    held.release();
    await app.settle();
    // The name loses its outer blanks, and the query value '1,3' becomes a list of strings, not
    // numbers.
    expect(applied()).toEqual([
      {
        type: 2,
        company_name: '长沙某公司',
        tax_number: '91430100MA4L123456',
        remark: '按月开',
        email: 'finance@example.com',
        order_ids: ['1', '3'],
      },
    ]);
    expect(app.toasts()).toContain('提交成功');
    expect(app.route()).toBe(LIST);
    // One request came from opening the list and the second from returning to it after the
    // success.
    expect(app.server.requestsTo('api/invoice/orderList')).toHaveLength(2);
  });

  it('a personal invoice sends no tax number typed before switching back', async () => {
    await openForm();
    await app.tap(app.find('[data-type="2"] input'));
    await type('tax_number', '91430100MA4L123456');
    await app.tap(app.find('[data-type="1"] input'));
    await type('company_name', '林小雨');
    await type('email', 'lin@example.com');
    await app.tap('[data-action="submit"]');
    // The number typed under type 2 must not leak into a type 1 request, although its field was
    // filled before the switch.
    expect(applied()[0]).toMatchObject({ type: 1, tax_number: '' });
  });

  it('a refused request stays on the form and can be sent again', async () => {
    await openForm();
    // The refusal is set on the server already in use, after the form has opened. Both sends are
    // refused, and the count of two shows that a refusal releases the guard against double taps.
    app.server.refuse('api/invoice/apply', '订单已开票');
    await type('company_name', '林小雨');
    await type('email', 'lin@example.com');
    await app.tap('[data-action="submit"]');
    expect(app.route()).toBe(FORM);
    await app.tap('[data-action="submit"]');
    expect(applied()).toHaveLength(2);
  });
});
