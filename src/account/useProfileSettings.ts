import { reactive, ref, watch } from 'vue';
import { on } from '@/platform/events';
import { chooseImage, UploadError } from '@/platform/media';
import { buildUrl, openPage, setNavigationBarTitle, showModal, showToast } from '@/platform/runtime';
import type { Language } from '@/platform/system';
import { appText } from '@/shell/appTexts';
import { expectCancel } from '@/platform/cancel';
import { expectApiError, isApiError } from '@/shell/apiClient';
import { language, setLanguage, t } from '@/shell/i18n';
import { isSignedIn, requireSignIn, signOut } from '@/shell/loginRecord';
import { readNumber, type LooseCode } from '@/shell/loose';
import type { UserRecord } from '@/shell/records';
import { useSmfwtabStore } from '@/shell/store';
import { uploadImage } from '@/shell/upload';
import { getUserInfo } from '@/shell/user';
import { editUser, updateMobile } from './api';
import { useAccountDeletion } from './useAccountDeletion';
import { askPictureConsent } from './pictureConsent';
import { countdownHandle } from '@/shell/useCodeCountdown';
import { fixedTexts, useSendCode } from './useSignIn';
import { BIND_TEC_ROUTE, TECHNICIAN_BOUND } from './useTechBinding';
import { toast } from '@/shell/toast';

const SETTINGS_ROUTE = 'bundle/pages/user_profile2/user_profile2';
const IMAGE_NOTICE = '获取存储，相机权限是为了更换头像需要';
const RELOAD_MS = 1000;

export const itemsList: readonly { name: string; value: Language }[] = [
  { name: '中文', value: 'zh-Hans' },
  { name: 'English', value: 'en' },
];

/** Row 4's text: "技师ID：25" while a technician is bound (`tech_id` above 0), else nothing. */
export function boundTechnicianText(tech_id: unknown): string {
  const id = readNumber(tech_id, 0);
  return id > 0 ? `${t('merchantHome.technician')}ID：${String(tech_id).trim()}` : '';
}

/** The fields the page binds; the popups edit `nickname` and `mobile` in place. */
export type ProfileFields = UserRecord & {
  avatar: string;
  nickname: string;
  mobile: string;
  tech_id: LooseCode;
};

const modified = (): void => showToast({ title: t('user_profile2.SuccessfullyModified'), icon: 'success' });

/** Actions on the account ask for a sign-in first; signed out, the page still switches the language. */
const signedIn = requireSignIn;

/** The settings page: the profile, the phone change, the language, sign-out and deletion. */
export function useProfileSettings() {
  const fields = reactive<ProfileFields>({ avatar: '', nickname: '', mobile: '', tech_id: 0 });
  const code = ref('');
  const nicknameShown = ref(false);
  const phoneShown = ref(false);
  const languagStatus = ref<Language>(language.value);
  const { msg, send } = useSendCode(fixedTexts, countdownHandle(SETTINGS_ROUTE));
  const { logout2 } = useAccountDeletion();
  // One change of each kind at a time: taps while its request runs are ignored.
  const busy = { avatar: false, nickname: false, phone: false, signOut: false };
  // The record is loaded at the first show while signed in, and again after a technician was bound.
  let loaded = false;
  on(TECHNICIAN_BOUND, () => (loaded = false));

  function retitle(): void {
    setNavigationBarTitle({ title: appText('account.settings') });
  }
  // English comes in its own chunk: the title follows once the texts are in, not at the tap.
  watch(language, retitle);

  function init(): void {
    getUserInfo().then((user) => Object.assign(fields, user), expectApiError);
  }

  function show(): void {
    if (loaded || !isSignedIn()) return;
    loaded = true;
    init();
  }

  async function upload(): Promise<void> {
    if (!signedIn() || busy.avatar) return;
    busy.avatar = true;
    try {
      if (!(await askPictureConsent(IMAGE_NOTICE))) return;
      let chosen: string[];
      try {
        chosen = await chooseImage({ count: 1 });
      } catch (e) {
        expectCancel(e);
        return; // Nothing chosen.
      }
      const path = chosen[0];
      if (path === undefined) return;
      const address = await uploadImage(path);
      await editUser('avatar', address);
      fields.avatar = address;
      modified();
    } catch (e) {
      if (e instanceof UploadError) toast(e.message);
      else if (!isApiError(e)) throw e;
    } finally {
      busy.avatar = false;
    }
  }

  function openNickname(): void {
    if (signedIn()) nicknameShown.value = true;
  }

  async function sub(): Promise<void> {
    if (busy.nickname) return;
    const nickname = fields.nickname.trim();
    if (nickname === '') return toast(t('user_profile2.PleaseEnterNicknameFirst'));
    busy.nickname = true;
    try {
      await editUser('nickname', nickname);
    } catch (e) {
      // The refusal was shown; the popup stays open with the typed name.
      expectApiError(e);
      return;
    } finally {
      busy.nickname = false;
    }
    fields.nickname = nickname;
    modified();
    nicknameShown.value = false;
  }

  function openPhone(): void {
    if (signedIn()) phoneShown.value = true;
  }

  function sendMsg2(): Promise<void> {
    return send(fields.mobile);
  }

  /** The server judges the number and the code. */
  async function phoneClick(): Promise<void> {
    if (busy.phone) return;
    busy.phone = true;
    try {
      await updateMobile(fields.mobile, code.value);
    } catch (e) {
      expectApiError(e);
      return;
    } finally {
      busy.phone = false;
    }
    modified();
    phoneShown.value = false;
    code.value = '';
    setTimeout(init, RELOAD_MS);
  }

  function bindTechlick(): void {
    if (signedIn()) void openPage(`/${BIND_TEC_ROUTE}`);
  }

  function toPath(title: 'privacy' | 'about'): void {
    void openPage(buildUrl('bundle/pages/web/web', { title }));
  }

  function radioGroupChange(value: Language): void {
    const next: Language = value === 'en' ? 'en' : 'zh-Hans';
    setLanguage(next);
    languagStatus.value = next;
    void useSmfwtabStore().getSmfwConfig();
  }

  async function logout(): Promise<void> {
    if (busy.signOut) return;
    busy.signOut = true;
    try {
      const { confirm } = await showModal({ content: t('user_profile2.DoConfirmLogOut') });
      if (confirm) signOut();
    } finally {
      busy.signOut = false;
    }
  }

  function deleteAccount(): Promise<void> | void {
    if (signedIn()) return logout2();
  }

  return {
    fields,
    code,
    msg,
    nicknameShown,
    phoneShown,
    languagStatus,
    retitle,
    init,
    show,
    upload,
    openNickname,
    sub,
    openPhone,
    sendMsg2,
    phoneClick,
    bindTechlick,
    toPath,
    radioGroupChange,
    logout,
    logout2: deleteAccount,
  };
}
