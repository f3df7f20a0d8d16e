import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { isApiError } from '@/shell/apiClient';
import { useAppStore } from '@/shell/store';
import { storeRun } from '@/shell/store/run';
import { apiIndexSettings } from './api';
import { restoreMallUser } from './mallSignIn';
import type { MallIndexSettings } from './records';
import './theme.css';

let loaded: { run: number; settings: Promise<MallIndexSettings | null> } | null = null;

/** The mall's settings, asked once per run; a failed ask (already shown) answers null and is asked again next time. */
function loadMallSettings(): Promise<MallIndexSettings | null> {
  if (loaded?.run === storeRun()) return loaded.settings;
  const settings = apiIndexSettings().then(
    (answer) => {
      const app = useAppStore();
      app.setMallSettings({ logo: answer.logo });
      // A settings answer without a theme keeps the one in force.
      if (answer.theme !== '') app.setTheme(answer.theme);
      return answer;
    },
    (e: unknown) => {
      if (!isApiError(e)) throw e;
      loaded = null;
      return null;
    },
  );
  loaded = { run: storeRun(), settings };
  return settings;
}

export interface MallPageFrame {
  /** The active theme's class for the page's root. */
  themeName: ComputedRef<string>;
  /** The theme's main colour for widget properties; "" outside the six themes. */
  themeColor: ComputedRef<string>;
  /** The mall's settings once asked; null before, or after a failed ask. */
  settings: Ref<MallIndexSettings | null>;
  /** True until the settings' first ask has been answered or has failed. */
  settingsPending: Ref<boolean>;
}

/** What every mall screen stands on: the settings and theme, and the signed-in mall user restored. */
export function useMallPage(): MallPageFrame {
  const app = useAppStore();
  restoreMallUser();
  const settings = ref<MallIndexSettings | null>(null);
  const settingsPending = ref(true);
  void loadMallSettings().then((answer) => {
    settings.value = answer;
    settingsPending.value = false;
  });
  return {
    themeName: computed(() => app.themeName),
    themeColor: computed(() => app.themeColor),
    settings,
    settingsPending,
  };
}
