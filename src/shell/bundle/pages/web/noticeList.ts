import { ref } from 'vue';
import { getNotices } from '../../../api';
import type { LoadPhase } from '../../../loadPhase';
import type { HomeNotice } from '../../../records';
import { expectApiError } from '../../../apiClient';

/** The notice page's list of notices: asked once at load, and again when the user asks after a failure. */
export function useNoticeList() {
  const noticeList = ref<HomeNotice[]>([]);
  const phase = ref<LoadPhase>('loading');

  async function load(): Promise<void> {
    phase.value = 'loading';
    try {
      noticeList.value = await getNotices();
      phase.value = 'ready';
    } catch (e) {
      expectApiError(e);
      // Shown by the request service; the list's place offers to ask again.
      phase.value = 'failed';
    }
  }

  return { noticeList, phase, load };
}
