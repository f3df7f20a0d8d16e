import { createApp, h } from 'vue';
import paymentSheet from './paymentSheet.vue';
import type { PaymentSheetContent } from './payment';

/** Shows the stand-in payment sheet over everything; resolves true on confirm, false on cancel. */
export function askToPay(content: PaymentSheetContent): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'sv-payment';
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(paymentSheet, {
          content,
          onSettle: (confirmed: boolean) => {
            resolve(confirmed);
            // Leave the closing animation its time before the sheet goes.
            setTimeout(() => {
              app.unmount();
              host.remove();
            }, 300);
          },
        }),
    });
    app.mount(host);
  });
}
