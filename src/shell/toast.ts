import { showToast } from '@/platform/runtime';

/** The app's one-line message: no icon, or the tick for a success. */
export function toast(title: string, icon: 'none' | 'success' = 'none'): void {
  showToast({ title, icon });
}
