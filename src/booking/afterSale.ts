import { getCurrentPages, goBack, openPage } from '@/platform/runtime';

/** Back to the page that opened an after-sale form; opened on its own, to the order tab. */
export function leaveAfterSale(): void {
  if (getCurrentPages().length > 1) void goBack();
  else void openPage('/pages/order/order', 'switchTab');
}
