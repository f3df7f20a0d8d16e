import { computed, reactive } from 'vue';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { baseConfig } from '@/shell/baseConfig';
import { toast } from '@/shell/toast';
import { uploadChosenPictures } from '@/shell/upload';
import { getFeedbackTypes, sendFeedback } from './api';
import { leaveForMyTab } from './leavePage';
import { askPictureConsent } from './pictureConsent';
import type { FeedbackType } from './records';

export const MAX_FEEDBACK_PICTURES = 9;
const MIN_CONTENT = 15;

/** Why the form cannot go yet, or null. */
function feedbackProblem(form: {
  type?: FeedbackType;
  content: string;
  mobile: string;
  uploading: boolean;
}): string | null {
  if (!form.type) return appText('account.feedbackNoType');
  if ([...form.content.trim()].length < MIN_CONTENT) return appText('account.feedbackTooShort');
  const mobile = form.mobile.trim();
  if (mobile !== '' && !baseConfig.phoneRegular.test(mobile)) return appText('account.badMobile');
  // Sending now would leave out a picture the user is waiting for.
  if (form.uploading) return appText('account.picturesUploading');
  return null;
}

/**
 * The feedback page: the categories (the first chosen at first), the description, up to nine photos,
 * an optional contact number; one send at a time, then back.
 */
export function useFeedback() {
  const state = reactive({
    typeList: [] as FeedbackType[],
    selectValue: 0,
    content: '',
    images: [] as string[],
    mobile: '',
    loadingTypes: true,
    uploading: false,
    sending: false,
    // Set once sent: the page is leaving and takes no second send.
    sent: false,
  });
  const loadshow = computed(() => state.loadingTypes || state.sending);

  async function load(): Promise<void> {
    try {
      state.typeList = await getFeedbackTypes();
    } catch (e) {
      expectApiError(e);
    } finally {
      state.loadingTypes = false;
    }
  }

  function choice(index: number): void {
    state.selectValue = index;
  }

  function del(index: number): void {
    state.images.splice(index, 1);
  }

  async function upload(): Promise<void> {
    if (state.uploading || state.images.length >= MAX_FEEDBACK_PICTURES) return;
    state.uploading = true;
    try {
      if (!(await askPictureConsent(appText('account.pictureNotice')))) return;
      await uploadChosenPictures(MAX_FEEDBACK_PICTURES - state.images.length, (address) => {
        state.images.push(address);
        return state.images.length < MAX_FEEDBACK_PICTURES;
      });
    } finally {
      state.uploading = false;
    }
  }

  async function submit(): Promise<void> {
    if (state.sending || state.sent) return;
    const type = state.typeList[state.selectValue];
    const problem = feedbackProblem({
      type,
      content: state.content,
      mobile: state.mobile,
      uploading: state.uploading,
    });
    if (problem !== null || !type) return toast(problem ?? appText('account.feedbackNoType'));
    state.sending = true;
    try {
      await sendFeedback({
        type_id: type.id,
        content: state.content.trim(),
        images: [...state.images],
        mobile: state.mobile.trim(),
      });
    } catch (e) {
      // The refusal was shown; what was written stays for another try.
      expectApiError(e);
      return;
    } finally {
      state.sending = false;
    }
    state.sent = true;
    toast(appText('account.formSubmitted'), 'success');
    leaveForMyTab();
  }

  return { state, loadshow, load, choice, del, upload, submit };
}
