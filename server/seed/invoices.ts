import { looseEq } from '../../src/shell/loose';
import { browserTestCustomers, seedCustomers, seedOrders } from './orders';

/** An invoice the stand-in starts with, over seed orders named by number. */
export interface SeedInvoice {
  user_id: number;
  type: 1 | 2;
  company_name: string;
  tax_number: string;
  remark: string;
  email: string;
  order_sns: readonly string[];
}

const isFinished = (status: unknown): boolean => looseEq(status, 4) || looseEq(status, 5);

/** 13800000001 and every browser-test customer had their first finished order invoiced; others none. */
export const seedInvoices: readonly SeedInvoice[] = [1, ...browserTestCustomers.map((c) => c.id)].flatMap(
  (user_id) => {
    const first = seedOrders.find((o) => o.user_id === user_id && isFinished(o.order_status));
    if (!first) return [];
    return [
      {
        user_id,
        type: 1,
        company_name: seedCustomers.find((c) => c.id === user_id)?.nickname ?? '',
        tax_number: '',
        remark: '',
        email: `customer${user_id}@example.com`,
        order_sns: [first.order_sn],
      },
    ];
  },
);
