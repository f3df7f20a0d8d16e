import { reactive } from 'vue';
import { isApiError } from '@/shell/apiClient';
import { isOn } from '@/shell/loose';
import { toggleFavourite } from '../api';
import { technicianKey, type Technician } from '../records';

/**
 * The favourite toggle of the technician cards. The row moves only once the server has accepted,
 * so a refusal (nobody signed in) leaves the card as it was; a second tap while one is on its way
 * is ignored. The row is the placing page's own record, so the page sees the change too.
 */
export function useFavourite() {
  const busy = reactive(new Set<string>());

  async function toggle(row: Technician): Promise<void> {
    const key = String(technicianKey(row));
    if (busy.has(key)) return;
    busy.add(key);
    const live = reactive(row);
    const wasOn = isOn(live.collect);
    try {
      await toggleFavourite(technicianKey(row));
      live.collect = wasOn ? 0 : 1;
      live.collectCount += wasOn ? -1 : 1;
    } catch (e) {
      // A failed request was shown by the request service; anything else is a fault.
      if (!isApiError(e)) throw e;
    } finally {
      busy.delete(key);
    }
  }

  return { toggle };
}
