import type { MessageKey } from '@/resources/locales';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import { isOn, readNumber } from '@/shell/loose';

// What an order card offers by the order's status, in the card's order.

export type OrderActionId =
  'hide' | 'pay' | 'jiaz' | 'comment' | 'toushu' | 'tuikuang' | 'dashang' | 'cancel';

/** plain: grey outline; filled: the theme colour; outlined: a theme-coloured outline. */
export type OrderActionLook = 'plain' | 'filled' | 'outlined';

export interface OrderAction {
  id: OrderActionId;
  look: OrderActionLook;
  /** A message key, or a key of the app's own texts. */
  text: { key: MessageKey } | { app: AppTextKey };
}

interface ActionRow extends OrderAction {
  offered: (status: number, tipsOn: boolean) => boolean;
}

const rows: readonly ActionRow[] = [
  {
    id: 'hide',
    look: 'plain',
    text: { key: 'order.cancellation_order' },
    offered: (s) => s <= 2 || s === 8 || s === 9,
  },
  { id: 'pay', look: 'filled', text: { key: 'order.paying' }, offered: (s) => s === 0 },
  { id: 'jiaz', look: 'filled', text: { key: 'order.add' }, offered: (s) => s === 3 },
  { id: 'comment', look: 'outlined', text: { key: 'order.evaluate2' }, offered: (s) => s === 4 },
  { id: 'toushu', look: 'outlined', text: { key: 'my.Feedback' }, offered: (s) => s === 4 || s === 5 },
  { id: 'tuikuang', look: 'outlined', text: { app: 'booking.refundTitle' }, offered: (s) => s !== 0 },
  {
    id: 'dashang',
    look: 'filled',
    text: { key: 'rewardpay.UchitakeTA' },
    offered: (s, tipsOn) => tipsOn && s !== 0 && s !== 6,
  },
  { id: 'cancel', look: 'filled', text: { key: 'order.del' }, offered: (s) => [4, 5, 6, 7].includes(s) },
];

/**
 * The buttons of an order card. A status that is no number offers only what "any status but 0"
 * offers; `is_reward` 1 (loosely) turns tips on.
 */
export function orderActions(status: unknown, isReward: unknown): OrderAction[] {
  const code = readNumber(status, NaN);
  const tipsOn = isOn(isReward);
  return rows.filter((row) => row.offered(code, tipsOn)).map(({ id, look, text }) => ({ id, look, text }));
}

export function actionText(action: OrderAction): string {
  return 'key' in action.text ? t(action.text.key) : appText(action.text.app);
}

/** The tips row shows for any given amount, "0.00" included, but not for none or the number 0. */
export function rewardShown(rewardMoney: unknown, isReward: unknown): boolean {
  if (!isOn(isReward)) return false;
  return rewardMoney !== undefined && rewardMoney !== null && rewardMoney !== '' && rewardMoney !== 0;
}
