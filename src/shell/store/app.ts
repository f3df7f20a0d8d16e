import { defineRunStore } from './pinia';

/** The mall's six colour themes: class name and main colour. */
export const mallThemes = {
  red_theme: '#ff2c3c',
  orange_theme: '#f7971e',
  pink_theme: '#fa444d',
  gold_theme: '#e0a356',
  blue_theme: '#2f80ed',
  green_theme: '#2ec840',
} as const;

export type MallThemeName = keyof typeof mallThemes;

function isMallThemeName(name: string): name is MallThemeName {
  return Object.prototype.hasOwnProperty.call(mallThemes, name);
}

/** The signed-in mall user; empty while nobody is signed in to the mall. */
export interface MallUser {
  id?: number | string;
  /** 0: WeChat not yet authorised. */
  is_auth?: number | string;
  nickname?: string;
  avatar?: string;
  mobile?: string;
}

export interface MallSettings {
  logo?: string;
}

/** App-wide state: the kit's full-screen loading flag and what the mall pages read. */
export const useAppStore = defineRunStore('app', {
  state: () => ({
    loading: false,
    themeName: 'red_theme' as string,
    MallUser: {} as MallUser,
    MallSettings: {} as MallSettings,
  }),
  getters: {
    /** Main colour of the active theme; a name outside the six has none. */
    themeColor: (state): string => (isMallThemeName(state.themeName) ? mallThemes[state.themeName] : ''),
    mallSignedIn: (state): boolean => state.MallUser.id !== undefined && state.MallUser.id !== '',
  },
  actions: {
    setLoading(on: boolean) {
      this.loading = on;
    },
    setTheme(name: string) {
      this.themeName = name;
    },
    setMallUser(user: MallUser) {
      this.MallUser = { ...user };
    },
    setMallSettings(settings: MallSettings) {
      this.MallSettings = { ...settings };
    },
  },
});
