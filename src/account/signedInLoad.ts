import { ref, type Ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { isSignedIn, requireSignIn } from '@/shell/loginRecord';

/**
 * Loads a page of the signed-in user once: at its opening when signed in, else the sign-in page opens
 * on top and the load waits for the show that finds the user signed in. `started` tells the page
 * whether its answers are on their way at all (no cover stays over a page left signed out).
 */
export function loadWhenSignedIn(load: () => unknown): { started: Ref<boolean> } {
  const started = ref(false);
  const attempt = () => {
    if (started.value || !isSignedIn()) return;
    started.value = true;
    void load();
  };
  onLoad(() => {
    if (requireSignIn()) attempt();
  });
  onShow(attempt);
  return { started };
}
