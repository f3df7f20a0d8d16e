import { Refusal } from './envelope';
import { textParam } from './params';
import type { Params } from './router';
import type { Store } from './store/index';
import { clockPayer } from './store/clockOrders';
import { memberPayer } from './store/memberOrders';
import { confirmPlatformPayment } from './store/orders';
import { rechargePayer } from './store/recharges';
import { rewardPayer } from './store/rewards';

/** The payers of orders under their own numbers; a prepay id that none of them knows is a service order's. */
const ownNumberPayers = [clockPayer, rewardPayer, rechargePayer, memberPayer];

/** The payment provider's address; only the app's payment layer calls it. */
export const PROVIDER_PATH = '/provider/pay';

export type ProviderAnswer = { return_code: 'SUCCESS' } | { return_code: 'FAIL'; return_msg: string };

/**
 * The provider's side of a WeChat Pay or Alipay payment: the user confirmed `prepay_id` in the
 * provider's app, so its order is paid. A refusal answers FAIL with the reason.
 */
export function confirmAtProvider(params: Params, store: Store): ProviderAnswer {
  const prepayId = textParam(params, 'prepay_id');
  try {
    if (prepayId === '') throw new Refusal('缺少 prepay_id');
    const now = Date.now();
    if (!ownNumberPayers.some((payer) => payer.confirm(store, prepayId, now)))
      confirmPlatformPayment(store, prepayId, now);
    return { return_code: 'SUCCESS' };
  } catch (err) {
    if (err instanceof Refusal) return { return_code: 'FAIL', return_msg: err.message };
    throw err;
  }
}
