import { hideLoading, showLoading } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import type { LooseCode } from '@/shell/loose';
import { payUnderOwnNumber, type RoadOutcome } from '@/shell/payment/pay';
import type { PayFailure } from '@/shell/payment/platformPay';
import type { PayChoice } from '@/shell/payment/records';
import { toast } from '@/shell/toast';

// An order of the account itself (a top-up, a membership): placed, then paid under its own number,
// with the loading indicator up from the first request to the end of the road, whichever end it is.

/** What a failed pay step tells: the server's "FAIL" text, or that the payment failed. */
function payFailureText(failure: PayFailure): string {
  return failure.kind === 'refused' ? failure.message : appText('booking.payFailed');
}

export interface AccountOrderPayment {
  /** Places the order; its number, "" when the answer carried none. */
  place: () => Promise<string>;
  form: 'recharge' | 'member';
  pay_money: LooseCode;
  choice: PayChoice;
  /** A completed payment; the page stays. */
  onPaid: () => void;
}

export async function payAccountOrder({
  place,
  form,
  pay_money,
  choice,
  onPaid,
}: AccountOrderPayment): Promise<RoadOutcome> {
  showLoading({ title: appText('account.loading'), mask: true });
  try {
    const order_sn = await place();
    if (order_sn === '') {
      toast(appText('shell.answerUnreadable'));
      return 'stopped';
    }
    return await payUnderOwnNumber(
      { order_sn, pay_money, form, choice },
      {
        onPaid,
        // A cancel on the phone needs no word.
        onCancel: () => undefined,
        onFail: (failure) => toast(payFailureText(failure)),
      },
    );
  } catch (e) {
    expectApiError(e);
    // The order was refused: shown by the request service.
    return 'stopped';
  } finally {
    hideLoading();
  }
}
