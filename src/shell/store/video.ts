import { defineRunStore } from './pinia';

/** Which video plays now, so a pager can stop the others. Kept apart from the app's module table. */
export const useVideoStore = defineRunStore('video', {
  state: () => ({ videoPlayId: '' }),
  actions: {
    setVideoPlayId(id: string | number) {
      this.videoPlayId = String(id);
    },
  },
});
