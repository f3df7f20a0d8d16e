import { defineRunStore } from './pinia';

/** The home-visit tabs' store module; the settings page dispatches its one action after a language switch. */
export const useSmfwtabStore = defineRunStore('smfwtab', {
  state: () => ({}),
  actions: {
    /**
     * Nothing reads what this would load, so it loads nothing: a request here could only toast a
     * failure right after the user switched the language.
     */
    getSmfwConfig(): Promise<void> {
      return Promise.resolve();
    },
  },
});
