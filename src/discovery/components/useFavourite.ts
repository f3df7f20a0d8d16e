import { reactive } from 'vue';
import { isApiError } from '@/shell/apiClient';
import { isOn } from '@/shell/loose';
import { toggleFavourite } from '../api';
import { technicianKey, type Technician } from '../records/technician';

/**
 * The favourite toggle of the technician cards. The row moves only once the server has accepted,
 * so a refusal (nobody signed in) leaves the card as it was; with `atOnce` it moves at the tap and
 * back on a refusal. A second tap while one is on its way is ignored. The row is the placing page's
 * own record, so the page sees the change too.
 */
export function useFavourite(options: { atOnce?: boolean } = {}) {
  const busy = reactive(new Set<string>());

  async function toggle(row: Technician): Promise<void> {
    const key = String(technicianKey(row));
    if (busy.has(key)) return;
    busy.add(key);
    const live = reactive(row);
    const wasOn = isOn(live.collect);
    const turn = (on: boolean) => {
      live.collect = on ? 1 : 0;
      live.collectCount += on ? 1 : -1;
    };
    if (options.atOnce) turn(!wasOn);
    try {
      await toggleFavourite(technicianKey(row));
      if (!options.atOnce) turn(!wasOn);
    } catch (e) {
      if (options.atOnce) turn(wasOn);
      // A failed request was shown by the request service; anything else is a fault.
      if (!isApiError(e)) throw e;
    } finally {
      busy.delete(key);
    }
  }

  return { toggle };
}
