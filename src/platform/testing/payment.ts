/*
 * Stands in for the payment service, logging each request and then settling it at once by the
 * script in force.
 */
import { PaymentFailure, type PaymentProvider, type PaymentService } from '../payment';

export type PaymentScript = 'paid' | 'cancel' | 'fail';

/** Completes, cancels or fails as scripted (changeable mid-test); keeps every call in order. */
export function scriptedPayment(script: PaymentScript = 'paid') {
  const svc = {
    script,
    calls: [] as { provider: PaymentProvider; orderInfo: unknown }[],
    requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
      svc.calls.push({ provider, orderInfo });
      // Read from the returned object on each call, so assigning its `script` changes the next
      // payment; the argument is only the starting value.
      if (svc.script === 'cancel') return Promise.reject(new PaymentFailure(true));
      if (svc.script === 'fail') return Promise.reject(new PaymentFailure(false));
      return Promise.resolve();
    },
  } satisfies PaymentService & Record<string, unknown>;
  return svc;
}
