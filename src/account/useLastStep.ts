import { getCurrentPages, goBack, onUnload, openPage, type RouteUrl } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';

const LEAVE_MS = 1000;
const SETTINGS: RouteUrl = '/bundle/pages/user_profile2/user_profile2';

/**
 * The last step of a small account page (a binding, a number change, a withdrawal): one request at a time;
 * once it succeeded the page takes no second one and leaves a second after its success toast: back to the
 * page below, or, alone, to `alone` (the settings page unless given). Nothing moves once the user has left
 * or opened another page.
 */
export function useLastStep(route: string, alone: RouteUrl = SETTINGS) {
  let closed = false;
  // Set while the request runs, and kept once it succeeded, while the page leaves.
  let busy = false;
  onUnload(() => (closed = true));

  function leaveLater(): void {
    setTimeout(() => {
      const pages = getCurrentPages();
      if (closed || pages.at(-1)?.route !== route) return;
      if (pages.length > 1) void goBack();
      else void openPage(alone, 'redirectTo');
    }, LEAVE_MS);
  }

  /** Sends `request`; on success runs `succeeded` (its toast), then leaves. A refusal leaves the page as it was. */
  return async function finish(request: () => Promise<void>, succeeded: () => void): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await request();
    } catch (e) {
      busy = false;
      // The refusal was shown; what was typed stays for another try.
      expectApiError(e);
      return;
    }
    succeeded();
    leaveLater();
  };
}
