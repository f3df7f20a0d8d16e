import { requestPayment } from '@/platform/services';
import { PaymentFailure, type PaymentProvider } from '@/platform/payment';
import { appText } from '../appTexts';
import { isRecord, looseEq, readText } from '../loose';

export type PayFailureKind = 'refused' | 'cancelled' | 'failed';

/** Why `pay` did not complete; a refusal carries the server's text to show. */
export class PayFailure extends Error {
  override name = 'PayFailure';
  constructor(
    readonly kind: PayFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export function isPayFailure(e: unknown): e is PayFailure {
  return e instanceof PayFailure;
}

/** A "FAIL" answer: the server would not prepare the payment. */
function refusal(answer: unknown): PayFailure | null {
  if (!isRecord(answer) || answer.return_code !== 'FAIL') return null;
  return new PayFailure('refused', readText(answer.return_msg) || appText('booking.payFailed'));
}

/** Order information a payment app could take: a record with fields, or a non-empty order text. */
function isUsableOrderInfo(answer: unknown): boolean {
  if (typeof answer === 'string') return answer.trim() !== '';
  return isRecord(answer) && Object.keys(answer).length > 0;
}

/** An accepted answer with nothing to pay with: told as a failure, never as a cancel. */
const unusable = () => new PayFailure('refused', appText('booking.payRetry'));

/**
 * Hands an "api/pay/pay" answer, unchanged, to the phone's payment; completes once paid. A
 * "FAIL" answer, or one that carries no order information, fails at once without reaching the
 * platform.
 */
export async function pay(answer: unknown, provider: PaymentProvider): Promise<void> {
  const refused = refusal(answer);
  if (refused) throw refused;
  if (!isUsableOrderInfo(answer)) throw unusable();
  try {
    await requestPayment(provider, answer);
  } catch (e) {
    if (e instanceof PaymentFailure && e.unusable) throw unusable();
    const cancelled = e instanceof PaymentFailure && e.cancelled;
    throw new PayFailure(cancelled ? 'cancelled' : 'failed', cancelled ? 'cancel' : 'fail');
  }
}

/** The provider of a pay way: WeChat Pay for 2, Alipay for any other. */
export function providerOf(payWay: unknown): PaymentProvider {
  return looseEq(payWay, 2) ? 'wxpay' : 'alipay';
}
