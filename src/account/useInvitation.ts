import { reactive } from 'vue';
import { openPage } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { getInvitation } from './api';
import type { InvitationCampaign } from './records';
import { loadWhenSignedIn } from './signedInLoad';

/** The invite-friends page: the campaign's banner and rules, the user's invitees, the rules overlay. */
export function useInvitation() {
  const state = reactive<InvitationCampaign & { show: boolean; loaded: boolean }>({
    popularize_banner: '',
    popularize_rule: '',
    list: [],
    show: false,
    loaded: false,
  });

  async function load(): Promise<void> {
    try {
      Object.assign(state, await getInvitation());
    } catch (e) {
      expectApiError(e);
    } finally {
      state.loaded = true;
    }
  }
  const { started } = loadWhenSignedIn(load);

  /** "生成二维码": the user's personal QR code page. */
  function erweima(): void {
    void openPage('/addPage/pages/qrcode');
  }

  return { state, started, erweima };
}
