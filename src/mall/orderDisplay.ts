import { looseEq, readNumber } from '@/shell/loose';
import type { AppTextKey } from '@/shell/appTexts';
import type { MallOrder, MallOrderGoods } from './orderRecords';

/** A tag or status of an order card: its text and its look. */
export interface OrderLook {
  name: AppTextKey;
  style: 'primary' | 'muted';
}

const orderType: Readonly<Record<number, OrderLook>> = {
  1: { name: 'mall.orderTypeSeckill', style: 'primary' },
  2: { name: 'mall.orderTypeTeam', style: 'primary' },
  3: { name: 'mall.orderTypeBargain', style: 'primary' },
};

/** Delivered orders (`delivery_type` 1 or 4). */
const orderStatus: Readonly<Record<number, OrderLook>> = {
  0: { name: 'mall.statusUnpaid', style: 'primary' },
  1: { name: 'mall.statusToShip', style: 'primary' },
  2: { name: 'mall.statusToReceive', style: 'primary' },
  3: { name: 'mall.statusDone', style: 'muted' },
  4: { name: 'mall.statusClosed', style: 'muted' },
};

/** Self-pickup orders (`delivery_type` 2): never shipped, so 2 reads as waiting for the pickup too. */
const orderSelffetchStatus: Readonly<Record<number, OrderLook>> = {
  0: { name: 'mall.statusUnpaid', style: 'primary' },
  1: { name: 'mall.statusToPickUp', style: 'primary' },
  2: { name: 'mall.statusToPickUp', style: 'primary' },
  3: { name: 'mall.statusDone', style: 'muted' },
  4: { name: 'mall.statusClosed', style: 'muted' },
};

const entry = (table: Readonly<Record<number, OrderLook>>, code: unknown): OrderLook | undefined => {
  const n = readNumber(code, NaN);
  return Object.hasOwn(table, n) ? table[n] : undefined;
};

export const isSelfPickup = (order: Pick<MallOrder, 'delivery_type'>): boolean =>
  looseEq(order.delivery_type, 2);

/** The type tag, or none for a type without one. */
export const typeTag = (order: Pick<MallOrder, 'order_type'>): OrderLook | undefined =>
  entry(orderType, order.order_type);

/** The status by the order's delivery way; none for a way other than 1, 2 and 4. */
export function statusLook(order: Pick<MallOrder, 'delivery_type' | 'order_status'>): OrderLook | undefined {
  if (isSelfPickup(order)) return entry(orderSelffetchStatus, order.order_status);
  if (looseEq(order.delivery_type, 1) || looseEq(order.delivery_type, 4))
    return entry(orderStatus, order.order_status);
  return undefined;
}

/** The line a review of the order is for: its first still waiting for one. */
export function firstLineToReview(lines: readonly MallOrderGoods[]): MallOrderGoods | undefined {
  return lines.find((l) => looseEq(l.can_comment, 1));
}
