import { reactive } from 'vue';
import { showModal } from '@/platform/runtime';
import { getAddressList } from '@/shell/addresses';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { isSignedIn } from '@/shell/loginRecord';
import { isSet, type LooseCode } from '@/shell/loose';
import type { ServiceAddress } from '@/shell/records';
import { toast } from '@/shell/toast';
import { deleteAddress } from './api';

/** A default address is any non-zero flag: 1 and "1" are, 0, "0" and nothing are not. */
export const isDefaultAddress = (address: Pick<ServiceAddress, 'is_default'>): boolean =>
  isSet(address.is_default);

/**
 * Deleting an address, on the list and on the form: asked first, one deletion at a time, whatever
 * is tapped meanwhile. Resolves true once the server has deleted it.
 */
export function useAddressDeletion() {
  let busy = false;

  async function confirmDelete(id: LooseCode): Promise<boolean> {
    if (busy) return false;
    busy = true;
    try {
      const { confirm } = await showModal({ content: appText('account.addressDeleteAsk') });
      if (!confirm) return false;
      await deleteAddress(id);
    } catch (e) {
      // The request service has shown the refusal; the address stays.
      expectApiError(e);
      return false;
    } finally {
      busy = false;
    }
    toast(appText('account.addressDeleted'), 'success');
    return true;
  }

  return { confirmDelete };
}

/**
 * The address list: loaded each time it comes to the front, the overlay until the first answer;
 * `failed` while the last load failed, so an empty book is not told as one.
 */
export function useAddressBook() {
  const state = reactive({ list: [] as ServiceAddress[], loadshow: true, failed: false });
  const { confirmDelete } = useAddressDeletion();
  // A reload started later wins over an earlier one still on its way.
  let latest = 0;

  async function load(): Promise<void> {
    // Signed out, the sign-in page is on its way (the screen asked); the book loads once back.
    if (!isSignedIn()) {
      state.loadshow = false;
      return;
    }
    const mine = ++latest;
    try {
      const list = await getAddressList();
      if (mine !== latest) return;
      state.list = list;
      state.failed = false;
    } catch (e) {
      expectApiError(e);
      if (mine === latest) state.failed = true;
    } finally {
      if (mine === latest) state.loadshow = false;
    }
  }

  async function onCancel(address: ServiceAddress): Promise<void> {
    if (await confirmDelete(address.id)) await load();
  }

  return { state, load, onCancel };
}
