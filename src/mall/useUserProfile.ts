import { computed, reactive } from 'vue';
import { openPage, reLaunch, showModal, showToast } from '@/platform/runtime';
import { buildUrl } from '@/platform/runtime/query';
import type { KnownRoute } from '@/platform/runtime/types';
import { wechatSignIn, WechatSignInFailure } from '@/platform/wechat';
import { isApiError } from '@/shell/apiClient';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { useAppStore } from '@/shell/store';
import { uploadChosenPictures } from '@/shell/upload';
import { apiUserBindWechat, apiUserProfile, apiUserSetInfo } from './api';
import { readMallUserProfile, type MallUserProfile, type ProfileField } from './accountRecords';
import { saveMallSignInUser } from './mallSignIn';
import { mallSignOut } from './mallAuth';

export const PAY_PWD_PAGE: KnownRoute = 'bundle/pages/pay_pwd/pay_pwd';
export const AGREEMENT_PAGE: KnownRoute = 'bundle/pages/server_explan/server_explan';

/** What the phone and password page is asked to do, by its `type`. 4 and 5 are the phone's. */
export const pwdPageType = {
  setPay: 1,
  changePay: 2,
  forgetPay: 3,
  bindPhone: 4,
  changePhone: 5,
  setLogin: 6,
  changeLogin: 7,
  forgetLogin: 8,
} as const;

interface SheetEntry {
  name: string;
  type: number;
}

const entry = (key: AppTextKey, type: number): SheetEntry => ({ name: appText(key), type });

/** The password actions: set one while none is set, else change it or recover it. */
function passwordActions(isSet: boolean, kind: 'pay' | 'login'): SheetEntry[] {
  const t = pwdPageType;
  if (!isSet) return [entry('mall.setPassword', kind === 'pay' ? t.setPay : t.setLogin)];
  return [
    entry('mall.changePassword', kind === 'pay' ? t.changePay : t.changeLogin),
    entry('mall.forgetPassword', kind === 'pay' ? t.forgetPay : t.forgetLogin),
  ];
}

/** 1 (number or text) is on; anything else is off. */
const isOne = (v: unknown) => v === 1 || v === '1';

/** The mall profile page: the record, its popups and sheets, and each row's action. */
export function useUserProfile() {
  const app = useAppStore();
  const state = reactive({
    userInfos: readMallUserProfile({}) as MallUserProfile,
    /** Until the first answer (or failure) is in, so the rows do not change under the user. */
    pending: true,
    showNickName: false,
    newNickname: '',
    showPicker: false,
    showTipsPwd: false,
    showTipsLogin: false,
  });
  let saving = false;

  const sexList = computed(() => [
    { text: appText('mall.male'), value: 1 },
    { text: appText('mall.female'), value: 2 },
  ]);
  const hasPayPassword = computed(() => isOne(state.userInfos.has_pay_password));
  const hasPassword = computed(() => isOne(state.userInfos.has_password));
  const payList = computed(() => passwordActions(hasPayPassword.value, 'pay'));
  const loginList = computed(() => passwordActions(hasPassword.value, 'login'));
  // Only the number 0 (or its text) asks for the authorisation; a missing flag hides the row.
  const needsWechat = computed(() => {
    const flag = app.MallUser.is_auth;
    return flag === 0 || flag === '0';
  });

  async function getUserInfo(): Promise<void> {
    try {
      state.userInfos = await apiUserProfile();
    } catch (e) {
      if (!isApiError(e)) throw e;
    } finally {
      state.pending = false;
    }
  }

  /** One change at a time; the record is asked again after it. */
  async function setInfo(field: ProfileField, value: string | number): Promise<boolean> {
    if (saving) return false;
    saving = true;
    try {
      await apiUserSetInfo(field, value);
      showToast({ title: appText('mall.saved'), icon: 'success' });
      await getUserInfo();
      return true;
    } catch (e) {
      if (!isApiError(e)) throw e;
      return false;
    } finally {
      saving = false;
    }
  }

  function goPage(route: KnownRoute, type: number): void {
    void openPage(buildUrl(route, { type }));
  }

  return {
    state,
    sexList,
    payList,
    loginList,
    hasPayPassword,
    hasPassword,
    needsWechat,
    getUserInfo,
    goPage,

    /** Chooses one picture, uploads it and sets it as the avatar. */
    async onChooseAvatar(): Promise<void> {
      let picture = '';
      await uploadChosenPictures(1, (address) => {
        picture = address;
        return false;
      });
      if (picture !== '') await setInfo('avatar', picture);
    },

    openNickname(): void {
      state.newNickname = state.userInfos.nickname;
      state.showNickName = true;
    },
    async changeNameConfirm(values: { nickname?: unknown }): Promise<void> {
      const nickname = typeof values.nickname === 'string' ? values.nickname.trim() : '';
      if (nickname === '') {
        showToast({ title: appText('mall.enterNickname'), icon: 'none' });
        return;
      }
      if (await setInfo('nickname', nickname)) state.showNickName = false;
    },

    changeSex(): void {
      state.showPicker = true;
    },
    async changeSexConfirm(value: unknown): Promise<void> {
      state.showPicker = false;
      if (value === 1 || value === 2) await setInfo('sex', value);
    },

    showPayPwd(): void {
      state.showTipsPwd = true;
    },
    showLogin(): void {
      state.showTipsLogin = true;
    },
    actionSheetPay(choice: SheetEntry): void {
      state.showTipsPwd = false;
      goPage(PAY_PWD_PAGE, choice.type);
    },
    actionSheetLogin(choice: SheetEntry): void {
      state.showTipsLogin = false;
      goPage(PAY_PWD_PAGE, choice.type);
    },

    async bindWechat(): Promise<void> {
      let code: string;
      try {
        code = await wechatSignIn().authorize();
      } catch (e) {
        if (!(e instanceof WechatSignInFailure)) throw e;
        if (!e.cancelled) showToast({ title: appText('mall.wechatFailed'), icon: 'none' });
        return;
      }
      try {
        await apiUserBindWechat(code);
      } catch (e) {
        if (!isApiError(e)) throw e;
        return;
      }
      saveMallSignInUser({ ...app.MallUser, is_auth: 1 });
      showToast({ title: appText('mall.wechatBound'), icon: 'success' });
    },

    async logout(): Promise<void> {
      const { confirm } = await showModal({
        title: appText('mall.orderAskTitle'),
        content: appText('mall.logoutAsk'),
      });
      if (!confirm) return;
      await mallSignOut();
      // The mall login becomes the only page, as after any sign-out.
      void reLaunch({ url: buildUrl('pages/login/login') });
    },
  };
}
