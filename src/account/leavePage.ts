import { getCurrentPages, goBack, openPage } from '@/platform/runtime';

/** Back to the page that opened this one; opened on its own (by its address), to the my tab. */
export function leaveForMyTab(): void {
  if (getCurrentPages().length > 1) void goBack();
  else void openPage('/pages/my/my', 'switchTab');
}
