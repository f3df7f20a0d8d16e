import { reactive } from 'vue';
import { showToast } from '@/platform/runtime';
import { ShareFailure, shareServices } from '@/platform/share';
import { appText } from '@/shell/appTexts';
import { dialNumber } from '@/shell/dial';

export interface CustomerServiceContacts {
  wx_url: string;
  corpid: string;
  mobile: string;
}

/** The customer-service buttons: the main one opens and closes the chat and phone choices. */
export interface CustomerServiceButtons {
  flags: {
    /** The choices are open. */
    kefuTop: boolean;
    /** The two choice buttons are drawn. */
    wxPhoneStatus: boolean;
    /** The two choice buttons stand raised. */
    kefuStatus: boolean;
  };
  kefuClick(): void;
  wxKefuClick(): Promise<void>;
  phoneClick(): void;
}

const RISE_AFTER_MS = 50;
const HIDE_AFTER_MS = 200;

const failureJson = (e: unknown): string =>
  JSON.stringify(e instanceof ShareFailure ? e : { errMsg: e instanceof Error ? e.message : String(e) });

export function customerService(
  contacts: () => CustomerServiceContacts,
  later: (ms: number, run: () => void) => void,
): CustomerServiceButtons {
  const flags = reactive({ kefuTop: false, wxPhoneStatus: false, kefuStatus: false });

  // Drawn low first and raised a moment later, lowered first and removed once down.
  function kefuClick(): void {
    flags.kefuTop = !flags.kefuTop;
    if (flags.kefuTop) {
      flags.wxPhoneStatus = !flags.wxPhoneStatus;
      later(RISE_AFTER_MS, () => (flags.kefuStatus = !flags.kefuStatus));
    } else {
      flags.kefuStatus = !flags.kefuStatus;
      later(HIDE_AFTER_MS, () => (flags.wxPhoneStatus = !flags.wxPhoneStatus));
    }
  }

  // The chat address and business id go to WeChat's own chat alone.
  async function wxKefuClick(): Promise<void> {
    let providers;
    try {
      providers = await shareServices().getProviders();
    } catch (e) {
      showToast({ title: `${appText('discovery.shareFailed')}${failureJson(e)}`, icon: 'error' });
      return;
    }
    const weixin = providers.find((p) => p.id === 'weixin');
    if (!weixin) {
      showToast({ title: appText('discovery.noWechat'), icon: 'error' });
      return;
    }
    const { corpid, wx_url } = contacts();
    await weixin.openCustomerServiceChat({ corpid, url: wx_url }).catch(() => undefined);
  }

  return { flags, kefuClick, wxKefuClick, phoneClick: () => void dialNumber(contacts().mobile) };
}
