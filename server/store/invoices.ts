/*
 * Lists a user's finished orders by whether they have been invoiced, and writes one invoice over a
 * chosen set of them. Both sides meet in invoice_orders: applyInvoice adds a row per order it
 * covers, and the existence of that row moves the order from one tab of listInvoiceOrders to the
 * other and makes a later applyInvoice refuse it. Amounts stay whole cents in the tables and in
 * the sum; only the list turns them into yuan.
 */
import type { InvoiceOrder, InvoiceTab, InvoiceType } from '../../src/account/records';
import { Refusal } from '../envelope';
import type { Store } from './index';
import { yuan } from './orders';

const LIST_PAGE = 10;

// Finished orders: completed (4) or rated (5), still listed; codes are untyped (4, 4.0 or "4").
const FINISHED = `o.user_id = @userId AND o.deleted_at IS NULL AND CAST(o.order_status AS INTEGER) IN (4, 5)`;

interface Row {
  id: number;
  appointment_time: string;
  name: string;
  realname: string;
  to_store: number | string;
  pay_money_cents: number;
}

/** One page (from 1) of the user's finished orders not yet invoiced (0) or invoiced (1), newest first. */
export function listInvoiceOrders(
  store: Store,
  userId: number,
  tab: InvoiceTab,
  page: number,
): { list: InvoiceOrder[]; total: number } {
  // Only fixed text is spliced in here, while values are bound by name. Count and page share the
  // clause, so total counts the same rows that are paged through.
  const where = `${FINISHED} AND ${tab === 1 ? '' : 'NOT '}EXISTS (SELECT 1 FROM invoice_orders i WHERE i.order_id = o.id)`;
  // Page 1 starts at offset 0, page 3 at 20. The count query names neither limit nor offset, and
  // better-sqlite3 ignores the extra keys.
  const args = { userId, limit: LIST_PAGE, offset: (page - 1) * LIST_PAGE };
  const total =
    store.db
      .prepare<[typeof args], { n: number }>(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`)
      .get(args)?.n ?? 0;
  const rows = store.db
    .prepare<[typeof args], Row>(
      `SELECT o.id, o.appointment_time, o.name, o.realname, o.to_store, o.pay_money_cents FROM orders o
       WHERE ${where} ORDER BY o.create_time DESC, o.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(args);
  // Taking pay_money_cents out of the spread keeps the raw cents out of the reply.
  return {
    list: rows.map(({ pay_money_cents, ...row }) => ({ ...row, pay_money: yuan(pay_money_cents) })),
    total,
  };
}

export interface InvoiceInput {
  type: InvoiceType;
  company_name: string;
  tax_number: string;
  remark: string;
  email: string;
  orderIds: readonly number[];
}

/**
 * Records an invoice over the user's finished orders, its amount their own sum, in one transaction:
 * refused "订单不存在" for an order the user does not hold, "订单已开票" for one invoiced already.
 */
export function applyInvoice(store: Store, userId: number, input: InvoiceInput, now: number): number {
  return store.transaction(() => {
    let cents = 0;
    // Selecting invoiced and finished as 0/1 columns, rather than filtering on them, lets the loop
    // give each case its own refusal.
    const find = store.db.prepare<
      [{ userId: number; id: number }],
      { pay_money_cents: number; invoiced: number; finished: number }
    >(
      `SELECT o.pay_money_cents,
              EXISTS (SELECT 1 FROM invoice_orders i WHERE i.order_id = o.id) AS invoiced,
              CAST(o.order_status AS INTEGER) IN (4, 5) AS finished
       FROM orders o WHERE o.id = @id AND o.user_id = @userId AND o.deleted_at IS NULL`,
    );
    for (const id of input.orderIds) {
      const order = find.get({ userId, id });
      if (!order) throw new Refusal('订单不存在');
      if (order.invoiced) throw new Refusal('订单已开票');
      if (!order.finished) throw new Refusal('订单未完成，暂不能开票');
      // Summed from the stored orders, as in 12800 + 5000 = 17800; InvoiceInput carries no amount.
      cents += order.pay_money_cents;
    }
    const invoiceId = Number(
      store.db
        .prepare(
          `INSERT INTO invoices (user_id, type, company_name, tax_number, remark, email, amount_cents, created_at)
           VALUES (@userId, @type, @company_name, @tax_number, @remark, @email, @cents, @now)`,
        )
        .run({
          userId,
          type: input.type,
          company_name: input.company_name,
          tax_number: input.tax_number,
          remark: input.remark,
          email: input.email,
          cents,
          now,
        }).lastInsertRowid,
    );
    const covers = store.db.prepare('INSERT INTO invoice_orders (order_id, invoice_id) VALUES (?, ?)');
    // Runs last because each row needs the new invoice's id.
    for (const id of input.orderIds) covers.run(id, invoiceId);
    return invoiceId;
  });
}
