import paymentSheet from './paymentSheet.vue';
import { hostSheet } from './sheetHost';
import type { PaymentSheetContent } from './payment';

/** Shows the stand-in payment sheet over everything; resolves true on confirm, false on cancel. */
export function askToPay(content: PaymentSheetContent): Promise<boolean> {
  return hostSheet<boolean>('sv-payment', paymentSheet, { content });
}
