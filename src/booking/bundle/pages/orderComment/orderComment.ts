import { ref } from 'vue';
import { showToast } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import type { LooseCode } from '@/shell/loose';
import { leaveAfterSale } from '../../../afterSale';
import { addComment, getCommentLabels } from '../../../api';
import type { CommentLabel } from '../../../records';
import { expectApiError } from '@/shell/apiClient';

export interface TagChip extends CommentLabel {
  active: boolean;
}

/** The rating page: stars from the full count, tags turned on and off, one submission at a time. */
export function useOrderComment() {
  const order_sn = ref('');
  const name = ref('');
  const count = ref(5);
  const technician_score = ref(5);
  const typeList = ref<TagChip[]>([]);
  const content = ref('');
  // Set while a rating is on its way, and kept after it was taken: the page is leaving.
  let sending = false;

  async function load(query: Record<string, string>): Promise<void> {
    order_sn.value = query.order_sn ?? '';
    name.value = query.name ?? '';
    try {
      const labels = await getCommentLabels(order_sn.value);
      count.value = labels.count;
      technician_score.value = labels.count;
      typeList.value = labels.list.map((l) => ({ ...l, active: false }));
    } catch (e) {
      expectApiError(e);
      // The request service has shown it; the page keeps five stars and no tags.
    }
  }

  function choice(index: number, id: LooseCode): void {
    const chip = typeList.value[index];
    if (chip && chip.id === id) chip.active = !chip.active;
  }

  async function submit(): Promise<void> {
    if (sending) return;
    sending = true;
    try {
      await addComment({
        order_sn: order_sn.value,
        technician_score: technician_score.value,
        label_ids: typeList.value.filter((c) => c.active).map((c) => c.id),
        content: content.value,
      });
    } catch (e) {
      expectApiError(e);
      // Refused: shown by the request service; the page stays as filled in.
      sending = false;
      return;
    }
    showToast({ title: appText('booking.rated'), icon: 'success' });
    leaveAfterSale();
  }

  return { name, count, technician_score, typeList, content, load, choice, submit };
}
