import { showToast } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import { looseEq } from '@/shell/loose';
import { getCityOrderDetails } from './api';
import { expectApiError } from '@/shell/apiClient';

/** What the check before the pay popup found: still unpaid, paid or refunded meanwhile, or no answer. */
export type UnpaidCheck = 'unpaid' | 'changed' | 'failed';

/**
 * Asks the server whether the order is still unpaid before the pay popup opens, so an order paid
 * meanwhile is never paid again. A changed order is told "订单已经退款"; a failure was shown by the
 * request service.
 */
export async function checkUnpaid(order_sn: string): Promise<UnpaidCheck> {
  let status: unknown;
  try {
    status = (await getCityOrderDetails(order_sn)).order_status;
  } catch (e) {
    expectApiError(e);
    return 'failed';
  }
  if (looseEq(status, 0)) return 'unpaid';
  showToast({ title: appText('booking.alreadyRefunded'), icon: 'none' });
  return 'changed';
}
