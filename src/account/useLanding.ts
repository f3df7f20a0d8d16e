import { reactive } from 'vue';
import { buildUrl, onLoad, openPage } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { baseConfig } from '@/shell/baseConfig';
import { picturePath } from '@/shell/pictures';
import { toast } from '@/shell/toast';
import { getShareConfig } from '@/discovery/api';
import { shareRegister } from './api';
import { phoneDigits } from './components/spread';

const HOME = 'pages/indexAnmo/indexAnmo';

/** "下载" + the app's name + "APP使用". */
export function downloadText(name: string): string {
  return appText('account.landingDownload').replace('{name}', name);
}

/**
 * The invitee's landing page: the app's name and introduction, a phone number for the inviter `pid` of
 * the page's address, then the app itself (the web app stands in for the download), opened with `pid`.
 */
export function useLanding() {
  const state = reactive({
    bg_img: picturePath('/static/account/landing-bg.svg'),
    value: '',
    name: '',
    introduce: '',
    pid: '',
    sending: false,
  });

  onLoad((query) => {
    state.pid = (query.pid ?? '').trim();
    getShareConfig().then((config) => {
      state.name = config.name;
      state.introduce = config.share_content;
    }, expectApiError);
  });

  /** Digits only, at most eleven; the field shows what is kept. */
  function change(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) return;
    state.value = phoneDigits(event.target.value);
    event.target.value = state.value;
  }

  async function submit(): Promise<void> {
    if (state.sending) return;
    if (!baseConfig.phoneRegular.test(state.value)) return toast(appText('account.badMobile'));
    state.sending = true;
    if (state.pid !== '') {
      try {
        await shareRegister(state.value, state.pid);
      } catch (e) {
        // The refusal was shown; the number stays for another try.
        expectApiError(e);
        state.sending = false;
        return;
      }
    }
    void openPage(buildUrl(HOME, state.pid === '' ? {} : { pid: state.pid }), 'reLaunch');
  }

  return { state, change, submit };
}
