import { ref } from 'vue';
import { goBack, showModal } from '@/platform/runtime';
import { getStorageSync, removeStorageSync } from '@/platform/services';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import { isSet, readRecord } from '@/shell/loose';
import { toast } from '@/shell/toast';
import { readReview, type Review } from '@/discovery/records';
import { deleteComment } from './api';

const PRESS_INFO = 'pressInfo';

/** The review the list stored for the page, and whether it may be deleted here (`showBtn`, with an id to delete). */
function readPressInfo(stored: unknown): { review: Review; showBtn: boolean } {
  const row = readRecord(stored);
  const review = readReview(row);
  return { review, showBtn: isSet(row.showBtn) && review.id !== undefined && review.id !== '' };
}

/** "好" for a score of 4 or more, else "一般". */
export function satisfactionWord(score: number): string {
  return appText(score >= 4 ? 'account.pressGood' : 'account.pressFair');
}

/** The review detail page: the stored review, and its deletion after a confirmation. */
export function usePress() {
  const { review, showBtn } = readPressInfo(getStorageSync(PRESS_INFO));
  const deleting = ref(false);

  async function confirm(): Promise<void> {
    if (deleting.value || review.id === undefined) return;
    deleting.value = true;
    try {
      await deleteComment(review.id);
    } catch (e) {
      expectApiError(e);
      deleting.value = false;
      return;
    }
    removeStorageSync(PRESS_INFO);
    toast(appText('account.pressDeleted'), 'success');
    void goBack();
  }

  /** " 删除评价 ": the dialog first; cancelling sends nothing. */
  async function del(): Promise<void> {
    if (deleting.value) return;
    const answer = await showModal({ title: t('order.tips'), content: appText('account.pressDeleteAsk') });
    if (answer.confirm) await confirm();
  }

  return { review, showBtn, del };
}
