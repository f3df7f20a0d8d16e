import { browserTestCustomers, seedOrderSn } from './orders';

/** A tip the stand-in starts with, paid on a completed order whose `reward_money` is their sum. */
export interface SeedReward {
  order_sn: string;
  /** Yuan, "0.00" form. */
  money: string;
  /** Ms since 1970. */
  paid_at: number;
}

/** The completed order ("12.00" of tips) holding two earlier tips; the completed 20th holds none. */
export const TIPPED_ORDER_INDEX = 6;
export const UNTIPPED_ORDER_INDEX = 19;

const paidAt = Date.UTC(2026, 11, 16, 9, 0, 0);

/** Two tips of 5.00 and 7.00 on the tipped order of every customer with the full set. */
export const seedRewards: readonly SeedReward[] = [1, ...browserTestCustomers.map((c) => c.id)].flatMap(
  (userId) => [
    { order_sn: seedOrderSn(userId, TIPPED_ORDER_INDEX), money: '5.00', paid_at: paidAt },
    { order_sn: seedOrderSn(userId, TIPPED_ORDER_INDEX), money: '7.00', paid_at: paidAt + 60_000 },
  ],
);
