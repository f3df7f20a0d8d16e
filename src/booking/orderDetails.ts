import { buildUrl, openPage, showToast, type RouteUrl } from '@/platform/runtime';
import type { MessageKey } from '@/resources/locales';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { copyText } from '@/shell/copyText';
import { dialNumber } from '@/shell/dial';
import { isOn, looseEq, readNumber } from '@/shell/loose';
import type { OrderRecord } from './records';

// The footer and the two small actions of the natively rendered order details page.

export type DetailsActionId = 'call' | 'hide' | 'pay' | 'add' | 'reward' | 'del';

/** plain: grey outline; filled: the theme colour. */
export type DetailsActionLook = 'plain' | 'filled';

export interface DetailsAction {
  id: DetailsActionId;
  look: DetailsActionLook;
  /** A message key, or a key of the app's own texts. */
  text: { key: MessageKey } | { app: AppTextKey };
}

interface Row extends DetailsAction {
  offered: (status: number, tipsOn: boolean) => boolean;
}

const rows: readonly Row[] = [
  { id: 'call', look: 'plain', text: { key: 'order.call' }, offered: () => true },
  {
    id: 'hide',
    look: 'plain',
    text: { key: 'order.cancellation_order' },
    offered: (s) => [0, 1, 2, 8, 9].includes(s),
  },
  { id: 'pay', look: 'filled', text: { key: 'order.paying' }, offered: (s) => s === 0 },
  { id: 'add', look: 'filled', text: { key: 'order.add' }, offered: (s) => s === 3 },
  {
    id: 'reward',
    look: 'filled',
    text: { app: 'booking.tipTitle' },
    offered: (s, tipsOn) => tipsOn && ![0, 6, 7].includes(s),
  },
  { id: 'del', look: 'plain', text: { key: 'order.del' }, offered: (s) => [4, 5, 6].includes(s) },
];

/** The footer's buttons for the order's status, in the footer's order; `is_reward` 1 (loosely) offers tips. */
export function detailsActions(status: unknown, isReward: unknown): DetailsAction[] {
  const code = readNumber(status, NaN);
  const tipsOn = isOn(isReward);
  return rows.filter((row) => row.offered(code, tipsOn)).map(({ id, look, text }) => ({ id, look, text }));
}

/** Where a footer button leads; null for the buttons that act on the page itself. */
export function detailsRoute(id: DetailsActionId, order: OrderRecord): RouteUrl | null {
  const order_sn = order.order_sn ?? '';
  switch (id) {
    case 'hide':
    case 'del':
      // Deletion too goes through the cancel-with-reason page, which offers it for finished orders.
      return buildUrl('addPage/pages/hideorder', { order_sn });
    case 'add':
      return buildUrl('addPage/pages/add', { order_sn, name: order.name ?? '' });
    case 'reward':
      return buildUrl('pages1/confirm_order/rewardpay', { order_sn });
    default:
      return null;
  }
}

export function openDetailsRoute(id: DetailsActionId, order: OrderRecord): void {
  const url = detailsRoute(id, order);
  if (url) void openPage(url);
}

/** The technician's number, dialled by the shell's rule; without one, why nobody can be called. */
export function callTechnician(order: Pick<OrderRecord, 'technician_mobile' | 'order_status'>): void {
  const mobile = order.technician_mobile ?? '';
  if (mobile !== '') {
    dialNumber(mobile);
    return;
  }
  const ended = looseEq(order.order_status, 6) || looseEq(order.order_status, 7);
  showToast({ title: appText(ended ? 'booking.orderEnded' : 'booking.noTechnicianNumber'), icon: 'none' });
}

/** The order number to the clipboard, told by "success". */
export function copyOrderSn(order_sn: string): Promise<boolean> {
  return copyText(order_sn, { title: 'success', icon: 'success' });
}
