import { reactive } from 'vue';
import { drawQrCode } from '@/platform/qrcode';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { toast } from '@/shell/toast';
import { getInviteCode } from './api';
import { landingAddress } from './inviteLink';
import { loadWhenSignedIn } from './signedInLoad';

/** The code's side in CSS pixels; it is drawn at twice that for sharp phone screens. */
export const QR_SIZE = 220;

/**
 * The personal QR code page: the code of the landing page's address with the user's public key, and the
 * popup that offers its picture for saving (by a long press in a browser).
 */
export function useInviteQrcode() {
  const state = reactive({ qrText: '', qrcode: '', show: false, loaded: false });

  async function load(): Promise<void> {
    try {
      const pid = await getInviteCode();
      if (pid !== '') {
        state.qrText = landingAddress(pid);
        state.qrcode = await drawQrCode(state.qrText, QR_SIZE * 2);
      }
    } catch (e) {
      expectApiError(e);
    } finally {
      state.loaded = true;
    }
  }
  const { started } = loadWhenSignedIn(load);
  // Browser tests read what the drawn code holds, which no screenshot tells.
  const testHooks: unknown = import.meta.env.VITE_TEST_HOOKS;
  if (testHooks === '1') Object.assign(window, { __inviteQr: state });

  /** "保存图片": the popup with the picture and how to keep it. */
  function submit(): void {
    if (state.qrcode === '') return toast(appText('account.qrNotReady'));
    state.show = true;
  }

  return { state, started, submit };
}
