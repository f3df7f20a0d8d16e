import { reactive } from 'vue';
import { buildUrl, openPage, type Query } from '@/platform/runtime';
import { kitComments, useMomentComments } from './useMomentComments';

/**
 * The picture moment page: the moment's details with its comments, likes and follow; the overlay
 * covers the page until the first answer, and a failed first answer leaves the empty state.
 */
export function usePictureMoment() {
  const comments = useMomentComments(kitComments());
  const page = reactive({ loadshow: false, failed: false });

  async function onLoad(query: Query): Promise<void> {
    comments.state.id = query.id ?? '';
    page.loadshow = true;
    const shown = await comments.getData();
    page.loadshow = false;
    page.failed = !shown;
  }

  function technicianClick(): void {
    void openPage(buildUrl('bundle/pages/home/home', { id: comments.state.dataInfo.technician_id }));
  }

  return { ...comments, page, onLoad, technicianClick };
}
