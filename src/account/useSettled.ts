import { computed, reactive } from 'vue';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { baseConfig } from '@/shell/baseConfig';
import { t } from '@/shell/i18n';
import { toast } from '@/shell/toast';
import { uploadChosenPictures } from '@/shell/upload';
import { applySettled } from './api';
import { leaveForMyTab } from './leavePage';
import { askPictureConsent } from './pictureConsent';
import type { SettledForm } from './records';

const AGE = { min: 18, max: 65 } as const;

/** The picked city of the kit's picker: the name of its last column (the city, under its province). */
export function cityOfOptions(options: readonly ({ text?: unknown } | undefined)[]): string {
  const names = options
    .map((o) => (typeof o?.text === 'string' ? o.text.trim() : ''))
    .filter((n) => n !== '');
  return names.at(-1) ?? '';
}

/** Why the application cannot go yet, or null. The fields come trimmed from their inputs. */
function settledProblem(form: SettledForm): string | null {
  if (form.realname === '') return t('settled.place');
  if (form.sex === '') return appText('account.settledNoSex');
  if (form.mobile === '') return t('settled.place1');
  if (!baseConfig.phoneRegular.test(form.mobile)) return appText('account.badMobile');
  const age = /^\d+$/.test(form.age) ? Number(form.age) : NaN;
  if (!(age >= AGE.min && age <= AGE.max)) return appText('account.settledBadAge');
  if (form.city === '') return t('settled.choose');
  if (form.avatar === '') return t('settled.upload');
  return null;
}

/** The join application page: name, gender, contact, age, intended city and a recent photo. */
export function useSettled() {
  const state = reactive({
    realname: '',
    radiovalue1: '',
    mobile: '',
    age: '',
    city: '',
    avatar: '',
    showCity: false,
    uploading: false,
    loadshow: false,
    // Set once sent: the page is leaving and takes no second send.
    sent: false,
  });
  // Each radio's value is its label in the language shown, and the chosen word is what is sent.
  const radiolist1 = computed(() => [t('settled.man'), t('settled.woman')]);

  function selectedCity(options: readonly ({ text?: unknown } | undefined)[]): void {
    state.city = cityOfOptions(options);
    state.showCity = false;
  }

  async function upload(): Promise<void> {
    if (state.uploading) return;
    state.uploading = true;
    try {
      if (!(await askPictureConsent(appText('account.pictureNotice')))) return;
      await uploadChosenPictures(1, (address) => {
        state.avatar = address;
        return false;
      });
    } finally {
      state.uploading = false;
    }
  }

  async function submit(): Promise<void> {
    if (state.loadshow || state.sent) return;
    const form: SettledForm = {
      realname: state.realname.trim(),
      sex: state.radiovalue1,
      mobile: state.mobile.trim(),
      age: state.age.trim(),
      city: state.city,
      avatar: state.avatar,
    };
    const problem = state.uploading ? appText('account.picturesUploading') : settledProblem(form);
    if (problem !== null) return toast(problem);
    state.loadshow = true;
    try {
      await applySettled(form);
    } catch (e) {
      // The refusal was shown; what was filled in stays for another try.
      expectApiError(e);
      return;
    } finally {
      state.loadshow = false;
    }
    state.sent = true;
    toast(appText('account.formSubmitted'), 'success');
    leaveForMyTab();
  }

  return { state, radiolist1, selectedCity, upload, submit };
}
