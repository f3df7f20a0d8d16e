// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import type { Store } from '../store/index';
import { callApi, openSeededStore } from '../testing';

/**
 * Replaced before each test and closed after it. The helpers below read the variable when they are
 * called, so they reach the running test's store, and an invoice made in one test doesn't show in
 * another's counts.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

type Row = { id: number; pay_money: string; to_store: unknown };
const call = (path: string, params = {}, token = 'tok-u1') => callApi(store, path, params, token);
const tab = (status: 0 | 1, token = 'tok-u1', page = 1) =>
  call('api/invoice/orderList', { status, page }, token) as { list: Row[]; total: number };
/**
 * A valid personal request without its order ids, which each test adds. The empty tax number
 * passes because the handler reads that field for type 2 alone.
 */
const request = { type: 1, company_name: '林小雨', tax_number: '', remark: '', email: 'lin@example.com' };
/**
 * Gives back a prepared statement, not rows, so each all() reads the table as it stands then. Rows
 * run from the oldest id, which makes at(-1) the newest invoice.
 */
const invoiced = () =>
  store.db.prepare<[], { amount_cents: number; n: number }>(
    `SELECT i.amount_cents, (SELECT COUNT(*) FROM invoice_orders o WHERE o.invoice_id = i.id) AS n
     FROM invoices i WHERE i.user_id = 1 ORDER BY i.id`,
  );

describe('invoices on the stand-in', () => {
  it("lists the user's finished orders apart by whether they are invoiced; one seeded as invoiced, none for user 3", () => {
    const open = tab(0);
    expect(tab(1)).toMatchObject({ total: 1, list: [{ pay_money: '138.00' }] });
    expect(open.total).toBeGreaterThanOrEqual(2);
    expect(open.list.map((r) => r.id)).not.toContain(tab(1).list[0]?.id);
    expect(open.list[0]).toEqual({
      id: expect.any(Number),
      appointment_time: expect.any(String),
      name: expect.any(String),
      realname: expect.any(String),
      to_store: expect.anything(),
      pay_money: expect.stringMatching(/^\d+\.\d\d$/),
    });
    expect(tab(0, 'tok-u3')).toEqual({ list: [], total: 0 });
    expect(tab(1, 'tok-u3')).toEqual({ list: [], total: 0 });
  });

  it('applies over two orders at their own sum and moves them to the invoiced tab', () => {
    const [a, b] = tab(0).list;
    const before = tab(0).total;
    // One id goes as a number and the other as text, since the handler takes both. The money sent
    // must have no effect.
    expect(
      call('api/invoice/apply', { ...request, order_ids: [a!.id, String(b!.id)], money: '0.01' }),
    ).toBeNull();
    // The prices are text, and adding them as floats can leave a stray fraction: 1.10 + 2.20 times
    // 100 comes out slightly above 330. Rounding gives whole cents.
    const cents = Math.round((Number(a!.pay_money) + Number(b!.pay_money)) * 100);
    expect(invoiced().all().at(-1)).toEqual({ amount_cents: cents, n: 2 });
    expect(tab(0).total).toBe(before - 2);
    expect(tab(1).list.map((r) => r.id)).toEqual(expect.arrayContaining([a!.id, b!.id]));
  });

  it("refuses an order invoiced already, and another user's, writing nothing", () => {
    const done = tab(1).list[0]!.id;
    const open = tab(0).list[0]!.id;
    // The open order stands before the invoiced one, so writing order by order without undoing it
    // would show in the checks below.
    expect(() => call('api/invoice/apply', { ...request, order_ids: [open, done] })).toThrow(
      new Refusal('订单已开票'),
    );
    expect(() => call('api/invoice/apply', { ...request, order_ids: [open] }, 'tok-u3')).toThrow(
      new Refusal('订单不存在'),
    );
    expect(invoiced().all()).toHaveLength(1);
    expect(tab(0).list[0]!.id).toBe(open);
  });

  it.each([
    [{ order_ids: [] }, '请选择要开票的订单'],
    [{ company_name: ' ' }, '请输入发票抬头'],
    [{ email: 'lin@example' }, '请输入正确的邮箱地址'],
    [{ type: 2, company_name: '长沙某公司' }, '请填写纳税人识别号'],
    [{ type: 2, company_name: '长沙某公司', tax_number: '1234' }, '纳税人识别号格式不正确'],
  ])('refuses %j: %s', (change, msg) => {
    const ids = [tab(0).list[0]!.id];
    // The change is spread last and replaces valid values, including the ids when the case sends
    // an empty list.
    expect(() => call('api/invoice/apply', { ...request, order_ids: ids, ...change })).toThrow(
      new Refusal(msg),
    );
    expect(invoiced().all()).toHaveLength(1);
  });

  it('takes a company invoice with its tax number', () => {
    const ids = [tab(0).list[0]!.id];
    // The type as text is matched loosely, and the lower-case m is raised before the number is
    // checked and stored.
    call('api/invoice/apply', { ...request, type: '2', tax_number: '91430100mA4L123456', order_ids: ids });
    expect(
      store.db.prepare('SELECT type, tax_number FROM invoices WHERE user_id = 1 ORDER BY id DESC').get(),
    ).toEqual({ type: 2, tax_number: '91430100MA4L123456' });
  });
});
