/*
 * Creates invoices and the link table that ties orders to them, then seeds both. A seed invoice
 * lists its orders by order_sn; they are looked up among the user's own orders, linked, and summed
 * into the invoice amount. The orders must therefore be in the database already.
 */
import type { Migration } from '../migrate';
import { seedInvoices } from '../../seed/invoices';

// Invoice requests and the orders each covers; an order is invoiced at most once.
export const invoices: Migration = {
  version: 18,
  name: 'invoices',
  up(db) {
    // With order_id as the primary key of invoice_orders, linking an order to a second invoice
    // fails.
    db.exec(`
      CREATE TABLE invoices (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL CHECK (type IN (1, 2)),   -- 1 personal, 2 company
        company_name TEXT NOT NULL,
        tax_number TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        created_at INTEGER NOT NULL     -- ms
      ) STRICT;
      CREATE INDEX invoices_user ON invoices(user_id, id);
      CREATE TABLE invoice_orders (
        order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
        invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE
      ) STRICT;
      CREATE INDEX invoice_orders_invoice ON invoice_orders(invoice_id);
    `);
    const invoice = db.prepare(`
      INSERT INTO invoices (user_id, type, company_name, tax_number, remark, email, amount_cents, created_at)
      VALUES (@user_id, @type, @company_name, @tax_number, @remark, @email, 0, 0)`);
    const order = db.prepare<[number, string], { id: number; pay_money_cents: number }>(
      'SELECT id, pay_money_cents FROM orders WHERE user_id = ? AND order_sn = ?',
    );
    const covers = db.prepare('INSERT INTO invoice_orders (order_id, invoice_id) VALUES (?, ?)');
    const amount = db.prepare('UPDATE invoices SET amount_cents = ? WHERE id = ?');
    // The links need the invoice's id, so the invoice goes in first with amount 0 and gets its
    // total after the loop. Two orders of 12800 and 5000 cents leave amount_cents at 17800.
    for (const { order_sns, ...row } of seedInvoices) {
      const id = Number(invoice.run(row).lastInsertRowid);
      let cents = 0;
      for (const sn of order_sns) {
        const found = order.get(row.user_id, sn);
        // An order_sn belonging to a different user counts as missing too, since the lookup
        // matches on both.
        if (!found) throw new Error(`seed invoice names a missing order ${sn}`);
        covers.run(found.id, id);
        cents += found.pay_money_cents;
      }
      amount.run(cents, id);
    }
  },
};
