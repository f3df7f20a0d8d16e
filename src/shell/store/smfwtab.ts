import { defineStore } from 'pinia';
import { getServerSetting } from '../settings';

/** The technician card style, 0 to 3, from the number or text the server gives; null when it is neither. */
function cardStyle(value: unknown): number | null {
  const n =
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : null;
}

/** Settings of the home-visit tabs, reloaded when the language changes. */
export const useSmfwtabStore = defineStore('smfwtab', {
  state: () => ({ technicianStyle: 0, loaded: false }),
  actions: {
    /** Reloads the card style; a failed or unusable answer keeps the one held (the failure is shown already). */
    async getSmfwConfig(): Promise<void> {
      try {
        const style = cardStyle(await getServerSetting('technicianStyle'));
        if (style === null) return;
        this.technicianStyle = style;
        this.loaded = true;
      } catch {
        // apiClient has shown the failure.
      }
    },
  },
});
