import { defineRunStore } from './pinia';
import { isRecord } from '../loose';

/** One entry of a mall page's decoration list. */
export interface DecorateWidget {
  name: string;
  show?: unknown;
  content?: unknown;
  styles?: unknown;
}

function isDecorateWidget(entry: unknown): entry is DecorateWidget {
  return isRecord(entry) && typeof entry.name === 'string';
}

/** The decoration list of the mall page shown last, as the server laid it out. */
export const useDecorateStore = defineRunStore('decorate', {
  state: () => ({ pagesData: [] as DecorateWidget[] }),
  getters: {
    /** Entries to draw, in list order. */
    shown: (state): DecorateWidget[] => state.pagesData.filter((w) => !!w.show),
  },
  actions: {
    /** Keeps only entries that name a widget; anything else from the server is dropped. */
    setPagesData(list: unknown) {
      this.pagesData = Array.isArray(list) ? list.filter(isDecorateWidget) : [];
    },
  },
});
