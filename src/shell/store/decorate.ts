import { defineRunStore } from './pinia';
import { isRecord, isSet } from '../loose';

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

/** A decoration list as sent: only entries that name a widget; anything else from the server is dropped. */
export function readDecorateWidgets(list: unknown): DecorateWidget[] {
  return Array.isArray(list) ? list.filter(isDecorateWidget) : [];
}

/** The decoration list of the mall page shown last, as the server laid it out. */
export const useDecorateStore = defineRunStore('decorate', {
  state: () => ({ pagesData: [] as DecorateWidget[] }),
  getters: {
    /** Entries to draw, in list order. */
    shown: (state): DecorateWidget[] => state.pagesData.filter((w) => isSet(w.show)),
  },
  actions: {
    setPagesData(list: unknown) {
      this.pagesData = readDecorateWidgets(list);
    },
  },
});
