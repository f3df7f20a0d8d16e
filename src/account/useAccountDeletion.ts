import { ref } from 'vue';
import { showModal, showToast } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import { expectApiError } from '@/shell/apiClient';
import { t } from '@/shell/i18n';
import { endDeletedAccount } from '@/shell/loginRecord';
import { logoff } from './api';

/** The account deletion: a confirm first, then the server, then both stored records go. */
export function useAccountDeletion() {
  // One deletion at a time: a second tap while the dialog is open or the request runs does nothing.
  let busy = false;

  async function logout2(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      const { confirm } = await showModal({ content: t('user_profile2.AreYouCancelAccount') });
      if (!confirm) return;
      await logoff();
    } catch (e) {
      // A refusal was shown by the request: the account and both records stay.
      expectApiError(e);
      return;
    } finally {
      busy = false;
    }
    endDeletedAccount();
  }

  return { logout2 };
}

/** The deletion terms page: the terms must be agreed to before the deletion is asked for. */
export function useDeletionTerms() {
  const treaty = ref(false);
  const { logout2 } = useAccountDeletion();

  function submit(): Promise<void> | void {
    if (!treaty.value) return showToast({ title: appText('account.agreeDeletionTerms'), icon: 'none' });
    return logout2();
  }

  return { treaty, submit };
}
