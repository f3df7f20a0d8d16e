import { getCurrentPages, navigateBack, switchTab } from '@/platform/runtime';

/** Back to the page that opened an after-sale form; opened on its own, to the order tab. */
export function leaveAfterSale(): void {
  if (getCurrentPages().length > 1) void navigateBack().catch(() => undefined);
  else void switchTab('/pages/order/order').catch(() => undefined);
}
