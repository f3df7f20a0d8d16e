import { reactive } from 'vue';
import { expectCancel } from '@/platform/cancel';
import { openPage } from '@/platform/runtime';
import { shareServices } from '@/platform/share';
import { expectApiError, isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { copyText } from '@/shell/copyText';
import { toast } from '@/shell/toast';
import { getInviteCode, getShareInfo } from './api';
import { landingAddress } from './inviteLink';
import type { ShareRecord } from './records';
import { loadWhenSignedIn } from './signedInLoad';

const COMMISSION = '/bundle/pages/commission/commission';

/**
 * The invite-and-earn page: income and friends, the invitation records, and the share of the landing
 * page's address (the platform's share sheet, else the address copied).
 */
export function useShareEarn() {
  const state = reactive({
    money: '0',
    user: '0' as string | number,
    dataList: [] as ShareRecord[],
    loaded: false,
    sharing: false,
  });

  async function load(): Promise<void> {
    try {
      const info = await getShareInfo();
      state.money = info.money;
      state.user = info.user;
      state.dataList = info.list;
    } catch (e) {
      expectApiError(e);
    } finally {
      state.loaded = true;
    }
  }
  const { started } = loadWhenSignedIn(load);

  async function onShare(): Promise<void> {
    if (state.sharing) return;
    state.sharing = true;
    try {
      const pid = await getInviteCode();
      if (pid === '') return toast(appText('shell.answerUnreadable'));
      const url = landingAddress(pid);
      const shared = await shareServices().shareToFriend({ title: appText('account.shareTitle'), url });
      if (!shared) await copyText(url, { title: appText('account.inviteLinkCopied') });
    } catch (e) {
      // A refusal was shown by the request service; a closed share sheet is no fault.
      if (!isApiError(e)) expectCancel(e);
    } finally {
      state.sharing = false;
    }
  }

  /** "累积收入": the commission page. */
  function topath(): void {
    void openPage(COMMISSION);
  }

  return { state, started, onShare, topath };
}
